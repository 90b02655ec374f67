/*
 * Drives the AdMob adapter against a fake SDK that records each request and lets the test decide
 * how it ends. A test asks the adapter for a load or a show, plays the SDK's answer on the
 * recorded load, ad or banner, and then checks the SDK calls, the debug lines and the callbacks.
 * Work that the adapter starts in reply to an event is asynchronous, so the tests settle before
 * they look at it. Interstitials, rewarded videos and banners share the same rules for id rotation
 * and for counting failures, and the groups below pin these along with what differs by kind.
 */
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../../src/lists/item_at";
import { AdmobAD } from "../../../../src/orvane/networks/admob";
import { BannerSlotKey } from "../../../../src/orvane/networks/banner_slot_key";
import { admobData, type IdLists } from "../../../fakes/ads_records";
import { testLog, useDebugLines } from "../../../fakes/debug_lines";
import { admobError, FakeAdmobSdk } from "../../../fakes/fake_admob_sdk";
import { settle } from "../../../fakes/settle";

function adapter(ids: IdLists) {
  const sdk = new FakeAdmobSdk();
  return { sdk, admob: new AdmobAD(admobData(ids), sdk, testLog) };
}

/**
 * Fails the newest load, then waits so that the adapter's retry can reach the SDK. Without the
 * wait the next pass would fail the same load again instead of its retry.
 */
async function failInterstitialLoads(sdk: FakeAdmobSdk, count: number) {
  for (let failure = 0; failure < count; failure += 1) {
    sdk.lastInterstitialLoad().fail();
    await settle();
  }
}

