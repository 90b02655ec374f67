// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { AdElement } from "../../../../../src/orvane/sdks/ad_element";
import { AudienceNetworkPluginSdk } from "../../../../../src/orvane/sdks/bindings/audience_network_plugin_sdk";
import { LevelPlayPluginSdk } from "../../../../../src/orvane/sdks/bindings/level_play_plugin_sdk";
import type { NativeBannerStage } from "../../../../../src/orvane/sdks/bindings/native_banner_stage";
import { UnityAdsPluginSdk } from "../../../../../src/orvane/sdks/bindings/unity_ads_plugin_sdk";
import { FAN_STANDARD_BANNER } from "../../../../../src/orvane/sdks/fan_sdk";
import { IRON_SOURCE_STANDARD_BANNER } from "../../../../../src/orvane/sdks/iron_source_sdk";
import { UNITY_STANDARD_BANNER } from "../../../../../src/orvane/sdks/unity_sdk";
import { stageShowingBandsAt } from "../../../../fakes/band_geometry";
import { useDebugLines } from "../../../../fakes/debug_lines";
import { installFakeNativeBridge } from "../../../../fakes/fake_native_bridge";
import { settle } from "../../../../fakes/settle";
import { NATIVE_PLUGIN_METHODS } from "../../../../fixtures/native_plugin_methods";

/**
 * All three plugins share one bridge, so calls and events are kept apart by the plugin's name. It
 * is installed before the dynamic imports that follow, which load the plugins.
 */
const bridge = installFakeNativeBridge({
  LevelPlay: NATIVE_PLUGIN_METHODS.LevelPlay,
  AudienceNetwork: NATIVE_PLUGIN_METHODS.AudienceNetwork,
  UnityAds: NATIVE_PLUGIN_METHODS.UnityAds,
});
const { LevelPlay } = await import("@quiz-tovi/capacitor-levelplay");
const { AudienceNetwork } = await import("@quiz-tovi/capacitor-audience-network");
const { UnityAds } = await import("@quiz-tovi/capacitor-unity-ads");

const ERROR = { errorCode: 509, message: "No ads to show" };

/** One of the app's own plugins' bindings, as its banners are asked for and heard. */
interface BannerBinding {
  /**
   * Must equal the name the plugin has on the bridge, as the recorded calls are looked up by it.
   */
  readonly plugin: string;
  /** A new banner's element; the events that reach its listener are written to `heard`. */
  readonly element: (stage: NativeBannerStage, heard: string[]) => AdElement;
  /** What `showBanner` is sent besides the banner id and the margin. */
  readonly shown: Record<string, unknown>;
  /** Sends two events for the banner `bannerId`; what its listener hears of them. */
  readonly events: (bannerId: string) => void;
  /**
   * The exact lines, in the order of the two events, without the banner id that the events carry.
   */
  readonly heard: readonly string[];
}

/**
 * Each row goes through all three tests below, so a further plugin with banners needs only a row
 * here. The order of keys in `shown` matters: requests are compared as JSON text, with bannerId
 * before these keys and bottomMargin after them.
 */
const BINDINGS: readonly [string, BannerBinding][] = [
  [
    "ironSource",
    {
      plugin: "LevelPlay",
      // Makes a new SDK and a new banner at each call, so no listener or banner id carries over
      // from one test to the next.
      element: (stage, heard) =>
        new LevelPlayPluginSdk(LevelPlay, stage).bannerElement({
          listener: {
            onBannerAdLoaded: () => heard.push("loaded"),
            // Writes down all the details it is given, so a bannerId left in them would show up
            // and fail the comparison.
            onBannerAdLoadFailed: (details) => heard.push(`failed ${JSON.stringify(details)}`),
            onBannerAdClicked: () => heard.push("clicked"),
            // The listener's type asks for these callbacks as well, but the two events of this row
            // do not lead to them.
            onBannerAdScreenPresented: () => {},
            onBannerAdScreenDismissed: () => {},
            onBannerAdLeftApplication: () => {},
          },
          size: IRON_SOURCE_STANDARD_BANNER,
          backgroundColor: "red",
          keepAlive: false,
        }),
      shown: { size: "BANNER", backgroundColor: "red" },
      events: (bannerId) => {
        bridge.emit("LevelPlay", "bannerAdLoaded", { bannerId });
        // The id is mixed in with the error on its way in; the listener must get the error code
        // and the message alone.
        bridge.emit("LevelPlay", "bannerAdLoadFailed", { bannerId, ...ERROR });
      },
      heard: ["loaded", `failed ${JSON.stringify(ERROR)}`],
    },
  ],
  [
    "Audience Network",
    {
      plugin: "AudienceNetwork",
      element: (stage, heard) =>
        new AudienceNetworkPluginSdk(AudienceNetwork, stage).bannerElement({
          placementId: "1181543459012345_1181545005678901",
          size: FAN_STANDARD_BANNER,
          keepAlive: false,
          // One function hears all results, with the result's name as its first argument, so
          // LOADED with empty details is written as "LOADED {}".
          listener: (result, details) => heard.push(`${result} ${JSON.stringify(details)}`),
        }),
      shown: { placementId: "1181543459012345_1181545005678901" },
      events: (bannerId) => {
        bridge.emit("AudienceNetwork", "bannerAdEvent", {
          bannerId,
          result: "LOADED",
          details: {},
        });
        bridge.emit("AudienceNetwork", "bannerAdEvent", {
          bannerId,
          result: "CLICKED",
          details: { placement_id: "p" },
        });
      },
      heard: ["LOADED {}", 'CLICKED {"placement_id":"p"}'],
    },
  ],
  [
    "Unity Ads",
    {
      plugin: "UnityAds",
      element: (stage, heard) =>
        new UnityAdsPluginSdk(UnityAds, stage).bannerElement({
          placementId: "Banner_Android",
          size: UNITY_STANDARD_BANNER,
          // The event is flat here: the binding has to take bannerId and state out of it and hand
          // the rest, the placementId, over as details.
          listener: (state, details) => heard.push(`${state} ${JSON.stringify(details)}`),
        }),
      shown: { placementId: "Banner_Android", width: 320, height: 50 },
      // Sends both states under the same id, so only the banner it names may hear them.
      events: (bannerId) => {
        bridge.emit("UnityAds", "bannerState", {
          bannerId,
          state: "loaded",
          placementId: "Banner_Android",
        });
        bridge.emit("UnityAds", "bannerState", {
          bannerId,
          state: "clicked",
          placementId: "Banner_Android",
        });
      },
      heard: [
        'loaded {"placementId":"Banner_Android"}',
        'clicked {"placementId":"Banner_Android"}',
      ],
    },
  ],
];

