import { h } from "preact";
import type { AdElement } from "../../src/orvane/sdks/ad_element";
import type {
  UnityBannerOptions,
  UnityInitOptions,
  UnityPrivacyOptions,
  UnitySdk,
  UnityShowOptions,
} from "../../src/orvane/sdks/unity_sdk";

/** A scriptable Unity Ads SDK: requests are recorded, states are sent by the test. */
export class FakeUnitySdk implements UnitySdk {
  /** `calls` may be shared with other fakes to see the order across networks. */
  constructor(readonly calls: string[] = []) {}

  readonly initOptions: UnityInitOptions[] = [];
  readonly shows: UnityShowOptions[] = [];
  readonly banners: UnityBannerOptions[] = [];
  initError: Error | undefined;

  async setPrivacyConsent({ gdprConsent, privacyConsent }: UnityPrivacyOptions): Promise<void> {
    this.calls.push(`setPrivacyConsent gdpr=${gdprConsent ?? "unset"} privacy=${privacyConsent}`);
  }

  async initialize(options: UnityInitOptions): Promise<void> {
    this.calls.push(`initialize ${options.gameId} testMode=${options.testMode}`);
    this.initOptions.push(options);
    if (this.initError) throw this.initError;
  }

  async showVideoAd(options: UnityShowOptions): Promise<void> {
    this.calls.push(`showVideoAd ${options.placementId}`);
    this.shows.push(options);
  }

  bannerElement(options: UnityBannerOptions): AdElement {
    this.calls.push(`bannerElement ${options.placementId}`);
    this.banners.push(options);
    return h("img", { alt: `banner ${options.placementId}` });
  }
}
