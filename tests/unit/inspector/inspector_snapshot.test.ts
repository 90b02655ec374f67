/*
 * Checks that the inspector's snapshot tells the truth about the mediator. `run` builds a real
 * `Orvane` from a small document over fake SDKs; a test then drives it through start-up, loads,
 * shows and rotation reads, and compares the fresh snapshot with what it caused. The fakes write
 * the calls they get into the shared `calls` list, and their load objects and listeners let the
 * test decide each answer. Timers are faked, so a retry runs only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../src/lists/item_at";
import { BannerSlotKey } from "../../../src/orvane/networks/banner_slot_key";
import { documentText, type RotationLists } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { chosen } from "../../fakes/fake_consent_platform";

/** The real mediator over fake SDKs, in a run of its own (`NetworkIndex` is one per process). */
async function run(lists: RotationLists) {
  // The imports below must come after the reset and be dynamic: they then share one new set of
  // modules, in which the network index starts afresh and the redirected log is the one the
  // mediator writes to.
  vi.resetModules();
  const { redirectDebugLog } = await import("../../../src/debug/debug_log");
  redirectDebugLog(() => {});
  const { Orvane } = await import("../../../src/orvane/orvane_factory");
  const { inspectorSnapshot } = await import("../../../src/inspector/inspector_snapshot");
  const { showFullScreen, loadFullScreen } = await import(
    "../../../src/inspector/inspector_actions"
  );
  const calls: string[] = [];
  const sdks = fakeAdSdks(calls);
  const orvane = new Orvane(JSON.parse(documentText(lists)), sdks, testHost);
  // Built anew at each call, so a test sees the state of that moment and never an older copy.
  const snapshot = () => inspectorSnapshot(orvane, undefined, []);
  const network = (name: string) => {
    const status = snapshot().networks.find((each) => each.name === name);
    // Failing here names a misspelt network, where `undefined` would only show up later as a
    // confusing mismatch.
    if (!status) throw new Error(`no network ${name}`);
    return status;
  };
  const rotation = (name: string) => snapshot().rotations.find((each) => each.name === name);
  return { orvane, sdks, calls, snapshot, network, rotation, showFullScreen, loadFullScreen };
}

