import type { PreferencesPlugin } from "@capacitor/preferences";
import { describe, expect, it } from "vitest";
import * as utiles from "../../../../src/classes/class_utiles";
import { CapacitorPreferences } from "../../../../src/platform/implementations/capacitor_preferences";
import { LivesAndScore } from "../../../../src/progress/lives_and_score";

/** The plugin over a map of texts. */
function pluginOver(texts: Map<string, string>): PreferencesPlugin {
  const plugin: Pick<PreferencesPlugin, "get" | "set"> = {
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
  };
  return plugin as PreferencesPlugin;
}

describe("CapacitorPreferences", () => {
  describe("a best score too large to hold exactly", () => {
    it("is shown as the largest exact one and never written over", async () => {
      const texts = new Map([["maxScore", "99999999999999999999"]]);
      // The shown score is module state shared by whoever imports utiles, so it is put back to its
      // start value first.
      utiles.setMaxScore(utiles.MAX_SCORE_START);
      const lives = new LivesAndScore(new CapacitorPreferences(pluginOver(texts)));
      await lives._updateMaxScore(10, () => {});
      // Twenty nines lie far above 9007199254740991, the largest exact integer, so that is shown
      // while the stored text keeps its digits.
      expect(utiles.maxScore).toBe(Number.MAX_SAFE_INTEGER);
      expect(texts.get("maxScore")).toBe("99999999999999999999");
    });
  });
});
