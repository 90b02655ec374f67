import type { PreferencesPlugin } from "@capacitor/preferences";
import { describe, expect, it } from "vitest";
import * as utiles from "../../../../src/classes/class_utiles";
import {
  CapacitorPreferences,
  parseStoredInt,
  type StorageWindow,
} from "../../../../src/platform/implementations/capacitor_preferences";
import { LivesAndScore } from "../../../../src/progress/lives_and_score";

/** The plugin over a map of texts, as its web version keeps them in localStorage. */
function pluginOver(texts: Map<string, string>): PreferencesPlugin {
  const plugin: Pick<PreferencesPlugin, "get" | "set"> = {
    get: async ({ key }) => ({ value: texts.get(key) ?? null }),
    set: async ({ key, value }) => void texts.set(key, value),
  };
  return plugin as PreferencesPlugin;
}

/** A browser window whose `storage` events the test sends. */
function windowWithEvents() {
  const listeners: ((event: StorageEvent) => void)[] = [];
  const window: StorageWindow = {
    localStorage: {} as Storage,
    addEventListener: (_type, listener) => listeners.push(listener),
  };
  const send = (key: string | null, storageArea: Storage = window.localStorage) => {
    for (const listener of listeners) listener({ key, storageArea } as StorageEvent);
  };
  return { window, send };
}

describe("parseStoredInt", () => {
  it.each([
    ["3", 3],
    ["0", 0],
    ["-1", -1],
    ["120", 120],
    ["99999999999999999999", Number.MAX_SAFE_INTEGER],
    ["-99999999999999999999", Number.MIN_SAFE_INTEGER],
  ])("reads %j as %d", (text, value) => {
    expect(parseStoredInt(text)).toBe(value);
  });

  it.each([null, undefined, "", " 3", "3.0", "1e3", "0x10", "three", "true"])(
    "reads %j as absent",
    (text) => {
      expect(parseStoredInt(text)).toBeUndefined();
    },
  );
});

describe("CapacitorPreferences", () => {
  describe("a best score too large to hold exactly", () => {
    it("is shown as the largest exact one and never written over", async () => {
      const texts = new Map([["maxScore", "99999999999999999999"]]);
      utiles.setMaxScore(utiles.MAX_SCORE_START);
      const lives = new LivesAndScore(new CapacitorPreferences(pluginOver(texts)));
      await lives._updateMaxScore(10, () => {});
      expect(utiles.maxScore).toBe(Number.MAX_SAFE_INTEGER);
      expect(texts.get("maxScore")).toBe("99999999999999999999");
    });
  });

  describe("changes made by another tab", () => {
    it("tells the key of each change to the plugin's values, and a clearing as no key", async () => {
      const { window, send } = windowWithEvents();
      const changed: (string | undefined)[] = [];
      await new CapacitorPreferences(pluginOver(new Map()), window).watchChangesElsewhere((key) =>
        changed.push(key),
      );
      send("CapacitorStorage.counter");
      send("CapacitorStorage.maxScore");
      send("someone.else");
      send("CapacitorStorage.counter", {} as Storage);
      send(null);
      expect(changed).toEqual(["counter", "maxScore", undefined]);
    });
  });
});
