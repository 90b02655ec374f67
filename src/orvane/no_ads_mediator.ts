import type { JsonObject } from "../json/json_layout";
import { AdsData } from "./data/ads_data";
import type { AdLog } from "./host/ad_log";
import type { Mediator } from "./mediator";
import type { Ads } from "./networks/ads";
import { NoAds } from "./networks/no_ads";

/**
 * The mediator of a run without ad networks (a web build without test ads). It
 * reads the ads section as `Orvane` does, so a document that the phone apps
 * refuse is refused here too; it starts nothing, and every request gets the
 * empty network.
 */
export class NoAdsMediator implements Mediator {
  constructor(
    document: JsonObject,
    readonly log: AdLog,
  ) {
    AdsData.fromJson(document);
  }

  async init(): Promise<void> {}

  async loadAds(): Promise<void> {}

  /** No network hears a privacy choice, so none is asked. */
  readonly privacyOptionsRequired = false;

  async changePrivacyChoice(): Promise<void> {}

  muteAds(): void {}

  /** No rewarded ad shows, so none carries a verification. */
  verifyRewards(): void {}

  readonly offersBanners = false;

  readonly offersRewardedAds = false;

  get bannerInstance(): Ads {
    return new NoAds();
  }

  get interInstance(): Ads {
    return new NoAds();
  }

  get rewardInstance(): Ads {
    return new NoAds();
  }
}
