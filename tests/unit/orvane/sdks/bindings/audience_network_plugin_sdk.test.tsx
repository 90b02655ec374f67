// @vitest-environment happy-dom
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FanData } from "../../../../../src/orvane/data/fan_data";
import { FanAD } from "../../../../../src/orvane/networks/fan";
import { AudienceNetworkPluginSdk } from "../../../../../src/orvane/sdks/bindings/audience_network_plugin_sdk";
import { stageShowingBandsAt } from "../../../../fakes/band_geometry";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { installFakeNativeBridge } from "../../../../fakes/fake_native_bridge";
import { settle } from "../../../../fakes/settle";
import { NATIVE_PLUGIN_METHODS } from "../../../../fixtures/native_plugin_methods";

/**
 * The fake has to be in place before the plugin's module runs. Static imports are evaluated ahead
 * of this statement, so the plugin is loaded on the next line with an awaited dynamic import
 * instead.
 */
const bridge = installFakeNativeBridge({ AudienceNetwork: NATIVE_PLUGIN_METHODS.AudienceNetwork });
const { AudienceNetwork } = await import("@quiz-tovi/capacitor-audience-network");

const PLACEMENT = "1181543459012345_1181547890123456";

/**
 * Every test here leaves out bandMargin, since none of them renders a banner; the SDK still needs
 * a stage to be built.
 */
function setUp(bandMargin?: number) {
  const { stage } = stageShowingBandsAt(bandMargin);
  return new AudienceNetworkPluginSdk(AudienceNetwork, stage);
}

/**
 * Puts the listener's own name in front of each result, so that one shared array tells who heard
 * what and in which order. For example, the listener named "second", given LOADED and its details,
 * adds `second LOADED {"placement_id":"second"}`.
 */
const heardBy = (heard: string[], name: string) => (result: string, details: object) =>
  heard.push(`${name} ${result} ${JSON.stringify(details)}`);

describe("AudienceNetworkPluginSdk", () => {
  useDebugLines();
  // One bridge serves all the tests, and they compare its whole list of calls, so calls left from
  // an earlier test would break them.
  beforeEach(() => bridge.reset());
  afterEach(cleanup);

  describe("initialisation", () => {
    // The first row gives no testDeviceIds, yet an empty list is expected in the request: the
    // binding fills it in rather than leaving the key out.
    it.each([
      ["without a test device", {}, `{"testDeviceIds":[],"iOSAdvertiserTrackingEnabled":false}`],
      [
        "with test devices",
        { testDeviceIds: ["hash-1", "hash-2"] },
        `{"testDeviceIds":["hash-1","hash-2"],"iOSAdvertiserTrackingEnabled":false}`,
      ],
    ])("starts the SDK %s and answers whether it started", async (_case, device, sent) => {
      // The plugin answers with an object; initialize must resolve to the bare boolean inside it.
      bridge.answer("AudienceNetwork", "initialize", () => ({ initialized: true }));
      await expect(
        setUp().initialize({ ...device, iOSAdvertiserTrackingEnabled: false }),
      ).resolves.toBe(true);
      expect(bridge.callsTo("AudienceNetwork")).toEqual([`initialize ${sent}`]);
    });
  });

  describe("data processing options", () => {
    // Consent alone makes the difference here: optedOutOfSale is false in both rows, and a refusal
    // still sends LDU. Given consent sends an empty options list, not no call at all.
    it.each([
      [{ consent: "refused", optedOutOfSale: false }, `{"options":["LDU"],"country":0,"state":0}`],
      [{ consent: "given", optedOutOfSale: false }, `{"options":[],"country":0,"state":0}`],
    ] as const)("under the adapter, told %j, sends %s", async (choice, sent) => {
      const adapter = new FanAD(
        FanData.fromJson({ bannerIds: [], interIds: [], nativeIds: [], rewardIds: [] }),
        setUp(),
        testLog,
      );
      await adapter.tellPrivacyChoice(choice);
      expect(bridge.callsTo("AudienceNetwork")).toEqual([`setDataProcessingOptions ${sent}`]);
    });
  });

  describe("interstitials and rewarded videos", () => {
    it("sends a kind's results to the listener of its latest load, and shows with the delay", async () => {
      // Both loads of an interstitial go through the same SDK object, because the rule under test
      // is that the second listener replaces the first.
      const sdk = setUp();
      const heard: string[] = [];
      await sdk.loadInterstitialAd({ placementId: "first", listener: heardBy(heard, "first") });
      await sdk.loadInterstitialAd({ placementId: "second", listener: heardBy(heard, "second") });
      await sdk.loadRewardedVideoAd({
        placementId: PLACEMENT,
        listener: heardBy(heard, "rewarded"),
      });
      // After this event "first" must have heard nothing. The rewarded video's listener is kept
      // apart from the interstitial's, so its later load does not take this event away from
      // "second".
      bridge.emit("AudienceNetwork", "interstitialAdEvent", {
        result: "LOADED",
        details: { placement_id: "second" },
      });
      bridge.emit("AudienceNetwork", "rewardedVideoAdEvent", {
        result: "VIDEO_COMPLETE",
        details: {},
      });
      await sdk.showInterstitialAd({ delay: 0 });
      await sdk.showRewardedVideoAd({ delay: 0 });
      expect(bridge.callsTo("AudienceNetwork")).toEqual([
        `loadInterstitialAd {"placementId":"first"}`,
        `loadInterstitialAd {"placementId":"second"}`,
        `loadRewardedVideoAd {"placementId":"${PLACEMENT}"}`,
        `showInterstitialAd {"delay":0}`,
        `showRewardedVideoAd {"delay":0}`,
      ]);
      expect(heard).toEqual([
        `second LOADED {"placement_id":"second"}`,
        "rewarded VIDEO_COMPLETE {}",
      ]);
    });

    it("under the adapter, a loaded rewarded video shows on request and rewards on its completion", async () => {
      const data = FanData.fromJson({
        bannerIds: [],
        interIds: [],
        nativeIds: [],
        rewardIds: [PLACEMENT],
      });
      const adapter = new FanAD(data, setUp(), testLog);
      await adapter.loadRewardAd();
      // The event may only be sent once the asynchronous work of the load has run; the same holds
      // for the show further down.
      await settle();
      bridge.emit("AudienceNetwork", "rewardedVideoAdEvent", { result: "LOADED", details: {} });
      let rewards = 0;
      adapter.showRewardAd(() => {
        rewards += 1;
      });
      await settle();
      bridge.emit("AudienceNetwork", "rewardedVideoAdEvent", {
        result: "VIDEO_COMPLETE",
        details: {},
      });
      // Only the last call is compared, as the load has put its own calls before it. The adapter
      // supplies the delay of 0 itself; the test passes none.
      expect(bridge.callsTo("AudienceNetwork").at(-1)).toBe(`showRewardedVideoAd {"delay":0}`);
      // LOADED and the show must not count as a reward; the single VIDEO_COMPLETE brings the count
      // from 0 to 1.
      expect(rewards).toBe(1);
    });
  });
});
