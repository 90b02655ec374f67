/*
 * Checks how the Audience Network adapter rotates placement ids, retries failed loads, shows ads
 * that have loaded and pays out rewards. The fake SDK records each load with its placement and
 * listener, and the tests play the SDK by calling that listener with event names. Those events
 * change the adapter's readiness and its count of errors in a row, which together decide what the
 * next show or error leads to. A retry is a new load with a listener of its own, so the tests that
 * count retries look up the newest listener each time.
 */
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../../src/lists/item_at";
import { BannerSlotKey } from "../../../../src/orvane/networks/banner_slot_key";
import { FanAD } from "../../../../src/orvane/networks/fan";
import { fanData, type IdLists } from "../../../fakes/ads_records";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";
import { FakeFanSdk } from "../../../fakes/fake_fan_sdk";
import { settle } from "../../../fakes/settle";

function adapter(ids: IdLists) {
  const sdk = new FakeFanSdk();
  return { sdk, fan: new FanAD(fanData(ids), sdk, testLog) };
}

const details = { placement_id: "p" };

describe("FanAD", () => {
  const lines = useDebugLines();

  describe("id rotation and retries", () => {
    it("starts at the second placement; errors retry with the next ids", async () => {
      // The index moves before it is read: the first load goes from 0 to 1 and takes `second`, the
      // first retry takes `third` at 2, and the next wraps round to `first`.
      const { sdk, fan } = adapter({ interIds: ["first", "second", "third"] });
      await fan.loadInterstitialAd();
      sdk.interstitialListener("ERROR", details);
      sdk.interstitialListener("ERROR", details);
      await settle();
      expect(sdk.interstitialLoads.map((load) => load.placementId)).toEqual([
        "second",
        "third",
        "first",
      ]);
    });

    it.each([
      [
        "interstitial",
        (fan: FanAD) => fan.loadInterstitialAd(),
        (sdk: FakeFanSdk) => sdk.interstitialLoads,
      ],
      ["rewarded", (fan: FanAD) => fan.loadRewardAd(), (sdk: FakeFanSdk) => sdk.rewardedLoads],
    ])(
      "stops %s retries after six errors in a row; a load clears the count",
      async (_kind, load, loads) => {
        const { sdk, fan } = adapter({ interIds: ["i"], rewardIds: ["r"] });
        await load(fan);
        // Looks up the newest load at the moment of the call. A listener stored once would stay
        // that of the first load, while each retry adds another.
        const listener = () => loads(sdk).at(-1)?.listener;
        for (let error = 0; error < 6; error += 1) listener()?.("ERROR", details);
        // The first load and the retries after errors one to five make six loads; the sixth error
        // starts none.
        expect(loads(sdk)).toHaveLength(6);

        await load(fan);
        listener()?.("LOADED", details);
        listener()?.("ERROR", details);
        // The load asked for by hand is the seventh. Its LOADED event clears the count, so the
        // error after it is again the first in a row and gets a retry, the eighth load.
        expect(loads(sdk)).toHaveLength(8);
      },
    );
    it.each([
      [
        "interstitial",
        (fan: FanAD) => fan.loadInterstitialAd(),
        (fan: FanAD) => fan.showInterstitialAd(),
        (sdk: FakeFanSdk) => sdk.interstitialLoads,
      ],
      [
        "rewarded",
        (fan: FanAD) => fan.loadRewardAd(),
        (fan: FanAD) => void fan.showRewardAd(() => {}),
        (sdk: FakeFanSdk) => sdk.rewardedLoads,
      ],
    ])(
      "after six %s errors, each show with nothing loaded starts one load that is not retried, until one loads",
      async (_kind, load, show, loads) => {
        const { sdk, fan } = adapter({ interIds: ["i"], rewardIds: ["r"] });
        const listener = () => loads(sdk).at(-1)?.listener;
        await load(fan);
        for (let error = 0; error < 6; error += 1) listener()?.("ERROR", details);
        await settle();
        expect(loads(sdk)).toHaveLength(6);

        // The retries have stopped and nothing is loaded, so the show itself starts load seven.
        // The error count is not cleared by this, which is why the error that follows brings no
        // retry.
        show(fan);
        await settle();
        expect(loads(sdk)).toHaveLength(7);
        listener()?.("ERROR", details);
        await settle();
        expect(loads(sdk)).toHaveLength(7);

        // This show starts load eight, which succeeds. The show after it displays that ad instead
        // of loading, so there are still eight loads and exactly one show call.
        show(fan);
        await settle();
        listener()?.("LOADED", details);
        show(fan);
        await settle();
        expect(loads(sdk)).toHaveLength(8);
        expect(sdk.calls.filter((call) => call.startsWith("show"))).toHaveLength(1);
      },
    );
  });

  describe("interstitial", () => {
    it("shows only once loaded, with no delay", async () => {
      const { sdk, fan } = adapter({ interIds: ["i"] });
      // Comes before any load and must leave no trace: the call list below begins with the load.
      fan.showInterstitialAd();
      await fan.loadInterstitialAd();
      sdk.interstitialListener("LOADED", details);
      fan.showInterstitialAd();
      // There is no `settle` between the show and this check, so the show of a loaded interstitial
      // has to reach the SDK synchronously.
      expect(sdk.calls).toEqual(["loadInterstitialAd i", "showInterstitialAd 0"]);
      expect(lines).toEqual([">> FAN > Interstitial Ad: LOADED --> {placement_id: p}"]);
    });

    // A dismissal uses the ad up only when `invalidated` is true, which clears readiness and
    // starts a second load. With the flag false or absent the ad still counts as loaded and the
    // first load stays the only one.
    it.each([
      [{ ...details, invalidated: true }, false, 2],
      [{ ...details, invalidated: false }, true, 1],
      [details, true, 1],
    ])(
      "a dismissal with details %j leaves interLoaded %s after %i loads",
      async (dismissal, loaded, loadCount) => {
        const { sdk, fan } = adapter({ interIds: ["i"] });
        await fan.loadInterstitialAd();
        sdk.interstitialListener("LOADED", details);
        sdk.interstitialListener("DISMISSED", dismissal);
        await settle();
        expect(fan.readiness("interstitial")).toBe(loaded ? "loaded" : "not loaded");
        expect(sdk.interstitialLoads).toHaveLength(loadCount);
      },
    );
  });

  describe("reward", () => {
    it("stores the callback even when nothing is loaded, and shows nothing", async () => {
      const { sdk, fan } = adapter({ rewardIds: ["r"] });
      const onReward = vi.fn();
      // The callback is kept from a show that displayed nothing, so the completion event of a
      // video loaded afterwards still pays it.
      fan.showRewardAd(onReward);
      expect(sdk.calls).toEqual([]);
      await fan.loadRewardAd();
      sdk.rewardedListener("VIDEO_COMPLETE", details);
      expect(onReward).toHaveBeenCalledOnce();
    });

    it("runs the last stored callback on video complete only", async () => {
      const { sdk, fan } = adapter({ rewardIds: ["r"] });
      await fan.loadRewardAd();
      sdk.rewardedListener("LOADED", details);
      const replaced = vi.fn();
      const onReward = vi.fn();
      // There is one place for the callback: the second show overwrites the first one's, and the
      // completion event runs just the later one.
      fan.showRewardAd(replaced);
      fan.showRewardAd(onReward);
      sdk.rewardedListener("LOGGING_IMPRESSION", details);
      sdk.rewardedListener("CLICKED", details);
      expect(onReward).not.toHaveBeenCalled();
      sdk.rewardedListener("VIDEO_COMPLETE", details);
      expect(onReward).toHaveBeenCalledTimes(1);
      expect(replaced).not.toHaveBeenCalled();
      expect(lines.at(-1)).toBe(">> FAN > Rewarded Ad: VIDEO_COMPLETE --> {placement_id: p}");
    });

    it("clears rewardLoaded and loads the next video when a shown video is closed", async () => {
      const { sdk, fan } = adapter({ rewardIds: ["r1", "r2"] });
      await fan.loadRewardAd();
      sdk.rewardedListener("LOADED", details);
      fan.showRewardAd(() => {});
      sdk.rewardedListener("VIDEO_CLOSED", details);
      await settle();
      expect(fan.readiness("rewarded")).toBe("not loaded");
      // With two ids the first load takes index 1, `r2`, and the load after the close wraps round
      // to `r1`.
      expect(sdk.rewardedLoads.map((load) => load.placementId)).toEqual(["r2", "r1"]);
      // The next video has been requested but has not reported LOADED, so this show must not reach
      // the SDK and the number of show calls stays at one.
      fan.showRewardAd(() => {});
      expect(sdk.calls.filter((call) => call.startsWith("show"))).toHaveLength(1);
    });
  });

  describe("banners", () => {
    it("makes a new element with the next placement at every call, 320 x 50, keep-alive off", () => {
      const { sdk, fan } = adapter({ bannerIds: ["b1", "b2"] });
      const key = new BannerSlotKey();
      // Both calls pass the same key, yet each advances the placement index: 0 to 1 gives `b2`,
      // then the wrap gives `b1`.
      fan.getBannerAdWidget(key);
      fan.getBannerAdWidget(key);
      expect(
        sdk.banners.map(({ placementId, size, keepAlive }) => [placementId, size, keepAlive]),
      ).toEqual([
        ["b2", { width: 320, height: 50 }, false],
        ["b1", { width: 320, height: 50 }, false],
      ]);
      itemAt(sdk.banners, 0).listener("LOADED", details);
      // The two blanks after the arrow belong to the banner line; the interstitial and rewarded
      // lines have one.
      expect(lines).toEqual([">> FAN > Banner Ad: LOADED -->  {placement_id: p}"]);
    });
  });

  describe("empty id lists", () => {
    // The banner request returns its element directly, so its row checks the empty props inside
    // the request. It is async merely so that all three rows can be awaited alike.
    it.each([
      ["interstitial", (fan: FanAD) => fan.loadInterstitialAd()],
      ["rewarded", (fan: FanAD) => fan.loadRewardAd()],
      [
        "banner",
        async (fan: FanAD) => expect(fan.getBannerAdWidget(new BannerSlotKey()).props).toEqual({}),
      ],
    ])(
      "a %s request writes one line naming the network and kind, and asks the SDK nothing",
      async (kind, request) => {
        const { sdk, fan } = adapter({});
        await request(fan);
        expect(sdk.calls).toEqual([]);
        expect(lines).toEqual([`Audience Network: no ${kind} ids, request skipped`]);
      },
    );
  });
});
