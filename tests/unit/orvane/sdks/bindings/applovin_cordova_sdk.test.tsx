// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ApplovinData } from "../../../../../src/orvane/data/applovin_data";
import { Settings } from "../../../../../src/orvane/data/settings_data";
import { ApplovinAD } from "../../../../../src/orvane/networks/applovin";
import {
  APPLOVIN_START_BOUND_MS,
  type AppLovinMaxPlugin,
  ApplovinCordovaSdk,
} from "../../../../../src/orvane/sdks/bindings/applovin_cordova_sdk";
import { stageShowingBandsAt } from "../../../../fakes/band_geometry";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { FakeCordova } from "../../../../fakes/fake_cordova";
import { settle } from "../../../../fakes/settle";

/** The plugin's own JavaScript, which Cordova sets up as `window.applovin`. */
const PLUGIN_SCRIPT = "node_modules/cordova-plugin-applovin-max/www/applovinmax.js";
/**
 * The name under which the plugin's script sends its calls to Cordova. Prepared answers and
 * recorded calls are both looked up by it, so it has to match the script's own.
 */
const SERVICE = "AppLovinMAX";
const INTER = "8c2d4e6f1a3b5c70";
const REWARD = "3e5f7a9b1c2d4e80";
const BANNER = "5b1e3c7a9d2f4e60";

function setUp({ sdkKey = "sdk-key", bandMargin = 0 as number | undefined } = {}) {
  const cordova = new FakeCordova();
  // Answers the start by default. Without it, each test that registers a unit or renders a banner
  // would wait for the start bound.
  cordova.answer(SERVICE, "initialize", (_args, success) => success({ countryCode: "FR" }));
  // The plugin's real script runs against the fake, so the recorded calls are what that script
  // sends, including the version it adds to initialize.
  const plugin = cordova.load(PLUGIN_SCRIPT) as AppLovinMaxPlugin & { VERSION: string };
  const { geometry, stage } = stageShowingBandsAt(bandMargin);
  const sdk = new ApplovinCordovaSdk(Promise.resolve(plugin), cordova.window, sdkKey, stage);
  return { cordova, plugin, sdk, geometry, calls: () => cordova.callsTo(SERVICE) };
}