describe("inspectorSnapshot", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("start-up", () => {
    it("tells each network whether the lists name it, and that it was told no consent yet", async () => {
      const { network } = await run({ inters: "admob", rewards: "fan" });
      expect(
        ["admob", "ironsource", "applovin", "unity", "fan"].map((name) => [
          name,
          network(name).named,
          network(name).started,
          network(name).consent,
        ]),
      ).toEqual([
        ["admob", true, false, "not asked"],
        ["ironsource", false, false, "not asked"],
        ["applovin", false, false, "not asked"],
        ["unity", false, false, "not asked"],
        ["fan", true, false, "not asked"],
      ]);
    });

    it("shows what each started network was told of the privacy choice", async () => {
      const { orvane, sdks, network } = await run({ inters: "admob", rewards: "fan" });
      sdks.consent.answer = chosen({ consent: "refused", optedOutOfSale: true });
      await orvane.init();
      // No list names ironSource here, so it is not started and is told nothing, even though
      // `init` has finished.
      expect(["admob", "ironsource", "fan"].map((name) => network(name).consent)).toEqual([
        "refused, opted out of sale",
        "not asked",
        "refused, opted out of sale",
      ]);
    });

    it("shows a failing start-up's error, and the networks after it not started", async () => {
      const { orvane, sdks, network } = await run({ inters: "admob,unity,fan" });
      // AdMob comes first in the list, and its failure rejects `init` before Unity Ads is reached.
      // That is why Unity Ads is not started and yet has no error of its own.
      sdks.admob.initError = new Error("no app id");
      await expect(orvane.init()).rejects.toThrow("no app id");
      expect(network("admob")).toMatchObject({ started: false, startError: "Error: no app id" });
      expect(network("unity")).toMatchObject({ started: false, startError: undefined });

      sdks.admob.initError = undefined;
      // `init` may be called again after a failure: it starts the networks that were left out and
      // clears the old error.
      await orvane.init();
      expect(network("admob")).toMatchObject({ started: true, startError: undefined });
      expect(network("fan").started).toBe(true);
    });
  });

  describe("loads and retries", () => {
    it("counts AdMob's failed loads in a row and shows the loaded ad's id", async () => {
      const { orvane, sdks, network } = await run({ inters: "admob" });
      await orvane.loadAds();
      // A failure asks for the next load at once, with no timer, so `lastInterstitialLoad` is a
      // new load each time. Two failures after the first request make three requests, with no
      // retry time to show.
      sdks.admob.lastInterstitialLoad().fail();
      sdks.admob.lastInterstitialLoad().fail();
      expect(network("admob").kinds.interstitial).toEqual({
        readiness: "not loaded",
        id: "admob-inter",
        failuresInRow: 2,
        nextRetryAt: undefined,
        gaveUp: false,
        requests: 3,
        fills: 0,
        impressions: 0,
      });
      // The third load fills, and a fill sets the count of failures in a row back to 0.
      sdks.admob.lastInterstitialLoad().succeed();
      expect(network("admob").kinds.interstitial).toMatchObject({
        readiness: "loaded",
        failuresInRow: 0,
      });
    });

    it("shows ironSource's interstitial retry while it waits, and not after it ran", async () => {
      const { orvane, sdks, calls, network } = await run({ inters: "ironsource" });
      await orvane.init();
      sdks.ironSource.listener.onInterstitialAdLoadFailed({ errorCode: 509, message: "no fill" });
      const waiting = network("ironsource").kinds.interstitial;
      expect(waiting).toMatchObject({ readiness: "not loaded", failuresInRow: 1 });
      // `Date.now` is faked too and stands still, so a retry time later than now means that a
      // timer is really waiting.
      expect(waiting.nextRetryAt).toBeGreaterThan(Date.now());

      // The array is emptied in place because the fake SDKs hold this same array; a new one would
      // receive no calls.
      calls.length = 0;
      // Runs just the timers already waiting, not any that they set, so a single retry shows up in
      // `calls`.
      await vi.runOnlyPendingTimersAsync();
      expect(calls).toEqual(["loadInterstitial"]);
      expect(network("ironsource").kinds.interstitial.nextRetryAt).toBeUndefined();
    });
  });

  describe("rotations", () => {
    it("follows the counters after reads, and reading it moves none", async () => {
      // The empty piece between the commas keeps its position, so the list has three turns. The
      // counter starts at -1, and the next position is the counter plus one, wrapped at the list's
      // length.
      const { orvane, rotation } = await run({ banners: "unity", inters: "admob,,fan" });
      expect(rotation("inters")).toEqual({
        name: "inters",
        list: ["admob", "", "fan"],
        counter: -1,
        nextPosition: 0,
        requests: 0,
        fills: 0,
      });
      // Reading the getter takes a turn; `void` marks that only this effect is wanted. Two reads
      // move the counter from -1 to 1, and the third moves it to 2, from where the next position
      // wraps to 0.
      void orvane.interInstance;
      void orvane.interInstance;
      rotation("inters");
      expect(rotation("inters")).toMatchObject({ counter: 1, nextPosition: 2 });
      void orvane.interInstance;
      expect(rotation("inters")).toMatchObject({ counter: 2, nextPosition: 0 });
      // Each rotation has its own counter, so the reads of interstitials leave the banners where
      // they were.
      expect(rotation("banners")).toMatchObject({ counter: -1, nextPosition: 0 });
    });

    it("lists each turn's picked and serving network, latest first", async () => {
      const { orvane, snapshot } = await run({ inters: "admob,fan", rewards: "unity" });
      void orvane.interInstance;
      // The rewarded turn is taken second and therefore stands first in the snapshot.
      void orvane.rewardInstance;
      expect(snapshot().turns).toEqual([
        { kind: "rewarded", picked: "unity", served: "unity" },
        { kind: "interstitial", picked: "admob", served: "admob" },
      ]);
    });
  });

  describe("the inspector's own loads and shows", () => {
    it.each(["interstitial", "rewarded"] as const)(
      "run the adapter's %s operations and move no counter",
      async (kind) => {
        // "fan" leads both lists, so a load that went through the rotation would pick it. The
        // inspector's actions name the network themselves, which is how they reach AdMob with the
        // counter still at -1.
        const { orvane, sdks, calls, rotation, loadFullScreen, showFullScreen } = await run({
          inters: "fan,admob",
          rewards: "fan,admob",
        });
        loadFullScreen(orvane, "admob", kind);
        await vi.runAllTimersAsync();
        (kind === "interstitial"
          ? sdks.admob.lastInterstitialLoad()
          : sdks.admob.lastRewardedLoad()
        ).succeed();
        showFullScreen(orvane, "admob", kind);
        await vi.runAllTimersAsync();
        const unit = kind === "interstitial" ? "admob-inter" : "admob-reward";
        expect(calls).toContain(
          kind === "interstitial" ? `showInterstitial ${unit}` : `showRewarded ${unit}`,
        );
        expect(rotation(kind === "interstitial" ? "inters" : "rewards")).toMatchObject({
          counter: -1,
          nextPosition: 0,
        });
      },
    );
  });

  describe("what the cards tell", () => {
    type Sdks = ReturnType<typeof fakeAdSdks>;
    // The two functions put the fault before or after `init`: the first makes the SDK's start-up
    // request fail, the second lets it pass and then reports "failed" through the listener.
    it.each<[string, (sdks: Sdks) => void, (sdks: Sdks) => void, string]>([
      [
        "the request's error",
        (sdks) => {
          sdks.unity.initError = new Error("start-up refused");
        },
        () => {},
        "Error: start-up refused",
      ],
      [
        "the listener's failed state",
        () => {},
        (sdks) =>
          itemAt(sdks.unity.initOptions, 0).listener("failed", { message: "invalid game id" }),
        "invalid game id",
      ],
    ])(
      "shows Unity Ads failed on %s, and it serves nothing in the run",
      async (_case, before, after, error) => {
        const { orvane, sdks, calls, network } = await run({ banners: "unity", inters: "unity" });
        before(sdks);
        // Neither fault makes `init` reject, unlike AdMob's start-up error; Unity Ads' failure
        // shows only in its status.
        await orvane.init();
        after(sdks);
        await vi.runAllTimersAsync();
        expect(network("unity")).toMatchObject({ started: false, startError: error });

        // Drops the calls of the start-up, so the empty list below means that the interstitial,
        // the reward and the banner all stopped before the SDK. The reward's caller is still told,
        // once, that there is no ad.
        calls.length = 0;
        const unavailable = vi.fn();
        orvane.unityAD.showInterstitialAd();
        await orvane.unityAD.showRewardAd(() => {}, unavailable);
        orvane.unityAD.getBannerAdWidget(new BannerSlotKey());
        expect(calls).toEqual([]);
        expect(unavailable).toHaveBeenCalledOnce();
      },
    );

    it("counts ironSource's failed banner loads in a row, as the other kinds", async () => {
      const { orvane, sdks, network } = await run({ banners: "ironsource" });
      await orvane.init();
      await orvane.ironSourceAD.loadBannerAd(() => {}, new BannerSlotKey());
      const { listener } = itemAt(sdks.ironSource.banners, 0);
      // Both failures reach the listener of the same banner, and a later load on it resets the
      // count.
      listener.onBannerAdLoadFailed({ errorCode: 606, message: "no fill" });
      listener.onBannerAdLoadFailed({ errorCode: 606, message: "no fill" });
      expect(network("ironsource").kinds.banner).toMatchObject({
        readiness: "not loaded",
        failuresInRow: 2,
      });
      listener.onBannerAdLoaded();
      expect(network("ironsource").kinds.banner).toMatchObject({
        readiness: "loaded",
        failuresInRow: 0,
      });
    });

    it("tells a kind that has given up retrying after 6 failures", async () => {
      const { orvane, sdks, network } = await run({ inters: "admob" });
      await orvane.loadAds();
      // Each failure but the sixth is followed by a new load, so the loop always has one to fail.
      // After five the kind is still trying; the sixth ends it.
      for (let failure = 1; failure <= 5; failure += 1) sdks.admob.lastInterstitialLoad().fail();
      expect(network("admob").kinds.interstitial).toMatchObject({
        failuresInRow: 5,
        gaveUp: false,
      });
      sdks.admob.lastInterstitialLoad().fail();
      expect(network("admob").kinds.interstitial).toMatchObject({ failuresInRow: 6, gaveUp: true });
    });

    it("counts each network's requests, fills, impressions and rewards paid, and each rotation's", async () => {
      const { orvane, sdks, network, rotation } = await run({ inters: "admob", rewards: "admob" });
      await orvane.init();
      await orvane.loadAds();
      // The first interstitial load fails and the second fills. Showing and closing that ad brings
      // a third request, hence 3 requests, 1 fill and 1 impression.
      sdks.admob.lastInterstitialLoad().fail();
      const inter = sdks.admob.lastInterstitialLoad().succeed();
      orvane.interInstance.showInterstitialAd();
      inter.fullScreenContentCallback?.onAdShowedFullScreenContent?.(inter);
      inter.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(inter);
      const reward = sdks.admob.lastRewardedLoad().succeed();
      // Not awaited, because the callbacks that play the ad through are fired by hand further
      // down. Running the timers lets the show reach the SDK, so that the handler for the earned
      // reward is registered before it is looked up.
      void orvane.rewardInstance.showRewardAd(() => {});
      await vi.runAllTimersAsync();
      reward.fullScreenContentCallback?.onAdShowedFullScreenContent?.(reward);
      // The reward is earned while the ad is still open, and the closing that follows must not pay
      // it again. With one request before the show and one after it, the rewarded kind has 2
      // requests.
      itemAt(sdks.admob.earnedRewardHandlers, 0)(reward, { amount: 1, type: "coins" });
      reward.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(reward);

      const { kinds, rewardsPaid } = network("admob");
      expect(kinds.interstitial).toMatchObject({ requests: 3, fills: 1, impressions: 1 });
      expect(kinds.rewarded).toMatchObject({ requests: 2, fills: 1, impressions: 1 });
      expect(rewardsPaid).toBe(1);
      // AdMob is the only network in both lists, so the rotations' figures equal its own.
      expect(rotation("inters")).toMatchObject({ requests: 3, fills: 1 });
      expect(rotation("rewards")).toMatchObject({ requests: 2, fills: 1 });
      // No list names this network, so its counts stay at 0 whatever the others do.
      expect(network("fan").kinds.interstitial).toMatchObject({ requests: 0, fills: 0 });
    });

    it("shows the pacing only when the document sets it", async () => {
      const { snapshot } = await run({ inters: "admob" });
      expect(snapshot().pacing).toBeUndefined();
    });
  });
});
