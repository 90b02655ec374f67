import { h } from "preact";
import type { AdElement } from "../ad_element";
import type {
  UnityBannerOptions,
  UnityInitOptions,
  UnityPrivacyOptions,
  UnitySdk,
  UnityShowOptions,
} from "../unity_sdk";
import { afterLatency, startUpRefused, type TestAdsContext, testAdLog } from "./test_ad_networks";
import type { TestAdOutcome } from "./test_ads_settings";
import { SelfLoadingTestBanner } from "./test_banner";

function errorDetails(placementId: string, outcome: Exclude<TestAdOutcome, "ok">) {
  return outcome === "nofill"
    ? { placementId, error: "NO_FILL", message: "No fill" }
    : { placementId, error: "INTERNAL_ERROR", message: "Internal error" };
}

/** Unity's placements are set up on its dashboard; the test network takes ids that name a reward as rewarded. */
function isRewardedPlacement(placementId: string): boolean {
  return /reward/i.test(placementId);
}

let bannerElements = 0;

/**
 * Unity Ads' test ads: initialisation finishes after the latency; a video shown
 * before that, or on a placement that does not fill, ends in the error state.
 * Videos and banners are personalised unless the consent metadata forbid it.
 */
export class SimulatedUnitySdk implements UnitySdk {
  private initialized = false;
  /** The consent metadata last set. */
  told: UnityPrivacyOptions | undefined;

  constructor(private readonly context: TestAdsContext) {}

  async setPrivacyConsent(options: UnityPrivacyOptions): Promise<void> {
    this.told = options;
  }

  async initialize({ gameId, listener }: UnityInitOptions): Promise<void> {
    if (this.context.settings.outcome("unity", "init") === "fail") throw startUpRefused("unity");
    afterLatency(this.context, () => {
      this.initialized = true;
      testAdLog(this.context, "unity", `initialized game ${gameId}`);
      listener("initialized", { gameId });
    });
  }

  async showVideoAd({ placementId, listener }: UnityShowOptions): Promise<void> {
    const rewarded = isRewardedPlacement(placementId);
    const outcome = this.initialized
      ? this.context.settings.outcome("unity", rewarded ? "reward" : "inter")
      : "fail";
    if (outcome !== "ok") {
      afterLatency(this.context, () => listener("error", errorDetails(placementId, outcome)));
      return;
    }
    const details = { placementId };
    listener("started", details);
    this.context.stage.show({
      network: "unity",
      format: rewarded ? "rewarded" : "interstitial",
      adId: placementId,
      personalised: this.personalised,
      onClose: (watched) => listener(watched ? "complete" : "skipped", details),
    });
  }

  bannerElement({ placementId, size, listener }: UnityBannerOptions): AdElement {
    bannerElements += 1;
    return h(SelfLoadingTestBanner, {
      key: bannerElements,
      network: "unity",
      adId: placementId,
      personalised: this.personalised,
      width: size.width,
      height: size.height,
      outcome: this.context.settings.outcome("unity", "banner"),
      latencyMs: this.context.settings.latencyMs,
      onLoaded: () => listener("loaded", { placementId }),
      onFailed: (outcome) => listener("error", errorDetails(placementId, outcome)),
    });
  }

  private get personalised(): boolean {
    return this.told?.gdprConsent !== false && this.told?.privacyConsent !== false;
  }
}
