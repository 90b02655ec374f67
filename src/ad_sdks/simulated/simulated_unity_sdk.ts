/*
 * Answers the Unity port from the test settings and a local stage, with no ad network involved.
 * Start-up sets a flag after the latency, and a video request weighs that flag and the configured
 * outcome to choose between an error report and the full-screen stage. Banners use neither the
 * flag nor the stage: their element receives its outcome and latency as props.
 */
import { h } from "preact";
import type { AdElement } from "../ad_element";
import type {
  UnityBannerOptions,
  UnityInitOptions,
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

/**
 * Shared by the whole module, so keys differ even between SDK instances. A new key makes Preact
 * mount a fresh banner instead of reusing the previous one's state.
 */
let bannerElements = 0;

/**
 * Unity Ads' test ads: initialisation finishes after the latency; a video shown
 * before that, or on a placement that does not fill, ends in the error state.
 */
export class SimulatedUnitySdk implements UnitySdk {
  private initialized = false;

  constructor(private readonly context: TestAdsContext) {}

  async initialize({ gameId, listener }: UnityInitOptions): Promise<void> {
    // Rejects before the timer is set, so the listener hears nothing and the flag stays false.
    if (this.context.settings.outcome("unity", "init") === "fail") throw startUpRefused("unity");
    afterLatency(this.context, () => {
      this.initialized = true;
      testAdLog("unity", `initialized game ${gameId}`);
      listener("initialized", { gameId });
    });
  }

  async showVideoAd({ placementId, listener }: UnityShowOptions): Promise<void> {
    const rewarded = isRewardedPlacement(placementId);
    // Before initialisation the outcome is forced to "fail", so the error is INTERNAL_ERROR even
    // where the settings say "nofill".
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
      // An interstitial has 0 seconds left from the start, so closing it reports "complete"; a
      // rewarded video closed with 3 seconds left reports "skipped".
      onClose: (watched) => listener(watched ? "complete" : "skipped", details),
    });
  }

  bannerElement({ placementId, size, listener }: UnityBannerOptions): AdElement {
    bannerElements += 1;
    return h(SelfLoadingTestBanner, {
      key: bannerElements,
      network: "unity",
      adId: placementId,
      width: size.width,
      height: size.height,
      outcome: this.context.settings.outcome("unity", "banner"),
      latencyMs: this.context.settings.latencyMs,
      onLoaded: () => listener("loaded", { placementId }),
      onFailed: (outcome) => listener("error", errorDetails(placementId, outcome)),
    });
  }
}
