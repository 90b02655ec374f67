/*
 * Checks the ironSource adapter, which is itself the listener that it registers with the SDK: the
 * tests deliver events by calling its `on...` methods, through `sdk.listener` or directly. They
 * cover start-up order and consent flags, shows that first ask whether an ad is ready,
 * interstitial reloads with growing pauses, rewards paid once, and a single banner shared by the
 * slots. `started` supplies an adapter that is past `init` with an emptied call list, so later
 * expectations hold just the calls of the test itself. The retry tests run on fake timers, which
 * they move by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../../src/lists/item_at";
import { BannerSlotKey } from "../../../../src/orvane/networks/banner_slot_key";
import { IronSourceAD } from "../../../../src/orvane/networks/iron_source";
import { ironSourceData } from "../../../fakes/ads_records";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";
import { FakeIronSourceSdk } from "../../../fakes/fake_iron_source_sdk";
import { settle } from "../../../fakes/settle";

async function started() {
  const sdk = new FakeIronSourceSdk();
  const ironSource = new IronSourceAD(ironSourceData(), sdk, testLog);
  await ironSource.init();
  // Drops the calls that `init` made, so that tests can compare the whole list without repeating
  // the start-up steps.
  sdk.calls.length = 0;
  return { sdk, ironSource };
}

const placement = { placementName: "DefaultRewardedVideo", rewardName: "coins", rewardAmount: 1 };
const noFill = { errorCode: 509, message: "No fill" };

describe("IronSourceAD", () => {
  const lines = useDebugLines();

  describe("init", () => {
    it("runs its five steps in order, registering itself as the listener, with no consent until told one", async () => {
      const sdk = new FakeIronSourceSdk();
      const ironSource = new IronSourceAD(ironSourceData(), sdk, testLog);
      await ironSource.init();
      // The list is compared whole, so a step that is moved, dropped or added fails here. With no
      // choice told, both flags go out as false and not as unset.
      expect(sdk.calls).toEqual([
        "getAdvertiserId",
        "validateIntegration",
        "setUserId ad-id-7",
        "init app-key-1 gdpr=false ccpa=false",
        "isRewardedVideoAvailable",
      ]);
      expect(sdk.listener).toBe(ironSource);
    });

    // `ccpa` is the opposite of `optedOutOfSale`: false gives `ccpa=true`. `gdpr` has three
    // states: given is true, refused is false, and not required leaves it unset.
    it.each([
      [{ consent: "given", optedOutOfSale: false }, "init app-key-1 gdpr=true ccpa=true"],
      [{ consent: "refused", optedOutOfSale: false }, "init app-key-1 gdpr=false ccpa=true"],
      [{ consent: "not required", optedOutOfSale: true }, "init app-key-1 gdpr=unset ccpa=false"],
    ] as const)("told %j before it starts, starts with %s", async (choice, init) => {
      const sdk = new FakeIronSourceSdk();
      const ironSource = new IronSourceAD(ironSourceData(), sdk, testLog);
      await ironSource.tellPrivacyChoice(choice);
      await ironSource.init();
      // The pattern also lets `setConsent` through, so this proves that a choice told before the
      // start travels inside the `init` call and makes no call of its own.
      expect(sdk.calls.filter((call) => /^(init|setConsent)/.test(call))).toEqual([init]);
    });

    it("told a new choice once started, hands the SDK the new flags", async () => {
      const { sdk, ironSource } = await started();
      await ironSource.tellPrivacyChoice({ consent: "given", optedOutOfSale: false });
      // After the start the flags go through `setConsent`; the SDK is not initialised a second
      // time.
      expect(sdk.calls).toEqual(["setConsent gdpr=true ccpa=true"]);
    });

    it.each(["getAdvertiserId", "setUserId", "init"])(
      "ends with the error of a failing %s step",
      async (step) => {
        const sdk = new FakeIronSourceSdk();
        sdk.failingStep = step;
        await expect(new IronSourceAD(ironSourceData(), sdk, testLog).init()).rejects.toThrow(
          `${step} failed`,
        );
        // The failing step is the last one recorded, so the steps behind it did not run. The match
        // is on the beginning of the call because calls carry arguments, as in `setUserId
        // ad-id-7`.
        expect(sdk.calls.at(-1)).toMatch(new RegExp(`^${step}`));
      },
    );
  });

  describe("interstitial", () => {
    it("with none ready shows nothing and starts no load", async () => {
      const { sdk, ironSource } = await started();
      ironSource.showInterstitialAd();
      await settle();
      // The readiness question is the sole call, so a show cannot be relied on to fetch a missing
      // interstitial.
      expect(sdk.calls).toEqual(["isInterstitialReady"]);
    });

    it("shows when ready, and reloads after a close and after a failed show", async () => {
      const { sdk, ironSource } = await started();
      sdk.interstitialReady = true;
      ironSource.showInterstitialAd();
      await settle();
      // The close and the failed show each start one load, which makes the two `loadInterstitial`
      // calls below. The close writes no line; the failure does.
      sdk.listener.onInterstitialAdClosed();
      sdk.listener.onInterstitialAdShowFailed(noFill);
      await settle();
      expect(sdk.calls).toEqual([
        "isInterstitialReady",
        "showInterstitial",
        "loadInterstitial",
        "loadInterstitial",
      ]);
      expect(lines).toEqual(["onInterstitialAdShowFailed {errorCode: 509, message: No fill}"]);
    });
  });

  describe("interstitial load retries", () => {
    // The fake timers are in place before a test builds its adapter, so the retry pauses run on
    // them. The real ones come back afterwards for the tests outside this group.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Moves the timers on by `ms` and returns the number of loads since the start of the test, not
    // the loads within that span.
    async function loadsAfter(sdk: FakeIronSourceSdk, ms: number) {
      await vi.advanceTimersByTimeAsync(ms);
      return sdk.calls.filter((call) => call === "loadInterstitial").length;
    }

    it("retries a failed load after 1 s, doubling the pause up to 60 s", async () => {
      const { sdk, ironSource } = await started();
      const pauses: number[] = [];
      for (let failure = 0; failure < 9; failure += 1) {
        ironSource.onInterstitialAdLoadFailed(noFill);
        const before = sdk.calls.length;
        let pause = 0;
        // Advances one second at a time until a new call appears, which measures the pause in
        // whole seconds. The pause doubles from 1000 to 32000 over six failures; the seventh would
        // give 64000 and is held at 60000.
        while (sdk.calls.length === before) {
          await vi.advanceTimersByTimeAsync(1000);
          pause += 1000;
        }
        pauses.push(pause);
      }
      expect(pauses).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000, 60000]);
    });

    it("starts again from 1 s after a load that succeeds", async () => {
      const { sdk, ironSource } = await started();
      ironSource.onInterstitialAdLoadFailed(noFill);
      await vi.advanceTimersByTimeAsync(1000);
      ironSource.onInterstitialAdLoadFailed(noFill);
      await vi.advanceTimersByTimeAsync(2000);
      // The two failures before this waited 1 s and 2 s and led to two loads. Without this reset
      // the next pause would be 4 s; with it the third load comes after exactly 1000 ms, not yet
      // at 999.
      ironSource.onInterstitialAdReady();
      ironSource.onInterstitialAdLoadFailed(noFill);
      expect(await loadsAfter(sdk, 999)).toBe(2);
      expect(await loadsAfter(sdk, 1)).toBe(3);
    });

    it("tells the next retry's time on the clock it is handed, and none once the retry ran", async () => {
      // The clock handed in serves for telling times and is independent of the timers that run the
      // retry. At 50,000 the first pause of 1,000 puts the retry at 51,000.
      const sdk = new FakeIronSourceSdk();
      const clock = { at: 50_000 };
      const ironSource = new IronSourceAD(ironSourceData(), sdk, testLog, () => clock.at);
      ironSource.onInterstitialAdLoadFailed(noFill);
      expect(ironSource.status("interstitial")).toMatchObject({
        failuresInRow: 1,
        nextRetryAt: 51_000,
      });
      // The timers move on while `clock.at` stays at 50,000, so the retry time disappears because
      // the retry ran, not because the clock passed it.
      await vi.advanceTimersByTimeAsync(1000);
      expect(ironSource.status("interstitial").nextRetryAt).toBeUndefined();
      clock.at = 70_000;
      ironSource.onInterstitialAdLoadFailed(noFill);
      // Running a retry does not clear the failure count. This is the second failure in a row, so
      // the pause is 2,000 and the time is 70,000 + 2,000.
      expect(ironSource.status("interstitial")).toMatchObject({
        failuresInRow: 2,
        nextRetryAt: 72_000,
      });
    });

    it("keeps one retry waiting when failures arrive together", async () => {
      const { sdk, ironSource } = await started();
      ironSource.onInterstitialAdLoadFailed(noFill);
      ironSource.onInterstitialAdLoadFailed(noFill);
      // Ten seconds would cover a pause of 1 s and one of 2 s, so a second waiting retry would
      // show up here as a second load.
      expect(await loadsAfter(sdk, 10_000)).toBe(1);
    });
  });

  describe("reward", () => {
    it("when no video is available, never runs the callback", async () => {
      const { sdk, ironSource } = await started();
      const onReward = vi.fn();
      ironSource.showRewardAd(onReward);
      await settle();
      // The callback of a show without an available video is not kept, so even a rewarded event
      // arriving later runs nothing.
      sdk.listener.onRewardedVideoAdRewarded(placement);
      expect(sdk.calls).toEqual(["isRewardedVideoAvailable"]);
      expect(onReward).not.toHaveBeenCalled();
    });

    it("runs the callback on the rewarded event only, exactly once", async () => {
      const { sdk, ironSource } = await started();
      sdk.rewardedAvailable = true;
      const onReward = vi.fn();
      ironSource.showRewardAd(onReward);
      await settle();
      sdk.listener.onRewardedVideoAdStarted();
      sdk.listener.onRewardedVideoAdEnded();
      sdk.listener.onRewardedVideoAdClosed();
      expect(onReward).not.toHaveBeenCalled();
      sdk.listener.onRewardedVideoAdRewarded(placement);
      // The callback is used up by the first rewarded event. The repeat is still written to the
      // log, hence two lines for one run.
      sdk.listener.onRewardedVideoAdRewarded(placement);
      expect(onReward).toHaveBeenCalledTimes(1);
      expect(sdk.calls).toEqual(["isRewardedVideoAvailable", "showRewardedVideo"]);
      expect(lines).toEqual([
        "onRewardedVideoAdRewarded: DefaultRewardedVideo",
        "onRewardedVideoAdRewarded: DefaultRewardedVideo",
      ]);
    });

    it("keeps the callback of a failed show stored", async () => {
      const { sdk, ironSource } = await started();
      sdk.rewardedAvailable = true;
      const onReward = vi.fn();
      ironSource.showRewardAd(onReward);
      await settle();
      sdk.listener.onRewardedVideoAdShowFailed(noFill);
      expect(lines).toEqual(["onRewardedVideoAdShowFailed : {errorCode: 509, message: No fill}"]);
      // A failed show leaves its callback in place, so the next rewarded event still runs it.
      sdk.listener.onRewardedVideoAdRewarded(placement);
      expect(onReward).toHaveBeenCalledOnce();
    });

    it("loadRewardAd only asks about availability; availability changes are written", async () => {
      const { sdk, ironSource } = await started();
      await ironSource.loadRewardAd();
      sdk.listener.onRewardedVideoAvailabilityChanged(true);
      expect(sdk.calls).toEqual(["isRewardedVideoAvailable"]);
      expect(lines).toEqual(["onRewardedVideoAvailabilityChanged : true"]);
    });
  });

  describe("banner", () => {
    it("hands out the element of the last loadBannerAd to every slot as soon as it exists", async () => {
      const { sdk, ironSource } = await started();
      const home = new BannerSlotKey();
      const onLoaded = vi.fn();
      // Before the first `loadBannerAd` a slot gets a placeholder element with empty props.
      expect(ironSource.getBannerAdWidget(home).props).toEqual({});
      await ironSource.loadBannerAd(onLoaded, home);
      const element = ironSource.getBannerAdWidget(home);
      expect(element.props).toEqual({ alt: "banner 1" });
      // The key does not select a banner: one that was never passed to `loadBannerAd` receives the
      // very same element.
      expect(ironSource.getBannerAdWidget(new BannerSlotKey())).toBe(element);
      expect(sdk.calls).toEqual(["bannerElement 320x50 red keepAlive=false"]);
      expect(onLoaded).not.toHaveBeenCalled();
    });

    it("follows the element's loaded and failed reports; disposeBanner changes nothing", async () => {
      const { sdk, ironSource } = await started();
      const key = new BannerSlotKey();
      await ironSource.loadBannerAd(() => {}, key);
      // Banner reports arrive through a listener belonging to the element, not through the one
      // registered in `init`.
      itemAt(sdk.banners, 0).listener.onBannerAdLoaded();
      expect(ironSource.status("banner").readiness).toBe("loaded");
      await ironSource.disposeBanner(key);
      expect(ironSource.status("banner").readiness).toBe("loaded");
      expect(ironSource.getBannerAdWidget(key).props).toEqual({ alt: "banner 1" });
      // Reports of the element still count after `disposeBanner`, so this failure turns the
      // readiness back.
      itemAt(sdk.banners, 0).listener.onBannerAdLoadFailed({ errorCode: 606 });
      expect(ironSource.status("banner").readiness).toBe("not loaded");
    });
  });
});
