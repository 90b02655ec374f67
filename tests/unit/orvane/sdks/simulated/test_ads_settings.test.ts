/*
 * Checks how a query string becomes the settings that the simulated ads run on. Each row feeds a
 * search string to readTestAdsSettings and compares one part of the result: the timings, the
 * outcome for a network and a kind, or the consent answer. A value that cannot be used falls back
 * to its default.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_LATENCY_MS,
  DEFAULT_VIDEO_SECONDS,
  readTestAdsSettings,
} from "../../../../../src/orvane/sdks/simulated/test_ads_settings";
import { testLog } from "../../../../fakes/debug_lines";

describe("readTestAdsSettings", () => {
  // In the last row neither a negative latency nor a word for a length is taken, and each falls
  // back without the other.
  it.each([
    ["", DEFAULT_LATENCY_MS, DEFAULT_VIDEO_SECONDS],
    ["?testads=latency=0,video=2", 0, 2],
    ["?lang=en&testads=video=10", DEFAULT_LATENCY_MS, 10],
    ["?testads=latency=-5,video=soon", DEFAULT_LATENCY_MS, DEFAULT_VIDEO_SECONDS],
  ])("%s gives a latency of %i ms and videos of %i s", (search, latencyMs, videoSeconds) => {
    const settings = readTestAdsSettings(search, testLog);
    expect([settings.latencyMs, settings.videoSeconds]).toEqual([latencyMs, videoSeconds]);
  });

  // An entry that names both network and kind beats fill=none, and fill=none leaves "init" at ok.
  // An entry for another network or kind changes nothing.
  it.each([
    ["", "admob", "inter", "ok"],
    ["?testads=fill=none", "unity", "reward", "nofill"],
    ["?testads=fill=none", "fan", "init", "ok"],
    ["?testads=fill=none,admob.inter=ok", "admob", "inter", "ok"],
    ["?testads=admob.inter=nofill,unity.init=fail", "unity", "init", "fail"],
    ["?testads=admob.inter=nofill,unity.init=fail", "admob", "reward", "ok"],
    ["?testads=admob.native=fail,vungle.inter=fail", "admob", "inter", "ok"],
  ] as const)("%s: %s %s is %s", (search, network, kind, outcome) => {
    expect(readTestAdsSettings(search, testLog).outcome(network, kind)).toBe(outcome);
  });

  it.each([
    ["", "notrequired"],
    ["?testads=consent=required", "required"],
    ["?testads=latency=0,consent=fail", "fail"],
    ["?testads=consent=maybe", "notrequired"],
  ])("%s asks the consent platform to answer %s", (search, consent) => {
    expect(readTestAdsSettings(search, testLog).consent).toBe(consent);
  });
});
