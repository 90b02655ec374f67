/*
 * Checks the mediator that turns comma-separated rotation lists into network start-ups, preloads
 * and the network handed out for each ad request. Construction calls no SDK; `init` gathers the
 * privacy choice and then starts the named networks one after another; `loadAds` preloads entry by
 * entry; and reading an instance getter moves the counter of that kind. The counters outlive a
 * mediator, so the tests that preload or read instances use `mediatorOfNewRun`, while the others
 * use a plain mediator whose fakes share one call list.
 */
import { describe, expect, it, vi } from "vitest";
import { NETWORK_NAMES } from "../../../src/orvane/data/network_registry";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { documentText, type RotationLists } from "../../fakes/ads_records";
import { testHost, useDebugLines } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { settle } from "../../fakes/settle";

const ALL_FIVE = "admob,ironsource,applovin,unity,fan";

function mediator(lists: RotationLists) {
  const calls: string[] = [];
  // All fakes append to the same array, which makes the order of calls across different networks
  // comparable.
  const sdks = fakeAdSdks(calls);
  return { calls, sdks, orvane: new Orvane(JSON.parse(documentText(lists)), sdks, testHost) };
}

/** A mediator of a run of its own: `NetworkIndex` is one per process, so the module graph is loaded anew. */
async function mediatorOfNewRun(lists: RotationLists) {
  // Has to come before the imports below, since only modules imported after it are evaluated anew.
  vi.resetModules();
  const { redirectDebugLog } = await import("../../../src/debug/debug_log");
  // The fresh graph has its own debug log, which is silenced here before the mediator is built.
  redirectDebugLog(() => {});
  const { Orvane: FreshOrvane } = await import("../../../src/orvane/orvane_factory");
  // `NoAds` must come from the same graph as the mediator. The class of another graph is a
  // different object, and `instanceof` against it would be false.
  const { NoAds } = await import("../../../src/orvane/networks/no_ads");
  return {
    orvane: new FreshOrvane(JSON.parse(documentText(lists)), fakeAdSdks(), testHost),
    NoAds,
  };
}

