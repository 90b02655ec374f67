/*
 * Checks the Unity Ads adapter, which preloads nothing: a show or a banner request takes the next
 * placement id and goes to the SDK at once, while the load operations leave the SDK alone. The
 * fake keeps the listener of each request, and the tests report events through it. `init` does not
 * wait for the SDK's outcome, so success and refusal alike become visible as debug lines.
 */
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../../src/lists/item_at";
import { BannerSlotKey } from "../../../../src/orvane/networks/banner_slot_key";
import { UnityAD } from "../../../../src/orvane/networks/unity";
import { type IdLists, unityData } from "../../../fakes/ads_records";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";
import { FakeUnitySdk } from "../../../fakes/fake_unity_sdk";
import { settle } from "../../../fakes/settle";

/**
 * The id lists are spread over a fixed game id. Without an argument there are no ids of any kind,
 * which is what the tests of skipped requests use.
 */
function adapter(ids: IdLists = {}) {
  const sdk = new FakeUnitySdk();
  return { sdk, unity: new UnityAD(unityData({ gameId: "game-1", ...ids }), sdk, testLog) };
}

describe("UnityAD", () => {
  const lines = useDebugLines();

  describe("init", () => {
    it("starts the SDK with the game id and test mode off, and completes though it never finishes", async () => {
      const { sdk, unity } = adapter();
      // Resolves before the SDK has reported `initialized`, so awaiting it shows that the request
      // went out, not that the SDK is ready.
      await unity.init();
      expect(sdk.calls).toEqual(["initialize game-1 testMode=false"]);
      itemAt(sdk.initOptions, 0).listener("initialized", { gameId: "game-1" });
      expect(lines).toEqual(["Init Listener: initialized => {gameId: game-1}"]);
    });

    it("completes though the SDK refuses the request, whose refusal reaches the log", async () => {
      const { sdk, unity } = adapter();
      sdk.initError = new Error("bad game id");
      await expect(unity.init()).resolves.toBeUndefined();
      // The refusal is handled apart from the promise of `init`, so pending work has to run before
      // its line can be expected.
      await settle();
      expect(lines).toEqual(["Unity initialize failed: Error: bad game id"]);
    });
  });

  describe("shows", () => {
    it("walks the interstitial placements from the second, with no readiness check", () => {
      const { sdk, unity } = adapter({ interIds: ["first", "second", "third"] });
      // The shows are neither awaited nor settled, so each must reach the SDK synchronously. The
      // index goes 1, 2 and then wraps to 0.
      for (let show = 0; show < 3; show += 1) unity.showInterstitialAd();
      expect(sdk.calls).toEqual(["showVideoAd second", "showVideoAd third", "showVideoAd first"]);
    });

    it("names the placement at the index as it stands when the event arrives", () => {
      const { sdk, unity } = adapter({ interIds: ["first", "second"] });
      unity.showInterstitialAd();
      unity.showInterstitialAd();
      // The two shows moved the index to 1 and then back to 0. This event belongs to the first
      // show, `second`, but the line ends with the id at the current index, `first`, so that
      // ending need not name the video that reported.
      itemAt(sdk.shows, 0).listener("started", { placementId: "second" });
      expect(lines).toEqual([
        "Unity Interstitial Video Listener: started => {placementId: second} first",
      ]);
    });

    // Of these states `complete` alone pays the reward; a skipped video earns nothing.
    it.each([
      ["complete", 1],
      ["skipped", 0],
      ["error", 0],
      ["started", 0],
    ] as const)("a rewarded video ending in %s runs onReward %i times", (state, rewards) => {
      const { sdk, unity } = adapter({ rewardIds: ["r"] });
      const onReward = vi.fn();
      unity.showRewardAd(onReward);
      itemAt(sdk.shows, 0).listener(state, { placementId: "r" });
      expect(onReward).toHaveBeenCalledTimes(rewards);
      expect(lines).toEqual([`Unity Interstitial Video Listener: ${state} => {placementId: r} r`]);
    });
  });

  describe("banners and loads", () => {
    it("makes a new 320 x 50 element for the next placement at every call", () => {
      const { sdk, unity } = adapter({ bannerIds: ["b1", "b2"] });
      const key = new BannerSlotKey();
      unity.getBannerAdWidget(key);
      unity.getBannerAdWidget(key);
      expect(
        sdk.banners.map(({ placementId, size }) => [placementId, size.width, size.height]),
      ).toEqual([
        ["b2", 320, 50],
        ["b1", 320, 50],
      ]);
      itemAt(sdk.banners, 0).listener("loaded", { placementId: "b2" });
      expect(lines).toEqual(["Unity Banner Listener: loaded => {placementId: b2}"]);
    });

    it("load operations and disposeBanner ask the SDK nothing", async () => {
      const { sdk, unity } = adapter();
      const onLoaded = vi.fn();
      const key = new BannerSlotKey();
      await unity.loadInterstitialAd();
      await unity.loadRewardAd();
      await unity.loadBannerAd(onLoaded, key);
      await unity.disposeBanner(key);
      expect(sdk.calls).toEqual([]);
      expect(onLoaded).not.toHaveBeenCalled();
    });
  });

  describe("empty id lists", () => {
    it.each([
      ["interstitial", (unity: UnityAD) => unity.showInterstitialAd()],
      ["rewarded", (unity: UnityAD) => unity.showRewardAd(() => {})],
      [
        "banner",
        (unity: UnityAD) => expect(unity.getBannerAdWidget(new BannerSlotKey()).props).toEqual({}),
      ],
    ])(
      "a %s request writes one line naming the network and kind, and asks the SDK nothing",
      async (kind, request) => {
        const { sdk, unity } = adapter();
        request(unity);
        // Gives delayed work time to run, so that the empty call list also rules out a request
        // made a little later.
        await settle();
        expect(sdk.calls).toEqual([]);
        expect(lines).toEqual([`Unity Ads: no ${kind} ids, request skipped`]);
      },
    );
  });
});
