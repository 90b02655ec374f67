/*
 * Checks which network serves a turn of the interstitial or rewarded rotation when the one named
 * by the list has no ad loaded, with the `fallback` setting absent, off or on. A run starts and
 * preloads a mediator from freshly loaded modules, reports some networks as loaded and then reads
 * `interInstance` or `rewardInstance`. Reading that property is itself a turn that moves the
 * rotation, so the number of reads matters.
 */
import { describe, expect, it, vi } from "vitest";
import type { FullScreenKind } from "../../../src/orvane/networks/readiness";
import { documentText, type RotationLists } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { type FakeAdSdks, fakeAdSdks } from "../../fakes/fake_ad_sdks";

/**
 * Unity Ads is left out because it cannot tell whether an ad is loaded.
 */
type Loadable = "admob" | "ironsource" | "fan";

/** A started and preloaded mediator of a run of its own (`NetworkIndex` is one per process). */
async function preloadedRun(lists: RotationLists, fallback: boolean | undefined) {
  // Clears the module cache so that the rotation counter starts over. The imports below must
  // follow it and be dynamic: a class imported at the top would belong to another copy, and
  // `toBeInstanceOf(NoAds)` would fail.
  vi.resetModules();
  const { redirectDebugLog } = await import("../../../src/debug/debug_log");
  // The log module is a new copy as well, so it has to be silenced again in each run.
  redirectDebugLog(() => {});
  const { Orvane } = await import("../../../src/orvane/orvane_factory");
  const { NoAds } = await import("../../../src/orvane/networks/no_ads");
  const { NetworkIndex } = await import("../../../src/orvane/globals/networkIndex");
  const calls: string[] = [];
  const sdks = fakeAdSdks(calls);
  const document = JSON.parse(documentText(lists));
  // Undefined leaves the setting out of the document, a case of its own beside an explicit false.
  if (fallback !== undefined) document.ads.settings.fallback = fallback;
  const orvane = new Orvane(document, sdks, testHost);
  await orvane.init();
  await orvane.loadAds();
  // The counters are shared by the instances of one module copy, so this new NetworkIndex sees the
  // mediator's moves.
  return { orvane, sdks, calls, NoAds, counters: new NetworkIndex() };
}

/** The network's SDK reports an ad of `kind` loaded, as each network's SDK does. */
function reportLoaded(sdks: FakeAdSdks, network: Loadable, kind: FullScreenKind): void {
  const interstitial = kind === "interstitial";
  if (network === "admob") {
    // AdMob answers per request, so this needs the preload to have made one; the other two report
    // through their listeners.
    (interstitial ? sdks.admob.lastInterstitialLoad() : sdks.admob.lastRewardedLoad()).succeed();
  } else if (network === "fan") {
    if (interstitial) sdks.fan.interstitialListener("LOADED", {});
    else sdks.fan.rewardedListener("LOADED", {});
  } else if (interstitial) {
    sdks.ironSource.listener.onInterstitialAdReady();
  } else {
    // For rewarded ads this SDK reports a change of availability, not a ready event.
    sdks.ironSource.listener.onRewardedVideoAvailabilityChanged(true);
  }
}