describe("AdmobAD", () => {
  // Several tests compare this whole array, so it has to start empty for each test, and each line
  // the adapter writes counts.
  const lines = useDebugLines();

  describe("privacy choice", () => {
    // Personalised ads need a choice that has been told, a consent that is not refused and no
    // opt-out of sale. Until a choice is told, the stricter answer applies.
    it.each([
      ["before any choice is told", undefined, true],
      ["with consent given", { consent: "given", optedOutOfSale: false }, false],
      ["where no consent is required", { consent: "not required", optedOutOfSale: false }, false],
      ["with consent refused", { consent: "refused", optedOutOfSale: false }, true],
      ["after an opt-out of sale", { consent: "not required", optedOutOfSale: true }, true],
    ] as const)("%s, asks for non-personalised ads: %s", async (_case, choice, nonPersonalized) => {
      const { sdk, admob } = adapter({ bannerIds: ["b"], interIds: ["i"], rewardIds: ["r"] });
      // The choice has to be told before the loads, because the flag travels with each request.
      if (choice) await admob.tellPrivacyChoice(choice);
      await admob.loadInterstitialAd();
      await admob.loadRewardAd();
      await admob.loadBannerAd(() => {}, new BannerSlotKey());
      // All three kinds are compared at once, so a kind that ignored the choice would show up by
      // its position.
      expect([
        sdk.lastInterstitialLoad().options.nonPersonalized,
        sdk.lastRewardedLoad().options.nonPersonalized,
        sdk.banners.at(-1)?.nonPersonalized,
      ]).toEqual([nonPersonalized, nonPersonalized, nonPersonalized]);
    });
  });

  describe("id rotation", () => {
    // The index moves on before it is used: from 0 to 1 gives i2, the two retries give i3 and then
    // i1 after wrapping round, and the load after the success gives i2 again.
    it("starts at the second of three ids, a retry takes the next, and the next load goes on from there", async () => {
      const { sdk, admob } = adapter({ interIds: ["i1", "i2", "i3"] });
      await admob.loadInterstitialAd();
      await failInterstitialLoads(sdk, 2);
      sdk.lastInterstitialLoad().succeed();
      // An ad is already held at this point, yet the request still goes to the SDK and takes the
      // next id.
      await admob.loadInterstitialAd();
      expect(sdk.interstitialLoads.map((load) => load.adUnitId)).toEqual(["i2", "i3", "i1", "i2"]);
    });

    // Three requests are expected: the first load, the retry after its failure, and the second
    // load asked for by the test.
    it("uses the only id of a one-id list for every load and retry", async () => {
      const { sdk, admob } = adapter({ rewardIds: ["only"] });
      await admob.loadRewardAd();
      sdk.lastRewardedLoad().fail();
      await settle();
      await admob.loadRewardAd();
      expect(sdk.rewardedLoads.map((load) => load.adUnitId)).toEqual(["only", "only", "only"]);
    });

    it("moves the banner index over all slots together", async () => {
      const { sdk, admob } = adapter({ bannerIds: ["b1", "b2"] });
      await admob.loadBannerAd(() => {}, new BannerSlotKey());
      await admob.loadBannerAd(() => {}, new BannerSlotKey());
      // With an index per slot both banners would have asked for b2.
      expect(sdk.banners.map((banner) => banner.adUnitId)).toEqual(["b2", "b1"]);
    });
  });

  describe("retry limit", () => {
    it("stops after six failed interstitial loads in a row", async () => {
      const { sdk, admob } = adapter({ interIds: ["i1"] });
      await admob.loadInterstitialAd();
      // The limit counts loads and not retries: the first load and five retries make six, and the
      // sixth failure starts nothing more.
      await failInterstitialLoads(sdk, 6);
      await settle();
      expect(sdk.interstitialLoads).toHaveLength(6);
    });

    it("starts counting again after a load that succeeds", async () => {
      const { sdk, admob } = adapter({ interIds: ["i1"] });
      await admob.loadInterstitialAd();
      // Three failures leave a fourth load open, and that is the one which succeeds below.
      await failInterstitialLoads(sdk, 3);
      sdk.lastInterstitialLoad().succeed();
      expect(admob.status("interstitial").failuresInRow).toBe(0);
      await admob.loadInterstitialAd();
      await failInterstitialLoads(sdk, 6);
      // The first round made four loads. After the reset the second has the full six again, where
      // a count carried over from the first would have stopped it after three.
      expect(sdk.interstitialLoads).toHaveLength(4 + 6);
    });

    // Each row supplies the load, the show and the list of recorded loads for its kind, so one
    // scenario covers both.
    it.each([
      [
        "interstitial",
        (admob: AdmobAD) => admob.loadInterstitialAd(),
        (admob: AdmobAD) => admob.showInterstitialAd(),
        (sdk: FakeAdmobSdk) => sdk.interstitialLoads,
      ],
      [
        "rewarded",
        (admob: AdmobAD) => admob.loadRewardAd(),
        (admob: AdmobAD) => void admob.showRewardAd(() => {}),
        (sdk: FakeAdmobSdk) => sdk.rewardedLoads,
      ],
    ])(
      "after six %s failures, each show with nothing loaded starts one load that is not retried, until one loads",
      async (_kind, load, show, loads) => {
        const { sdk, admob } = adapter({ interIds: ["i1"], rewardIds: ["r1"] });
        // Looks the load up at the moment of the call, so that it fails the newest one and not the
        // one that was last when the test began.
        const failLast = async () => {
          loads(sdk).at(-1)?.fail();
          await settle();
        };
        await load(admob);
        for (let failure = 0; failure < 6; failure += 1) await failLast();
        expect(loads(sdk)).toHaveLength(6);

        // The limit stops the automatic retries but not the ads for good: a show that finds
        // nothing loaded tries once more, which makes the seventh load.
        show(admob);
        await settle();
        expect(loads(sdk)).toHaveLength(7);
        await failLast();
        // The failure count is still at its limit, so this failed attempt is not followed by
        // another until the next show.
        expect(loads(sdk)).toHaveLength(7);

        show(admob);
        await settle();
        loads(sdk).at(-1)?.succeed();
        show(admob);
        await settle();
        // The last show had an ad to present. It needs no load of its own, since the following one
        // is started when the ad is dismissed.
        expect(loads(sdk)).toHaveLength(8);
        // Of the three shows requested, the first two found nothing and must not reach the SDK.
        expect(sdk.calls.filter((call) => call.startsWith("show"))).toHaveLength(1);
      },
    );
  });

  describe("interstitial show", () => {
    it("does nothing and starts no load when nothing is loaded", () => {
      const { sdk, admob } = adapter({ interIds: ["i1"] });
      admob.showInterstitialAd();
      // With no failures behind it, an interstitial show leaves loading to its callers. A rewarded
      // show in the same position does start a load, as the reward group checks.
      expect(sdk.calls).toEqual([]);
    });

    it("shows the loaded ad once, then disposes it on dismissal and loads the next", async () => {
      const { sdk, admob } = adapter({ interIds: ["i1"] });
      await admob.loadInterstitialAd();
      const ad = sdk.lastInterstitialLoad().succeed();
      admob.showInterstitialAd();
      // The first show gives the ad up at once, before any event from the SDK, so this second
      // request finds nothing to present.
      admob.showInterstitialAd();
      expect(sdk.calls.filter((call) => call.startsWith("show"))).toEqual(["showInterstitial i1"]);
      // Impressions have no handler, so they leave no trace in the log.
      expect(ad.fullScreenContentCallback?.onAdImpression).toBeUndefined();

      ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
      ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      await settle();
      // The old ad is released before the next is requested.
      expect(sdk.calls.slice(-2)).toEqual(["disposeAd interstitial(i1)", "loadInterstitial i1"]);
      // The second show request writes no line either, which this full comparison would reveal.
      expect(lines).toEqual([
        ">> Admob > loadInterstitialAd > i1",
        "Admob >> interstitial(i1) loaded",
        "Admob >> interstitial(i1) onAdShowedFullScreenContent",
        "Admob >> interstitial(i1) onAdDismissedFullScreenContent",
        ">> Admob > loadInterstitialAd > i1",
      ]);
    });

    it("disposes the ad and loads the next when the show fails", async () => {
      const { sdk, admob } = adapter({ interIds: ["i1"] });
      await admob.loadInterstitialAd();
      const ad = sdk.lastInterstitialLoad().succeed();
      admob.showInterstitialAd();
      // A failed show ends the ad just as a dismissal does. Without the dispose and the new load
      // here, the adapter would be left with no ad for the next show.
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, admobError("busy"));
      await settle();
      expect(sdk.calls.slice(-2)).toEqual(["disposeAd interstitial(i1)", "loadInterstitial i1"]);
      expect(lines).toContain(
        "Admob >> interstitial(i1) onAdFailedToShowFullScreenContent: {code: 3, domain: test, message: busy}",
      );
    });

    it("writes the load failure's message", async () => {
      const { sdk, admob } = adapter({ interIds: ["i1"] });
      await admob.loadInterstitialAd();
      sdk.lastInterstitialLoad().fail("Request timed out");
      // An interstitial failure is logged by its message alone, while a rewarded failure is logged
      // with code and domain too.
      expect(lines).toContain("Admob >> Failed to load interstitial ad: Request timed out");
    });
  });

  describe("reward", () => {
    it("with nothing loaded starts a load and never runs that request's callback", async () => {
      const { sdk, admob } = adapter({ rewardIds: ["r1"] });
      const onReward = vi.fn();
      admob.showRewardAd(onReward);
      await settle();
      const ad = sdk.lastRewardedLoad().succeed();
      // Dismisses an ad that was not shown, to prove that the callback of the earlier request was
      // not kept for it. The optional calls do nothing if no handler is attached yet.
      ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      expect(onReward).not.toHaveBeenCalled();

      // The video loaded by the first request is still held, so this second request can show it.
      admob.showRewardAd(onReward);
      expect(sdk.calls).toContain("showRewarded r1");
    });

    it("runs onReward once, on dismissal, not on the earned-reward event, then loads the next", async () => {
      const { sdk, admob } = adapter({ rewardIds: ["r1"] });
      await admob.loadRewardAd();
      const ad = sdk.lastRewardedLoad().succeed();
      const onReward = vi.fn();
      admob.showRewardAd(onReward);
      // Immersive mode has to be set on the ad before it is shown.
      expect(sdk.calls.slice(-2)).toEqual(["setImmersiveMode r1 true", "showRewarded r1"]);

      // Earning the reward is only noted here. The payment waits for the dismissal, so the
      // callback runs once the player has left the ad.
      itemAt(sdk.earnedRewardHandlers, 0)(ad, { amount: 10, type: "coins" });
      expect(onReward).not.toHaveBeenCalled();
      ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
      await settle();
      expect(onReward).toHaveBeenCalledTimes(1);
      expect(sdk.calls.slice(-2)).toEqual(["disposeAd rewarded(r1)", "loadRewarded r1"]);
      expect(lines).toEqual([
        "Admob >> rewarded(r1) loaded.",
        "Admob >> rewarded(r1) with reward RewardItem(10, coins",
        "Admob >> rewarded(r1) onAdDismissedFullScreenContent.",
      ]);
    });

    it("runs no reward when the player closes the ad before it was earned, and loads the next", async () => {
      const { sdk, admob } = adapter({ rewardIds: ["r1"] });
      await admob.loadRewardAd();
      const first = sdk.lastRewardedLoad().succeed();
      admob.showRewardAd(() => {});
      // The first video is earned on purpose: if that mark outlived its ad, the second one, closed
      // early, would be paid for as well.
      itemAt(sdk.earnedRewardHandlers, 0)(first, { amount: 10, type: "coins" });
      first.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(first);
      await settle();

      // This is the load that the first dismissal started, so the test asks for none itself.
      const closedEarly = sdk.lastRewardedLoad().succeed();
      const onReward = vi.fn();
      admob.showRewardAd(onReward);
      closedEarly.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(closedEarly);
      await settle();
      expect(onReward).not.toHaveBeenCalled();
      expect(sdk.calls.slice(-2)).toEqual(["disposeAd rewarded(r1)", "loadRewarded r1"]);
      expect(lines.at(-1)).toBe("Admob >> rewarded(r1) onAdDismissedFullScreenContent.");
    });

    // The reward is not earned before the failure, so the failed show has to clean up and load
    // again without paying.
    it("runs no reward when the show fails, and loads the next", async () => {
      const { sdk, admob } = adapter({ rewardIds: ["r1"] });
      await admob.loadRewardAd();
      const ad = sdk.lastRewardedLoad().succeed();
      const onReward = vi.fn();
      admob.showRewardAd(onReward);
      ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, admobError("busy"));
      await settle();
      expect(onReward).not.toHaveBeenCalled();
      expect(sdk.calls.slice(-2)).toEqual(["disposeAd rewarded(r1)", "loadRewarded r1"]);
    });

    it("writes the whole error of a failed rewarded load", async () => {
      const { sdk, admob } = adapter({ rewardIds: ["r1"] });
      await admob.loadRewardAd();
      sdk.lastRewardedLoad().fail();
      // The start of a rewarded load writes no line, which makes the failure the first entry.
      expect(lines[0]).toBe(
        "Admob >> RewardedAd failed to load: {code: 3, domain: test, message: No fill}",
      );
    });
  });

  describe("banners per slot", () => {
    it("gives the empty element until loaded, the 320 x 50 element after, and the empty one after disposal", async () => {
      const { sdk, admob } = adapter({ bannerIds: ["b1"] });
      const key = new BannerSlotKey();
      const onLoaded = vi.fn();
      await admob.loadBannerAd(onLoaded, key);
      expect(sdk.calls).toEqual(["createBanner b1 320x50", "loadBanner b1"]);
      // The empty element is recognised by having no props at all, so a caller can place it before
      // anything is loaded.
      expect(admob.getBannerAdWidget(key).props).toEqual({});

      itemAt(sdk.banners, 0).loaded();
      expect(onLoaded).toHaveBeenCalledTimes(1);
      const shown = admob.getBannerAdWidget(key);
      expect(JSON.stringify(shown.props)).toContain('"width":"320px","height":"50px"');

      await admob.disposeBanner(key);
      expect(admob.getBannerAdWidget(key).props).toEqual({});
      // The id used last stays in the status after disposal, though the banner itself is gone.
      expect(admob.status("banner")).toMatchObject({ readiness: "not loaded", id: "b1" });
      expect(lines).toEqual([
        "Admob >> loadBannerAd > b1 ",
        `Admob >> banner ad loaded ${key}`,
        `Admob >> banner is visible ${key}`,
        `Admob >> Dispose Banner ${key}`,
      ]);
    });

    it("keeps one banner per key: each slot answers for its own banner only", async () => {
      const { sdk, admob } = adapter({ bannerIds: ["b1", "b2"] });
      const home = new BannerSlotKey();
      const game = new BannerSlotKey();
      await admob.loadBannerAd(() => {}, home);
      await admob.loadBannerAd(() => {}, game);
      // The rotation starts at the second id, so home holds b2 and game holds b1. Index 1 is
      // therefore the banner of game, and the disposal of home below must name b2.
      itemAt(sdk.banners, 1).loaded();
      expect(admob.getBannerAdWidget(home).props).toEqual({});
      expect(admob.getBannerAdWidget(game).props).not.toEqual({});
      await admob.disposeBanner(home);
      expect(sdk.calls.at(-1)).toBe("disposeAd banner(b2)");
      expect(admob.getBannerAdWidget(game).props).not.toEqual({});
    });

    it("retries a failed slot with the next id; a banner loaded in another slot clears the shared count", async () => {
      const { sdk, admob } = adapter({ bannerIds: ["b1", "b2", "b3"] });
      const failing = new BannerSlotKey();
      const onLoaded = vi.fn();
      await admob.loadBannerAd(onLoaded, failing);
      itemAt(sdk.banners, 0).failed("No fill");
      await settle();
      // The failed banner is disposed before its replacement is created, so that the slot does not
      // hold two at once.
      expect(sdk.calls).toEqual([
        "createBanner b2 320x50",
        "loadBanner b2",
        "disposeAd banner(b2)",
        "createBanner b3 320x50",
        "loadBanner b3",
      ]);
      expect(lines[1]).toBe(`Admob >> Failed to load banner ad ${failing}: No fill`);
      expect(admob.status("banner").failuresInRow).toBe(1);

      await admob.loadBannerAd(() => {}, new BannerSlotKey());
      // The banners so far are b2, which failed, its retry b3, and b1 for the other slot. Index 2
      // is the other slot's banner, and its success resets the count for the whole kind.
      itemAt(sdk.banners, 2).loaded();
      expect(admob.status("banner").failuresInRow).toBe(0);
      // The retry still carries the callback of the first request, so the caller is told without
      // asking again.
      itemAt(sdk.banners, 1).loaded();
      expect(onLoaded).toHaveBeenCalledTimes(1);
    });

    it("disposeBanner for a key never loaded only writes its line", async () => {
      const { sdk, admob } = adapter({ bannerIds: ["b1"] });
      const key = new BannerSlotKey();
      await admob.disposeBanner(key);
      expect(sdk.calls).toEqual([]);
      expect(lines).toEqual([`Admob >> Dispose Banner ${key}`]);
      // Asking for the element of an unknown key gives the empty one and does not throw.
      expect(admob.getBannerAdWidget(key).props).toEqual({});
    });
  });

  describe("init", () => {
    it("starts the native-ad client, then the SDK", async () => {
      const { sdk, admob } = adapter({});
      await admob.init();
      // The order matters here, so the whole call list is compared.
      expect(sdk.calls).toEqual(["startNativeAdClient", "initialize"]);
    });

    it("passes the SDK's error on", async () => {
      const { sdk, admob } = adapter({});
      sdk.initError = new Error("no app id");
      // An SDK that fails to start must make init reject, so that its caller can tell the network
      // is not usable.
      await expect(admob.init()).rejects.toThrow("no app id");
    });
  });

  describe("empty id lists", () => {
    // Rewarded appears twice, because both a load and a show with nothing loaded lead to a
    // request. The async wrapper lets the show be awaited like the others.
    it.each([
      ["interstitial", (admob: AdmobAD) => admob.loadInterstitialAd()],
      ["rewarded", (admob: AdmobAD) => admob.loadRewardAd()],
      ["rewarded", async (admob: AdmobAD) => admob.showRewardAd(() => {})],
      ["banner", (admob: AdmobAD) => admob.loadBannerAd(() => {}, new BannerSlotKey())],
    ])(
      "a %s request writes one line naming the network and kind, and asks the SDK nothing",
      async (kind, request) => {
        const { sdk, admob } = adapter({});
        await request(admob);
        // Gives a late request time to reach the SDK, so that the empty call list below means
        // something.
        await settle();
        expect(sdk.calls).toEqual([]);
        expect(lines).toEqual([`AdMob: no ${kind} ids, request skipped`]);
      },
    );
  });
});
