/*
 * Starts a simulated ironSource SDK on a fake clock and checks what it reports: impression data
 * for ads that were shown, nothing for a show without an ad, and a log line for a test suite
 * request. The start helper hands back arrays that the SDK goes on filling, so tests read them
 * after their own calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { IronSourceImpressionData } from "../../../../../src/orvane/sdks/iron_source_sdk";
import { SimulatedIronSourceSdk } from "../../../../../src/orvane/sdks/simulated/simulated_iron_source_sdk";
import { TEST_REVENUE_USD } from "../../../../../src/orvane/sdks/simulated/test_ad_networks";
import { TestAdStage } from "../../../../../src/orvane/sdks/simulated/test_ad_stage";
import { readTestAdsSettings } from "../../../../../src/orvane/sdks/simulated/test_ads_settings";

/** The simulated SDK, started, with the impressions it reports. */
async function started() {
  const log: string[] = [];
  const settings = readTestAdsSettings("", (line: string) => log.push(line));
  const sdk = new SimulatedIronSourceSdk({
    settings,
    stage: new TestAdStage(1),
    log: (line: string) => log.push(line),
  });
  const impressions: IronSourceImpressionData[] = [];
  // Added before init, so an impression reported at any time from the start on would be recorded.
  sdk.addImpressionDataListener((impression) => impressions.push(impression));
  // Answers every property with a function that does nothing, so the SDK can call any listener
  // method without the test spelling them out.
  const listener = new Proxy({}, { get: () => () => undefined });
  // Awaited after the timers have run, because on a fake clock the start could not finish by
  // itself.
  const starting = sdk.init({ appKey: "k", ccpaConsent: true, listener: listener as never });
  await vi.runAllTimersAsync();
  await starting;
  return { sdk, impressions, log };
}

describe("SimulatedIronSourceSdk", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe("impression data", () => {
    it("reports each shown ad with the fixed test revenue of its kind", async () => {
      const { sdk, impressions } = await started();
      await sdk.loadInterstitial();
      await vi.runAllTimersAsync();
      await sdk.showInterstitial();
      // No load call comes first, unlike the interstitial: a rewarded video is ready once the SDK
      // has started.
      await sdk.showRewardedVideo();
      expect(impressions).toEqual([
        {
          adUnitId: "DefaultInterstitial",
          adFormat: "interstitial",
          revenue: TEST_REVENUE_USD.interstitial,
          precision: "BID",
        },
        {
          adUnitId: "DefaultRewardedVideo",
          adFormat: "rewarded_video",
          revenue: TEST_REVENUE_USD.rewarded,
          precision: "BID",
        },
      ]);
    });

    it("reports nothing for a show with no ad to show", async () => {
      const { sdk, impressions } = await started();
      // The SDK is started but loadInterstitial was not called, so the show must leave no
      // impression and no revenue behind.
      await sdk.showInterstitial();
      expect(impressions).toEqual([]);
    });
  });

  it("answers a test suite request in the log", async () => {
    const { sdk, log } = await started();
    await sdk.launchTestSuite();
    expect(log.at(-1)).toBe("Test ads > ironSource: test suite asked for: test ads have none");
  });
});