describe("Orvane", () => {
  describe.each<[FullScreenKind, "inters" | "rewards", "interInstance" | "rewardInstance"]>([
    ["interstitial", "inters", "interInstance"],
    ["rewarded", "rewards", "rewardInstance"],
  ])("the %s rotation's fill fallback", (kind, list, property) => {
    // Each case gives the setting, the list, the networks that report an ad and the one that must
    // serve. With "admob,ironsource,fan" and only fan loaded, admob is named, ironsource is passed
    // over and fan serves.
    it.each<[string, boolean | undefined, string, Loadable[], string]>([
      ["absent: as today", undefined, "admob,fan", ["fan"], "admob"],
      ["off: as today", false, "admob,fan", ["fan"], "admob"],
      ["on, the named network loaded: it serves", true, "admob,fan", ["admob", "fan"], "admob"],
      ["on, nothing loaded there: the next loaded serves", true, "admob,fan", ["fan"], "fan"],
      [
        "on: the first loaded in list order after it",
        true,
        "admob,ironsource,fan",
        ["ironsource", "fan"],
        "ironsource",
      ],
      ["on: a loaded one further on", true, "admob,ironsource,fan", ["fan"], "fan"],
      ["on: the list starts over after its end", true, "fan,ironsource,admob", ["admob"], "admob"],
      ["on, none loaded: as today", true, "admob,fan", [], "admob"],
      [
        "on: Unity Ads, which cannot tell, is neither skipped nor taken",
        true,
        "unity,admob",
        ["admob"],
        "unity",
      ],
    ])("%s", async (_case, fallback, names, loaded, served) => {
      const { orvane, sdks } = await preloadedRun({ [list]: names }, fallback);
      for (const network of loaded) reportLoaded(sdks, network, kind);
      const adapters: Record<string, unknown> = {
        admob: orvane.admobAD,
        ironsource: orvane.ironSourceAD,
        unity: orvane.unityAD,
        fan: orvane.fanAD,
      };
      // This single read is the turn that the next check finds in `turns`.
      expect(orvane[property]).toBe(adapters[served]);
      // `picked` stays the list's first name even when another network serves: admob picked, fan
      // served.
      expect(orvane.turns[0]).toEqual({ kind, picked: names.split(",")[0], served });
    });

    it("moves the counter once per turn, whichever network serves", async () => {
      const { orvane, sdks, counters } = await preloadedRun(
        { [list]: "admob,fan,ironsource" },
        true,
      );
      reportLoaded(sdks, "ironsource", kind);
      const counter = () => (kind === "interstitial" ? counters.interIndex : counters.rewardIndex);
      expect(orvane[property]).toBe(orvane.ironSourceAD);
      // The counter holds the index of the named entry, not of the serving one: 0 and then 1,
      // although ironSource at index 2 serves both turns.
      expect(counter()).toBe(0);
      expect(orvane[property]).toBe(orvane.ironSourceAD);
      expect(counter()).toBe(1);
    });

    it("keeps a turn without an ad as one", async () => {
      // The leading comma makes the first entry an empty name. Fallback does not fill that turn,
      // even with fan loaded.
      const { orvane, sdks, NoAds } = await preloadedRun({ [list]: ",fan" }, true);
      reportLoaded(sdks, "fan", kind);
      expect(orvane[property]).toBeInstanceOf(NoAds);
    });
  });

  it("with fallback on and no rewarded ad anywhere, the named network reacts as today: AdMob loads anew", async () => {
    const { orvane, calls } = await preloadedRun({ rewards: "admob,fan" }, true);
    // Drops the preload's calls, so that only those made by showing the ad remain.
    calls.length = 0;
    const unavailable = vi.fn();
    await orvane.rewardInstance.showRewardAd(() => {}, unavailable);
    expect(unavailable).toHaveBeenCalledOnce();
    // The preloads were never reported as loaded, so no network can step in; only AdMob, the named
    // one, asks again.
    expect(calls).toEqual(["loadRewarded admob-reward"]);
  });

  it("preloads each entry's own network, whatever is loaded elsewhere", async () => {
    // Set up by hand because `preloadedRun` awaits `loadAds`, while here AdMob's ad has to arrive
    // before the preload ends.
    vi.resetModules();
    const { redirectDebugLog } = await import("../../../src/debug/debug_log");
    redirectDebugLog(() => {});
    const { Orvane } = await import("../../../src/orvane/orvane_factory");
    const calls: string[] = [];
    const sdks = fakeAdSdks(calls);
    const document = JSON.parse(documentText({ inters: "admob,fan", rewards: "" }));
    document.ads.settings.fallback = true;
    const orvane = new Orvane(document, sdks, testHost);
    const preloaded = orvane.loadAds();
    // AdMob now has an ad that could stand in for the second entry, yet fan's own request must
    // still go out.
    sdks.admob.lastInterstitialLoad().succeed();
    await preloaded;
    expect(calls).toEqual(["loadInterstitial admob-inter", "loadInterstitialAd fan-inter"]);
  });
});
