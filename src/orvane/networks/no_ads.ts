/*
 * Answers ad requests when no network may serve them, so callers need no null check.
 */
import type { AdElement } from "../sdks/ad_element";
import { Ads, emptyElement } from "./ads";
import type { Readiness } from "./readiness";

/** The empty network: every operation does nothing. */
export class NoAds extends Ads {
  async loadBannerAd(): Promise<void> {}

  getBannerAdWidget(): AdElement {
    return emptyElement();
  }

  async disposeBanner(): Promise<void> {}

  async loadInterstitialAd(): Promise<void> {}

  showInterstitialAd(): void {}

  async loadRewardAd(): Promise<void> {}

  async showRewardAd(_onReward: () => void, onUnavailable?: () => void): Promise<void> {
    // Runs before the promise is returned; `_onReward` never runs.
    onUnavailable?.();
  }

  /**
   * Fallback picks only "loaded", so it passes over list entries that name no network.
   */
  readiness(): Readiness {
    return "not loaded";
  }
}
