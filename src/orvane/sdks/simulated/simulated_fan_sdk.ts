/*
 * Simulates Audience Network ads that the caller must load one by one. Each load makes a fresh
 * record holding its placement, listener and personalisation; a timer then marks that record ready
 * or reports an error, and a show uses it up. Nothing reloads after a close, so the next show
 * needs a new load. Results go to the listener given with the load, not to one given at the show.
 */
import type { AdElement } from "../ad_element";
import type {
  FanBannerOptions,
  FanDataProcessingOptions,
  FanInitOptions,
  FanInterstitialResult,
  FanListener,
  FanLoadOptions,
  FanRewardedResult,
  FanSdk,
} from "../fan_sdk";
import {
  afterLatency,
  failureText,
  startUpRefused,
  type TestAdsContext,
  testAdLog,
  waitLatency,
} from "./test_ad_networks";
import type { TestAdKind, TestAdOutcome } from "./test_ads_settings";
import { selfLoadingBannerElement } from "./test_banner";

/** The ad of the latest load of one kind, and the listener that hears its results. */
interface Loaded<Result> {
  readonly placementId: string;
  readonly listener: FanListener<Result>;
  readonly personalised: boolean;
  /**
   * The one field that changes: true once the load succeeds, false again from the moment the ad is
   * shown.
   */
  ready: boolean;
}

/**
 * A `nofill` outcome gives code 1001 with "No fill"; the other failure gives 2001 with "Internal
 * error".
 */
function errorDetails(placementId: string, outcome: Exclude<TestAdOutcome, "ok">) {
  return {
    placement_id: placementId,
    error_code: outcome === "nofill" ? 1001 : 2001,
    error_message: failureText(outcome),
  };
}

/**
 * Meta Audience Network's test ads: loads settle after the latency, each loaded ad
 * shows once, personalised unless Limited Data Use was asked before its load.
 */
export class SimulatedFanSdk implements FanSdk {
  private interstitial: Loaded<FanInterstitialResult> | undefined;
  private rewarded: Loaded<FanRewardedResult> | undefined;
  /** The data processing options last set. */
  told: FanDataProcessingOptions | undefined;

  constructor(private readonly context: TestAdsContext) {}

  async setDataProcessingOptions(options: FanDataProcessingOptions): Promise<void> {
    this.told = options;
  }

  async initialize(options: FanInitOptions): Promise<boolean | undefined> {
    await waitLatency(this.context);
    // Checked after the wait, so a refusal arrives as late as a success would.
    if (this.context.settings.outcome("fan", "init") === "fail") throw startUpRefused("fan");
    const tracking = options.iOSAdvertiserTrackingEnabled ? "on" : "off";
    testAdLog(
      this.context,
      "fan",
      `initialized, test device ${options.testDeviceIds?.join(" ") || "none"}, tracking ${tracking}`,
    );
    return true;
  }

  async loadInterstitialAd(options: FanLoadOptions<FanInterstitialResult>): Promise<void> {
    // A new object for each load keeps overlapping loads apart: if a second load replaces the
    // field, the first one's timer marks only its own record, though its listener still hears the
    // result.
    const loading = { ...options, personalised: this.personalised, ready: false };
    this.interstitial = loading;
    this.settleLoad("inter", loading);
  }

  async showInterstitialAd(): Promise<void> {
    const ad = this.interstitial;
    // Without a ready ad the call resolves and no listener is told.
    if (!ad?.ready) return;
    // Cleared before the events go out, so a second show from inside the listener does nothing.
    ad.ready = false;
    const details = { placement_id: ad.placementId };
    ad.listener("DISPLAYED", details);
    ad.listener("LOGGING_IMPRESSION", details);
    this.context.stage.show({
      network: "fan",
      format: "interstitial",
      adId: ad.placementId,
      personalised: ad.personalised,
      onClose: () => ad.listener("DISMISSED", { ...details, invalidated: true }),
    });
  }

  async loadRewardedVideoAd(options: FanLoadOptions<FanRewardedResult>): Promise<void> {
    const loading = { ...options, personalised: this.personalised, ready: false };
    this.rewarded = loading;
    this.settleLoad("reward", loading);
  }

  async showRewardedVideoAd(): Promise<void> {
    const ad = this.rewarded;
    if (!ad?.ready) return;
    ad.ready = false;
    const details = { placement_id: ad.placementId };
    // Unlike the interstitial, a rewarded video sends no `DISPLAYED` event, only the impression.
    ad.listener("LOGGING_IMPRESSION", details);
    this.context.stage.show({
      network: "fan",
      format: "rewarded",
      adId: ad.placementId,
      personalised: ad.personalised,
      // `VIDEO_COMPLETE` is the sign that the video was watched to its end; `VIDEO_CLOSED` by
      // itself does not say so.
      onVideoEnd: () => ad.listener("VIDEO_COMPLETE", details),
      onClose: () => ad.listener("VIDEO_CLOSED", details),
    });
  }

  bannerElement({ placementId, size, listener }: FanBannerOptions): AdElement {
    return selfLoadingBannerElement({
      network: "fan",
      adId: placementId,
      personalised: this.personalised,
      width: size.width,
      height: size.height,
      outcome: this.context.settings.outcome("fan", "banner"),
      latencyMs: this.context.settings.latencyMs,
      onLoaded: () => listener("LOADED", { placement_id: placementId }),
      onFailed: (outcome) => listener("ERROR", errorDetails(placementId, outcome)),
    });
  }

  private get personalised(): boolean {
    // With no options set, `includes` is not reached and the result is true; `["LDU"]` gives false
    // and an empty list gives true.
    return !this.told?.options.includes("LDU");
  }

  private settleLoad(
    kind: TestAdKind,
    ad: Loaded<FanInterstitialResult> | Loaded<FanRewardedResult>,
  ): void {
    // The outcome is fixed when the load is asked for; the timer only delivers it.
    const outcome = this.context.settings.outcome("fan", kind);
    afterLatency(this.context, () => {
      if (outcome === "ok") {
        ad.ready = true;
        ad.listener("LOADED", { placement_id: ad.placementId });
      } else {
        ad.listener("ERROR", errorDetails(ad.placementId, outcome));
      }
    });
  }
}
