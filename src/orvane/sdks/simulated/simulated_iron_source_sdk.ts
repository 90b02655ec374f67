/*
 * Simulates ironSource, where one listener given to `init` hears the full-screen events and
 * separate impression listeners hear the revenue. `init` starts the first rewarded load, and each
 * rewarded close starts the next, while an interstitial has to be requested each time. Readiness
 * is one flag per format, set by a load's timer and cleared by a show, with the personalisation of
 * the loaded ad kept beside it. Until `init` succeeds, full-screen events have no listener and are
 * dropped. Banners report loading to their own listener, but their impressions join the shared
 * revenue path.
 */
import { h } from "preact";
import type { AdElement } from "../ad_element";
import type {
  IronSourceBannerOptions,
  IronSourceConsentOptions,
  IronSourceError,
  IronSourceImpressionDataListener,
  IronSourceInitOptions,
  IronSourceListener,
  IronSourceSdk,
} from "../iron_source_sdk";
import {
  afterLatency,
  failureText,
  startUpRefused,
  TEST_REVENUE_USD,
  type TestAdsContext,
  testAdLog,
  waitLatency,
} from "./test_ad_networks";
import type { TestAdOutcome } from "./test_ads_settings";
import { SelfLoadingTestBanner } from "./test_banner";

/** ironSource's own default placements: the adapter names none. */
const INTERSTITIAL_PLACEMENT = "DefaultInterstitial";
/**
 * Used twice: its name identifies the ad and its impression, and the whole object is passed to the
 * listener as the reward.
 */
const REWARDED_PLACEMENT = {
  placementName: "DefaultRewardedVideo",
  rewardName: "Virtual Item",
  rewardAmount: 1,
};
const BANNER_PLACEMENT = "DefaultBanner";
const TEST_ADVERTISER_ID = "00000000-0000-4000-8000-000000000000";

/**
 * `nofill` becomes code 509 with "No fill"; the other failure becomes 510 with "Internal error".
 */
function sdkError(outcome: Exclude<TestAdOutcome, "ok">): IronSourceError {
  return { errorCode: outcome === "nofill" ? 509 : 510, message: failureText(outcome) };
}

const NOTHING_TO_SHOW: IronSourceError = { errorCode: 509, message: "No ads to show" };

/**
 * ironSource's test ads: after `init` the rewarded video loads by itself (and again
 * after each show); interstitials load on request; events go to the init listener.
 * Each ad is personalised unless the consent flags told before its load forbid it.
 */
export class SimulatedIronSourceSdk implements IronSourceSdk {
  private listener: IronSourceListener | undefined;
  private interstitialReady = false;
  private rewardedAvailable = false;
  /** The consent flags last told; none before `init`. */
  told: IronSourceConsentOptions | undefined;
  /**
   * Describes the interstitial loaded last, not the current consent flags, which may have changed
   * since that load.
   */
  private interstitialPersonalised = true;
  private rewardedPersonalised = true;
  /**
   * Listeners are only ever added, and they are called in the order they were added; adding one
   * twice makes it hear each impression twice.
   */
  private readonly impressionListeners: IronSourceImpressionDataListener[] = [];

  constructor(private readonly context: TestAdsContext) {}

  async getAdvertiserId(): Promise<string> {
    return TEST_ADVERTISER_ID;
  }

  async validateIntegration(): Promise<void> {}

  async setUserId(): Promise<void> {}

  async init({ appKey, listener, ...consent }: IronSourceInitOptions): Promise<void> {
    // Stored before the wait, so a `setConsent` call made during the latency replaces it and the
    // first rewarded load sees the newer flags.
    this.told = consent;
    await waitLatency(this.context);
    if (this.outcome("init") === "fail") throw startUpRefused("ironsource");
    // Kept only after the refusal check, so a refused start leaves the previous listener, or none,
    // in place.
    this.listener = listener;
    testAdLog(this.context, "ironsource", `initialized with app key ${appKey}`);
    // Must follow the listener's assignment and the wait: the load reads the consent flags now and
    // reports availability to that listener later.
    this.loadRewardedVideo();
  }

  async setConsent(options: IronSourceConsentOptions): Promise<void> {
    this.told = options;
  }

  async isRewardedVideoAvailable(): Promise<boolean> {
    return this.rewardedAvailable;
  }

  addImpressionDataListener(listener: IronSourceImpressionDataListener): void {
    this.impressionListeners.push(listener);
  }

  async launchTestSuite(): Promise<void> {
    testAdLog(this.context, "ironsource", "test suite asked for: test ads have none");
  }

