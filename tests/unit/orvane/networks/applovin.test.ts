/*
 * Drives the AppLovin adapter against a recording fake SDK and checks which SDK calls it makes and
 * which debug lines it writes. Each test gets a fresh pair from `adapter`; the show tests set the
 * fake's readiness answer, call the adapter, and await `settle` before reading the results,
 * because the show itself is not awaited. SDK events are then played by calling the listeners that
 * the fake kept. The debug lines are compared as a whole list, so one line too many also fails a
 * test.
 */
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../../src/lists/item_at";
import { ApplovinAD } from "../../../../src/orvane/networks/applovin";
import { BannerSlotKey } from "../../../../src/orvane/networks/banner_slot_key";
import type { ApplovinAdEvent } from "../../../../src/orvane/sdks/applovin_sdk";
import { applovinData, type RotationLists, settings } from "../../../fakes/ads_records";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";
import { FakeApplovinSdk } from "../../../fakes/fake_applovin_sdk";
import { settle } from "../../../fakes/settle";

/**
 * The default lists name the network for interstitials and rewarded ads, which the show tests do
 * not care about. The init cases pass their own lists, since registration depends on them.
 */
function adapter(lists: RotationLists = { inters: "applovin", rewards: "applovin" }) {
  const sdk = new FakeApplovinSdk();
  return { sdk, applovin: new ApplovinAD(applovinData(), settings(lists), sdk, testLog) };
}

describe("ApplovinAD", () => {
  const lines = useDebugLines();

  describe("init", () => {
    // The position in a list does not matter, but the entry must match exactly: `unity,applovin`
    // registers the rewarded unit, while `applovin ` with a trailing blank registers nothing. A
    // banner entry registers nothing either.
    it.each([
      [
        { inters: "admob,applovin", rewards: "applovin" },
        ["registerInterstitial max-inter", "registerRewardedAd max-reward"],
      ],
      [{ inters: "admob", rewards: "unity,applovin" }, ["registerRewardedAd max-reward"]],
      [{ banners: "applovin", inters: "applovin " }, []],
    ])("with lists %j registers %j", async (lists, calls) => {
      const { sdk, applovin } = adapter(lists);
      await applovin.init();
      expect(sdk.calls).toEqual(calls);
    });
  });

  describe("interstitial show", () => {
    // An answer of undefined counts as not ready, so of the three answers just a plain true leads
    // to a show.
    it.each([
      [true, ["showInterstitial"]],
      [false, []],
      [undefined, []],
    ])("when the SDK answers %s, asks for %j", async (answer, calls) => {
      const { sdk, applovin } = adapter();
      sdk.interstitialReady = answer;
      applovin.showInterstitialAd();
      await settle();
      expect(sdk.calls).toEqual(calls);
    });

    it("writes every event of the show", async () => {
      const { sdk, applovin } = adapter();
      sdk.interstitialReady = true;
      applovin.showInterstitialAd();
      await settle();
      // The listener reaches the fake together with the show, so it can be fetched only after
      // `settle`.
      itemAt(sdk.showListeners, 0)("adDisplayed");
      itemAt(sdk.showListeners, 0)("adHidden");
      expect(lines).toEqual([">> Applovin > adDisplayed", ">> Applovin > adHidden"]);
    });
  });

  describe("reward", () => {
    it("when the SDK answers no, writes the answer and never runs the callback", async () => {
      const { sdk, applovin } = adapter();
      sdk.rewardedReady = false;
      const onReward = vi.fn();
      applovin.showRewardAd(onReward);
      await settle();
      expect(sdk.calls).toEqual([]);
      expect(lines).toEqual([">> Applovin > loading reward: false"]);
      expect(onReward).not.toHaveBeenCalled();
    });

    it("runs the callback on the user-rewarded event only, writing no event lines", async () => {
      const { sdk, applovin } = adapter();
      sdk.rewardedReady = true;
      const onReward = vi.fn();
      applovin.showRewardAd(onReward);
      await settle();
      // These events surround a rewarded video without granting anything. A callback tied to the
      // video's completion or to its closing would already have run before `userRewarded` arrives.
      const events: ApplovinAdEvent[] = [
        "adDisplayed",
        "rewardedVideoStarted",
        "rewardedVideoCompleted",
        "adHidden",
      ];
      for (const event of events) itemAt(sdk.showListeners, 0)(event);
      expect(onReward).not.toHaveBeenCalled();
      itemAt(sdk.showListeners, 0)("userRewarded");
      expect(onReward).toHaveBeenCalledTimes(1);
      expect(lines).toEqual([">> Applovin > loading reward: true"]);
    });
  });

  describe("banners and loads", () => {
    it("makes a new banner element for the banner unit at every call", () => {
      const { sdk, applovin } = adapter();
      const key = new BannerSlotKey();
      const first = applovin.getBannerAdWidget(key);
      const second = applovin.getBannerAdWidget(key);
      // The same key gives two different elements, so the key does not act as a cache.
      expect(first).not.toBe(second);
      expect(sdk.calls).toEqual([
        "bannerElement max-banner banner",
        "bannerElement max-banner banner",
      ]);
      itemAt(sdk.bannerListeners, 0)("adLoaded");
      expect(lines).toEqual([">> Applovin > adLoaded"]);
    });

    it("load operations and disposeBanner ask the SDK nothing and never run onLoaded", async () => {
      const { sdk, applovin } = adapter();
      const onLoaded = vi.fn();
      const key = new BannerSlotKey();
      await applovin.loadInterstitialAd();
      await applovin.loadRewardAd();
      // The promise resolves although `onLoaded` is never run, so a caller must not wait for that
      // callback with this network.
      await applovin.loadBannerAd(onLoaded, key);
      await applovin.disposeBanner(key);
      expect(sdk.calls).toEqual([]);
      expect(onLoaded).not.toHaveBeenCalled();
    });
  });
});
