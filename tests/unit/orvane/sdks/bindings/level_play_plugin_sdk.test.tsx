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

const bridge = installFakeNativeBridge({ LevelPlay: NATIVE_PLUGIN_METHODS.LevelPlay });
const { LevelPlay } = await import("@quiz-tovi/capacitor-levelplay");

/** A listener that writes down every callback that reaches it, with its arguments. */
function recording<Listener extends object>(heard: string[]): Listener {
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

async function started(heard: string[] = []) {
  const { sdk } = setUp();
  const listener = recording<IronSourceListener>(heard);
  await sdk.init({ appKey: "1d4f6a2c5", gdprConsent: true, ccpaConsent: false, listener });
  return sdk;
}

const ERROR = { errorCode: 509, message: "No ads to show" };
const PLACEMENT = { placementName: "DefaultRewardedVideo", rewardName: "Lives", rewardAmount: 3 };

describe("LevelPlayPluginSdk", () => {
  useDebugLines();
  beforeEach(() => bridge.reset());
  afterEach(cleanup);

  describe("calls", () => {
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
        "setUserId",
        (s: LevelPlayPluginSdk) => s.setUserId("ad-id"),
        `setUserId {"userId":"ad-id"}`,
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
        bridge.answer("LevelPlay", method, () => answer);
        await expect(call(setUp().sdk)).resolves.toEqual(result);
        expect(bridge.callsTo("LevelPlay")).toEqual([sent]);
      },
    );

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
        throw new Error("no advertising id on this device");
      });
      await expect(setUp().sdk.getAdvertiserId()).rejects.toThrow("no advertising id");
    });

    it("listens to every event of the plugin before it initialises the SDK with the consent flags", async () => {
      await started();
      const calls = bridge.callsTo("LevelPlay");
      expect(calls).toEqual([
        `initialize {"appKey":"1d4f6a2c5","gdprConsent":true,"ccpaConsent":false}`,
      ]);
      expect(bridge.listenedTo("LevelPlay")).toHaveLength(21);
    });
  });

  describe("events", () => {
    it.each([
      ["interstitialAdReady", {}, "onInterstitialAdReady"],
      ["interstitialAdLoadFailed", ERROR, `onInterstitialAdLoadFailed ${JSON.stringify(ERROR)}`],
      ["interstitialAdShowFailed", ERROR, `onInterstitialAdShowFailed ${JSON.stringify(ERROR)}`],
      ["interstitialAdClosed", {}, "onInterstitialAdClosed"],
      [
        "rewardedVideoAvailabilityChanged",
        { available: true },
        "onRewardedVideoAvailabilityChanged true",
      ],
      [
        "rewardedVideoAdRewarded",
        PLACEMENT,
        `onRewardedVideoAdRewarded ${JSON.stringify(PLACEMENT)}`,
      ],
      ["rewardedVideoAdShowFailed", ERROR, `onRewardedVideoAdShowFailed ${JSON.stringify(ERROR)}`],
      ["rewardedVideoAdClosed", {}, "onRewardedVideoAdClosed"],
    ])("%s reaches the init listener's callback of that name", async (event, data, expected) => {
      const heard: string[] = [];
      await started(heard);
      bridge.emit("LevelPlay", event, data);
      expect(heard).toEqual([expected]);
    });
  });

  describe("under the ironSource adapter", () => {
    it("starts in the adapter's order and grants the reward on the rewarded event", async () => {
      bridge.answer("LevelPlay", "getAdvertiserId", () => ({ advertiserId: "ad-id" }));
      bridge.answer("LevelPlay", "isRewardedVideoAvailable", () => ({ available: true }));
      const adapter = new IronSourceAD(
        IronSourceData.fromJson({ appkey: "1d4f6a2c5" }),
        setUp().sdk,
        testLog,
      );
      await adapter.tellPrivacyChoice({ consent: "given", optedOutOfSale: false });
      await adapter.init();
      let rewards = 0;
      adapter.showRewardAd(() => {
        rewards += 1;
      });
      await settle();
      bridge.emit("LevelPlay", "rewardedVideoAdClosed");
      bridge.emit("LevelPlay", "rewardedVideoAdRewarded", PLACEMENT);
      bridge.emit("LevelPlay", "rewardedVideoAdRewarded", PLACEMENT);
      expect(bridge.callsTo("LevelPlay")).toEqual([
        "getAdvertiserId {}",
        "validateIntegration {}",
        `setUserId {"userId":"ad-id"}`,
        `initialize {"appKey":"1d4f6a2c5","gdprConsent":true,"ccpaConsent":true}`,
        "isRewardedVideoAvailable {}",
        "isRewardedVideoAvailable {}",
        "showRewardedVideo {}",
      ]);
      expect(rewards).toBe(1);
    });
  });
});
