// @vitest-environment happy-dom
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { IronSourceData } from "../../../../../src/orvane/data/ironsource_data";
import { IronSourceAD } from "../../../../../src/orvane/networks/iron_source";
import { LevelPlayPluginSdk } from "../../../../../src/orvane/sdks/bindings/level_play_plugin_sdk";
import type { IronSourceListener } from "../../../../../src/orvane/sdks/iron_source_sdk";
import { stageShowingBandsAt } from "../../../../fakes/band_geometry";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { installFakeNativeBridge } from "../../../../fakes/fake_native_bridge";
import { settle } from "../../../../fakes/settle";
import { NATIVE_PLUGIN_METHODS } from "../../../../fixtures/native_plugin_methods";

/**
 * Installed before the plugin is loaded; the dynamic import below keeps that order, which a static
 * import would turn round.
 */
const bridge = installFakeNativeBridge({ LevelPlay: NATIVE_PLUGIN_METHODS.LevelPlay });
const { LevelPlay } = await import("@quiz-tovi/capacitor-levelplay");

/** A listener that writes down every callback that reaches it, with its arguments. */
function recording<Listener extends object>(heard: string[]): Listener {
  // Any property read on this proxy gives a function that records, so no callback has to be
  // listed, and one that was not expected shows up in the array as well. This includes `then`:
  // awaiting the listener, or returning it from an async function, would take it for a promise
  // that never settles.
  return new Proxy({} as Listener, {
    get:
      (_target, name) =>
      (...args: unknown[]) =>
        heard.push(`${String(name)}${args.map((arg) => ` ${JSON.stringify(arg)}`).join("")}`),
  });
}

function setUp(bandMargin?: number) {
  const { geometry, stage } = stageShowingBandsAt(bandMargin);
  return { sdk: new LevelPlayPluginSdk(LevelPlay, stage), geometry };
}

/**
 * Gives back an SDK that is already initialised, as the listener is only handed over with init and
 * no event could reach `heard` before. A failing init rejects here too, which the test of a failed
 * start relies on.
 */
async function started(heard: string[] = []) {
  const { sdk } = setUp();
  const listener = recording<IronSourceListener>(heard);
  await sdk.init({ appKey: "1d4f6a2c5", gdprConsent: true, ccpaConsent: false, listener });
  return sdk;
}

const ERROR = { errorCode: 509, message: "No ads to show" };
const INFO = { adUnitId: "reward-1", placementName: "DefaultRewardedVideo" };
/**
 * The shape the init listener gets for a reward: the event's data without its adUnitId.
 */
const PLACEMENT = { placementName: "DefaultRewardedVideo", rewardName: "Lives", rewardAmount: 3 };

