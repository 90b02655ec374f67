/*
 * Checks the mediator that serves no ads: starting and loading have no visible effect, and each
 * instance read yields a new `NoAds`. It still validates its document. The refusal cases build it
 * and the ad mediator from the same broken document and compare the error texts, so the two must
 * refuse alike.
 */
import { describe, expect, it } from "vitest";
import { NoAds } from "../../../src/orvane/networks/no_ads";
import { NoAdsMediator } from "../../../src/orvane/no_ads_mediator";
import { Orvane } from "../../../src/orvane/orvane_factory";
import { testHost, testLog, useDebugLines } from "../../fakes/debug_lines";
import { fakeAdSdks } from "../../fakes/fake_ad_sdks";
import { sampleDocument, withValue } from "../../fixtures/documents";

/** The error a construction raises, in its text form. */
function refusalOf(build: () => unknown): string {
  try {
    build();
    return "accepted";
  } catch (error) {
    return String(error);
  }
}

describe("NoAdsMediator", () => {
  useDebugLines();

  it("starts nothing, offers no banner nor rewarded video, and gives a new empty network for every request, whatever the rotations name", async () => {
    const mediator = new NoAdsMediator(sampleDocument(), testLog);
    await mediator.init();
    await mediator.loadAds();
    const served = [
      mediator.bannerInstance,
      mediator.bannerInstance,
      mediator.interInstance,
      mediator.rewardInstance,
    ];
    expect(served.every((ads) => ads instanceof NoAds)).toBe(true);
    // A set drops repeated objects, so equal sizes mean four separate instances, even for the two
    // banner reads.
    expect(new Set(served).size).toBe(served.length);
    expect([mediator.offersBanners, mediator.offersRewardedAds]).toEqual([false, false]);
  });

  it("asks no privacy choice, since no network hears one, and offers none to change", async () => {
    const mediator = new NoAdsMediator(sampleDocument(), testLog);
    await mediator.init();
    await mediator.changePrivacyChoice();
    // This holds after `init` and after a requested change, so neither one switches the privacy
    // option on.
    expect(mediator.privacyOptionsRequired).toBe(false);
  });

  it.each([
    ["ads.unity.interIds", undefined],
    ["ads.settings.banners", 5],
    ["ads", undefined],
  ])(
    "refuses a document whose %s breaks the ads section, as the ad mediator does",
    (path, value) => {
      const broken = withValue(sampleDocument(), path, value);
      const refusal = refusalOf(() => new NoAdsMediator(broken, testLog));
      // Needed before the comparison: if both constructions went through, both texts would be
      // `accepted` and would match.
      expect(refusal).not.toBe("accepted");
      expect(refusal).toBe(refusalOf(() => new Orvane(broken, fakeAdSdks(), testHost)));
    },
  );
});