describe("ApplovinCordovaSdk", () => {
  useDebugLines();
  afterEach(() => {
    // Rendered banners are unmounted first. Real timers are restored here because the tests below
    // that switch to fake ones do not switch back themselves.
    cleanup();
    vi.useRealTimers();
  });

  it("calls only what the plugin's script offers", () => {
    const { plugin } = setUp();
    // The type checks these names against the declared interface only. The filter below checks
    // them against the loaded script, and a failure lists the names that the script lacks.
    const used: (keyof AppLovinMaxPlugin)[] = [
      "setHasUserConsent",
      "setDoNotSell",
      "initialize",
      "loadInterstitial",
      "isInterstitialReady",
      "showInterstitial",
      "loadRewardedAd",
      "isRewardedAdReady",
      "showRewardedAd",
      "createBanner",
      "showBanner",
      "hideBanner",
      "destroyBanner",
    ];
    expect(used.filter((name) => typeof plugin[name] !== "function")).toEqual([]);
  });

  describe("privacy", () => {
    it.each([
      [
        { hasUserConsent: false, doNotSell: false },
        ["setHasUserConsent [false]", "setDoNotSell [false]"],
      ],
      [{ doNotSell: true }, ["setDoNotSell [true]"]],
    ])("sends %j through the plugin before the SDK starts", async (privacy, sent) => {
      const { sdk, calls, plugin } = setUp();
      // A choice that is not given is not sent: the second row leaves out hasUserConsent and
      // expects setDoNotSell alone. Sending false in its place would record an answer nobody gave.
      await sdk.setPrivacy(privacy);
      // The first registration is what starts the SDK, so privacy has to be set before it. The
      // expected list fixes that order.
      await sdk.registerInterstitial({ adUnitId: INTER });
      expect(calls()).toEqual([
        ...sent,
        `initialize ["${plugin.VERSION}","sdk-key"]`,
        `loadInterstitial ["${INTER}"]`,
      ]);
    });
  });

  describe("units", () => {
    it("starts the SDK once with the SDK key, then loads each registered unit", async () => {
      const { sdk, calls, plugin } = setUp();
      await sdk.registerInterstitial({ adUnitId: INTER });
      // The second registration finds the SDK started and goes straight to its load, so initialize
      // appears once in the list.
      await sdk.registerRewardedAd({ adUnitId: REWARD });
      expect(calls()).toEqual([
        `initialize ["${plugin.VERSION}","sdk-key"]`,
        `loadInterstitial ["${INTER}"]`,
        `loadRewardedAd ["${REWARD}"]`,
      ]);
    });

    it("refuses to start without an SDK key, before any plugin call", async () => {
      const { sdk, calls } = setUp({ sdkKey: "" });
      await expect(sdk.registerInterstitial({ adUnitId: INTER })).rejects.toThrow(
        /VITE_APPLOVIN_SDK_KEY/,
      );
      // The check comes before the start, so the refusal leaves no trace in the plugin.
      expect(calls()).toEqual([]);
    });

    it("gives up a start the plugin never calls back, with the failure, and starts again on a retry", async () => {
      vi.useFakeTimers();
      const { sdk, cordova, calls, plugin } = setUp();
      // A start that fails natively (no SDK key, no activity) calls nothing back.
      cordova.answer(SERVICE, "initialize", () => {});
      const first = sdk.registerInterstitial({ adUnitId: INTER });
      // The expectation is attached before time moves on. The promise rejects while the timers
      // advance, and with no handler on it by then it would count as an unhandled rejection.
      const failed = expect(first).rejects.toThrow(
        `AppLovin MAX initialize gave no answer in ${APPLOVIN_START_BOUND_MS} ms`,
      );
      await vi.advanceTimersByTimeAsync(APPLOVIN_START_BOUND_MS);
      await failed;

      cordova.answer(SERVICE, "initialize", (_args, success) => success({}));
      await sdk.registerInterstitial({ adUnitId: INTER });
      // There are two starts but one load. The registration that failed loaded nothing, and the
      // failed start was not kept, so the retry could begin a fresh one.
      expect(calls()).toEqual([
        `initialize ["${plugin.VERSION}","sdk-key"]`,
        `initialize ["${plugin.VERSION}","sdk-key"]`,
        `loadInterstitial ["${INTER}"]`,
      ]);
    });

    it("answers readiness from the plugin's record of its unit's events, and no answer without a unit", async () => {
      const { sdk, cordova } = setUp();
      await expect(sdk.isInterstitialReady()).resolves.toBeUndefined();
      await sdk.registerInterstitial({ adUnitId: INTER });
      // The answers are gathered one by one because each holds for its moment only: false after
      // registering, true once the loaded event has come, and false again when the ad is displayed
      // and so used up.
      const answers = [await sdk.isInterstitialReady()];
      cordova.fireWindowEvent("OnInterstitialLoadedEvent", { adUnitId: INTER });
      answers.push(await sdk.isInterstitialReady());
      cordova.fireWindowEvent("OnInterstitialDisplayedEvent", { adUnitId: INTER });
      answers.push(await sdk.isInterstitialReady());
      expect(answers).toEqual([false, true, false]);
    });

    it("sends its unit's events to the handler of the latest show, as the port names them", async () => {
      const { sdk, cordova, calls } = setUp();
      await sdk.registerRewardedAd({ adUnitId: REWARD });
      const heard: string[] = [];
      await sdk.showRewardedAd({ listener: (event) => heard.push(`first ${event}`) });
      // A later show takes over from the earlier one, so the first handler hears nothing from here
      // on.
      await sdk.showRewardedAd({ listener: (event) => heard.push(`latest ${event}`) });
      for (const name of [
        "OnRewardedAdDisplayedEvent",
        "OnRewardedAdReceivedRewardEvent",
        "OnRewardedAdHiddenEvent",
      ]) {
        cordova.fireWindowEvent(name, { adUnitId: REWARD, rewardLabel: "lives", rewardAmount: 3 });
      }
      // The events reach every listener on the window, whichever unit they concern. This one names
      // another unit and must be filtered out, or a second "userRewarded" would be heard.
      cordova.fireWindowEvent("OnRewardedAdReceivedRewardEvent", { adUnitId: "someone-else" });
      expect(calls().filter((call) => call.startsWith("show"))).toEqual([
        `showRewardedAd ["${REWARD}"]`,
        `showRewardedAd ["${REWARD}"]`,
      ]);
      expect(heard).toEqual(["latest adDisplayed", "latest userRewarded", "latest adHidden"]);
    });

    it.each([
      ["hidden after a show", "OnInterstitialHiddenEvent"],
      ["failed to display", "OnInterstitialAdFailedToDisplayEvent"],
    ])("loads the unit again once an ad was %s", async (_case, event) => {
      const { sdk, cordova, calls } = setUp();
      await sdk.registerInterstitial({ adUnitId: INTER });
      cordova.fireWindowEvent(event, { adUnitId: INTER });
      // One load comes from the registration and one from the event. There is no settling in
      // between, so the new load has to be sent while the event is being handled.
      expect(calls().filter((call) => call.startsWith("loadInterstitial"))).toHaveLength(2);
    });

    it("loads the unit again after a pause when a load fails", async () => {
      // Fake time must be in place before the load fails, so that the retry is scheduled on a
      // timer the test can run.
      vi.useFakeTimers();
      const { sdk, cordova, calls } = setUp();
      await sdk.registerInterstitial({ adUnitId: INTER });
      cordova.fireWindowEvent("OnInterstitialLoadFailedEvent", {
        adUnitId: INTER,
        errorCode: "204",
      });
      const loadsBefore = calls().filter((call) => call.startsWith("loadInterstitial")).length;
      // Runs the timers that are waiting now and not those they set in turn, so one retry happens
      // whatever the length of the pause. The count goes from 1 to 2.
      vi.runOnlyPendingTimers();
      const loadsAfter = calls().filter((call) => call.startsWith("loadInterstitial")).length;
      expect([loadsBefore, loadsAfter]).toEqual([1, 2]);
    });
  });

  describe("banners", () => {
    // Each call makes a new element with its own listener. The SDK treats it as a new banner even
    // when the unit is the same.
    function bannerOf(sdk: ApplovinCordovaSdk, heard: string[]) {
      return sdk.bannerElement({
        adUnitId: BANNER,
        size: "banner",
        listener: (event) => heard.push(event),
      });
    }

    it("creates its unit's banner at the bottom, hides it while covered, and destroys it when it leaves", async () => {
      const { sdk, geometry, cordova, calls, plugin } = setUp();
      const heard: string[] = [];
      const { unmount } = render(bannerOf(sdk, heard));
      await settle();
      cordova.fireWindowEvent("OnBannerAdLoadedEvent", { adUnitId: BANNER });
      geometry.moveTo(undefined);
      // Coming back into view shows the existing banner again. A second createBanner in the list
      // below would mean that the hidden one had been given up.
      geometry.moveTo(0);
      unmount();
      await settle();
      // The banner starts the SDK by itself, with no unit registered first. It is also shown
      // explicitly after its creation, and the unmount ends in a destroy rather than a hide.
      expect(calls()).toEqual([
        `initialize ["${plugin.VERSION}","sdk-key"]`,
        `createBanner ["${BANNER}","bottom_center"]`,
        `showBanner ["${BANNER}"]`,
        `hideBanner ["${BANNER}"]`,
        `showBanner ["${BANNER}"]`,
        `destroyBanner ["${BANNER}"]`,
      ]);
      expect(heard).toEqual(["adLoaded"]);
    });

    it("makes a new banner for a new element of the same unit, whose events then reach the new one only", async () => {
      const { sdk, cordova, calls } = setUp();
      const toOld: string[] = [];
      const heard: string[] = [];
      const { rerender } = render(bannerOf(sdk, toOld));
      await settle();
      const before = calls().length;
      // The plugin names banners by unit id alone, so the old one has to be destroyed before the
      // new one is created under the same id.
      rerender(bannerOf(sdk, heard));
      await settle();
      // The event carries only the unit id, which both elements share. The old listener must be
      // gone by now, or the click would reach it too.
      cordova.fireWindowEvent("OnBannerAdClickedEvent", { adUnitId: BANNER });
      expect(calls().slice(before)).toEqual([
        `destroyBanner ["${BANNER}"]`,
        `createBanner ["${BANNER}","bottom_center"]`,
        `showBanner ["${BANNER}"]`,
      ]);
      expect([toOld, heard]).toEqual([[], ["adClicked"]]);
    });
  });

  describe("under the AppLovin MAX adapter", () => {
    it("registers the units its rotations name and rewards on the received-reward event only", async () => {
      const { sdk, cordova, calls } = setUp();
      const data = ApplovinData.fromJson({ interId: INTER, rewardId: REWARD, bannerId: BANNER });
      // The data names three units, but the settings give AppLovin the rewards only. The adapter
      // therefore registers the rewarded unit, and no interstitial or banner call may appear
      // below.
      const adapter = new ApplovinAD(
        data,
        Settings.fromJson({ rewards: "applovin" }),
        sdk,
        testLog,
      );
      await adapter.init();
      // Marks the unit as ready, so that the request which follows has an ad to show.
      cordova.fireWindowEvent("OnRewardedAdLoadedEvent", { adUnitId: REWARD });
      let rewards = 0;
      adapter.showRewardAd(() => {
        rewards += 1;
      });
      await settle();
      cordova.fireWindowEvent("OnRewardedAdDisplayedEvent", { adUnitId: REWARD });
      cordova.fireWindowEvent("OnRewardedAdReceivedRewardEvent", { adUnitId: REWARD });
      cordova.fireWindowEvent("OnRewardedAdHiddenEvent", { adUnitId: REWARD });
      // The second load is the refill that the hidden event sets off. The start is filtered out,
      // as it is covered by the tests above.
      expect(calls().filter((call) => !call.startsWith("initialize"))).toEqual([
        `loadRewardedAd ["${REWARD}"]`,
        `showRewardedAd ["${REWARD}"]`,
        `loadRewardedAd ["${REWARD}"]`,
      ]);
      // Three events were fired for the unit, but displaying and hiding the ad must not count.
      // Just the received-reward event adds to the total.
      expect(rewards).toBe(1);
    });
  });
});
