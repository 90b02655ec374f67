// @vitest-environment happy-dom
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UnityData } from "../../../../../src/orvane/data/unity_data";
import { UnityAD } from "../../../../../src/orvane/networks/unity";
import { UnityAdsPluginSdk } from "../../../../../src/orvane/sdks/bindings/unity_ads_plugin_sdk";
import { stageShowingBandsAt } from "../../../../fakes/band_geometry";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { installFakeNativeBridge } from "../../../../fakes/fake_native_bridge";
import { settle } from "../../../../fakes/settle";
import { NATIVE_PLUGIN_METHODS } from "../../../../fixtures/native_plugin_methods";

/**
 * Static imports run before this statement, so the plugin is imported with an await on the next
 * line instead. A static import would load it before the fake bridge is in place.
 */
const bridge = installFakeNativeBridge({ UnityAds: NATIVE_PLUGIN_METHODS.UnityAds });
const { UnityAds } = await import("@quiz-tovi/capacitor-unity-ads");

function setUp(bandMargin?: number) {
  const { geometry, stage } = stageShowingBandsAt(bandMargin);
  return { sdk: new UnityAdsPluginSdk(UnityAds, stage), geometry };
}

/**
 * Flattens an event into one string such as "init failed {...}", so that a single array shows
 * which listener heard it, in which state and in what order.
 */
const heardBy = (heard: string[], name: string) => (state: string, details: object) =>
  heard.push(`${name} ${state} ${JSON.stringify(details)}`);

/** The value of `option` in the latest call of `method`. */
function sentOption(method: string, option: string): unknown {
  // Looks at the latest call alone, so a value from an earlier call has to be read before the
  // method is called again. Gives undefined if the method has not been called.
  return bridge.calls.filter((call) => call.method === method).at(-1)?.options[option];
}

describe("UnityAdsPluginSdk", () => {
  useDebugLines();
  // One bridge serves the whole file, and the tests compare complete call lists, so calls left
  // over from an earlier test would break them.
  beforeEach(() => bridge.reset());
  afterEach(cleanup);

  describe("initialisation", () => {
    it("asks the plugin and settles before the SDK has finished, whose outcome reaches the listener", async () => {
      const heard: string[] = [];
      // No outcome has been emitted yet, so this await would hang if initialize waited for the SDK
      // to finish.
      await setUp().sdk.initialize({
        gameId: "5712345",
        testMode: false,
        listener: heardBy(heard, "init"),
      });
      expect(heard).toEqual([]);
      bridge.emit("UnityAds", "initializationFailed", {
        error: "INVALID_ARGUMENT",
        message: "bad id",
      });
      expect(bridge.callsTo("UnityAds")).toEqual([
        `initialize {"gameId":"5712345","testMode":false}`,
      ]);
      expect(heard).toEqual([`init failed {"error":"INVALID_ARGUMENT","message":"bad id"}`]);
    });
  });

  describe("privacy consent", () => {
    it.each([
      [{ gdprConsent: true, privacyConsent: true }, `{"gdprConsent":true,"privacyConsent":true}`],
      [{ privacyConsent: false }, `{"privacyConsent":false}`],
    ])("sends %j as the plugin's consent metadata", async (consent, sent) => {
      // In the second row gdprConsent is left out and must stay out: sending it as false would
      // turn "not told" into a refusal.
      await setUp().sdk.setPrivacyConsent(consent);
      expect(bridge.callsTo("UnityAds")).toEqual([`setPrivacyConsent ${sent}`]);
    });

    it("under the adapter, sets the metadata before it asks the SDK to start", async () => {
      const adapter = new UnityAD(
        UnityData.fromJson({ gameId: "5712345", bannerIds: [], interIds: [], rewardIds: [] }),
        setUp().sdk,
        testLog,
      );
      // The two flags are independent. A refusal gives gdprConsent false, while optedOutOfSale
      // false comes out reversed, as privacyConsent true.
      await adapter.tellPrivacyChoice({ consent: "refused", optedOutOfSale: false });
      await adapter.init();
      await settle();
      expect(bridge.callsTo("UnityAds")).toEqual([
        `setPrivacyConsent {"gdprConsent":false,"privacyConsent":true}`,
        `initialize {"gameId":"5712345","testMode":false}`,
      ]);
    });
  });

  describe("video shows", () => {
    it("gives each show an id and sends it the states of that show only, until it ends", async () => {
      const { sdk } = setUp();
      const heard: string[] = [];
      await sdk.showVideoAd({ placementId: "Rewarded_Android", listener: heardBy(heard, "first") });
      // Read before the second show, after which sentOption would return the second id.
      const first = sentOption("showVideoAd", "showId");
      await sdk.showVideoAd({
        placementId: "Interstitial_Android",
        listener: heardBy(heard, "second"),
      });
      const second = sentOption("showVideoAd", "showId");
      // Five events go in and three are heard. The repeated "complete" comes after the first show
      // has ended, and "started" comes after the second has ended with an error, so both are
      // dropped.
      for (const [showId, state] of [
        [first, "started"],
        [second, "error"],
        [first, "complete"],
        [first, "complete"],
        [second, "started"],
      ]) {
        bridge.emit("UnityAds", "videoAdState", { showId, state, placementId: "P" });
      }
      expect(first).not.toBe(second);
      expect(bridge.callsTo("UnityAds")[0]).toBe(
        `showVideoAd {"placementId":"Rewarded_Android","showId":"${first}"}`,
      );
      // The showId and state are taken out of the event, which leaves placementId as the details.
      expect(heard).toEqual([
        `first started {"placementId":"P"}`,
        `second error {"placementId":"P"}`,
        `first complete {"placementId":"P"}`,
      ]);
    });

    it.each([
      ["complete", 1],
      ["skipped", 0],
      ["error", 0],
    ])(
      "under the adapter, a rewarded video that ends %s rewards %i times",
      async (state, rewards) => {
        const data = UnityData.fromJson({
          bannerIds: [],
          interIds: [],
          rewardIds: ["Rewarded_Android"],
        });
        const adapter = new UnityAD(data, setUp().sdk, testLog);
        let granted = 0;
        adapter.showRewardAd(() => {
          granted += 1;
        });
        // showRewardAd is not awaited, so the show call needs time to reach the bridge. Without
        // this, showId would be undefined and the events below would match no show.
        await settle();
        const showId = sentOption("showVideoAd", "showId");
        // Sent ahead of the ending in every row, so the rows that expect 0 also prove that a start
        // by itself grants nothing.
        bridge.emit("UnityAds", "videoAdState", { showId, state: "started", placementId: "P" });
        bridge.emit("UnityAds", "videoAdState", { showId, state, placementId: "P" });
        expect(granted).toBe(rewards);
      },
    );
  });
});
