/*
 * Checks how the configuration document becomes the app's sections, and the exact words of each
 * refusal. Text first goes through `decodeDocument`, which insists on JSON with an object at the
 * top; `readAppSections` then reads the links, the promotion and the catalogue from the decoded
 * value. Most cases start from a minimal valid document and change one path, so that a failure can
 * come only from that value.
 */
import { describe, expect, it } from "vitest";
import { readAppSections } from "../../../src/config/config_document";
import { decodeDocument } from "../../../src/json/json_document";
import type { JsonValue } from "../../../src/json/json_layout";
import type { CardItemData } from "../../../src/models/card_item_data";
import { minimalDocument, withValue } from "../../fixtures/documents";

/**
 * With `undefined` as the value the member reads as absent, which the layout errors report as
 * "required".
 */
const sectionsWith = (path: string, value: JsonValue | undefined) =>
  readAppSections(withValue(minimalDocument(), path, value));

describe("decodeDocument", () => {
  it.each([
    ["[]", "$: expected object, found array"],
    ["null", "$: expected object, found null"],
    ['"text"', "$: expected object, found string"],
  ])("refuses a top level of %s", (text, message) => {
    // `toThrow` with a string looks for it inside the message; `$` stands for the document's root.
    expect(() => decodeDocument(text)).toThrow(message);
  });

  it("refuses text that is not JSON", () => {
    // An unquoted key is valid JavaScript but not JSON. The parser's `SyntaxError` comes through
    // as it is, so callers can tell it from a layout fault.
    expect(() => decodeDocument("{ items: [] }")).toThrow(SyntaxError);
  });
});

describe("readAppSections", () => {
  it("reads the links and the promotion members", () => {
    const sections = readAppSections(minimalDocument());
    expect(sections).toMatchObject({
      appLink: "https://example.com/app",
      privacyLink: "https://example.com/p",
      cpaMode: false,
      cpaTitle: "t",
      cpaBtnLink: "https://x",
    });
  });

  describe("catalogue entries", () => {
    // A missing title, a null title and a missing address all read as empty text, and unknown
    // members such as `extra` are ignored.
    it.each([
      [{}, "", ""],
      [{ image_url: "u" }, "", "u"],
      [{ image_title: null, image_url: "u" }, "", "u"],
      [{ image_title: "Owl", image_url: "u", extra: 1 }, "Owl", "u"],
    ])("%j gives title %j and address %j", (element, imageTitle, imageUrl) => {
      expect(sectionsWith("Items", [element]).items).toEqual([{ imageTitle, imageUrl }]);
    });

    it("appends them to the catalogue it is given, which the sections then hold; those before a fault stay", () => {
      const catalogue: CardItemData[] = [];
      const sections = readAppSections(
        withValue(minimalDocument(), "Items", [{ image_title: "Owl", image_url: "u" }]),
        catalogue,
      );
      // Identity matters here, not equality: the caller's own array is filled, so whoever holds it
      // sees the entries.
      expect(sections.items).toBe(catalogue);
      expect(catalogue).toEqual([{ imageTitle: "Owl", imageUrl: "u" }]);

      // Entry 0 is valid and entry 1 has a number as its title, so the read throws at `Items[1]`
      // with "Cat" already appended.
      const broken = withValue(minimalDocument(), "Items", [
        { image_title: "Cat" },
        { image_title: 3 },
      ]);
      const partial: CardItemData[] = [];
      expect(() => readAppSections(broken, partial)).toThrow("Items[1].image_title");
      expect(partial).toEqual([{ imageTitle: "Cat", imageUrl: "" }]);
    });

    it("reads an empty list as an empty catalogue", () => {
      expect(sectionsWith("Items", []).items).toEqual([]);
    });

    // Passing the entries as arguments of one call, as `push(...entries)` does, can overflow the
    // stack at this size, so they have to be appended without such a spread.
    it("reads a catalogue of 300,000 entries, past any limit on a call's arguments", () => {
      const entries = Array.from({ length: 300_000 }, (_, index) => ({
        image_title: `Card ${index}`,
        image_url: `https://example.com/${index}.png`,
      }));
      const { items } = sectionsWith("Items", entries);
      expect(items).toHaveLength(300_000);
      expect(items[299_999]).toEqual({
        imageTitle: "Card 299999",
        imageUrl: "https://example.com/299999.png",
      });
    });
  });

  describe("layout errors", () => {
    // Inside the document null and absent are both "required", while a wrong kind is "expected X,
    // found Y". The top level differs: there null is reported as a found kind.
    it.each([
      ["Items", undefined, "Items: required array"],
      ["Items", [{ image_title: "a" }, "b"], "Items[1]: expected object, found string"],
      ["Items", [null], "Items[0]: required object"],
      ["Items", [{ image_title: 7 }], "Items[0].image_title: expected string, found number"],
      ["AppSettings.app_link", undefined, "AppSettings.app_link: required string"],
      ["Cpa", undefined, "Cpa: required object"],
      ["Cpa.cpa_mode", "false", "Cpa.cpa_mode: expected boolean, found string"],
      ["Cpa.btn_link", null, "Cpa.btn_link: required string"],
    ])("%s = %j", (path, value, message) => {
      expect(() => sectionsWith(path, value as JsonValue | undefined)).toThrow(message);
    });
  });
});