/** The id of the banner that `plugin` was last asked to show. */
function shownBannerId(plugin: string): string {
  // The id is made by the binding and not known to the tests, so it is read back from the recorded
  // request. If no banner was shown, this gives the text "undefined", so callers first need a band
  // that shows and a wait for the call.
  const call = bridge.calls.filter(
    (each) => each.plugin === plugin && each.method === "showBanner",
  );
  return String(call.at(-1)?.options.bannerId);
}

describe("the banners of the app's own plugins", () => {
  useDebugLines();
  beforeEach(() => bridge.reset());
  afterEach(cleanup);

  it.each(BINDINGS)(
    "%s: shows over the band, moves with it, hides while it is covered and destroys when it leaves",
    async (_name, binding) => {
      const { geometry, stage } = stageShowingBandsAt(15);
      const { unmount } = render(binding.element(stage, []));
      // Moving has no method of its own at the plugin: showBanner is sent again with the same id
      // and the new margin, here 39 after 15.
      geometry.moveTo(39);
      // The band is covered but still in the page, so hideBanner is due, and destroyBanner only
      // after the unmount.
      geometry.moveTo(undefined);
      unmount();
      // The calls to the plugin are made asynchronously; reading the id or the list before this
      // wait could find them incomplete.
      await settle();
      const bannerId = shownBannerId(binding.plugin);
      const shown = (bottomMargin: number) =>
        `showBanner ${JSON.stringify({ bannerId, ...binding.shown, bottomMargin })}`;
      // Repeated or superfluous requests fail as well, since the four calls must be the whole
      // list.
      expect(bridge.callsTo(binding.plugin)).toEqual([
        shown(15),
        shown(39),
        `hideBanner {"bannerId":"${bannerId}"}`,
        `destroyBanner {"bannerId":"${bannerId}"}`,
      ]);
    },
  );

  it.each(BINDINGS)(
    "%s: sends that banner's events to its listener only, until the banner is destroyed",
    async (_name, binding) => {
      // A margin of 0 is a place at the very bottom and not a hidden band: the banner has to be
      // shown, or there would be no id to read below.
      const { stage } = stageShowingBandsAt(0);
      const heard: string[] = [];
      const { unmount } = render(binding.element(stage, heard));
      await settle();
      // Events with a foreign id come first, while the banner is already shown, and must leave the
      // array empty.
      binding.events("another");
      expect(heard).toEqual([]);
      const bannerId = shownBannerId(binding.plugin);
      binding.events(bannerId);
      expect(heard).toEqual(binding.heard);
      unmount();
      await settle();
      // The same two events are sent again after the destroy. The array must keep its two lines; a
      // listener left behind would make them four.
      binding.events(bannerId);
      expect(heard).toEqual(binding.heard);
    },
  );

  it.each(BINDINGS)(
    "%s: makes no plugin call for a banner whose band never showed",
    async (_name, binding) => {
      // The band exists but is never visible. Mounting and unmounting must not even send
      // hideBanner or destroyBanner, as the plugin does not know of any banner with that id.
      const { stage } = stageShowingBandsAt(undefined);
      const { unmount } = render(binding.element(stage, []));
      unmount();
      await settle();
      expect(bridge.callsTo(binding.plugin)).toEqual([]);
    },
  );
});
