/*
 * Pins how the bytes of a downloaded document become text. The charset comes from the content
 * type, with ISO-8859-1 where none is named or the name is not recognised, and bytes the charset
 * cannot hold raise `DocumentTextError`. `decodeBody` takes a whole body, while `BodyDecoder` is
 * fed parts in order through `write` and then asked for `text()`. The whole-body result is the
 * measure for the parts, wherever the cuts fall.
 */
import { describe, expect, it } from "vitest";
import {
  BodyDecoder,
  charsetFor,
  DocumentTextError,
  decodeBody,
} from "../../../src/config/document_text";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("decodeBody", () => {
  describe("choosing the charset", () => {
    // `constructor` and `__proto__` are here because a lookup in a plain object would find
    // inherited members under those names instead of falling back to ISO-8859-1.
    it.each([
      ["application/json; charset=utf-8", "utf-8"],
      ["application/json;charset=UTF8", "utf-8"],
      ['application/json; charset="utf-8"', "utf-8"],
      ["text/plain; format=flowed; Charset=ISO-8859-1", "iso-8859-1"],
      ["application/json; charset=latin1", "iso-8859-1"],
      ["application/json; charset=l1", "iso-8859-1"],
      ["application/json; charset=CP819", "iso-8859-1"],
      ["application/json; charset=US-ASCII", "us-ascii"],
      ["application/json; charset=ansi_x3.4-1968", "us-ascii"],
      ["application/json", "iso-8859-1"],
      ["application/json; charset=windows-1252", "iso-8859-1"],
      ["application/json; charset=", "iso-8859-1"],
      ["application/json; charset=constructor", "iso-8859-1"],
      ["application/json; charset=__proto__", "iso-8859-1"],
      [undefined, "iso-8859-1"],
    ])("%s reads as %s", (contentType, charset) => {
      expect(charsetFor(contentType)).toBe(charset);
    });
  });

  describe("decoding", () => {
    it("reads UTF-8 letters under a UTF-8 charset", () => {
      expect(decodeBody(utf8('{"t":"Café 😍"}'), "application/json; charset=utf-8")).toBe(
        '{"t":"Café 😍"}',
      );
    });

    it("reads UTF-8 bytes as Latin-1 when no charset is named, each byte one letter", () => {
      // In UTF-8 the letter é is the two bytes 0xc3 and 0xa9, which read singly give Ã and ©, so
      // four letters come out as five.
      expect(decodeBody(utf8("Café"), "application/json")).toBe("CafÃ©");
    });

    it("reads every Latin-1 byte as its own code point, 0x80 to 0x9f included", () => {
      // A web `TextDecoder` takes the label ISO-8859-1 to mean windows-1252 and would turn 0x80
      // into a euro sign, so these bytes tell the two readings apart.
      const bytes = Uint8Array.from([0x41, 0x80, 0x93, 0xe9, 0xff]);
      expect(decodeBody(bytes, "text/plain; charset=ISO-8859-1")).toBe("A\u0080\u0093\u00e9\u00ff");
    });

    const allBytes = Array.from({ length: 256 }, (_, byte) => byte);
    // The second row has no byte on which windows-1252 and Latin-1 differ. The third holds the
    // five in that range which a web windows-1252 decoder also leaves at their own code point.
    it.each([
      ["every byte", allBytes],
      ["every byte but 0x80 to 0x9f", allBytes.filter((byte) => byte < 0x80 || byte > 0x9f)],
      ["0x81, 0x8d, 0x8f, 0x90 and 0x9d alone", [0x81, 0x8d, 0x8f, 0x90, 0x9d]],
    ])("reads %s with no charset named as its own code point", (_case, values) => {
      const text = decodeBody(Uint8Array.from(values), undefined);
      expect([...text].map((letter) => letter.charCodeAt(0))).toEqual(values);
    });

    it("names the first byte that is not US-ASCII, and its offset", () => {
      expect(() =>
        decodeBody(Uint8Array.from([0x41, 0x42, 0x93, 0xe9]), "application/json; charset=us-ascii"),
      ).toThrow("byte 0x93 at offset 2 is not US-ASCII");
    });

    it("reads a large Latin-1 body whole", () => {
      // Passing this many bytes as arguments to one `String.fromCharCode` call can exceed an
      // engine's limit, so the size catches a decoder that does not work in pieces.
      const bytes = new Uint8Array(200_000).fill(0x61);
      expect(decodeBody(bytes, undefined)).toHaveLength(200_000);
    });

    // 0xc3 opens a two-byte letter that 0x28 cannot continue; 0xe2 0x82 is a three-byte letter
    // short of its last byte.
    it.each([
      ["invalid UTF-8", Uint8Array.from([0x7b, 0xc3, 0x28, 0x7d]), "charset=utf-8"],
      ["a truncated UTF-8 sequence", Uint8Array.from([0xe2, 0x82]), "charset=utf-8"],
      ["non-ASCII bytes under US-ASCII", utf8("é"), "charset=us-ascii"],
    ])("refuses %s", (_case, bytes, parameter) => {
      expect(() => decodeBody(bytes, `application/json; ${parameter}`)).toThrow(DocumentTextError);
    });
  });

  describe("part by part, as a download arrives", () => {
    /** `body` cut at `cuts` (byte offsets), written part by part. */
    function decodeInParts(body: Uint8Array, cuts: number[], contentType: string | undefined) {
      const decoder = new BodyDecoder(contentType);
      // Each part runs to the next cut, and the last one to the end. Cuts 4, 7 and 8 in the ten
      // bytes of "Café 😍" give 0–4, 4–7, 7–8 and 8–10, splitting é once and the emoji twice.
      [0, ...cuts].forEach((start, index) => {
        decoder.write(body.subarray(start, cuts[index] ?? body.length));
      });
      return { text: decoder.text(), bytes: decoder.bytes };
    }

    it.each([
      ["a UTF-8 letter cut in the middle", utf8("Café 😍"), [4, 7, 8], "charset=utf-8"],
      [
        "a Latin-1 body with 0x93 in one part only",
        Uint8Array.from([0x41, 0x93, 0x42, 0xe9]),
        [2],
        "",
      ],
    ])("reads %s as it reads the body whole", (_case, body, cuts, parameter) => {
      // With an empty parameter the content type names no charset, so the body reads as
      // ISO-8859-1.
      const contentType = `application/json; ${parameter}`;
      expect(decodeInParts(body, cuts, contentType)).toEqual({
        text: decodeBody(body, contentType),
        bytes: body.length,
      });
    });

    it("names the offending byte's offset in the whole body", () => {
      // Within its own part 0xe9 stands at offset 1; the two bytes written earlier make it 3.
      const body = Uint8Array.from([0x41, 0x42, 0x43, 0xe9]);
      expect(() => decodeInParts(body, [2], "application/json; charset=us-ascii")).toThrow(
        "byte 0xe9 at offset 3 is not US-ASCII",
      );
    });

    it("refuses a UTF-8 letter that the last part leaves unfinished", () => {
      // The euro sign fills bytes 3 to 5, so five bytes leave it one short. `write` cannot know
      // that no part follows, so the refusal has to wait for `text()`.
      expect(() =>
        decodeInParts(utf8("Caf€").subarray(0, 5), [3], "application/json; charset=utf-8"),
      ).toThrow(DocumentTextError);
    });
  });
});
