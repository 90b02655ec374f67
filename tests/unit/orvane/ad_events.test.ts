/*
 * Checks that the callbacks of five ad SDKs come out of the mediator as one common kind of event,
 * and that these add up to revenue rows and activity counts. `eventsRun` starts a mediator on fake
 * SDKs and collects what its listener receives. The tests then fire the SDK callbacks by hand, as
 * a seen ad would, and compare the events. Where a fake gets its listener only from a show or a
 * banner request, that call has to come first.
 */
import { describe, expect, it } from "vitest";
import type { AdEvent } from "../../../src/orvane/networks/ad_events";
import { BannerSlotKey } from "../../../src/orvane/networks/banner_slot_key";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { documentText } from "../../fakes/ads_records";
import { testHost } from "../../fakes/debug_lines";
import { type FakeAdSdks, fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { settle } from "../../fakes/settle";

const EVERY_NETWORK = "admob,ironsource,applovin,unity,fan";

/** A started mediator over every network, whose ad events the test collects. */
async function eventsRun() {
  const sdks = fakeAdSdks([]);
  const events: AdEvent[] = [];
  const document = JSON.parse(
    documentText({ inters: EVERY_NETWORK, rewards: EVERY_NETWORK, banners: EVERY_NETWORK }),
  );
  // The fourth argument receives the events as they happen, those of starting and loading
  // included, so the tests filter by type or network.
  const orvane = new Orvane(document, sdks, testHost, (event) => events.push(event));
  await orvane.init();
  await orvane.loadAds();
  // A function and not a list, because the callbacks that bring revenue fire after this run has
  // been set up.
  const revenue = () => events.filter((event) => event.type === "revenue");
  return { sdks, orvane, events, revenue };
}

/** What each network's SDK does when one interstitial of it is seen. */
const interstitialSeen: Record<string, (sdks: FakeAdSdks, orvane: Orvane) => Promise<void>> = {
  // The amount comes in millionths: 2500 / 1,000,000 = 0.0025 EUR. If no listener were set, `?.`
  // would skip the call and the test would fail on an empty list.
  admob: async (sdks) =>
    sdks.admob.paidListener?.({
      format: "interstitial",
      adUnitId: "admob-inter",
      valueMicros: 2500,
      currencyCode: "EUR",
      precision: "estimated",
    }),
  // The fake must be ready before the show, and the show listener is there only after `settle`.
  // The payload names no currency; the event is expected in USD.
  applovin: async (sdks, orvane) => {
    sdks.applovin.interstitialReady = true;
    orvane.applovinAD.showInterstitialAd();
    await settle();
    sdks.applovin.showListeners[0]?.("adDisplayed", { adUnitId: "max-inter", revenue: 0.0031 });
  },
  // The event's unit is expected to be the placement, "DefaultInterstitial", and not the
  // `adUnitId` sent beside it.
  ironsource: async (sdks) =>
    sdks.ironSource.impressionListeners[0]?.({
      adUnitId: "is-unit",
      adFormat: "Interstitial",
      placement: "DefaultInterstitial",
      revenue: 0.004,
      precision: "BID",
    }),
  // The start of the ad brings no figure, so its revenue event has neither value nor currency. It
  // is told all the same, which keeps the impression countable.
  unity: async (sdks, orvane) => {
    orvane.unityAD.showInterstitialAd();
    sdks.unity.shows[0]?.listener("started", {});
  },
  fan: async (sdks) => sdks.fan.interstitialListener("DISPLAYED", {}),
};

describe("Orvane", () => {
  describe("ad events", () => {
    it.each<[string, Partial<AdEvent>]>([
      ["admob", { unit: "admob-inter", value: 0.0025, currency: "EUR", precision: "estimated" }],
      ["applovin", { unit: "max-inter", value: 0.0031, currency: "USD", precision: undefined }],
      [
        "ironsource",
        { unit: "DefaultInterstitial", value: 0.004, currency: "USD", precision: "BID" },
      ],
      ["unity", { unit: "unity-inter", value: undefined, currency: undefined }],
      ["fan", { unit: "fan-inter", value: undefined, currency: undefined }],
    ])(
      "tells one revenue event for an interstitial of %s, with what its SDK tells",
      async (network, told) => {
        const { sdks, orvane, revenue } = await eventsRun();
        await interstitialSeen[network]?.(sdks, orvane);
        // The whole list is compared, so a second revenue event for the same ad would fail. `told`
        // is spread last and replaces the undefined precision where a network gives one.
        expect(revenue()).toEqual([
          { type: "revenue", network, kind: "interstitial", precision: undefined, ...told },
        ]);
      },
    );

    it("never takes MAX's 0 for a figure", async () => {
      const { sdks, orvane, revenue } = await eventsRun();
      sdks.applovin.interstitialReady = true;
      orvane.applovinAD.showInterstitialAd();
      await settle();
      sdks.applovin.showListeners[0]?.("adDisplayed", {
        adUnitId: "max-inter",
        revenue: undefined,
      });
      // Without a figure the currency goes too, though this network's amounts are otherwise told
      // in USD.
      expect(revenue()).toMatchObject([{ value: undefined, currency: undefined }]);
    });

    it("tells requests, fills, impressions, clicks, rewards and failures with the network", async () => {
      const { sdks, orvane, events } = await eventsRun();
      // The show comes first, so that a reward callback is waiting when the video completes.
      orvane.fanAD.showRewardAd(() => {});
      sdks.fan.rewardedListener("LOADED", {});
      // This one callback accounts for two of the expected types, the impression and its revenue
      // event.
      sdks.fan.rewardedListener("LOGGING_IMPRESSION", {});
      sdks.fan.rewardedListener("CLICKED", {});
      sdks.fan.rewardedListener("VIDEO_COMPLETE", {});
      sdks.fan.interstitialListener("ERROR", { error_message: "No fill" });
      const told = events.filter(({ network }) => network === "fan").map(({ type }) => type);
      // Order, repeats and further types do not matter here, as loading may have told events of
      // its own.
      expect(told).toEqual(
        expect.arrayContaining(["fill", "impression", "revenue", "click", "reward", "failure"]),
      );
      expect(events.find(({ type }) => type === "failure")).toMatchObject({
        network: "fan",
        kind: "interstitial",
        reason: expect.stringContaining("No fill"),
      });
    });

    it("counts a banner that has loaded as shown", async () => {
      const { sdks, orvane } = await eventsRun();
      // Asking for the widget makes the request and sets the listener that the next line calls, so
      // the two cannot change places.
      orvane.applovinAD.getBannerAdWidget(new BannerSlotKey());
      // A single load raises both the fills and the impressions, with no separate callback for the
      // banner being seen.
      sdks.applovin.bannerListeners[0]?.("adLoaded", { adUnitId: "", revenue: 0.0004 });
      expect(orvane.adapter("applovin").activityCounts.banner).toEqual({
        requests: 1,
        fills: 1,
        impressions: 1,
      });
    });

    it("writes each event to the host's log when the host gives no listener", async () => {
      const lines: string[] = [];
      const sdks = fakeAdSdks([]);
      const log = (line: string) => lines.push(line);
      // No fourth argument here, so the events go to `log`, which stands after the spread to
      // replace the one in `testHost`.
      const orvane = new Orvane(JSON.parse(documentText({ inters: "fan" })), sdks, {
        ...testHost,
        log,
      });
      await orvane.init();
      await orvane.loadAds();
      sdks.fan.interstitialListener("DISPLAYED", {});
      // On an array `toContain` wants an equal item, so the whole line must match, down to the
      // JSON at its end.
      expect(lines).toContain('ad event: fan impression {"kind":"interstitial"}');
    });
  });

  describe("this run's revenue", () => {
    it("sums each network's revenue by kind and currency, with the average per thousand", async () => {
      const { sdks, orvane } = await eventsRun();
      // 1000 + 3000 millionths make 0.004 USD over 2 impressions, and 0.004 / 2 * 1000 gives 2 per
      // thousand.
      for (const valueMicros of [1000, 3000]) {
        sdks.admob.paidListener?.({
          format: "banner",
          adUnitId: "b",
          valueMicros,
          currencyCode: "USD",
          precision: "precise",
        });
      }
      // An impression without a figure gets a row of its own and is counted, but its sum stays
      // undefined rather than 0, so unknown revenue is not shown as none.
      sdks.fan.interstitialListener("DISPLAYED", {});
      expect(orvane.revenueRows).toEqual([
        {
          network: "admob",
          kind: "banner",
          currency: "USD",
          impressions: 2,
          sum: 0.004,
          perThousand: 2,
        },
        {
          network: "fan",
          kind: "interstitial",
          currency: undefined,
          impressions: 1,
          sum: undefined,
          perThousand: undefined,
        },
      ]);
    });
  });
});
