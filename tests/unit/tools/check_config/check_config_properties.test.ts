/*
 * Property tests that hold the config check to the same verdicts as the app's own parser. The
 * first feeds one mutated sample document to both sides and compares exit status and error lines.
 * The second feeds arbitrary or damaged bytes to the check alone and asks just for an orderly
 * result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type CheckRun, checkContents, isWellFormed } from "../../../fixtures/check_config_runs";
import { appReads, mutatedSample } from "../../../fixtures/document_mutations";
import { sampleDocument } from "../../../fixtures/documents";

/**
 * A well-formed run can still report an internal failure as an ordinary error line, so that prefix
 * is looked for separately.
 */
const noCrash = (run: CheckRun) =>
  isWellFormed(run) && !run.err.some((line) => line.startsWith("error: the check failed"));

describe("check-config against the app's parser", () => {
  it("agrees with the app on every sample document with one value changed", async () => {
    await fc.assert(
      fc.asyncProperty(mutatedSample(), async (document) => {
        const text = JSON.stringify(document);
        const app = appReads(text);
        const run = await checkContents(text);
        expect(noCrash(run)).toBe(true);
        const items = (document as { Items?: unknown }).Items;
        if (app === "ok" && Array.isArray(items) && items.length === 0) {
          // The one document the game starts with and the check refuses: the board has nothing to show.
          expect([run.status, run.err]).toEqual([
            1,
            [
              "error: Items: empty catalogue: the game needs at least one entry, the board has nothing to show",
            ],
          ]);
        } else if (app === "ok") {
          // Where the app accepts a document the check may still print lines, but as warnings, and
          // the status stays 0.
          expect(run.status).toBe(0);
          expect(run.err.every((line) => line.startsWith("warning: "))).toBe(true);
        } else {
          // On refusal the app's reading is itself the expected error line, so the wording must
          // match exactly.
          expect([run.status, run.err]).toEqual([1, [app]]);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("never crashes, whatever the bytes", async () => {
    const sampleBytes = new TextEncoder().encode(JSON.stringify(sampleDocument()));
    // Overwrites one byte and keeps the length, which reaches broken UTF-8 and broken JSON deep
    // inside an otherwise valid document.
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
