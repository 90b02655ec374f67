// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdmobData } from "../../../../../src/orvane/data/admob_data";
import { AdmobAD } from "../../../../../src/orvane/networks/admob";
import type {
  AdmobBannerAd,
  AdmobFullScreenAd,
  AdmobInterstitialAd,
  AdmobLoadOptions,
  AdmobRewardedAd,
} from "../../../../../src/orvane/sdks/admob_sdk";
import {
  AdmobPluginSdk,
  BANNER_CALL_BOUND_MS,
} from "../../../../../src/orvane/sdks/bindings/admob_plugin_sdk";
import { stageShowingBandsAt } from "../../../../fakes/band_geometry";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { installFakeNativeBridge } from "../../../../fakes/fake_native_bridge";
import { settle } from "../../../../fakes/settle";
import { NATIVE_PLUGIN_METHODS } from "../../../../fixtures/native_plugin_methods";

/**
 * The fake bridge has to stand before the plugin module is evaluated, which is why the plugin
 * comes in through a dynamic import just below. A static import would be hoisted above this call
 * and run first. The one bridge serves every test in the file.
 */
const bridge = installFakeNativeBridge({ AdMob: NATIVE_PLUGIN_METHODS.AdMob });
const { AdMob, BannerAdPluginEvents, InterstitialAdPluginEvents, RewardAdPluginEvents } =
  await import("@capacitor-community/admob");

const INTER_ID = "ca-app-pub-1/inter";
const REWARD_ID = "ca-app-pub-1/reward";
const BANNER_ID = "ca-app-pub-1/banner";

/** An SDK over bands at `bandMargin` above the web view's bottom, whose safe area ends `inset` above it. */
function setUp(bandMargin?: number, inset = 0) {
  // An undefined margin stands for a band that does not show. The banner case that expects
  // hideBanner relies on this, so the parameter has no default.
  const { geometry, stage } = stageShowingBandsAt(bandMargin);
  const sdk = new AdmobPluginSdk(AdMob, stage, () => inset);
  // calls is a function rather than a list, so a test can read the record at several moments, for
  // instance to take a length before a step and slice off what the step added.
  return { sdk, geometry, calls: () => bridge.callsTo("AdMob") };
}

/** Records what reaches a full-screen ad's callbacks. */
function watched<Ad extends AdmobFullScreenAd>(ad: Ad, events: string[]): Ad {
  // The ad itself is changed and returned, so a load can be wrapped in one expression. Each entry
  // carries the ad's string form, which lets a test check which ad the callback was handed as well
  // as which callback ran: a show of the interstitial gives "showed
  // InterstitialAd(ca-app-pub-1/inter)".
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: (shown) => events.push(`showed ${shown}`),
    onAdDismissedFullScreenContent: (dismissed) => events.push(`dismissed ${dismissed}`),
    onAdFailedToShowFullScreenContent: (failed, error) =>
      events.push(`failed ${failed}: ${error.message}`),
  };
  return ad;
}

/**
 * For tests that look only at the calls made to the plugin and not at the outcome of the load.
 */
const ignored = { onAdLoaded: () => {}, onAdFailedToLoad: () => {} };

/**
 * Turns the callback style of a load into a promise of the ad. The promise that load returns
 * carries no value, so the ad is caught in onAdLoaded and handed back after settling. A failed
 * load is not reported by its own error here: it leaves the variable unset and ends in the "no ad
 * loaded" error.
 */
async function loaded<Ad extends AdmobFullScreenAd>(
  load: (options: AdmobLoadOptions<Ad>) => Promise<void>,
  adUnitId: string,
): Promise<Ad> {
  let ad: Ad | undefined;
  await load({
    adUnitId,
    nonPersonalized: false,
    callbacks: { onAdLoaded: (made) => (ad = made), onAdFailedToLoad: () => {} },
  });
  await settle();
  if (!ad) throw new Error("no ad loaded");
  return ad;
}

const loadedInterstitial = (sdk: AdmobPluginSdk) =>
  loaded<AdmobInterstitialAd>((options) => sdk.loadInterstitial(options), INTER_ID);
const loadedRewarded = (sdk: AdmobPluginSdk) =>
  loaded<AdmobRewardedAd>((options) => sdk.loadRewarded(options), REWARD_ID);

