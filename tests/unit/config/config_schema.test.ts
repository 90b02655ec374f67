import { readFileSync } from "node:fs";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { JsonObject, JsonValue } from "../../../src/json/json_layout";
import { appReads, mutatedSample } from "../../fixtures/document_mutations";
import { minimalDocument, sampleDocument, withValue } from "../../fixtures/documents";

type Schema = { readonly [keyword: string]: JsonValue };
const schema: Schema = JSON.parse(readFileSync("config.schema.json", "utf8"));

/** The keywords the schema may use: those the validator below applies, and annotations. */
const ASSERTIONS = ["type", "required", "properties", "items", "$ref"];
const ANNOTATIONS = ["$schema", "$defs", "title", "description", "default", "examples"];

function subschemas(node: Schema): Schema[] {
  const children = [
    ...Object.values((node.properties ?? {}) as JsonObject),
    ...Object.values((node.$defs ?? {}) as JsonObject),
    ...(node.items ? [node.items] : []),
  ] as Schema[];
  return [node, ...children.flatMap(subschemas)];
}

function isOfType(value: JsonValue, type: string): boolean {
  if (type === "object")
    return typeof value === "object" && value !== null && !Array.isArray(value);
  if (type === "array") return Array.isArray(value);
  if (type === "null") return value === null;
  return typeof value === type;
}

/** A validator for the keywords in ASSERTIONS, enough for this schema; the faults' paths. */
function faults(value: JsonValue, node: Schema, path = "$"): string[] {
  if (typeof node.$ref === "string") {
    const target = node.$ref.replace("#/$defs/", "");
    return [
      ...faults(value, (schema.$defs as JsonObject)[target] as Schema, path),
      ...faults(value, { ...node, $ref: null }, path),
    ];
  }
  const types = node.type === undefined ? [] : [node.type].flat();
  if (types.length > 0 && !types.some((type) => isOfType(value, type as string))) {
    return [`${path}: not ${types.join(" or ")}`];
  }
  if (!isOfType(value, "object") && !Array.isArray(value)) return [];
  const object = value as JsonObject;
  const missing = ((node.required ?? []) as string[])
    .filter((key) => !Object.hasOwn(object, key))
    .map((key) => `${path}.${key}: required`);
  const members = Object.entries((node.properties ?? {}) as JsonObject)
    .filter(([key]) => Object.hasOwn(object, key))
    .flatMap(([key, sub]) => faults(object[key], sub as Schema, `${path}.${key}`));
  const elements =
    Array.isArray(value) && node.items
      ? value.flatMap((element, i) => faults(element, node.items as Schema, `${path}[${i}]`))
      : [];
  return [...missing, ...members, ...elements];
}

const accepts = (document: JsonValue) => faults(document, schema).length === 0;

describe("config.schema.json", () => {
  it("is draft 2020-12 and uses only keywords the validator of this test applies", () => {
    expect(schema.$schema).toBe("https://json-schema.org/draft/2020-12/schema");
    const used = new Set(subschemas(schema).flatMap((node) => Object.keys(node)));
    expect([...used].filter((k) => !ASSERTIONS.includes(k) && !ANNOTATIONS.includes(k))).toEqual(
      [],
    );
  });

  it.each([
    [
      "samples/config_default.json",
      JSON.parse(readFileSync("samples/config_default.json", "utf8")),
    ],
    ["samples/config_cpa.json", JSON.parse(readFileSync("samples/config_cpa.json", "utf8"))],
    ["a minimal document", minimalDocument()],
  ])("accepts %s", (_name, document) => {
    expect(faults(document, schema)).toEqual([]);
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
    ])("%s = %j", (path, value) => {
      const document = withValue(sampleDocument(), path, value);
      expect(appReads(JSON.stringify(document))).not.toBe("ok");
      expect(accepts(document)).toBe(false);
    });

    it.each([[[]], ["doc"], [null]])("a top level of %j", (document) => {
      expect(accepts(document)).toBe(false);
    });
  });

  it("accepts defaults and unknown members, as the app does", () => {
    const document = [
      ["ads.admob", {}],
      ["ads.applovin.nativeId", null],
      ["ads.settings", {}],
      ["Items.0", {}],
      ["$schema", "../config.schema.json"],
      ["ads.unity.extra", { deep: [1] }],
    ].reduce(
      (d, [path, value]) => withValue(d, path as string, value as JsonValue),
      sampleDocument(),
    );
    expect(faults(document, schema)).toEqual([]);
  });

  it("agrees with the app on every sample document with one value changed", () => {
    fc.assert(
      fc.property(mutatedSample(), (document) => {
        expect(accepts(document)).toBe(appReads(JSON.stringify(document)) === "ok");
      }),
      { numRuns: 500 },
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
