/*
 * Checks how the ads part of a JSON document becomes typed records, and which message a wrong
 * layout gives. Most cases take a minimal valid document, change the value at one dotted path and
 * parse the result, so a failure points at that one change. The last group feeds
 * `Settings.fromJson` directly and fixes how comma-separated network lists are split.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "../../../../src/json/json_layout";
import { AdsData } from "../../../../src/orvane/data/ads_data";
import { Settings } from "../../../../src/orvane/data/settings_data";
import { minimalDocument, withValue } from "../../../fixtures/documents";

/**
 * `undefined` stands for a missing member, as opposed to `null`, which is a value in the document.
 */
const read = (path: string, value: JsonValue | undefined) =>
  AdsData.fromJson(withValue(minimalDocument(), path, value));

describe("AdsData.fromJson", () => {
  it("reads the sample's records", () => {
    // Replaces the whole `admob` object, so `bannerIds` is now absent and must read as an empty
    // list.
    const data = read("ads.admob", { interIds: ["a", "b"], nativeIds: ["n"] });
    expect(data.admobData.interIds).toEqual(["a", "b"]);
    expect(data.admobData.bannerIds).toEqual([]);
    expect(data.applovinData.bannerId).toBe("");
    expect(data.ironSourceData.appkey).toBe("");
  });

  describe("defaults", () => {
    it.each([
      ["ads.admob.interIds", undefined],
      ["ads.admob.interIds", null],
      ["ads.admob.nativeIds", undefined],
    ])("%s as %s reads as an empty list", (path, value) => {
      expect(read(path, value).admobData.interIds).toEqual([]);
    });

    it("ignores members it does not know, at any level", () => {
      // Unknown members are placed at two depths, inside `unity` and directly under `ads`, with an
      // object and a number as values.
      const document = withValue(minimalDocument(), "ads.unity.extra", { deep: [1, 2] });
      expect(() => AdsData.fromJson(withValue(document, "ads.more", 5))).not.toThrow();
    });
  });

  describe("layout errors name the first offending value", () => {
    // A message gives the full path, then the fault. Absent and null objects both read as
    // required, whereas a null inside a list is a wrong type at its index, as in `rewardIds[1]`.
    // The Unity and FAN lists here are required, unlike AdMob's above.
    it.each([
      ["ads", undefined, "ads: required object"],
      ["ads.unity", undefined, "ads.unity: required object"],
      ["ads.settings", null, "ads.settings: required object"],
      ["ads.unity.interIds", undefined, "ads.unity.interIds: required array of strings"],
      ["ads.fan.nativeIds", undefined, "ads.fan.nativeIds: required array of strings"],
      ["ads.applovin.bannerId", 5, "ads.applovin.bannerId: expected string, found number"],
      ["ads.admob.bannerIds", "id", "ads.admob.bannerIds: expected array of strings, found string"],
      ["ads.admob.rewardIds", ["a", null], "ads.admob.rewardIds[1]: expected string, found null"],
      ["ads.unity.gameId", true, "ads.unity.gameId: expected string, found boolean"],
      ["ads.settings.inters", ["admob"], "ads.settings.inters: expected string, found array"],
    ])("%s = %j", (path, value, message) => {
      // A text given to `toThrow` needs only to occur within the message.
      expect(() => read(path, value as JsonValue | undefined)).toThrow(message);
    });

    it("reads admob before unity, so the first fault in that order is reported", () => {
      // Two faults at once, a missing Unity list and a number for an AdMob one; the path in the
      // message shows which was met first.
      const document = withValue(minimalDocument(), "ads.unity.interIds", undefined);
      expect(() => AdsData.fromJson(withValue(document, "ads.admob.interIds", 1))).toThrow(
        "ads.admob.interIds",
      );
    });
  });
});

describe("Settings.fromJson", () => {
  // Pieces are not trimmed, dropped, merged or changed in case: `admob,,unity` gives three names,
  // the middle one empty, and a repeated network keeps both its turns.
  it.each([
    ["admob,unity,admob", ["admob", "unity", "admob"]],
    ["admob, unity", ["admob", " unity"]],
    ["admob,,unity", ["admob", "", "unity"]],
    ["", [""]],
    [",", ["", ""]],
    ["Admob", ["Admob"]],
  ])("splits %j at every comma, keeping the pieces as written", (text, names) => {
    expect(Settings.fromJson({ inters: text }).inters).toEqual(names);
  });

  it("reads an absent or null list as one empty name", () => {
    // `banners` is null and `rewards` absent; both act like an empty text, whose split gives one
    // empty piece rather than an empty list.
    const settings = Settings.fromJson({ banners: null });
    expect(settings.banners).toEqual([""]);
    expect(settings.rewards).toEqual([""]);
  });
});