describe("LevelPlayPluginSdk", () => {
  useDebugLines();
  beforeEach(() => bridge.reset());
  afterEach(cleanup);

  describe("calls", () => {
    // Each row holds the plugin's method, the call on the SDK, the request expected at the bridge,
    // the plugin's answer and the result expected from the call. Answers come wrapped in an object
    // and must be unwrapped, so `{ ready: false }` becomes false; calls without a result resolve
    // to undefined.
    it.each([
      [
        "getAdvertiserId",
        (s: LevelPlayPluginSdk) => s.getAdvertiserId(),
        "getAdvertiserId {}",
        { advertiserId: "ad-id" },
        "ad-id",
      ],
      [
        "validateIntegration",
        (s: LevelPlayPluginSdk) => s.validateIntegration(),
        "validateIntegration {}",
        undefined,
        undefined,
      ],
      [
        "launchTestSuite",
        (s: LevelPlayPluginSdk) => s.launchTestSuite(),
        "launchTestSuite {}",
        undefined,
        undefined,
      ],
      [
        "isRewardedVideoAvailable",
        (s: LevelPlayPluginSdk) => s.isRewardedVideoAvailable(),
        "isRewardedVideoAvailable {}",
        { available: true },
        true,
      ],
      [
        "loadInterstitial",
        (s: LevelPlayPluginSdk) => s.loadInterstitial(),
        "loadInterstitial {}",
        undefined,
        undefined,
      ],
      [
        "isInterstitialReady",
        (s: LevelPlayPluginSdk) => s.isInterstitialReady(),
        "isInterstitialReady {}",
        { ready: false },
        false,
      ],
      [
        "showInterstitial",
        (s: LevelPlayPluginSdk) => s.showInterstitial(),
        "showInterstitial {}",
        undefined,
        undefined,
      ],
      [
        "showRewardedVideo",
        (s: LevelPlayPluginSdk) => s.showRewardedVideo(),
        "showRewardedVideo {}",
        undefined,
        undefined,
      ],
    ])(
      "%s goes to the plugin's method and answers with its result",
      async (method, call, sent, answer, result) => {
        // The answer has to be registered before the call is made, since the plugin's method is
        // reached during it.
        bridge.answer("LevelPlay", method, () => answer);
        await expect(call(setUp().sdk)).resolves.toEqual(result);
        expect(bridge.callsTo("LevelPlay")).toEqual([sent]);
      },
    );

    // A missing GDPR flag must stay missing in the request. Sent as false it would read as a
    // refusal, which nobody has given.
    it.each([
      [
        { gdprConsent: false, ccpaConsent: true },
        `setConsent {"gdprConsent":false,"ccpaConsent":true}`,
      ],
      [{ ccpaConsent: false }, `setConsent {"ccpaConsent":false}`],
    ])(
      "setConsent %j sends the flags given, and no GDPR flag where none is given",
      async (flags, sent) => {
        await setUp().sdk.setConsent(flags);
        expect(bridge.callsTo("LevelPlay")).toEqual([sent]);
      },
    );

    it("passes a refused call on as its failure", async () => {
      bridge.answer("LevelPlay", "getAdvertiserId", () => {
        // An answer that throws stands for the native side rejecting the call; the SDK must
        // neither swallow the error nor turn it into an empty id.
        throw new Error("no advertising id on this device");
      });
      await expect(setUp().sdk.getAdvertiserId()).rejects.toThrow("no advertising id");
    });

    it("listens to every event of the plugin before it initialises the SDK with the consent flags", async () => {
      // The start passes no user id and no test suite flag, so the request shows what the binding
      // fills in: an empty userId and a testSuite of false.
      await started();
      const calls = bridge.callsTo("LevelPlay");
      expect(calls).toEqual([
        `initialize {"appKey":"1d4f6a2c5","gdprConsent":true,"ccpaConsent":false,"userId":"","testSuite":false}`,
      ]);
      // The number has to change together with the set of events the binding listens to.
      expect(bridge.listenedTo("LevelPlay")).toHaveLength(20);
    });

    it("sends the user id set before init in the init request, with the ad units and the test suite flag", async () => {
      const { sdk } = setUp();
      // Setting the id sends nothing by itself: the list below holds the initialize request alone,
      // with the id inside it. The binding therefore has to remember the id until init, and a call
      // made after init could not get into that request.
      await sdk.setUserId("ad-id");
      const listener = recording<IronSourceListener>([]);
      await sdk.init({
        appKey: "k",
        ccpaConsent: true,
        interAdUnitId: "inter-1",
        testSuite: true,
        listener,
      });
      expect(bridge.callsTo("LevelPlay")).toEqual([
        `initialize {"appKey":"k","ccpaConsent":true,"interAdUnitId":"inter-1","userId":"ad-id","testSuite":true}`,
      ]);
    });

    it("passes a failed start on as its failure", async () => {
      // The rejection must keep the plugin's message, as the code 508 is looked for in it.
      bridge.answer("LevelPlay", "initialize", () => {
        throw new Error("LevelPlay init failed: 508 init failed");
      });
      await expect(started()).rejects.toThrow("508");
    });
  });

  describe("events", () => {
    const error = JSON.stringify(ERROR);
    // One event of the plugin can stand for several callbacks, and their order counts. A displayed
    // rewarded ad is reported as opened, then as no longer available, then as started. A failed
    // rewarded load reaches the listener only as an availability of false, without its error. A
    // click carries no reward data, so the placement is completed with an empty name and an amount
    // of 0.
    it.each([
      ["interstitialAdLoaded", INFO, ["onInterstitialAdReady"]],
      ["interstitialAdLoadFailed", ERROR, [`onInterstitialAdLoadFailed ${error}`]],
      [
        "interstitialAdDisplayed",
        INFO,
        ["onInterstitialAdOpened", "onInterstitialAdShowSucceeded"],
      ],
      ["interstitialAdDisplayFailed", ERROR, [`onInterstitialAdShowFailed ${error}`]],
      ["interstitialAdClicked", INFO, ["onInterstitialAdClicked"]],
      ["interstitialAdClosed", INFO, ["onInterstitialAdClosed"]],
      ["rewardedAdLoaded", INFO, ["onRewardedVideoAvailabilityChanged true"]],
      ["rewardedAdLoadFailed", ERROR, ["onRewardedVideoAvailabilityChanged false"]],
      [
        "rewardedAdDisplayed",
        INFO,
        [
          "onRewardedVideoAdOpened",
          "onRewardedVideoAvailabilityChanged false",
          "onRewardedVideoAdStarted",
        ],
      ],
      ["rewardedAdDisplayFailed", ERROR, [`onRewardedVideoAdShowFailed ${error}`]],
      [
        "rewardedAdClicked",
        INFO,
        [
          `onRewardedVideoAdClicked ${JSON.stringify({ placementName: "DefaultRewardedVideo", rewardName: "", rewardAmount: 0 })}`,
        ],
      ],
      [
        "rewardedAdRewarded",
        { ...INFO, rewardName: "Lives", rewardAmount: 3 },
        [`onRewardedVideoAdRewarded ${JSON.stringify(PLACEMENT)}`],
      ],
      ["rewardedAdClosed", INFO, ["onRewardedVideoAdEnded", "onRewardedVideoAdClosed"]],
    ])("LevelPlay's %s reaches the init listener as %j", async (event, data, expected) => {
      const heard: string[] = [];
      await started(heard);
      // The result is compared straight after the event without waiting, so the binding must call
      // the listener synchronously.
      bridge.emit("LevelPlay", event, data);
      expect(heard).toEqual(expected);
    });

    it("hands each impression, with its revenue, to every impression listener", async () => {
      const sdk = await started();
      const impressions: unknown[] = [];
      // Impression listeners are added on their own, apart from the init listener, and receive the
      // event's data with nothing changed or left out.
      sdk.addImpressionDataListener((impression) => impressions.push(impression));
      const impression = {
        adUnitId: "inter-1",
        adFormat: "interstitial",
        revenue: 0.0042,
        precision: "BID",
      };
      bridge.emit("LevelPlay", "impressionData", impression);
      expect(impressions).toEqual([impression]);
    });
  });

  describe("under the ironSource adapter", () => {
    it("starts in the adapter's order and grants the reward on the rewarded event", async () => {
      // This id must turn up as the userId of the initialize request, which proves that the
      // adapter asks for it before it starts the SDK.
      bridge.answer("LevelPlay", "getAdvertiserId", () => ({ advertiserId: "ad-id" }));
      bridge.answer("LevelPlay", "isRewardedVideoAvailable", () => ({ available: true }));
      const adapter = new IronSourceAD(
        IronSourceData.fromJson({ appkey: "1d4f6a2c5", rewardAdUnitId: "reward-1" }),
        setUp().sdk,
        testLog,
      );
      // The choice is told before init and causes no setConsent call; it travels within the
      // initialize request. Consent given and no opt-out of sale become true for both gdprConsent
      // and ccpaConsent.
      await adapter.tellPrivacyChoice({ consent: "given", optedOutOfSale: false });
      await adapter.init();
      let rewards = 0;
      adapter.showRewardAd(() => {
        rewards += 1;
      });
      // showRewardAd is not awaited, so its calls to the plugin need time to run before the events
      // are sent.
      await settle();
      const reward = { ...INFO, rewardName: "Lives", rewardAmount: 3 };
      // The ad closes before the reward arrives, and the reward must still be granted. The event
      // is then sent a second time: the count has to stay at 1, so one showing pays out once at
      // most.
      bridge.emit("LevelPlay", "rewardedAdClosed", INFO);
      bridge.emit("LevelPlay", "rewardedAdRewarded", reward);
      bridge.emit("LevelPlay", "rewardedAdRewarded", reward);
      // The complete sequence is compared, so an extra, missing or moved call fails the test.
      // Availability is asked twice between the start and the show.
      expect(bridge.callsTo("LevelPlay")).toEqual([
        "getAdvertiserId {}",
        "validateIntegration {}",
        `initialize {"appKey":"1d4f6a2c5","rewardAdUnitId":"reward-1","gdprConsent":true,"ccpaConsent":true,"userId":"ad-id","testSuite":false}`,
        "isRewardedVideoAvailable {}",
        "isRewardedVideoAvailable {}",
        "showRewardedVideo {}",
      ]);
      expect(rewards).toBe(1);
    });
  });
});