describe("Orvane", () => {
  const lines = useDebugLines();

  describe("construction", () => {
    it("collects the names of all four lists in first-seen order and writes them", () => {
      const { calls } = mediator({
        banners: "admob",
        inters: "unity,admob",
        nativees: "admob",
        rewards: "unity",
      });
      // The lists are read in the order banners, inters, nativees, rewards, and repeats are
      // dropped: `admob` comes from the first list, `unity` from the second, and the rest adds
      // nothing.
      expect(lines).toEqual(["filled networks: {admob, unity}"]);
      expect(calls).toEqual([]);
    });

    it("keeps empty names and names with blanks as they stand", () => {
      const { orvane } = mediator({ banners: "admob, unity", inters: "fan" });
      // Splitting does not trim, so ` unity` keeps its blank and is a name other than `unity`. The
      // empty name comes from the lists that were not given.
      expect([...orvane.networks]).toEqual(["admob", " unity", "fan", ""]);
    });
  });

  describe("init", () => {
    it("gathers the privacy choice, then tells and starts the named networks in start-up order", async () => {
      const order: string[] = [];
      /** Calls of one SDK, which also note the SDK in `order` the first time. */
      const callsOf = (sdk: string) =>
        new Proxy<string[]>([], {
          // Intercepts `push`, through which the fakes record, and hands other reads to the real
          // array. The order of start-ups can thus be noted without changing the fakes.
          get: (list, key) =>
            key === "push"
              ? (...calls: string[]) => {
                  if (!order.includes(sdk)) order.push(sdk);
                  return list.push(...calls);
                }
              : Reflect.get(list, key),
        });
      const sdks = fakeAdSdks(callsOf);
      const lists = {
        banners: "fan,unity",
        inters: "applovin,ironsource",
        rewards: "admob,applovin",
      };
      await new Orvane(JSON.parse(documentText(lists)), sdks, testHost).init();
      // The lists name the networks in another order, and `applovin` twice, so this result can
      // come only from the fixed start-up order with each network taken once.
      expect(order).toEqual(["consent", ...NETWORK_NAMES]);
      // Pins the fixed order itself, since the line above would hold for any order of
      // `NETWORK_NAMES`.
      expect(NETWORK_NAMES).toEqual(["admob", "ironsource", "applovin", "unity", "fan"]);
    });

    // A network is told the privacy choice before it is initialised, and one named in all four
    // lists starts once. `Admob` and ` unity` match no network, and with no network named even the
    // consent question is left out.
    it.each([
      [
        { nativees: "unity" },
        [
          "gatherConsent",
          "setPrivacyConsent gdpr=unset privacy=true",
          "initialize game-1 testMode=false",
        ],
      ],
      [
        { banners: "fan", inters: "fan", nativees: "fan", rewards: "fan" },
        [
          "gatherConsent",
          "setDataProcessingOptions [] 0 0",
          "initialize testDevices=none tracking=false",
        ],
      ],
      [{ banners: "Admob", inters: " unity", rewards: "" }, []],
    ])("with lists %j asks and starts only %j", async (lists, started) => {
      const { calls, orvane } = mediator(lists);
      await orvane.init();
      expect(calls).toEqual(started);
    });

    it.each([
      [true, "tracking=true"],
      [false, "tracking=false"],
      [undefined, "tracking=false"],
    ])(
      "starts the Audience Network with advertiser tracking as the tracking prompt answered (%s)",
      async (trackingAuthorized, told) => {
        const { calls, sdks, orvane } = mediator({ inters: "fan" });
        // The spread leaves `trackingAuthorized` out altogether in the undefined case, instead of
        // setting it to undefined. A missing answer is passed on as `tracking=false`.
        sdks.consent.answer = {
          choice: { consent: "not required", optedOutOfSale: false },
          privacyOptionsRequired: false,
          ...(trackingAuthorized === undefined ? {} : { trackingAuthorized }),
        };
        await orvane.init();
        expect(calls.at(-1)).toBe(`initialize testDevices=none ${told}`);
      },
    );

    it("ends with a start-up's error and starts none of the networks after it", async () => {
      const { calls, sdks, orvane } = mediator({ inters: ALL_FIVE });
      // ironSource fails at its second step, after AdMob has started. The call list therefore ends
      // there and holds nothing of AppLovin, Unity Ads or the Audience Network.
      sdks.ironSource.failingStep = "validateIntegration";
      await expect(orvane.init()).rejects.toThrow("validateIntegration failed");
      expect(calls).toEqual([
        "gatherConsent",
        "startNativeAdClient",
        "initialize",
        "getAdvertiserId",
        "validateIntegration",
      ]);
    });

    it("started again after an error, asks nothing again and tells and starts only the networks that have not started", async () => {
      const { calls, sdks, orvane } = mediator({ inters: ALL_FIVE });
      sdks.ironSource.failingStep = "validateIntegration";
      await expect(orvane.init()).rejects.toThrow("validateIntegration failed");
      sdks.ironSource.failingStep = undefined;
      // Forgets the calls of the failed run, so the list below shows what the repeats alone do.
      calls.length = 0;

      await orvane.init();
      // The start-up is complete by now, so this further call must add nothing.
      await orvane.init();
      // ironSource begins again at its first step, because it failed partway. `gatherConsent` and
      // AdMob's calls are absent, and the flags come from the choice gathered in the first run.
      expect(calls).toEqual([
        "getAdvertiserId",
        "validateIntegration",
        "setUserId ad-id-7",
        "init app-key-1 gdpr=unset ccpa=true",
        "isRewardedVideoAvailable",
        "setPrivacy hasUserConsent=unset doNotSell=false",
        "registerInterstitial max-inter",
        "setPrivacyConsent gdpr=unset privacy=true",
        "initialize game-1 testMode=false",
        "setDataProcessingOptions [] 0 0",
        "initialize testDevices=none tracking=false",
      ]);
    });

    it("joins a start-up under way instead of asking or starting the networks twice", async () => {
      const { calls, orvane } = mediator({ banners: "admob" });
      // The second call comes while the first is still running. Both promises end with one
      // start-up, so each step appears once.
      await Promise.all([orvane.init(), orvane.init()]);
      expect(calls).toEqual(["gatherConsent", "startNativeAdClient", "initialize"]);
    });

    it("goes on past a Unity Ads start-up that the SDK refuses, which only reaches the log", async () => {
      // The Audience Network comes after Unity Ads in start-up order, so its calls below prove
      // that the refusal did not stop the run.
      const { calls, sdks, orvane } = mediator({ inters: "unity,fan" });
      sdks.unity.initError = new Error("bad game id");
      await orvane.init();
      await settle();
      expect(calls).toEqual([
        "gatherConsent",
        "setPrivacyConsent gdpr=unset privacy=true",
        "initialize game-1 testMode=false",
        "setDataProcessingOptions [] 0 0",
        "initialize testDevices=none tracking=false",
      ]);
      expect(lines).toContain("Unity initialize failed: Error: bad game id");
    });

    it("passes on the Audience Network start-up's error", async () => {
      const { sdks, orvane } = mediator({ banners: "fan" });
      sdks.fan.initError = new Error("fan down");
      await expect(orvane.init()).rejects.toThrow("fan down");
    });
  });

  describe("muting the ads", () => {
    // Picks out the two calls that mute, so the start-up calls around them do not matter to these
    // tests.
    const muteCalls = (calls: string[]) =>
      calls.filter((call) => call.startsWith("setApplicationMuted") || call.startsWith("setMuted"));

    it("tells a mute asked before the start to the networks that offer one, as each starts", async () => {
      const { calls, orvane } = mediator({
        banners: ALL_FIVE,
        inters: ALL_FIVE,
        rewards: ALL_FIVE,
      });
      orvane.muteAds(true);
      await settle();
      // The wish is remembered but not sent while no network has started; `init` passes it on
      // later.
      expect(muteCalls(calls)).toEqual([]);
      await orvane.init();
      await settle();
      // Five networks have started but two calls appear, because the others offer no mute.
      expect(muteCalls(calls)).toEqual(["setApplicationMuted true", "setMuted true"]);
    });

    it("tells each change after the start to the started networks, and nothing while the sound is on", async () => {
      const { calls, orvane } = mediator({
        banners: "admob",
        inters: "unity",
        rewards: "applovin",
      });
      await orvane.init();
      await settle();
      // With the sound on, the start-up says nothing about muting; it does not send a false.
      expect(muteCalls(calls)).toEqual([]);
      orvane.muteAds(true);
      // Follows the mute with no pause between. Both changes must arrive, in order, and not be
      // merged into the last one.
      orvane.muteAds(false);
      await settle();
      expect(muteCalls(calls)).toEqual([
        "setApplicationMuted true",
        "setMuted true",
        "setApplicationMuted false",
        "setMuted false",
      ]);
    });
  });

  describe("loadAds", () => {
    it("asks each entry's network once per entry, interstitials first", async () => {
      const { orvane } = await mediatorOfNewRun({
        inters: "admob,admob,unity",
        rewards: "fan,xyz",
      });
      const order: string[] = [];
      // The mocks replace the real loads with notes in one shared list, so what is tested is the
      // walk over the entries. `admob` is noted twice for its two entries, and `xyz` selects no
      // network and adds nothing.
      vi.spyOn(orvane.admobAD, "loadInterstitialAd").mockImplementation(
        async () => void order.push("admob inter"),
      );
      vi.spyOn(orvane.unityAD, "loadInterstitialAd").mockImplementation(
        async () => void order.push("unity inter"),
      );
      vi.spyOn(orvane.fanAD, "loadRewardAd").mockImplementation(
        async () => void order.push("fan reward"),
      );
      await orvane.loadAds();
      expect(order).toEqual(["admob inter", "admob inter", "unity inter", "fan reward"]);
    });

    it("ends with a preload's error and makes no later preloads", async () => {
      const { orvane } = await mediatorOfNewRun({ inters: "admob,unity", rewards: "fan" });
      // The first interstitial entry fails, and the rewarded preloads come after the
      // interstitials, so the Audience Network must not be asked.
      vi.spyOn(orvane.admobAD, "loadInterstitialAd").mockRejectedValue(new Error("sdk gone"));
      const later = vi.spyOn(orvane.fanAD, "loadRewardAd");
      await expect(orvane.loadAds()).rejects.toThrow("sdk gone");
      expect(later).not.toHaveBeenCalled();
    });
  });

  describe("loadAds again after a preload's error", () => {
    it("preloads only the entries that have not succeeded, so the first ads shown come from the first entries", async () => {
      const { orvane } = await mediatorOfNewRun({
        banners: "unity,admob",
        inters: "admob,fan",
        rewards: "fan,admob",
      });
      // Fails on the first call and succeeds from then on, which leaves the first `loadAds`
      // stopped at its first entry.
      const admobInters = vi
        .spyOn(orvane.admobAD, "loadInterstitialAd")
        .mockRejectedValueOnce(new Error("sdk busy"))
        .mockResolvedValue(undefined);
      const fanInters = vi.spyOn(orvane.fanAD, "loadInterstitialAd").mockResolvedValue(undefined);
      const fanRewards = vi.spyOn(orvane.fanAD, "loadRewardAd").mockResolvedValue(undefined);
      const admobRewards = vi.spyOn(orvane.admobAD, "loadRewardAd").mockResolvedValue(undefined);
      await expect(orvane.loadAds()).rejects.toThrow("sdk busy");

      await orvane.loadAds();
      // After a complete run there is nothing left to preload, so this call must not raise the
      // counts below.
      await orvane.loadAds();
      // One failed try and one successful repeat. The other entries were not reached in the first
      // run and are loaded once.
      expect(admobInters).toHaveBeenCalledTimes(2);
      expect(fanInters).toHaveBeenCalledTimes(1);
      expect([fanRewards.mock.calls.length, admobRewards.mock.calls.length]).toEqual([1, 1]);
      // The counter starts at -1. The failed turn is given back, then the two preloads take 0 and
      // 1, so this read wraps to 0, the first entry. A turn kept by the failure would make the
      // repeat begin at `fan`.
      expect(orvane.interInstance).toBe(orvane.admobAD);
      expect(orvane.rewardInstance).toBe(orvane.fanAD);
      // Banners have no part in the preloading, so the first read gives the first entry.
      expect(orvane.bannerInstance).toBe(orvane.unityAD);
    });

    it("gives the failed turn back when the rewarded preload fails", async () => {
      const { orvane } = await mediatorOfNewRun({ inters: "unity", rewards: "admob,fan" });
      vi.spyOn(orvane.admobAD, "loadRewardAd")
        .mockRejectedValueOnce(new Error("sdk busy"))
        .mockResolvedValue(undefined);
      const fanRewards = vi.spyOn(orvane.fanAD, "loadRewardAd").mockResolvedValue(undefined);
      await expect(orvane.loadAds()).rejects.toThrow("sdk busy");
      await orvane.loadAds();
      // The repeat begins with `admob` again and goes on to `fan`, each in its turn. The `unity`
      // interstitial needs no mock, because its load asks the SDK nothing.
      expect(fanRewards).toHaveBeenCalledTimes(1);
      expect(orvane.rewardInstance).toBe(orvane.admobAD);
    });
  });

  describe("rotation", () => {
    it("after preloading admob,unity, the first interstitial shown comes from AdMob, then Unity Ads, then AdMob", async () => {
      const { orvane } = await mediatorOfNewRun({ inters: "admob,unity" });
      await orvane.loadAds();
      // The array reads the getter three times from left to right, and each read takes a turn. The
      // preloads used turns 0 and 1, so these reads give 0, 1 and 0.
      expect([orvane.interInstance, orvane.interInstance, orvane.interInstance]).toEqual([
        orvane.admobAD,
        orvane.unityAD,
        orvane.admobAD,
      ]);
    });

    it("moves each kind's counter only on reads of that kind", async () => {
      const { orvane } = await mediatorOfNewRun({
        banners: "fan,unity",
        inters: "admob,ironsource",
        rewards: "applovin,fan",
      });
      // Nothing was preloaded, so the first read of each kind gives its first entry. The reads are
      // interleaved on purpose: a shared counter would make the second banner or rewarded read
      // land on the wrong entry.
      expect(orvane.bannerInstance).toBe(orvane.fanAD);
      expect(orvane.interInstance).toBe(orvane.admobAD);
      expect(orvane.interInstance).toBe(orvane.ironSourceAD);
      expect(orvane.rewardInstance).toBe(orvane.applovinAD);
      expect(orvane.bannerInstance).toBe(orvane.unityAD);
      expect(orvane.rewardInstance).toBe(orvane.fanAD);
    });

    it("gives a new NoAds for names that select no network, alternating with AdMob in admob,xyz", async () => {
      const { orvane, NoAds } = await mediatorOfNewRun({
        banners: "admob,xyz",
        inters: " unity",
        rewards: "Admob",
      });
      // An unknown name keeps its turn instead of being skipped: the four reads give AdMob, empty,
      // AdMob, empty.
      const banners = [
        orvane.bannerInstance,
        orvane.bannerInstance,
        orvane.bannerInstance,
        orvane.bannerInstance,
      ];
      expect(banners[0]).toBe(orvane.admobAD);
      expect(banners[2]).toBe(orvane.admobAD);
      expect(banners[1]).toBeInstanceOf(NoAds);
      expect(banners[3]).toBeInstanceOf(NoAds);
      // The empty network is made at each read, whereas AdMob's adapter is the same object both
      // times.
      expect(banners[1]).not.toBe(banners[3]);
      expect(orvane.interInstance).toBeInstanceOf(NoAds);
      expect(orvane.rewardInstance).toBeInstanceOf(NoAds);
    });
  });

  describe("what the rotations offer", () => {
    // One exact network name in a list is enough for an offer. `AdMob` and ` admob` do not match,
    // and an empty list counts like an absent one.
    it.each<[string, RotationLists, { banners: boolean; rewarded: boolean }]>([
      ["all five", { banners: ALL_FIVE, rewards: ALL_FIVE }, { banners: true, rewarded: true }],
      [
        "one network among other names",
        { banners: "xyz,fan", rewards: ",unity" },
        { banners: true, rewarded: true },
      ],
      ["empty lists", { banners: "", rewards: "" }, { banners: false, rewarded: false }],
      ["absent lists", {}, { banners: false, rewarded: false }],
      [
        "only names of no network",
        { banners: "AdMob", rewards: " admob,xyz" },
        { banners: false, rewarded: false },
      ],
      ["banners only", { banners: "admob", inters: "admob" }, { banners: true, rewarded: false }],
    ])("with %s: %j", (_case, lists, offers) => {
      const { orvane } = mediator(lists);
      // The offers can be read right after construction; neither `init` nor `loadAds` has run.
      expect({ banners: orvane.offersBanners, rewarded: orvane.offersRewardedAds }).toEqual(offers);
    });
  });

  describe("inspection", () => {
    it("is a read-only view that leads to neither the mediator nor an adapter", () => {
      const { orvane } = mediator({ inters: "admob" });
      const { inspection } = orvane;
      expect(inspection).not.toBe(orvane);
      // Freezing protects only the object's own properties, so the checks below look separately at
      // what the view leads to.
      expect(Object.isFrozen(inspection)).toBe(true);
      const admob = inspection?.adapter("admob");
      expect(Object.values(admob ?? {})).not.toContain(orvane.admobAD);
      // `own` gives access to the network's ads through another object, so holding the view does
      // not mean holding the adapter.
      expect(admob?.own).not.toBe(orvane.admobAD);
    });

    it("lets a network's own ads load outside the rotation", async () => {
      const { orvane, calls } = mediator({ inters: "admob" });
      await orvane.inspection?.adapter("admob").own.loadInterstitialAd();
      expect(calls).toEqual(["loadInterstitial admob-inter"]);
      // -1 is the counter before the first turn, and a turn in the rotation would have moved it to
      // 0. The counters are shared within a module graph, so a test that takes interstitial turns
      // through `mediator` would disturb this value.
      expect(orvane.rotations.find(({ name }) => name === "inters")?.counter).toBe(-1);
    });
  });
});
