import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeDocument, readAppSections } from "../../../../src/config/config_document";
import { type JsonObject, type JsonValue, LayoutError } from "../../../../src/json/json_layout";
import { AdsData } from "../../../../src/orvane/data/ads_data";
import { type CheckRun, checkContents, isWellFormed } from "../../../fixtures/check_config_runs";
import { sampleDocument, withValue } from "../../../fixtures/documents";

/** What a player's start-up makes of the text: "ok" or the layout error it stops at. */
function appReads(text: string): string {
  try {
    AdsData.fromJson(decodeDocument(text));
    readAppSections(decodeDocument(text));
    return "ok";
  } catch (error) {
    if (error instanceof LayoutError) return `error: ${error.message}`;
    throw error;
  }
}

/** Every member and element of a document, as the dotted paths `withValue` takes. */
function valuePaths(value: JsonValue, prefix = ""): string[] {
  if (value === null || typeof value !== "object") return [];
  return Object.entries(value).flatMap(([key, child]) => {
    const path = prefix === "" ? key : `${prefix}.${key}`;
    return [path, ...valuePaths(child, path)];
  });
}

const sample = sampleDocument();

/** One value of the sample replaced by another kind, an edge-case text, or removed. */
const replacement: fc.Arbitrary<JsonValue | undefined> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.string(),
  fc.constantFrom("admob", " unity", "Admob", "", "admob,,fan", "true", "https://x/p.png"),
  fc.array(fc.oneof(fc.string(), fc.constant(null), fc.integer()), { maxLength: 3 }),
  fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<JsonValue>,
);

const noCrash = (run: CheckRun) =>
  isWellFormed(run) && !run.err.some((line) => line.startsWith("error: the check failed"));

describe("check-config against the app's parser", () => {
  it("agrees with the app on every sample document with one value changed", async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...valuePaths(sample)), replacement, async (path, value) => {
        const text = JSON.stringify(withValue(sample as JsonObject, path, value));
        const app = appReads(text);
        const run = await checkContents(text);
        expect(noCrash(run)).toBe(true);
        if (app === "ok") {
          expect(run.status).toBe(0);
          expect(run.err.every((line) => line.startsWith("warning: "))).toBe(true);
        } else {
          expect([run.status, run.err]).toEqual([1, [app]]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("never crashes, whatever the bytes", async () => {
    const sampleBytes = new TextEncoder().encode(JSON.stringify(sample));
    const damagedSample = fc
      .tuple(fc.nat(sampleBytes.length - 1), fc.integer({ min: 0, max: 255 }))
      .map(([at, byte]) => Uint8Array.from(sampleBytes, (b, i) => (i === at ? byte : b)));
    const anyText = fc.oneof(fc.string(), fc.json()).map((text) => new TextEncoder().encode(text));
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(fc.uint8Array({ maxLength: 64 }), anyText, damagedSample),
        async (bytes) => {
          const run = await checkContents(bytes);
          expect([0, 1, 2]).toContain(run.status);
          expect(noCrash(run)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
