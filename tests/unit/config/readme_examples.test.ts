/*
 * Takes the JSON examples out of the configuration guide and runs each through the app's reader
 * and through check-config, so the guide cannot show a document that either one objects to.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkContents } from "../../fixtures/check_config_runs";
import { appReads } from "../../fixtures/document_mutations";

/** The JSON documents shown in the configuration guide. */
function readmeDocuments(): string[] {
  const guide = readFileSync("docs/configuration.md", "utf8");
  // The lazy match ends at the first closing fence, so two examples do not merge into one. Blocks
  // without an "ads" member are fragments and are dropped below.
  const blocks = [...guide.matchAll(/```json\n([\s\S]*?)```/g)];
  return blocks.map((block) => block[1] ?? "").filter((text) => text.includes('"ads"'));
}

describe("the configuration guide", () => {
  it("shows a minimal and a full example that the game reads without a warning", async () => {
    const documents = readmeDocuments();
    expect(documents).toHaveLength(2);
    for (const text of documents) {
      expect(appReads(text)).toBe("ok");
      const run = await checkContents(text);
      expect([run.status, run.err]).toEqual([0, []]);
    }
  });
});
