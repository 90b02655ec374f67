/*
 * Holds every network adapter to one promise about rewarded videos: a caller is told when there is
 * none to show, and hears nothing of the kind when there is. A table of set-ups brings each
 * adapter into the ready or the not ready state in the way its SDK reports it, and the same two
 * tests then run over all of them. Adapters that can answer without an SDK are checked on their
 * own at the end.
 */
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../../src/lists/item_at";
import { AdmobAD } from "../../../../src/orvane/networks/admob";
import type { Ads } from "../../../../src/orvane/networks/ads";
import { ApplovinAD } from "../../../../src/orvane/networks/applovin";
import { FanAD } from "../../../../src/orvane/networks/fan";
import { IronSourceAD } from "../../../../src/orvane/networks/iron_source";
import { NoAds } from "../../../../src/orvane/networks/no_ads";
import { UnityAD } from "../../../../src/orvane/networks/unity";
import {
  admobData,
  applovinData,
  fanData,
  ironSourceData,
  settings,
  unityData,
} from "../../../fakes/ads_records";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";
import { FakeAdmobSdk } from "../../../fakes/fake_admob_sdk";
import { FakeApplovinSdk } from "../../../fakes/fake_applovin_sdk";
import { FakeFanSdk } from "../../../fakes/fake_fan_sdk";
import { FakeIronSourceSdk } from "../../../fakes/fake_iron_source_sdk";
import { FakeUnitySdk } from "../../../fakes/fake_unity_sdk";
import { settle } from "../../../fakes/settle";

/**
 * A network with a rewarded video ready or not; `answer` plays what the SDK
 * sends after the show request, for the networks that tell only then.
 */
interface RewardCase {
  readonly ads: Ads;
  readonly answer?: () => void;
}
type RewardSetUp = (ready: boolean) => Promise<RewardCase>;

const rewardSetUps: [string, RewardSetUp][] = [
  [
    "AdMob",
    async (ready) => {
      const sdk = new FakeAdmobSdk();
      const ads = new AdmobAD(admobData({ rewardIds: ["r"] }), sdk, testLog);
      await ads.loadRewardAd();
      // When not ready, the load is left open instead of failing, so a video still on its way
      // counts as none.
      if (ready) sdk.lastRewardedLoad().succeed();
      return { ads };
    },
  ],
  [
    "AppLovin MAX",
    async (ready) => {
      const sdk = new FakeApplovinSdk();
      // Readiness is a flag on the SDK here, so no load has to be played first.
      sdk.rewardedReady = ready;
      return {
        ads: new ApplovinAD(applovinData(), settings({ rewards: "applovin" }), sdk, testLog),
      };
    },
  ],
  [
    "Audience Network",
    async (ready) => {
      const sdk = new FakeFanSdk();
      const ads = new FanAD(fanData({ rewardIds: ["r"] }), sdk, testLog);
      await ads.loadRewardAd();
      // The placement id in the event matches the one configured above.
      if (ready) sdk.rewardedListener("LOADED", { placement_id: "r" });
      return { ads };
    },
  ],
  [
    "ironSource",
    async (ready) => {
      const sdk = new FakeIronSourceSdk();
      sdk.rewardedAvailable = ready;
      return { ads: new IronSourceAD(ironSourceData(), sdk, testLog) };
    },
  ],
  [
    "Unity Ads",
    async (ready) => {
      const sdk = new FakeUnitySdk();
      const ads = new UnityAD(unityData({ rewardIds: ["r"] }), sdk, testLog);
      // The SDK's record of the show exists only after the request, so it must be looked up when
      // the answer is played and not during set-up.
      const answer = () =>
        itemAt(sdk.shows, 0).listener(ready ? "started" : "error", { placementId: "r" });
      return { ads, answer };
    },
  ],
];

describe("Ads", () => {
  // Called for its effect on the debug log; the lines themselves are not read here.
  useDebugLines();

  describe("a rewarded request", () => {
    it.each(rewardSetUps)(
      "to %s with no video ready tells the caller so, and pays nothing",
      async (_network, setUp) => {
        const { ads, answer } = await setUp(false);
        const onReward = vi.fn();
        const onUnavailable = vi.fn();
        ads.showRewardAd(onReward, onUnavailable);
        // The show request has to reach the SDK before the answer can be played on it.
        await settle();
        answer?.();
        // Exactly one notice is expected: a second would make the caller handle the same refusal
        // twice.
        expect([onUnavailable.mock.calls.length, onReward.mock.calls.length]).toEqual([1, 0]);
      },
    );

    it.each(rewardSetUps)("to %s with a video ready shows it quietly", async (_network, setUp) => {
      const { ads, answer } = await setUp(true);
      const onUnavailable = vi.fn();
      ads.showRewardAd(() => {}, onUnavailable);
      await settle();
      answer?.();
      expect(onUnavailable).not.toHaveBeenCalled();
    });

    // Neither adapter has anything to ask an SDK for, so the notice has to come before
    // showRewardAd returns, and the test does not wait.
    it.each<[string, Ads]>([
      ["the empty network", new NoAds()],
      [
        "Unity Ads without rewarded placements",
        new UnityAD(unityData(), new FakeUnitySdk(), testLog),
      ],
    ])("to %s tells the caller that no video is to be had", (_network, ads) => {
      const onUnavailable = vi.fn();
      ads.showRewardAd(() => {}, onUnavailable);
      expect(onUnavailable).toHaveBeenCalledTimes(1);
    });
  });
});
