/*
 * Runs the document checker from argument to result and compares its exit status and printed lines
 * with what each case expects. Cases edit a small sound document or the sample, pass it to a check
 * helper, and read back `status`, `out` and `err`: 0 goes with a summary and perhaps warnings, 1
 * with a layout fault, 2 with input that cannot be read or parsed. Download cases ask a local HTTP
 * server that answers from a table of routes, and cases about silent sources move a fake clock.
 * The last suite starts the command as its own process to check the real streams and exit code.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { readFileSync, truncateSync } from "node:fs";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { dirname } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { JsonObject, JsonValue } from "../../../../src/json/json_layout";
import { MAX_DOCUMENT_BYTES } from "../../../../tools/check_config/document_bytes";
import {
  checkArgument,
  checkArguments,
  checkContents,
  checkDocument,
  documentFile,
  isWellFormed,
  namedPipe,
} from "../../../fixtures/check_config_runs";
import { minimalDocument, withValue } from "../../../fixtures/documents";

/**
 * The path is relative, so the tests have to be started from the folder that holds `samples`.
 */
const SAMPLE_TEXT = readFileSync("samples/config_default.json", "utf8");
/**
 * Parses the text anew on each call, so a caller gets an object of its own and no change can leak
 * into another case.
 */
const sample = (): JsonObject => JSON.parse(SAMPLE_TEXT);
const utf8 = (text: string) => new TextEncoder().encode(text);
const BOM = Uint8Array.of(0xef, 0xbb, 0xbf);
/**
 * Node encodes UTF-16 in little-endian order only, so big-endian is made by swapping each pair of
 * bytes in place: "{" is 7b 00 and becomes 00 7b. No byte-order mark is added; a case that wants
 * one puts it in front.
 */
const utf16 = (text: string, order: "le" | "be") => {
  const bytes = Buffer.from(text, "utf16le");
  return order === "le" ? bytes : bytes.swap16();
};
/**
 * Spreads each byte into a plain array on the way, which is fine for a few kilobytes; the 150 MB
 * case below uses `Buffer.concat` instead.
 */