describe("AdmobPluginSdk", () => {
  useDebugLines();
  // Calls, listeners and prepared answers live on the shared bridge. Without a reset, an
  // initialize made to throw in one test would also fail the tests after it.
  beforeEach(() => bridge.reset());
  // Unmounts banner elements that a test left rendered, so they cannot go on steering a banner
  // while the next test runs.
  afterEach(cleanup);

  describe("start-up", () => {
    it("listens to the plugin's own show and banner events, then initialises; the native-ad client needs no call", async () => {
      const { sdk, calls } = setUp();
      await sdk.startNativeAdClient();
      expect(calls()).toEqual([]);
      await sdk.initialize();
      // The expected names are sorted, so the test fixes the set of events listened to and not the
      // order of registration. A new listener in the SDK has to be added here too.
      expect(bridge.listenedTo("AdMob")).toEqual(
        [
          InterstitialAdPluginEvents.FailedToLoad,
          InterstitialAdPluginEvents.Showed,
          InterstitialAdPluginEvents.FailedToShow,
          InterstitialAdPluginEvents.Dismissed,
          RewardAdPluginEvents.FailedToLoad,
          RewardAdPluginEvents.Showed,
          RewardAdPluginEvents.FailedToShow,
          RewardAdPluginEvents.Dismissed,
          RewardAdPluginEvents.Rewarded,
          BannerAdPluginEvents.Loaded,
          BannerAdPluginEvents.FailedToLoad,
          InterstitialAdPluginEvents.AdImpression,
          RewardAdPluginEvents.AdImpression,
          BannerAdPluginEvents.AdPaid,
        ].sort(),
      );
      expect(calls().at(-1)).toBe("initialize {}");
    });

    it.each<[string, string, "banner" | "interstitial" | "rewarded"]>([
      ["an interstitial's impression", InterstitialAdPluginEvents.AdImpression, "interstitial"],
      ["a rewarded ad's impression", RewardAdPluginEvents.AdImpression, "rewarded"],
      ["a banner's paid event", BannerAdPluginEvents.AdPaid, "banner"],
    ])("passes on the revenue data of %s as a paid event", async (_case, event, format) => {
      const { sdk } = setUp();
      const paid: unknown[] = [];
      // The handler is registered before initialize, so it is in place by the time the plugin's
      // events can arrive.
      sdk.onPaidEvent((each) => paid.push(each));
      await sdk.initialize();
      const data = { adUnitId: "ca-app-pub-1/x", valueMicros: 2500, currencyCode: "EUR" };
      // Only part of the event is passed on. The value stays in micros (2500 remains 2500), the
      // numeric precision 3 becomes the word "precise", and the format comes from which event
      // fired, since the data does not name it.
      bridge.emit("AdMob", event, { ...data, precision: 3, networkName: "", impressionId: "" });
      // This event has no value and no currency, so nothing may be passed on for it. The single
      // entry expected below proves that it was dropped.
      bridge.emit("AdMob", event, { adUnitId: "ca-app-pub-1/x", precision: 0 });
      expect(paid).toEqual([{ format, ...data, precision: "precise" }]);
    });

    it("listens once per run: after a failed start and a retry, each event reaches its ad once", async () => {
      const { sdk } = setUp();
      // An answer that throws acts as a rejected plugin call. The failure comes from initialize
      // itself, so the retry below tests what the first attempt left registered.
      bridge.answer("AdMob", "initialize", () => {
        throw new Error("no app id in the manifest");
      });
      await expect(sdk.initialize()).rejects.toThrow("no app id in the manifest");
      bridge.answer("AdMob", "initialize", () => undefined);
      await sdk.initialize();
      const events: string[] = [];
      const banner = sdk.createBanner({
        adUnitId: BANNER_ID,
        nonPersonalized: false,
        size: { width: 320, height: 50 },
        listener: {
          onAdLoaded: (ad) => events.push(`loaded ${ad}`),
          onAdFailedToLoad: (ad, error) => events.push(`failed ${ad}: ${error.message}`),
        },
      });
      await sdk.loadBanner(banner);
      await settle();
      // One event is sent and one entry is expected. Had the retry added a second set of
      // listeners, "loaded" would appear twice.
      bridge.emit("AdMob", BannerAdPluginEvents.Loaded);
      expect(events).toEqual([`loaded BannerAd(${BANNER_ID})`]);
    });

    it("fails when the plugin's initialisation fails", async () => {
      bridge.answer("AdMob", "initialize", () => {
        throw new Error("no app id in the manifest");
      });
      await expect(setUp().sdk.initialize()).rejects.toThrow("no app id in the manifest");
    });
  });

  describe("loads", () => {
    it.each([
      [
        "an interstitial",
        loadedInterstitial,
        `prepareInterstitial {"adId":"${INTER_ID}","npa":false}`,
        `InterstitialAd(${INTER_ID})`,
      ],
      [
        "a rewarded ad",
        loadedRewarded,
        `prepareRewardVideoAd {"adId":"${REWARD_ID}","immersiveMode":true,"npa":false}`,
        `RewardedAd(${REWARD_ID})`,
      ],
    ])(
      "%s: prepares the unit and hands over its ad once it has loaded",
      async (_kind, load, call, ad) => {
        const { sdk, calls } = setUp();
        // String turns the ad into its label, so the table can compare both kinds of ad by text,
        // such as "RewardedAd(ca-app-pub-1/reward)".
        await expect(load(sdk).then(String)).resolves.toBe(ad);
        // The whole record is compared, so a load sends its prepare call and nothing else. It does
        // not start the plugin by itself, as initialize was not called here.
        expect(calls()).toEqual([call]);
      },
    );

    it.each([
      [
        "an interstitial",
        (sdk: AdmobPluginSdk) =>
          sdk.loadInterstitial({ adUnitId: INTER_ID, nonPersonalized: true, callbacks: ignored }),
        `prepareInterstitial {"adId":"${INTER_ID}","npa":true}`,
      ],
      [
        "a rewarded ad",
        (sdk: AdmobPluginSdk) =>
          sdk.loadRewarded({ adUnitId: REWARD_ID, nonPersonalized: true, callbacks: ignored }),
        `prepareRewardVideoAd {"adId":"${REWARD_ID}","immersiveMode":true,"npa":true}`,
      ],
    ])("%s asked non-personalised goes to the plugin with npa", async (_kind, load, call) => {
      const { sdk, calls } = setUp();
      await load(sdk);
      // The flag travels with each load rather than being set once at start-up, so a load that
      // leaves it out would not be covered by an earlier one.
      expect(calls()).toEqual([call]);
    });

    it("hands a rewarded ad's server-side verification to the plugin's SSV options", async () => {
      const { sdk, calls } = setUp();
      await sdk.loadRewarded({
        adUnitId: REWARD_ID,
        nonPersonalized: false,
        serverSideVerification: { userId: "player-7", customData: "level=3" },
        callbacks: ignored,
      });
      // Arguments are compared as JSON text, so the order of the keys counts as well as their
      // values. The ssv key appears only when verification data was given; the plain rewarded
      // loads above are expected without it.
      expect(calls()).toEqual([
        `prepareRewardVideoAd {"adId":"${REWARD_ID}","immersiveMode":true,"npa":false,"ssv":{"userId":"player-7","customData":"level=3"}}`,
      ]);
    });

    // The const assertion keeps the method names as literal types, which is what lets sdk[load]
    // below be checked as a call to one of the two load methods.
    it.each([
      [
        "an interstitial",
        "prepareInterstitial",
        InterstitialAdPluginEvents.FailedToLoad,
        "loadInterstitial",
      ],
      ["a rewarded ad", "prepareRewardVideoAd", RewardAdPluginEvents.FailedToLoad, "loadRewarded"],
    ] as const)(
      "%s the plugin refuses fails with the code of the plugin's failed-load event, or -1 without one",
      async (_kind, method, failedEvent, load) => {
        const { sdk } = setUp();
        await sdk.initialize();
        // Switches the one prepared answer between its two forms, so both loads run on the same
        // SDK and the second could pick up anything left over from the first.
        let withEvent = true;
        bridge.answer("AdMob", method, () => {
          // The plugin sends the event with the SDK's error, then rejects with its message.
          if (withEvent) bridge.emit("AdMob", failedEvent, { code: 3, message: "No fill." });
          throw new Error("No fill.");
        });
        const outcomes: string[] = [];
        const callbacks = {
          onAdLoaded: () => outcomes.push("loaded"),
          onAdFailedToLoad: (error: { code: number; message: string }) =>
            outcomes.push(`failed ${error.code}: ${error.message}`),
        };
        // Both kinds of ad use the same unit id here, because the outcome under test does not
        // depend on it.
        const options = { adUnitId: INTER_ID, nonPersonalized: false, callbacks };
        // The load promise must resolve even though the plugin refuses. The failure is reported
        // through onAdFailedToLoad alone, and a rejection would end the test at this line.
        await sdk[load](options);
        await settle();
        // The second refusal comes without an event. It has to give -1 and not 3, which shows that
        // the code kept from the first failure is used for that load only.
        withEvent = false;
        await sdk[load](options);
        await settle();
        expect(outcomes).toEqual(["failed 3: No fill.", "failed -1: No fill."]);
      },
    );
  });

  describe("full-screen shows", () => {
    it("shows the interstitial of its unit and passes the plugin's show events to the ad on show", async () => {
      const { sdk, calls } = setUp();
      await sdk.initialize();
      const events: string[] = [];
      const ad = watched(await loadedInterstitial(sdk), events);
      await sdk.showInterstitial(ad);
      // The plugin's show events carry no ad, so the SDK has to remember which ad is on show and
      // name it in the callback.
      bridge.emit("AdMob", InterstitialAdPluginEvents.Showed);
      bridge.emit("AdMob", InterstitialAdPluginEvents.Dismissed);
      // The first dismissal ends the show, so this second one finds no ad to report to and must
      // add no entry.
      bridge.emit("AdMob", InterstitialAdPluginEvents.Dismissed);
      expect(calls().at(-1)).toBe(`showInterstitial {"adId":"${INTER_ID}"}`);
      expect(events).toEqual([
        `showed InterstitialAd(${INTER_ID})`,
        `dismissed InterstitialAd(${INTER_ID})`,
      ]);
    });

    it.each([
      ["the plugin's failed-to-show event", true],
      ["a refused show call", false],
    ])("ends a show once on %s", async (_case, byEvent) => {
      const { sdk } = setUp();
      await sdk.initialize();
      const events: string[] = [];
      const ad = watched(await loadedInterstitial(sdk), events);
      if (!byEvent) {
        // The answer is set after the ad has loaded, so that only the show is refused.
        // showInterstitial still resolves; the refusal reaches the ad as a failed-to-show callback
        // with the same message the event would bring.
        bridge.answer("AdMob", "showInterstitial", () => {
          throw new Error("The ad has already been shown.");
        });
      }
      await sdk.showInterstitial(ad);
      if (byEvent) {
        bridge.emit("AdMob", InterstitialAdPluginEvents.FailedToShow, {
          code: 1,
          message: "The ad has already been shown.",
        });
      }
      // A failure ends the show just as a dismissal does. If the SDK still held the ad, this event
      // would add a "dismissed" entry after the "failed" one.
      bridge.emit("AdMob", InterstitialAdPluginEvents.Dismissed);
      expect(events).toEqual([
        `failed InterstitialAd(${INTER_ID}): The ad has already been shown.`,
      ]);
    });

    it("shows the rewarded ad, passes the reward event to the handler and ends on dismissal", async () => {
      const { sdk, calls } = setUp();
      await sdk.initialize();
      const events: string[] = [];
      const ad = watched(await loadedRewarded(sdk), events);
      // Turning immersive mode on is accepted, since the rewarded ad was already prepared with
      // immersiveMode true.
      await sdk.setImmersiveMode(ad, true);
      await sdk.showRewarded(ad, (earned, reward) =>
        events.push(`earned ${earned} ${reward.amount} ${reward.type}`),
      );
      bridge.emit("AdMob", RewardAdPluginEvents.Showed);
      bridge.emit("AdMob", RewardAdPluginEvents.Rewarded, { type: "lives", amount: 3 });
      bridge.emit("AdMob", RewardAdPluginEvents.Dismissed);
      // A reward that arrives after the dismissal belongs to no show and must not reach the
      // handler. Otherwise the player would be credited twice, and "earned" would appear two times
      // below.
      bridge.emit("AdMob", RewardAdPluginEvents.Rewarded, { type: "lives", amount: 3 });
      expect(calls().at(-1)).toBe(`showRewardVideoAd {"adId":"${REWARD_ID}"}`);
      expect(events).toEqual([
        `showed RewardedAd(${REWARD_ID})`,
        `earned RewardedAd(${REWARD_ID}) 3 lives`,
        `dismissed RewardedAd(${REWARD_ID})`,
      ]);
    });

    it("refuses to turn immersive mode off, which the plugin sets at load", async () => {
      const { sdk } = setUp();
      const ad = await loadedRewarded(sdk);
      // The refusal must come as a rejected promise, not as a quiet success, because the plugin
      // takes this setting with the prepare call and the ad is already loaded by now.
      await expect(sdk.setImmersiveMode(ad, false)).rejects.toThrow(/immersive mode/);
    });
  });

  describe("banners", () => {
    // Makes the banner object without loading it. Banners made here share one unit id and so one
    // label, which is why a test with several of them gives each its own events array to tell them
    // apart.
    function bannerOf(
      sdk: AdmobPluginSdk,
      events: string[],
      nonPersonalized = false,
    ): AdmobBannerAd {
      return sdk.createBanner({
        adUnitId: BANNER_ID,
        nonPersonalized,
        size: { width: 320, height: 50 },
        listener: {
          onAdLoaded: (ad) => events.push(`loaded ${ad}`),
          onAdFailedToLoad: (ad, error) => events.push(`failed ${ad}: ${error.message}`),
        },
      });
    }

    it("loads a banner by showing it at the bottom, centred in the slot, and reports its load", async () => {
      const { sdk, calls } = setUp();
      await sdk.initialize();
      const events: string[] = [];
      await sdk.loadBanner(bannerOf(sdk, events));
      await settle();
      bridge.emit("AdMob", BannerAdPluginEvents.Loaded);
      // Taking the last two calls leaves initialize out. A load clears the previous banner before
      // it shows its own, and the order matters, because a show can go unanswered while an earlier
      // view is in place. The requested 320 by 50 size becomes "BANNER", and 15 is the margin used
      // before any element has been rendered.
      expect(calls().slice(-2)).toEqual([
        "removeBanner {}",
        `showBanner {"adId":"${BANNER_ID}","adSize":"BANNER","position":"BOTTOM_CENTER","margin":15,"npa":false}`,
      ]);
      expect(events).toEqual([`loaded BannerAd(${BANNER_ID})`]);
    });

    it("shows a banner asked non-personalised with npa", async () => {
      const { sdk, calls } = setUp();
      await sdk.loadBanner(bannerOf(sdk, [], true));
      await settle();
      expect(calls().at(-1)).toContain(`"npa":true`);
    });

    it("reports a failed load, after which the banner is off the screen", async () => {
      const { sdk, calls } = setUp();
      await sdk.initialize();
      const events: string[] = [];
      const banner = bannerOf(sdk, events);
      await sdk.loadBanner(banner);
      bridge.emit("AdMob", BannerAdPluginEvents.FailedToLoad, { code: 3, message: "No fill." });
      await sdk.disposeAd(banner);
      await settle();
      expect(events).toEqual([`failed BannerAd(${BANNER_ID}): No fill.`]);
      // The load already sends one removeBanner ahead of its show. A count of one therefore means
      // that disposing of the failed banner added none, as there was nothing left on the screen to
      // remove.
      expect(calls().filter((call) => call.startsWith("removeBanner"))).toHaveLength(1);
    });

    it.each([
      ["over a band where it first showed: nothing more", 15, []],
      [
        "over a band elsewhere: a new banner there",
        54,
        [
          "removeBanner {}",
          `showBanner {"adId":"${BANNER_ID}","adSize":"BANNER","position":"BOTTOM_CENTER","margin":54,"npa":false}`,
        ],
      ],
      ["in a band that does not show: hidden", undefined, ["hideBanner {}"]],
    ])("puts its element's banner %s", async (_case, margin, expected) => {
      const { sdk, calls } = setUp(margin);
      const banner = bannerOf(sdk, []);
      await sdk.loadBanner(banner);
      // The load has to finish before the calls are counted, so that the slice below holds only
      // what rendering the element caused.
      await settle();
      const before = calls().length;
      render(sdk.adElement(banner));
      await settle();
      // The margin is fixed by the show call, so a move takes a remove and a new show, while an
      // unchanged margin of 15 takes no call. A band out of sight only hides the banner, which
      // keeps it ready to resume.
      expect(calls().slice(before)).toEqual(expected);
    });

    it("measures the margin it gives the plugin from the safe area's bottom, which the plugin keeps clear itself", async () => {
      // The band is 39 above the web view's bottom and the safe area ends 24 above it, so the
      // plugin must be given 39 - 24 = 15. Passing 39 would count the inset twice.
      const { sdk, calls } = setUp(39, 24);
      const banner = bannerOf(sdk, []);
      await sdk.loadBanner(banner);
      render(sdk.adElement(banner));
      await settle();
      // The result equals the margin of the first show, so a single showBanner is expected for the
      // load and the render together.
      expect(calls().filter((call) => call.startsWith("showBanner"))).toEqual([
        `showBanner {"adId":"${BANNER_ID}","adSize":"BANNER","position":"BOTTOM_CENTER","margin":15,"npa":false}`,
      ]);
    });

    it("gives a show the plugin never answers a bound: its banner's load fails and the calls after it go out", async () => {
      vi.useFakeTimers();
      try {
        const { sdk, calls } = setUp();
        await sdk.initialize();
        // The plugin leaves a show unanswered when an earlier banner view is still in place.
        bridge.answer("AdMob", "showBanner", () => new Promise(() => {}));
        const events: string[] = [];
        await sdk.loadBanner(bannerOf(sdk, events));
        await settle();
        const second = bannerOf(sdk, []);
        await sdk.loadBanner(second);
        await settle();
        // The second banner's show has to wait behind the first one's. Plugin calls go out one
        // after another, so an unanswered call holds back those queued after it until its bound
        // runs out.
        expect(calls().filter((call) => call.startsWith("showBanner"))).toHaveLength(1);

        // The first banner was replaced before the bound: nobody hears of its stalled show.
        await vi.advanceTimersByTimeAsync(BANNER_CALL_BOUND_MS);
        expect(calls().filter((call) => call.startsWith("showBanner"))).toHaveLength(2);
        expect(events).toEqual([]);

        const third: string[] = [];
        await sdk.loadBanner(bannerOf(sdk, third));
        // Two bounds are needed. The second banner's show went out just now and stalls for one
        // bound, then the third banner's show goes out and stalls for another before its failure
        // is reported.
        await vi.advanceTimersByTimeAsync(2 * BANNER_CALL_BOUND_MS);
        expect(calls().filter((call) => call.startsWith("showBanner"))).toHaveLength(3);
        expect(third).toEqual([
          `failed BannerAd(${BANNER_ID}): AdMob plugin showBanner gave no answer in ${BANNER_CALL_BOUND_MS} ms`,
        ]);
      } finally {
        // Stands in a finally block because the suite's afterEach does not restore the timers. A
        // failed expectation would otherwise leave fake time running for later tests.
        vi.useRealTimers();
      }
    });

    it("resumes a hidden banner in place, and removes it when the slot lets it go", async () => {
      const { sdk, geometry, calls } = setUp(30);
      const banner = bannerOf(sdk, []);
      await sdk.loadBanner(banner);
      const { unmount } = render(sdk.adElement(banner));
      await settle();
      const before = calls().length;
      // The two moves follow each other without settling in between, yet both calls must go out,
      // and in this order. Coming back to the same margin of 30 resumes the hidden banner instead
      // of showing a new one.
      geometry.moveTo(undefined);
      geometry.moveTo(30);
      unmount();
      // The banner is let go twice, by the unmount and by the disposal, but the plugin must be
      // told to remove it once.
      await sdk.disposeAd(banner);
      await settle();
      expect(calls().slice(before)).toEqual([
        "hideBanner {}",
        "resumeBanner {}",
        "removeBanner {}",
      ]);
    });
  });

  describe("under the AdMob adapter", () => {
    it("preloads a rewarded ad, shows it on request, and the reward reaches the caller once", async () => {
      const sdk = setUp().sdk;
      const data = AdmobData.fromJson({ rewardIds: [REWARD_ID] });
      const adapter = new AdmobAD(data, sdk, testLog);
      await adapter.init();
      await adapter.loadRewardAd();
      // The ad has to be ready before showRewardAd is called, since this test covers a show from a
      // preloaded ad.
      await settle();
      let rewards = 0;
      adapter.showRewardAd(() => {
        rewards += 1;
      });
      await settle();
      bridge.emit("AdMob", RewardAdPluginEvents.Showed);
      // The reward comes before the dismissal, while the ad is still on show, so that it can be
      // matched to the running request.
      bridge.emit("AdMob", RewardAdPluginEvents.Rewarded, { type: "lives", amount: 3 });
      bridge.emit("AdMob", RewardAdPluginEvents.Dismissed);
      await settle();
      expect(rewards).toBe(1);
      // The adapter makes other plugin calls as well, so only the shows are picked out. The single
      // show must be for the unit id taken from the data.
      expect(
        bridge.callsTo("AdMob").filter((call) => call.startsWith("showRewardVideoAd")),
      ).toEqual([`showRewardVideoAd {"adId":"${REWARD_ID}"}`]);
    });
  });
});
