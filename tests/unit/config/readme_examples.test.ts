/*
 * Keeps README's configuration examples usable by cutting them out of its text and running each
 * through the app's reader and check-config.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkContents } from "../../fixtures/check_config_runs";
import { appReads } from "../../fixtures/document_mutations";

/** The JSON documents shown in README's section on the configuration document. */
function readmeDocuments(): string[] {
  const readme = readFileSync("README.md", "utf8");
  const section = readme.slice(readme.indexOf("## The configuration document"));
  const end = section.indexOf("\n## ", 1);
  const blocks = [...section.slice(0, end).matchAll(/```json\n([\s\S]*?)```/g)];
  // Only blocks that mention `"ads"` count as whole documents; other JSON in the section is passed
  // over.
  return blocks.map((block) => block[1]).filter((text) => text.includes('"ads"'));
}

describe("README, the configuration document", () => {
  it("shows a minimal and a full example that the game reads without a warning", async () => {
    const documents = readmeDocuments();
    // Without this count, a renamed heading could leave the list empty and the loop would pass
    // having checked nothing.
    expect(documents).toHaveLength(2);
    for (const text of documents) {
      expect(appReads(text)).toBe("ok");
      const run = await checkContents(text);
      expect([run.status, run.err]).toEqual([0, []]);
    }
  });
});