const concat = (...parts: Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

/**
 * The path is dotted and takes list indexes as numbers, as in `Items.0.image_url`. An undefined
 * value stands for a member left out, which differs from null, a value the document then really
 * holds.
 */
type Edit = readonly [path: string, value: JsonValue | undefined];
/**
 * Edits apply from left to right, each on the result of the one before, so a later edit can reach
 * into what an earlier one put there: first `ads.settings`, then `ads.settings.fallback`.
 */
const edited = (document: JsonObject, ...edits: Edit[]) =>
  edits.reduce((result, [path, value]) => withValue(result, path, value), document);

/** A document with an id for every kind and network, https pictures and distinct titles. */
function soundDocument(): JsonObject {
  // Checked as it stands, this document gives a bare "ok" without warnings, so a warning in a case
  // that starts from it comes from that case's own edits. Each edit replaces a network's whole
  // section, and a member not named here is gone.
  return edited(
    minimalDocument(),
    ["ads.admob", { bannerIds: ["a-b"], interIds: ["a-i"], rewardIds: ["a-r"] }],
    ["ads.ironsource", { appkey: "k" }],
    ["ads.applovin", { bannerId: "l-b", interId: "l-i", rewardId: "l-r" }],
    ["ads.unity", { gameId: "g", bannerIds: ["u-b"], interIds: ["u-i"], rewardIds: ["u-r"] }],
    ["ads.fan", { bannerIds: ["f-b"], interIds: ["f-i"], nativeIds: [], rewardIds: ["f-r"] }],
  );
}

/**
 * Replaces the settings as a whole: a rotation that is not given is absent, not taken over from
 * the base. The further edits come after it and may therefore change single settings.
 */
const withSettings = (settings: JsonObject, ...edits: Edit[]) =>
  edited(soundDocument(), ["ads.settings", settings], ...edits);

/**
 * Writes the nesting as text, so the tests need not build or serialize a value thousands of levels
 * deep. `nested(2, "1")` gives `[[1]]`.
 */
const nested = (depth: number, inner: string) => "[".repeat(depth) + inner + "]".repeat(depth);

describe("runCheckConfig", () => {
  describe("a sound document", () => {
    it("prints ok with the catalogue, the promotion, the networks that start and each rotation", async () => {
      // The empty piece in "unity,,admob" is a turn without an ad, and an empty rotation is a
      // single such turn. `nativees` gets no line of its own, yet applovin is listed as starting
      // because of it. The networks come in a fixed order, not that of first mention: unity leads
      // the banners but is listed third. The logo link is set because the base's own one would
      // bring a warning once the promotion is on.
      const document = withSettings(
        { banners: "unity,,admob", inters: "fan", nativees: "applovin", rewards: "" },
        ["Cpa.cpa_mode", true],
        ["Cpa.logo_link", "https://example.com/logo.png"],
      );
      const run = await checkDocument(document);
      expect(run).toEqual({
        status: 0,
        out: [
          "ok",
          "  catalogue entries: 1",
          "  promotion dialog: on",
          "  networks that start: admob, applovin, unity, fan",
          "  banners: unity, no ad, admob",
          "  inters: fan",
          "  rewards: no ad",
        ],
        err: [],
      });
    });

    it.each([
      ["samples/config_default.json", 25],
      ["samples/config_cpa.json", 26],
    ])("accepts %s, whose relative pictures only warn", async (file, warnings) => {
      const run = await checkArgument(file);
      expect(run.status).toBe(0);
      // The count pins the number of warnings, so comparing the text of the first one is enough
      // here.
      expect(run.out[0]).toBe(`ok, ${warnings} warnings`);
      expect(run.err[0]).toBe(
        'warning: Items[0].image_url: picture address is not https: "samples/pictures/apple.png"',
      );
    });
  });

  describe("what a start-up makes of the rotations", () => {
    // A rotation left out still gives one turn without an ad. Names are matched exactly after
    // splitting at the commas: "admob, unity" gives "admob" and " unity", the second matches no
    // network, so its turn stays empty and unity is not started.
    it.each<[string, Record<string, string>, string[]]>([
      [
        "settings without banners: one turn without an ad",
        { inters: "fan", rewards: "fan" },
        ["  networks that start: fan", "  banners: no ad"],
      ],
      [
        "a blank before unity: unity is not started on its account",
        { inters: "admob, unity" },
        ["  networks that start: admob", "  inters: admob, no ad"],
      ],
      [
        "a network named only in nativees is started",
        { nativees: "applovin" },
        ["  networks that start: applovin", "  banners: no ad", "  inters: no ad"],
      ],
      ["no network anywhere", {}, ["  networks that start: none", "  rewards: no ad"]],
    ])("%s", async (_case, settings, lines) => {
      const run = await checkDocument(withSettings(settings));
      expect(run.status).toBe(0);
      // Each row lists only the lines it is about; others may be printed as well, and the order is
      // not compared.
      expect(run.out).toEqual(expect.arrayContaining(lines));
    });

    // Only true turns the line on. Null and a missing member both count as off, while values of
    // other types are refused in a case further down.
    it.each<[JsonValue | undefined, boolean]>([
      [true, true],
      [false, false],
      [null, false],
      [undefined, false],
    ])("with fallback %j, the fill fallback line is printed: %s", async (fallback, printed) => {
      const run = await checkDocument(
        edited(withSettings({ inters: "admob,fan" }), ["ads.settings.fallback", fallback]),
      );
      expect(run.status).toBe(0);
      expect(run.out.includes("  fill fallback: on (inters and rewards)")).toBe(printed);
    });

    // An `interEvery` of 1 and an `interMinSeconds` of 0 hold nothing back, so they print no line,
    // just as if they were left out. When both hold something back, they share one line, the
    // chance first.
    it.each<[JsonObject, string | undefined]>([
      [{}, undefined],
      [{ interEvery: 1, interMinSeconds: 0 }, undefined],
      [{ interEvery: 3 }, "on every 3rd chance"],
      [{ interEvery: 12 }, "on every 12th chance"],
      [{ interMinSeconds: 90 }, "at least 90 s after the last one closed"],
      [
        { interEvery: 2, interMinSeconds: 45.5 },
        "on every 2nd chance, at least 45.5 s after the last one closed",
      ],
    ])("with pacing %j, prints the pacing when set: %s", async (pacing, text) => {
      const run = await checkDocument(withSettings({ inters: "admob", ...pacing }));
      expect(run.status).toBe(0);
      const line = run.out.find((printed) => printed.startsWith("  interstitial pacing: "));
      // `text &&` lets undefined through, which is also what `find` gives when no line matches, so
      // one assertion covers both the printed and the silent rows.
      expect(line).toBe(text && `  interstitial pacing: ${text}`);
    });

    // Each cap is optional by itself. One that is missing or null drops out of the line, and an ad
    // kind with neither cap gets no line.
    it.each<[JsonObject, string[]]>([
      [{}, []],
      [{ interPerSession: 3 }, ["  interstitial caps: at most 3 a session"]],
      [
        { interPerSession: 3, interPerDay: 10, rewardPerDay: 5 },
        ["  interstitial caps: at most 3 a session, 10 a day", "  rewarded caps: at most 5 a day"],
      ],
      [{ rewardPerSession: 1, rewardPerDay: null }, ["  rewarded caps: at most 1 a session"]],
    ])("with caps %j, prints them when set", async (caps, lines) => {
      const run = await checkDocument(withSettings({ inters: "admob", ...caps }));
      expect(run.status).toBe(0);
      // Filtering before comparing means that a caps line the row does not expect fails the case
      // too.
      expect(run.out.filter((printed) => printed.includes(" caps: "))).toEqual(lines);
    });

    // The type is tested before the range, so "1" is reported as a string and not as a bad number.
    // The count members need whole numbers from 1 up; `interMinSeconds` also takes 0 and
    // fractions, such as the 45.5 above, hence its different message.
    it.each<[string, JsonValue, string]>([
      ["interPerSession", 0, "expected a whole number of at least 1, found 0"],
      ["interPerDay", 2.5, "expected a whole number of at least 1, found 2.5"],
      ["rewardPerSession", "1", "expected number, found string"],
      ["rewardPerDay", -3, "expected a whole number of at least 1, found -3"],
      ["interEvery", 0, "expected a whole number of at least 1, found 0"],
      ["interEvery", 1.5, "expected a whole number of at least 1, found 1.5"],
      ["interEvery", "2", "expected number, found string"],
      ["interMinSeconds", -1, "expected a number of at least 0, found -1"],
      ["interMinSeconds", "60", "expected number, found string"],
    ])("refuses %s %j", async (member, value, message) => {
      const run = await checkDocument(
        edited(withSettings({ inters: "admob" }), [`ads.settings.${member}`, value]),
      );
      // `toMatchObject` leaves `out` open but compares the `err` list at full length, so a second
      // error line would fail the case.
      expect(run).toMatchObject({ status: 1, err: [`error: ads.settings.${member}: ${message}`] });
    });

    // Each row is a list of arguments, so the last one passes the list `[true]`, not the value
    // true.
    it.each<[JsonValue]>([["true"], [1], [[true]]])(
      "refuses fallback %j, which is not a boolean",
      async (fallback) => {
        const run = await checkDocument(
          edited(withSettings({ inters: "admob" }), ["ads.settings.fallback", fallback]),
        );
        expect(run.status).toBe(1);
        // The pattern ends before the type that was found, as it differs from row to row.
        expect(run.err[0]).toMatch(/^error: ads\.settings\.fallback: expected boolean, found /);
      },
    );
  });

  describe("warnings, which do not fail the check", () => {
    // Pieces of a rotation are counted from 1 and list entries from 0. "fan, unity" splits into
    // "fan" and " unity", so the blank is in piece 2; with the titles Cat, Dog, Cat the repeat is
    // `Items[2]` and the first `Items[0]`. A missing id list and an empty one give the same
    // warning, and only if a rotation routes that kind of ad to the network.
    it.each<[string, Edit[], string]>([
      [
        "blanks around a name",
        [["ads.settings.inters", "fan, unity"]],
        'ads.settings.inters: piece 2, " unity", selects no network: blanks around the name, names are exact: write "unity"',
      ],
      [
        "a name with capitals",
        [["ads.settings.banners", "Admob"]],
        'ads.settings.banners: piece 1, "Admob", selects no network: capital letters, names are exact: write "admob"',
      ],
      [
        "both",
        [["ads.settings.nativees", " FAN"]],
        'ads.settings.nativees: piece 1, " FAN", selects no network: blanks around the name and capital letters, names are exact: write "fan"',
      ],
      [
        "an unknown name",
        [["ads.settings.rewards", "admob,facebook"]],
        'ads.settings.rewards: piece 2, "facebook", selects no network: unknown name (the names are admob, ironsource, applovin, unity, fan), so that turn shows no ad',
      ],
      [
        "a kind routed to an empty id list",
        [
          ["ads.settings.inters", "unity,fan,fan"],
          ["ads.fan.interIds", []],
        ],
        "ads.fan.interIds: empty, but ads.settings.inters routes interstitial ads to fan",
      ],
      [
        "an empty single id",
        [
          ["ads.settings.rewards", "applovin"],
          ["ads.applovin.rewardId", ""],
        ],
        "ads.applovin.rewardId: empty, but ads.settings.rewards routes rewarded ads to applovin",
      ],
      [
        "an id list left out, which reads as empty",
        [
          ["ads.settings.banners", "admob"],
          ["ads.admob.bannerIds", undefined],
        ],
        "ads.admob.bannerIds: empty, but ads.settings.banners routes banner ads to admob",
      ],
      [
        "an empty ironSource app key",
        [
          ["ads.settings.banners", "ironsource"],
          ["ads.ironsource", {}],
        ],
        "ads.ironsource.appkey: empty, but ads.settings.banners routes banner ads to ironsource",
      ],
      [
        "ironSource routed for a kind without its ad unit id",
        [
          ["ads.settings.rewards", "admob,ironsource"],
          ["ads.ironsource.rewardAdUnitId", undefined],
        ],
        "ads.ironsource.rewardAdUnitId: empty, but ads.settings.rewards routes rewarded ads to ironsource",
      ],
      [
        "a duplicate title",
        [
          [
            "Items",
            ["Cat", "Dog", "Cat"].map((t) => ({ image_title: t, image_url: "https://x/p" })),
          ],
        ],
        'Items[2].image_title: duplicate title "Cat", first at Items[0]',
      ],
      ["an entry that is an empty object", [["Items", [{}]]], "Items[0].image_title: empty title"],
      [
        "an optional member in other capitals, which takes its default",
        [["ads.settings.Fallback", true]],
        'ads.settings: member "Fallback" is not read, names are exact: write "fallback"',
      ],
      [
        "a catalogue entry's member in other capitals",
        [["Items", [{ Image_Title: "Cat", image_url: "https://example.com/cat.png" }]]],
        'Items[0]: member "Image_Title" is not read, names are exact: write "image_title"',
      ],
      ["its empty address", [["Items", [{}]]], "Items[0].image_url: empty picture address"],
      [
        "a plain http picture address, which the web release refuses",
        [["Items.0.image_url", "http://example.com/cat.png"]],
        `Items[0].image_url: picture address is plain http: "http://example.com/cat.png": the web release's security policy (img-src 'self' https:) refuses to load it, so that picture never shows; write it as https`,
      ],
      [
        "a picture address of another scheme",
        [["Items.0.image_url", "ftp://example.com/cat.png"]],
        'Items[0].image_url: picture address is not https: "ftp://example.com/cat.png"',
      ],
      [
        "the promotion on with an empty link",
        [
          ["Cpa.cpa_mode", true],
          ["Cpa.logo_link", "https://example.com/logo.png"],
          ["Cpa.btn_link", ""],
        ],
        "Cpa.btn_link: empty link, but Cpa.cpa_mode is true",
      ],
      [
        "the promotion on with a picture that is not https",
        [["Cpa.cpa_mode", true]],
        'Cpa.logo_link: picture address is not https: "l"',
      ],
    ])("warns of %s", async (_case, edits, warning) => {
      const run = await checkDocument(edited(soundDocument(), ...edits));
      expect(run.status).toBe(0);
      // Looks for one warning among possibly several: an entry that is an empty object brings one
      // for its title and one for its address, each with a row of its own.
      expect(run.err).toContain(`warning: ${warning}`);
      // The optional "s" covers edits that lead to a single warning, which is printed as "ok, 1
      // warning".
      expect(run.out[0]).toMatch(/^ok, \d+ warnings?$/);
    });

    // An empty link gives a warning only while the promotion is on, so here it must pass in
    // silence. The same goes for rotations that are empty or end in commas, unlike names that
    // match no network.
    it("takes an empty piece and an off promotion's members as meant", async () => {
      const run = await checkDocument(
        withSettings({ banners: "", inters: "admob,,", nativees: "", rewards: "fan" }, [
          "Cpa.btn_link",
          "",
        ]),
      );
      expect(run.err).toEqual([]);
      // "admob,," splits into three pieces, "admob" and two empty ones, and each empty piece is a
      // turn of its own.
      expect(run.out).toContain("  inters: admob, no ad, no ad");
    });
  });

  // Status 2 means the input could not be turned into JSON at all; status 1 means it is JSON but
  // does not fit the layout. So an empty file gives 2, while `[]` gives 1.
  describe("bad input: a clear line, the right status, no stack trace", () => {
    const sampleWith = (...edits: Edit[]) => JSON.stringify(edited(sample(), ...edits));
    // The index makes each title distinct and the addresses are https, so size is the only unusual
    // thing about this catalogue. It comes to roughly 77 bytes an entry, or 20 MB for 260,000.
    const bigCatalogue = () => {
      const items = Array.from({ length: 260_000 }, (_, i) => ({
        image_title: `Title ${i}`,
        image_url: `https://pictures.example.com/${i}.png`,
      }));
      return sampleWith(["Items", items]);
    };

    // Lines and columns count from 1, and columns count letters, not bytes: in `{"ä": "caf` ten
    // letters come before the bad byte, so it is at column 11, although "ä" takes two bytes. The
    // trailing comma in `{"a": 1,}` is reported at the brace behind it, column 9. Little-endian
    // UTF-32 starts with the same ff fe as UTF-16, so telling them apart takes the two bytes after
    // it. In the id list row, 9,999 levels sit inside the list itself, which makes 10,000.
    it.each<[string, () => string | Uint8Array, number, string | RegExp]>([
      ["an empty file", () => "", 2, "error: not JSON: the document is empty"],
      ["blanks only", () => " \n\t", 2, "error: not JSON: the document is empty"],
      ["a byte-order mark alone", () => BOM, 2, "error: not JSON: the document is empty"],
      ["a UTF-8 byte-order mark", () => concat(BOM, utf8(SAMPLE_TEXT)), 0, "ok, 25 warnings"],
      ["a top level that is an array", () => "[]", 1, "error: $: expected object, found array"],
      ["a top level that is a string", () => '"doc"', 1, "error: $: expected object, found string"],
      ["a top level of null", () => "null", 1, "error: $: expected object, found null"],
      [
        "10,000 levels of nesting",
        () => nested(10_000, ""),
        1,
        "error: $: expected object, found array",
      ],
      [
        "10,000 levels in a member nobody reads",
        () => SAMPLE_TEXT.replace('"ads": {', `"extra": ${nested(10_000, "1")}, "ads": {`),
        0,
        "ok, 25 warnings",
      ],
      [
        "10,000 levels in an id list",
        () => SAMPLE_TEXT.replace('"bannerIds": [', `"bannerIds": [${nested(9_999, "")},`),
        1,
        "error: ads.admob.bannerIds[0]: expected string, found array",
      ],
      [
        "20 MB of other text",
        () => "x".repeat(20_000_000),
        2,
        /^error: not JSON: Unexpected token 'x'/,
      ],
      [
        "a syntax fault",
        () => '{\n  "Items": "a" "b"\n}',
        2,
        /^error: not JSON: line 2, column 16: Expected ','/,
      ],
      [
        "a trailing comma",
        () => '{"a": 1,}',
        2,
        "error: not JSON: line 1, column 9: Expected double-quoted property name",
      ],
      [
        "Latin-1 bytes",
        () => Uint8Array.of(...utf8('{\n"a": "caf'), 0xe9, ...utf8('"}')),
        2,
        /^error: .* is not valid UTF-8 at line 2, column 10: save it as UTF-8/,
      ],
      [
        "Latin-1 bytes after letters beyond ASCII on the same line",
        () => Uint8Array.of(...utf8('{"ä": "caf'), 0xe9, ...utf8('"}')),
        2,
        /^error: .* is not valid UTF-8 at line 1, column 11: save it as UTF-8/,
      ],
      [
        "curly quotes pasted from a word processor",
        () => '{\n  "Items": [],\n  \u201cads\u201d: {}\n}',
        2,
        'error: not JSON: line 3, column 3: a typographic quote (\u201c) where JSON needs a straight one ("), as a word processor writes them: edit the document in a plain text editor',
      ],
      [
        "a curly quote after a string that holds an escaped quote and a curly one",
        () => '{"a": "say \\"\u201chi\u201d\\"", \u2018b\u2019: 1}',
        2,
        /^error: not JSON: line 1, column 23: a typographic quote \(\u2018\)/,
      ],
      [
        "a member in other capitals than the layout's",
        () => sampleWith(["Items", undefined], ["items", sample().Items]),
        1,
        'error: Items: required array (found "items": names are exact)',
      ],
      [
        "a section in other capitals than the layout's",
        () => sampleWith(["Cpa", undefined], ["CPA", sample().Cpa]),
        1,
        'error: Cpa: required object (found "CPA": names are exact)',
      ],
      [
        "UTF-16",
        () => Uint8Array.of(0xff, 0xfe, 0x7b, 0, 0x7d, 0),
        2,
        /^error: .* is saved as UTF-16: save it as UTF-8/,
      ],
      [
        "UTF-16 without a byte-order mark, little-endian",
        () => utf16('{"a": 1}', "le"),
        2,
        /^error: .* is saved as UTF-16 \(little-endian\), without a byte-order mark: save it as UTF-8/,
      ],
      [
        "UTF-16 without a byte-order mark, big-endian",
        () => utf16('{"a": 1}', "be"),
        2,
        /^error: .* is saved as UTF-16 \(big-endian\), without a byte-order mark: save it as UTF-8/,
      ],
      [
        "UTF-32, little-endian",
        () => Uint8Array.of(0xff, 0xfe, 0, 0, 0x7b, 0, 0, 0, 0x7d, 0, 0, 0),
        2,
        /^error: .* is saved as UTF-32: save it as UTF-8/,
      ],
      [
        "UTF-32, big-endian",
        () => Uint8Array.of(0, 0, 0xfe, 0xff, 0, 0, 0, 0x7b, 0, 0, 0, 0x7d),
        2,
        /^error: .* is saved as UTF-32: save it as UTF-8/,
      ],
      [
        "a number for a title",
        () => sampleWith(["Items.3.image_title", 5]),
        1,
        "error: Items[3].image_title: expected string, found number",
      ],
      [
        "a number for a link",
        () => sampleWith(["AppSettings.app_link", 1]),
        1,
        "error: AppSettings.app_link: expected string, found number",
      ],
      [
        "a number for a rotation",
        () => sampleWith(["ads.settings.banners", 3]),
        1,
        "error: ads.settings.banners: expected string, found number",
      ],
      [
        "a number for an app key",
        () => sampleWith(["ads.ironsource.appkey", 123]),
        1,
        "error: ads.ironsource.appkey: expected string, found number",
      ],
      [
        "a number in an id list",
        () => sampleWith(["ads.fan.rewardIds", [7]]),
        1,
        "error: ads.fan.rewardIds[0]: expected string, found number",
      ],
      [
        "a null in a required id list",
        () => sampleWith(["ads.unity.bannerIds", [null]]),
        1,
        "error: ads.unity.bannerIds[0]: expected string, found null",
      ],
      [
        "a null in an id list with a default",
        () => sampleWith(["ads.admob.interIds", ["a", null]]),
        1,
        "error: ads.admob.interIds[1]: expected string, found null",
      ],
      [
        "unity without interIds",
        () => sampleWith(["ads.unity.interIds", undefined]),
        1,
        "error: ads.unity.interIds: required array of strings",
      ],
      [
        "fan without nativeIds",
        () => sampleWith(["ads.fan.nativeIds", undefined]),
        1,
        "error: ads.fan.nativeIds: required array of strings",
      ],
      [
        "applovin bannerId 5",
        () => sampleWith(["ads.applovin.bannerId", 5]),
        1,
        "error: ads.applovin.bannerId: expected string, found number",
      ],
      [
        "an entry that is a string",
        () => sampleWith(["Items.2", "Cat"]),
        1,
        "error: Items[2]: expected object, found string",
      ],
      [
        "an entry that is null",
        () => sampleWith(["Items.0", null]),
        1,
        "error: Items[0]: required object",
      ],
      [
        "cpa_mode spelled as a string",
        () => sampleWith(["Cpa.cpa_mode", "false"]),
        1,
        "error: Cpa.cpa_mode: expected boolean, found string",
      ],
      ["no Cpa", () => sampleWith(["Cpa", undefined]), 1, "error: Cpa: required object"],
      [
        "an empty catalogue, which leaves the board nothing to show",
        () => sampleWith(["Items", []]),
        1,
        "error: Items: empty catalogue: the game needs at least one entry, the board has nothing to show",
      ],
      [
        "no settings",
        () => sampleWith(["ads.settings", undefined]),
        1,
        "error: ads.settings: required object",
      ],
      [
        "faults in both sections, of which the ads section is read first",
        () => sampleWith(["Items.0", null], ["ads.unity.rewardIds", "x"]),
        1,
        "error: ads.unity.rewardIds: expected array of strings, found string",
      ],
      ["a 20 MB catalogue", bigCatalogue, 0, "  catalogue entries: 260000"],
    ])("%s", async (_case, contents, status, line) => {
      // The contents are made only when their row runs, so the texts of 20 MB do not all exist
      // while the table is being set up.
      const run = await checkContents(contents());
      expect(run.status).toBe(status);
      // A row's line may be an error or a part of the summary, so both streams are searched.
      const lines = [...run.err, ...run.out];
      if (typeof line === "string") expect(lines).toContain(line);
      else expect(lines.some((printed) => line.test(printed))).toBe(true);
      // A failed check prints a single error even if the document has several faults. With status
      // 0 this list holds the warnings and may be longer.
      if (status > 0) expect(run.err).toHaveLength(1);
      expect(isWellFormed(run)).toBe(true);
    });
  });

  describe("the argument", () => {
    // Each row wraps the argument list once more, so the test gets the list as one value; the
    // first row is a call with no arguments. An unknown option and `--pictures` without a file get
    // the same usage line as a wrong number of files.
    it.each([[[]], [["a.json", "b.json"]], [[""]], [["--picture", "a.json"]], [["--pictures"]]])(
      "refuses the arguments %j",
      async (args) => {
        const run = await checkArguments(args);
        expect(run).toEqual({
          status: 2,
          out: [],
          err: ["error: usage: npm run check-config -- [--pictures] FILE|URL (--help tells more)"],
        });
      },
    );

    // The last row shows that `--help` counts in any position: `a.json` is not opened, so its
    // absence raises no error.
    it.each([[["--help"]], [["-h"]], [["a.json", "--help"]]])(
      "reads %j as a call for help, not as a file",
      async (args) => {
        const run = await checkArguments(args);
        expect(run.status).toBe(0);
        expect(run.err).toEqual([]);
        expect(run.out[0]).toBe("usage: npm run check-config -- [--pictures] FILE|URL");
        expect(run.out.some((line) => line.startsWith("  --pictures"))).toBe(true);
      },
    );

    it("reads a document of 150 MB, as large as documents the game starts with", async () => {
      // JSON allows blanks before the value, so the padding changes only the size, and the result
      // must match that of the bare sample: 25 warnings.
      const padding = Buffer.alloc(150 * 1024 * 1024, " ");
      const run = await checkArgument(documentFile(Buffer.concat([padding, utf8(SAMPLE_TEXT)])));
      expect(run.status).toBe(0);
      expect(run.out[0]).toBe("ok, 25 warnings");
    });

    it("reads a relative file from the folder the command was started in", async () => {
      const file = documentFile(JSON.stringify(soundDocument()));
      // Passes only the file's name, with its folder as the second argument. The file is found
      // only if the name is resolved against that folder and not against the one the tests run in.
      const run = await checkArgument(file.split("/").pop() as string, dirname(file));
      expect(run.out[0]).toBe("ok");
    });

    // The arguments are functions, so the oversized file is made only when its row runs. A device
    // such as `/dev/zero` reports a size of 0, so a look at the size beforehand cannot stop it;
    // the limit has to hold while the bytes are being read.
    it.each<[string, () => string, RegExp]>([
      [
        "a missing file",
        () => "no/such/document.json",
        /^error: cannot read no\/such\/document.json: no such file$/,
      ],
      ["a folder", () => "samples", /^error: cannot read samples: it is a folder$/],
      [
        "a file over 200 MB",
        () => {
          const file = documentFile("");
          // Lengthens the empty file to one byte more than the limit, without the test having to
          // build that much data.
          truncateSync(file, MAX_DOCUMENT_BYTES + 1);
          return file;
        },
        /^error: cannot read .*: larger than 200 MB$/,
      ],
      [
        "a device without end, whose size reads as 0",
        () => "/dev/zero",
        /^error: cannot read \/dev\/zero: larger than 200 MB$/,
      ],
    ])("reports %s as unreadable", async (_case, argument, line) => {
      const run = await checkArgument(argument());
      expect(run.status).toBe(2);
      expect(run.err).toHaveLength(1);
      expect(run.err[0]).toMatch(line);
    });
  });

  describe("a source that may never give anything", () => {
    // Runs after a failed case as well, so a fake clock does not carry over into the next test.
    afterEach(() => vi.useRealTimers());

    /** Lets the check run until it waits on its 30-second clock, then moves the clock on. */
    async function silenceFor30Seconds() {
      // The clock may move only once the check has set its timer. Moved earlier, the 30 seconds
      // would pass before the timer exists, and the check would wait for good. `setImmediate` is
      // not among the faked functions, so this loop keeps giving real file work a chance to go on.
      while (vi.getTimerCount() === 0) await new Promise((resolve) => setImmediate(resolve));
      await vi.advanceTimersByTimeAsync(30_000);
    }

    it("reads what a writer writes into a named pipe", async () => {
      const pipe = namedPipe();
      // Opening a pipe for writing blocks until a reader opens it, so the writer can start before
      // the check does. The path goes in as `$0`, so the shell does not parse it as part of the
      // script.
      const writer = spawn("sh", ["-c", 'cat samples/config_default.json > "$0"', pipe]);
      const run = await checkArgument(pipe);
      expect(run.out[0]).toBe("ok, 25 warnings");
      writer.kill();
    });

    // The two rows are silent in different ways: with no writer the pipe has no other end, while
    // the second writer opens it and holds it open without sending a byte. `exec sleep` takes the
    // shell's place, so the later kill reaches the sleeping process itself.
    it.each<[string, (pipe: string) => ChildProcess | undefined]>([
      ["nobody writes to", () => undefined],
      [
        "whose writer says nothing",
        (pipe) => spawn("sh", ["-c", 'exec 3>"$0"; exec sleep 120', pipe]),
      ],
    ])("gives up on a named pipe %s after 30 seconds", async (_case, startWriter) => {
      // Must come before the check starts, or the check would set its timeout on the real clock.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const pipe = namedPipe();
      const writer = startWriter(pipe);
      // Not awaited yet: the clock has to be moved while the check is still waiting.
      const running = checkArgument(pipe);
      await silenceFor30Seconds();
      const run = await running;
      // Comes before the assertion, so a failing comparison does not leave the sleeping process
      // behind.
      writer?.kill();
      expect(run).toEqual({
        status: 2,
        out: [],
        err: [`error: cannot read ${pipe}: nothing came within 30 seconds`],
      });
    });

    it("gives up on a device that has nothing to give, such as /dev/ptmx, after 30 seconds", async () => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      const running = checkArgument("/dev/ptmx");
      await silenceFor30Seconds();
      expect(await running).toEqual({
        status: 2,
        out: [],
        err: ["error: cannot read /dev/ptmx: nothing came within 30 seconds"],
      });
    });
  });

  describe("a download, read with the app's charset rule", () => {
    // "é" shows which charset was used: it is c3 a9 in UTF-8 and the single byte e9 in Latin-1.
    // `JSON.stringify` leaves it unescaped, so those bytes really are in the body.
    const cafe = JSON.stringify(edited(soundDocument(), ["Items.0.image_title", "Café"]));
    // Looked up when a request comes in, so a test can add a route right before it asks for it.
    // The path matters too: one that contains "cors" gets no `Access-Control-Allow-Origin` header
    // beyond what its entry names. `/cors-on-the-way` leads to `/utf8`, which has the header, so
    // only the redirect lacks it.
    const routes: Record<
      string,
      [status: number, headers: Record<string, string>, body: Uint8Array]
    > = {
      "/utf8": [200, { "Content-Type": "application/json; charset=utf-8" }, utf8(cafe)],
      "/no-charset": [200, { "Content-Type": "application/json" }, utf8(cafe)],
      "/bom-no-charset": [200, { "Content-Type": "application/json" }, concat(BOM, utf8(cafe))],
      "/ascii": [200, { "Content-Type": "application/json; charset=us-ascii" }, utf8(cafe)],
      "/unknown-charset": [200, { "Content-Type": "text/plain; charset=koi8-r" }, utf8(cafe)],
      "/moved": [302, { Location: "/utf8" }, new Uint8Array()],
      "/to-plain-http": [301, { Location: "http://example.com/doc.json" }, new Uint8Array()],
      "/to-ftp": [307, { Location: "ftp://localhost/doc.json" }, new Uint8Array()],
      "/round": [302, { Location: "/round" }, new Uint8Array()],
      "/gone": [404, {}, utf8("not here")],
      "/latin1-as-utf8": [
        200,
        { "Content-Type": "application/json; charset=utf-8" },
        Uint8Array.of(...utf8('{\n"a": "Caf'), 0xe9, ...utf8('"}')),
      ],
      "/utf16": [200, { "Content-Type": "application/json" }, utf16(cafe, "le")],
      "/utf16-marked": [
        200,
        { "Content-Type": "application/json" },
        concat(Uint8Array.of(0xff, 0xfe), utf16(cafe, "le")),
      ],
      "/cors-on-the-way": [302, { Location: "/utf8" }, new Uint8Array()],
      "/cors-fixed": [
        200,
        {
          "Content-Type": "application/json; charset=utf-8",
          "Access-Control-Allow-Origin": "https://publisher.example",
        },
        utf8(cafe),
      ],
      "/no-cors": [200, { "Content-Type": "application/json; charset=utf-8" }, utf8(cafe)],
      "/cors-null": [
        200,
        {
          "Content-Type": "application/json; charset=utf-8",
          "Access-Control-Allow-Origin": "null",
        },
        utf8(cafe),
      ],
    };
    /** Answers that go wrong after the status line: they are served by hand. */
    const broken: Record<string, (response: ServerResponse) => void> = {
      "/cut": (response) => {
        // Announces 1000 bytes, sends 10, and cuts the connection once those are written, so the
        // client can tell that the body is incomplete.
        response.writeHead(200, { "Content-Length": "1000", "Access-Control-Allow-Origin": "*" });
        response.write("x".repeat(10), () => response.socket?.destroy());
      },
      "/stalled": (response) => {
        // The response is not ended, so the client keeps waiting for more after these bytes.
        response.writeHead(200, { "Access-Control-Allow-Origin": "*" });
        // Written out only once the checker has read most of it, so it is reading the body.
        response.write(Buffer.alloc(32 * 1024 * 1024, " "), () => bodyStarted());
      },
      "/cors-on-request": (response) => {
        // Sends the header back only to a request that names an origin; without one the answer
        // carries no such header and would lead to a warning.
        const origin = response.req.headers.origin;
        response.writeHead(200, origin ? { "Access-Control-Allow-Origin": origin } : {}).end(cafe);
      },
    };
    // Replaced by the stalled-body test before it sends its request. The handler calls it through
    // an arrow function, so it picks up the replacement and not this empty one.
    let bodyStarted: () => void = () => {};
    let server: Server;
    let origin: string;
    beforeAll(async () => {
      server = createServer((request, response) => {
        const path = request.url ?? "";
        // These handlers go first because they write to the response themselves; returning here
        // keeps the table from answering a second time.
        if (broken[path]) return broken[path](response);
        const [status, headers, body] = routes[path] ?? [404, {}, utf8("not here")];
        // Other paths admit every origin, so a case about charsets or redirects gets no extra
        // warning. A route's own headers are spread last and win over this default.
        const cors = path.includes("cors") ? {} : { "Access-Control-Allow-Origin": "*" };
        response.writeHead(status, { ...cors, ...headers }).end(body);
      });
      // Port 0 has the system pick a free one, so the real address is known only after this wait.
      await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
      origin = `http://localhost:${(server.address() as AddressInfo).port}`;
    });
    afterAll(() => {
      // `close` waits for open connections to end, and the stalled answer leaves one that may not
      // end by itself, so they are cut first.
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    });
    afterEach(() => vi.useRealTimers());

    // After a redirect it is the last answer's Content-Type that decides, so `/moved` reads like
    // `/utf8`. Read as Latin-1, a UTF-8 byte-order mark becomes the three letters "ï»¿", which
    // JSON does not allow. In the `/ascii` row, 29 characters precede the "é": its first byte c3
    // is at offset 29, counted from 0, and at column 30, counted from 1.
    it.each<[string, number, string]>([
      ["/utf8", 0, '  read as: UTF-8, from the Content-Type "application/json; charset=utf-8"'],
      ["/moved", 0, '  read as: UTF-8, from the Content-Type "application/json; charset=utf-8"'],
      [
        "/no-charset",
        0,
        '  read as: Latin-1, as the Content-Type "application/json" names no charset',
      ],
      [
        "/unknown-charset",
        0,
        '  read as: Latin-1, as the app does not know the charset of the Content-Type "text/plain; charset=koi8-r"',
      ],
      [
        "/bom-no-charset",
        2,
        `error: not JSON (read as Latin-1, as the Content-Type "application/json" names no charset): Unexpected token 'ï', "ï»¿{"Items"... is not valid JSON`,
      ],
      [
        "/ascii",
        2,
        'error: ORIGIN/ascii: byte 0xc3 at offset 29 is not US-ASCII (line 1, column 30), read as US-ASCII, from the Content-Type "application/json; charset=us-ascii": save it as UTF-8 and have the host send "Content-Type: application/json; charset=utf-8"',
      ],
      [
        "/latin1-as-utf8",
        2,
        'error: ORIGIN/latin1-as-utf8: the body is not valid UTF-8 (line 2, column 10), read as UTF-8, from the Content-Type "application/json; charset=utf-8": save it as UTF-8 and have the host send "Content-Type: application/json; charset=utf-8"',
      ],
      [
        "/gone",
        2,
        'error: ORIGIN/gone answered 404 Not Found: a player\'s start-up stops at "Try again"',
      ],
    ])("%s", async (path, status, line) => {
      const run = await checkArgument(`${origin}${path}`);
      expect(run.status).toBe(status);
      // The tables are built before `beforeAll` has started the server, when the port is not yet
      // known, so they hold the word ORIGIN and it is filled in here.
      expect([...run.out, ...run.err]).toContain(line.replace("ORIGIN", origin));
    });

    it.each<[string, string]>([
      [
        "/no-cors",
        "ORIGIN/no-cors answers without an Access-Control-Allow-Origin header: the web build cannot read the document",
      ],
      [
        "/cors-null",
        'ORIGIN/cors-null answers "Access-Control-Allow-Origin: null", which admits no origin: the web build cannot read the document',
      ],
      [
        "/cors-fixed",
        'ORIGIN/cors-fixed answers "Access-Control-Allow-Origin: https://publisher.example", which admits a page at https://publisher.example only: the web build cannot read the document',
      ],
      [
        "/cors-on-the-way",
        "ORIGIN/cors-on-the-way answers its redirect without an Access-Control-Allow-Origin header: the web build cannot read the document",
      ],
    ])(
      "warns that the web build cannot read %s, which the phone apps read",
      async (path, start) => {
        const run = await checkArgument(`${origin}${path}`);
        // The status stays 0, since the document itself can be read and only the web build is shut
        // out.
        expect(run.status).toBe(0);
        expect(run.err).toEqual([
          `warning: ${start.replace("ORIGIN", origin)} (the browser keeps the body from a page on another origin), the phone apps can: have the host send "Access-Control-Allow-Origin: *"`,
        ]);
      },
    );

    it("asks as a page on another origin, so a host that answers CORS only then is not warned of", async () => {
      const run = await checkArgument(`${origin}/cors-on-request`);
      // This route sends no Content-Type, so a charset warning may appear as well; only lines
      // about the header are looked at.
      expect(run.err.filter((line) => line.includes("Access-Control"))).toEqual([]);
    });

    // The UTF-8 bytes c3 a9 read as Latin-1 are "Ã" and "©", so "Café" turns into "CafÃ©". Saved
    // in Latin-1 the letter is the single byte e9 and reads correctly, so that warning shows the
    // title unchanged and makes its advice conditional.
    it.each<[string, string]>([
      [
        "/no-charset",
        `warning: ORIGIN/no-charset holds bytes beyond ASCII and names no charset the app knows, so the app reads them as Latin-1: "Café" shows as "CafÃ©"; have the host send "Content-Type: application/json; charset=utf-8", or write those letters as JSON escapes ("\\u00e9")`,
      ],
      [
        "/latin1-no-charset",
        `warning: ORIGIN/latin1-no-charset holds bytes beyond ASCII and names no charset the app knows, so the app reads them as Latin-1: "Café" shows as it stands; if the document is not saved in Latin-1, save it as UTF-8 and have the host send "Content-Type: application/json; charset=utf-8"`,
      ],
    ])("shows how a title of %s reads as Latin-1, and the header to send", async (path, line) => {
      routes["/latin1-no-charset"] = [
        200,
        { "Content-Type": "application/json" },
        Buffer.from(cafe, "latin1"),
      ];
      const run = await checkArgument(`${origin}${path}`);
      expect(run.status).toBe(0);
      expect(run.err).toEqual([line.replace("ORIGIN", origin)]);
    });

    it("says nothing of the charset when the bytes are ASCII", async () => {
      // ASCII bytes mean the same in UTF-8 and Latin-1, so a missing charset changes nothing here
      // and no warning is due.
      routes["/ascii-no-charset"] = [
        200,
        { "Content-Type": "application/json" },
        utf8(JSON.stringify(soundDocument())),
      ];
      const run = await checkArgument(`${origin}/ascii-no-charset`);
      expect(run).toMatchObject({ status: 0, err: [] });
    });

    it.each<[string, string | RegExp]>([
      [
        "/utf16",
        "error: ORIGIN/utf16: the body is UTF-16 (little-endian), without a byte-order mark, which the app cannot read: save it as UTF-8",
      ],
      [
        "/utf16-marked",
        "error: ORIGIN/utf16-marked: the body is UTF-16, which the app cannot read: save it as UTF-8",
      ],
      [
        "/cut",
        /^error: cannot download ORIGIN\/cut: the connection was closed after \d+ of 1000 bytes of the body, before its end$/,
      ],
    ])("explains %s", async (path, line) => {
      const run = await checkArgument(`${origin}${path}`);
      expect(run.status).toBe(2);
      expect(run.err).toHaveLength(1);
      // Text is compared as it is. A pattern is needed where the number of bytes that arrived can
      // vary; there the origin is escaped first, giving `http\:\/\/localhost\:` and the port, so
      // that the slashes and dots in it stand for themselves.
      if (typeof line === "string") expect(run.err[0]).toBe(line.replace("ORIGIN", origin));
      else
        expect(run.err[0]).toMatch(
          new RegExp(line.source.replace("ORIGIN", origin.replace(/[.:/]/g, "\\$&"))),
        );
    });

    it("tells a body that stalls after a fast answer from a host that does not answer", async () => {
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      // The hook has to be in place before the request goes out, or the server's signal would
      // reach the empty function and `started` would not resolve.
      const started = new Promise<void>((resolve) => {
        bodyStarted = resolve;
      });
      const running = checkArgument(`${origin}/stalled`);
      await started;
      // By now the host has answered and its body is being read, so the timeout falls in the body
      // phase. Moved before `started`, the clock could run out while the check still waits for an
      // answer, which is the other message.
      await vi.advanceTimersByTimeAsync(30_000);
      const run = await running;
      expect(run.status).toBe(2);
      expect(run.err).toHaveLength(1);
      expect(run.err[0]).toMatch(
        /^error: cannot download .*\/stalled: the host answered, but the body had not all come within 30 seconds \(\d+ bytes so far\): it sends the body too slowly$/,
      );
    });

    it("warns that the web build refuses a redirect to another origin, which the phone apps follow", async () => {
      const otherOrigin = origin.replace("localhost", "127.0.0.1");
      routes["/elsewhere"] = [302, { Location: `${otherOrigin}/utf8` }, new Uint8Array()];
      const run = await checkArgument(`${origin}/elsewhere`);
      expect(run.status).toBe(0);
      expect(run.out[0]).toBe("ok, 1 warning");
      expect(run.err).toEqual([
        `warning: ${origin}/elsewhere redirects to another origin, ${otherOrigin}: the web build refuses that (it fetches the document from ${origin} only); the phone apps follow it`,
      ]);
    });

    // The address rule applies to the target of a redirect as well, not just to the address that
    // was typed in. `/round` points to itself and passes that rule each time, so only the limit of
    // 20 redirects ends it.
    it.each([
      [
        "/to-plain-http",
        "error: ORIGIN/to-plain-http redirects to http://example.com/doc.json: only https addresses (plain http on localhost) are checked",
      ],
      [
        "/to-ftp",
        "error: ORIGIN/to-ftp redirects to ftp://localhost/doc.json: only https addresses (plain http on localhost) are checked",
      ],
      ["/round", "error: ORIGIN/round: more than 20 redirects"],
    ])("holds the redirect of %s to the rule of the first address", async (path, line) => {
      const run = await checkArgument(`${origin}${path}`);
      expect(run).toEqual({ status: 2, out: [], err: [line.replace("ORIGIN", origin)] });
    });

    // The first two are turned down for the address itself. The third gets past that rule and
    // fails in the download, whose further wording depends on the system, so only a part of the
    // line is compared.
    it.each([
      ["http://example.com/uc", "only https addresses (plain http on localhost) are checked"],
      ["ftp://localhost/doc.json", "only https addresses (plain http on localhost) are checked"],
      ["http://127.0.0.1:9/doc.json", "cannot download"],
    ])("refuses %s", async (address, reason) => {
      const run = await checkArgument(address);
      expect(run.status).toBe(2);
      expect(run.err).toHaveLength(1);
      expect(run.err[0]).toContain(reason);
    });
  });
});

