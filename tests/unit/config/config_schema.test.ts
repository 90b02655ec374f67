/*
 * Holds `config.schema.json` and the app's own reader to the same verdict on a document. The
 * schema is compiled once with Ajv, and `faults` and `accepts` give its opinion, while `appReads`
 * gives the app's as "ok" or something else. Hand-written tables cover the known breaks and
 * defaults, and generated documents then look for disagreement anywhere else. A change to the
 * layout therefore has to be made in both places, or these tests fail.
 */
import { readFileSync } from "node:fs";
import Ajv2020 from "ajv/dist/2020";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../src/json/json_layout";
import { appReads, mutatedSample, sampleWithPacingText } from "../../fixtures/document_mutations";
import { minimalDocument, sampleDocument, withValue } from "../../fixtures/documents";

const schema = JSON.parse(readFileSync("config.schema.json", "utf8"));

/** Strict mode refuses a keyword Ajv does not know, so none is silently ignored. */
const ajv = new Ajv2020({ allErrors: true, strict: true });
/**
 * One compiled function serves all tests. Each call replaces its `errors`, so they must be read
 * before the next document is validated.
 */
const validate = ajv.compile(schema);

/** What the schema finds wrong with `document`: each fault's path and message. */
function faults(document: JsonValue): string[] {
  if (validate(document)) return [];
  // The path is empty for a fault at the root, which gives "$: ...", while one in the first entry
  // gives "$/Items/0: ...". All faults are listed, not just the first, because `allErrors` is set.
  return (validate.errors ?? []).map((error) => `$${error.instancePath}: ${error.message}`);
}

const accepts = (document: JsonValue) => faults(document).length === 0;

describe("config.schema.json", () => {
  it("is draft 2020-12 and valid under that draft's meta-schema", () => {
    expect(schema.$schema).toBe("https://json-schema.org/draft/2020-12/schema");
    // The second argument is the message shown on failure, so a broken schema tells what is wrong
    // with it.
    expect(ajv.validateSchema(schema), ajv.errorsText()).toBe(true);
  });

  it("would fail to compile with a misspelt keyword in it", () => {
    // `minItem` lacks the final "s" of the real keyword. The spreads build a copy, so the schema
    // the other tests use stays as it was read.
    const items = { ...schema.properties.Items, minItem: 1 };
    const misspelt = { ...schema, properties: { ...schema.properties, Items: items } };
    expect(() => new Ajv2020({ strict: true }).compile(misspelt)).toThrow(/unknown keyword/);
  });

  it.each([
    [
      "samples/config_default.json",
      JSON.parse(readFileSync("samples/config_default.json", "utf8")),
    ],
    ["samples/config_cpa.json", JSON.parse(readFileSync("samples/config_cpa.json", "utf8"))],
    ["a minimal document", minimalDocument()],
  ])("accepts %s", (_name, document) => {
    expect(faults(document)).toEqual([]);
  });

  describe("rejects what breaks the layout, as the app does", () => {
    it.each<[string, JsonValue | undefined]>([
      ["Items", undefined],
      ["Items.0", "Cat"],
      ["Items.0", null],
      ["Items.0.image_title", 5],
      ["AppSettings.privacy_link", undefined],
      ["Cpa.cpa_mode", "false"],
      ["Cpa.title", null],
      ["ads.ironsource", undefined],
      ["ads.settings", null],
      ["ads.unity.interIds", undefined],
      ["ads.fan.nativeIds", undefined],
      ["ads.applovin.bannerId", 5],
      ["ads.admob.bannerIds", "id"],
      ["ads.unity.bannerIds", [null]],
      ["ads.admob.interIds", ["a", 7]],
      ["ads.settings.inters", ["admob"]],
      ["ads.settings.fallback", "true"],
      ["ads.settings.fallback", 1],
      ["ads.settings.interEvery", 0],
      ["ads.settings.interEvery", 1.5],
      ["ads.settings.interEvery", "2"],
      ["ads.settings.interMinSeconds", -1],
      ["ads.settings.interMinSeconds", "60"],
      ["ads.settings.interPerSession", 0],
      ["ads.settings.interPerDay", 2.5],
      ["ads.settings.rewardPerSession", "3"],
      ["ads.settings.rewardPerDay", -1],
    ])("%s = %j", (path, value) => {
      const document = withValue(sampleDocument(), path, value);
      // The app's verdict is checked too, so a row that the app has come to accept fails here
      // instead of leaving the schema stricter than the app.
      expect(appReads(JSON.stringify(document))).not.toBe("ok");
      expect(accepts(document)).toBe(false);
    });

    it.each([[[]], ["doc"], [null]])("a top level of %j", (document) => {
      expect(accepts(document)).toBe(false);
    });
  });

  it("accepts defaults and unknown members, as the app does", () => {
    // The order of the rows counts, as each is applied to the result of those before it.
    // `ads.settings` is emptied first and its members are then set inside the new object; placed
    // last, it would wipe them out.
    const document = [
      ["ads.admob", {}],
      ["ads.applovin.nativeId", null],
      ["ads.settings", {}],
      ["ads.settings.fallback", null],
      ["ads.settings.interEvery", null],
      ["ads.settings.interMinSeconds", null],
      ["ads.settings.interPerDay", null],
      ["ads.settings.rewardPerSession", 2],
      ["Items.0", {}],
      ["$schema", "../config.schema.json"],
      ["ads.unity.extra", { deep: [1] }],
    ].reduce(
      (d, [path, value]) => withValue(d, path as string, value as JsonValue),
      sampleDocument(),
    );
    expect(faults(document)).toEqual([]);
  });

  it("agrees with the app on every sample document with one value changed", () => {
    fc.assert(
      fc.property(mutatedSample(), (document) => {
        // Comparing the two verdicts catches a difference in either direction: a document only the
        // schema accepts, and one only the app accepts. On a failure fast-check shrinks the
        // document to a smaller one that still disagrees.
        expect(accepts(document)).toBe(appReads(JSON.stringify(document)) === "ok");
      }),
      { numRuns: 500 },
    );
  });

  it("agrees with the app on the interstitial pacing's members, written as any number", () => {
    fc.assert(
      fc.property(sampleWithPacingText(), (text) => {
        // The generated document stays text up to this point, since `JSON.stringify` would write
        // 2.0 or 2e0 as 2 and lose the spelling under test. Both sides get the same characters.
        expect(accepts(JSON.parse(text))).toBe(appReads(text) === "ok");
      }),
      { numRuns: 300 },
    );
  });

  // JSON Schema checks kinds, not intentions: a rotation piece such as " unity" or
  // "Admob" is a valid string that selects no network, and a pattern that refused it
  // would refuse documents the app reads. How "settings" splits into pieces, duplicate
  // titles, id lists a rotation needs, and https addresses are therefore left to
  // check-config's warnings.
  it.each<[string, JsonValue]>([
    ["ads.settings.inters", "admob, unity"],
    ["ads.settings.banners", "Admob"],
    ["ads.unity.interIds", []],
    ["Items.1.image_title", "Apple"],
    ["Items.0.image_url", "http://example.com/a.png"],
  ])("accepts %s = %j, which only check-config warns of", (path, value) => {
    expect(accepts(withValue(sampleDocument(), path, value))).toBe(true);
  });
});