  /** Each impression is told with the fixed test revenue of its kind. */
  private impression(
    adFormat: string,
    adUnitId: string,
    kind: keyof typeof TEST_REVENUE_USD,
  ): void {
    const revenue = TEST_REVENUE_USD[kind];
    for (const hear of this.impressionListeners) {
      // A rewarded video, for example, tells each listener revenue 0.01.
      hear({ adUnitId, adFormat, revenue, precision: "BID" });
    }
  }

  async loadInterstitial(): Promise<void> {
    const outcome = this.outcome("inter");
    // Read now and stored only when the load succeeds, so a failed load changes neither the ready
    // flag nor the personalisation of an ad already waiting.
    const personalised = this.personalised;
    afterLatency(this.context, () => {
      if (outcome === "ok") {
        this.interstitialReady = true;
        this.interstitialPersonalised = personalised;
        this.listener?.onInterstitialAdReady();
      } else {
        this.listener?.onInterstitialAdLoadFailed(sdkError(outcome));
      }
    });
  }

  async isInterstitialReady(): Promise<boolean> {
    return this.interstitialReady;
  }

  async showInterstitial(): Promise<void> {
    // One listener is held for the whole show, so the close reaches the one that heard the opening
    // even if `init` runs again in between.
    const listener = this.listener;
    if (!this.interstitialReady) return listener?.onInterstitialAdShowFailed(NOTHING_TO_SHOW);
    this.interstitialReady = false;
    listener?.onInterstitialAdOpened();
    listener?.onInterstitialAdShowSucceeded();
    this.impression("interstitial", INTERSTITIAL_PLACEMENT, "interstitial");
    this.context.stage.show({
      network: "ironsource",
      format: "interstitial",
      adId: INTERSTITIAL_PLACEMENT,
      personalised: this.interstitialPersonalised,
      onClose: () => listener?.onInterstitialAdClosed(),
    });
  }

  async showRewardedVideo(): Promise<void> {
    const listener = this.listener;
    if (!this.rewardedAvailable) return listener?.onRewardedVideoAdShowFailed(NOTHING_TO_SHOW);
    // Cleared before any event, so code that asks for availability from inside a listener already
    // gets false.
    this.rewardedAvailable = false;
    listener?.onRewardedVideoAdOpened();
    listener?.onRewardedVideoAvailabilityChanged(false);
    listener?.onRewardedVideoAdStarted();
    this.impression("rewarded_video", REWARDED_PLACEMENT.placementName, "rewarded");
    this.context.stage.show({
      network: "ironsource",
      format: "rewarded",
      adId: REWARDED_PLACEMENT.placementName,
      personalised: this.rewardedPersonalised,
      onVideoEnd: () => {
        listener?.onRewardedVideoAdEnded();
        // Rewarded after ended, both at the video's end; the close comes separately and carries no
        // reward.
        listener?.onRewardedVideoAdRewarded(REWARDED_PLACEMENT);
      },
      onClose: () => {
        listener?.onRewardedVideoAdClosed();
        // The reload starts at the close, so availability stays false through the show and for one
        // more latency after it.
        this.loadRewardedVideo();
      },
    });
  }

  bannerElement({ listener, size, backgroundColor }: IronSourceBannerOptions): AdElement {
    return h(SelfLoadingTestBanner, {
      network: "ironsource",
      adId: BANNER_PLACEMENT,
      personalised: this.personalised,
      width: size.width,
      height: size.height,
      background: backgroundColor,
      outcome: this.outcome("banner"),
      latencyMs: this.context.settings.latencyMs,
      // A banner's impression is counted when it loads, 0.0005 each time, after its own listener
      // has heard of the load.
      onLoaded: () => {
        listener.onBannerAdLoaded();
        this.impression("banner", BANNER_PLACEMENT, "banner");
      },
      onFailed: (outcome) => listener.onBannerAdLoadFailed({ ...sdkError(outcome) }),
    });
  }

  /** No GDPR consent refused, and no "do_not_sell". */
  private get personalised(): boolean {
    // Only an explicit false forbids personalised ads; a missing flag, or no flags at all, allows
    // them.
    return this.told?.gdprConsent !== false && this.told?.ccpaConsent !== false;
  }

  private outcome(kind: "init" | "banner" | "inter" | "reward"): TestAdOutcome {
    return this.context.settings.outcome("ironsource", kind);
  }

  /** A rewarded video that does not fill leaves the availability at false. */
  private loadRewardedVideo(): void {
    // No timer starts and no event is sent. With no video to show there is no close to trigger
    // another load, so the next try comes with another `init`.
    if (this.outcome("reward") !== "ok") return;
    const personalised = this.personalised;
    afterLatency(this.context, () => {
      this.rewardedAvailable = true;
      this.rewardedPersonalised = personalised;
      this.listener?.onRewardedVideoAvailabilityChanged(true);
    });
  }
}