describe("npm run check-config", () => {
  /** One run of the command, in a process of its own; what it printed and its exit code. */
  const command = (...args: string[]) =>
    new Promise<{ status: number | null; stdout: string; stderr: string }>((resolve, reject) => {
      // The script's path is relative to the folder the tests run in. No shell is involved, so
      // arguments reach the command exactly as given.
      execFile(
        "node",
        ["tools/check_config/check_config.mjs", ...args],
        (error, stdout, stderr) => {
          // `execFile` also reports an ordinary exit with 1 or 2 as an error, with the exit code
          // as a number; those are results to compare. A program that could not be started has a
          // text code and one ended by a signal has none, and both reject.
          if (error && typeof error.code !== "number") reject(error);
          else resolve({ status: error ? Number(error.code) : 0, stdout, stderr });
        },
      );
    });

  it("prints the summary on stdout, errors on stderr, and exits with 0, 1 or 2", async () => {
    // The three runs share nothing, so they go side by side to save start-up time.
    const [ok, layout, unreadable] = await Promise.all([
      command("samples/config_default.json"),
      command(documentFile("[]")),
      command(documentFile("{")),
    ]);
    expect([ok.status, ok.stdout.split("\n")[0]]).toEqual([0, "ok, 25 warnings"]);
    // Compares both streams in full, so the error must be on stderr only, on a single line that
    // ends in a line break.
    expect([layout.status, layout.stdout, layout.stderr]).toEqual([
      1,
      "",
      "error: $: expected object, found array\n",
    ]);
    expect([unreadable.status, unreadable.stdout]).toEqual([2, ""]);
    // The text `{` ends after its first character, so the fault is at column 2. The pattern admits
    // one line break, at the very end, which rules out a stack trace below the message.
    expect(unreadable.stderr).toMatch(/^error: not JSON: line 1, column 2: [^\n]*\n$/);
  });
});
