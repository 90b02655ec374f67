import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The LevelPlay SDK, 9.x line, as a Capacitor plugin: one method per SDK call,
 * and the SDK's interstitial, rewarded, banner and impression callbacks as
 * plugin events (named after the ad and the callback, without "on"). The plugin
 * keeps one rewarded ad loaded by itself: it loads after init, after each close
 * and failed show, and a while after a failed load.
 */
export interface LevelPlayPlugin {
  /** The device's advertising id (Android: Google Play services; iOS: IDFA). */
  getAdvertiserId(): Promise<{ advertiserId: string }>;
  /** `LevelPlay.validateIntegration`; its report goes to the device log. */
  validateIntegration(): Promise<void>;
  /**
   * Sets the consent flags as `setConsent` does, signs up for impression data
   * and starts the SDK with an init request carrying `userId`; then makes the
   * interstitial and rewarded ads of the ad units given. Resolves once the SDK
   * has started, rejects with its error when it could not.
   */
  initialize(options: LevelPlayInitOptions): Promise<void>;
  /**
   * `LevelPlay.setConsent` when `gdprConsent` is given, and the "do_not_sell"
   * metadata: "true" when `ccpaConsent` is false, "false" otherwise.
   */
  setConsent(options: LevelPlayConsentOptions): Promise<void>;
  /** The SDK's test suite, over the game; needs `testSuite` at `initialize`. */
  launchTestSuite(): Promise<void>;
  isRewardedVideoAvailable(): Promise<{ available: boolean }>;
  /**
   * The outcome comes as `interstitialAdLoaded` or `interstitialAdLoadFailed`.
   * Rejects before the SDK has started or without an interstitial ad unit.
   */
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<{ ready: boolean }>;
  showInterstitial(): Promise<void>;
  showRewardedVideo(): Promise<void>;
  /**
   * Shows banner `bannerId` at the bottom centre, `bottomMargin` logical pixels
   * above the web view's bottom: creates and loads it the first time, moves it
   * afterwards. One banner at a time: another id's banner is destroyed first.
   * Rejects a colour that does not parse, and a call without a banner ad unit.
   */
  showBanner(options: LevelPlayBannerOptions): Promise<void>;
  /** Hides banner `bannerId` if it is the one on screen. */
  hideBanner(options: { bannerId: string }): Promise<void>;
  /** Destroys banner `bannerId` if it is the one there. */
  destroyBanner(options: { bannerId: string }): Promise<void>;
  addListener<Name extends keyof LevelPlayEvents>(
    eventName: Name,
    listener: (event: LevelPlayEvents[Name]) => void,
  ): Promise<PluginListenerHandle>;
}

export interface LevelPlayConsentOptions {
  /** Absent where no law asks for consent: `setConsent` is not called. */
  gdprConsent?: boolean;
  ccpaConsent: boolean;
}

export interface LevelPlayInitOptions extends LevelPlayConsentOptions {
  appKey: string;
  /** The init request's user id. */
  userId: string;
  /** Sets the "is_test_suite" metadata to "enable" before the SDK starts. */
  testSuite: boolean;
  /** The ad units of the LevelPlay dashboard; an ad kind without one stays unused. */
  interAdUnitId?: string;
  rewardAdUnitId?: string;
  bannerAdUnitId?: string;
}

export interface LevelPlayBannerOptions {
  bannerId: string;
  /** `LevelPlayAdSize`'s name: "LARGE" is 320 x 90. */
  size: "BANNER" | "LARGE";
  /** "#RRGGBB" or a colour name such as "red". */
  backgroundColor: string;
  bottomMargin: number;
}

export interface LevelPlayError {
  errorCode: number;
  message: string;
}

/** What the SDK tells of the ad a callback is about. */
export interface LevelPlayAdInfo {
  adUnitId: string;
  placementName: string;
}

export interface LevelPlayReward extends LevelPlayAdInfo {
  rewardName: string;
  rewardAmount: number;
}

/** An impression, as LevelPlay's impression data listener reports it; revenue in US dollars. */
export interface LevelPlayImpression {
  adUnitId: string;
  adFormat: string;
  placement?: string;
  revenue?: number;
  precision?: string;
}

type Nothing = Record<string, never>;
type OfBanner<Event> = Event & { bannerId: string };

/** What each event carries. */
export interface LevelPlayEvents {
  interstitialAdLoaded: LevelPlayAdInfo;
  interstitialAdLoadFailed: LevelPlayError;
  interstitialAdDisplayed: LevelPlayAdInfo;
  interstitialAdDisplayFailed: LevelPlayError;
  interstitialAdClicked: LevelPlayAdInfo;
  interstitialAdClosed: LevelPlayAdInfo;
  rewardedAdLoaded: LevelPlayAdInfo;
  rewardedAdLoadFailed: LevelPlayError;
  rewardedAdDisplayed: LevelPlayAdInfo;
  rewardedAdDisplayFailed: LevelPlayError;
  rewardedAdClicked: LevelPlayAdInfo;
  rewardedAdRewarded: LevelPlayReward;
  rewardedAdClosed: LevelPlayAdInfo;
  bannerAdLoaded: OfBanner<Nothing>;
  bannerAdLoadFailed: OfBanner<LevelPlayError>;
  bannerAdClicked: OfBanner<Nothing>;
  bannerAdExpanded: OfBanner<Nothing>;
  bannerAdCollapsed: OfBanner<Nothing>;
  bannerAdLeftApplication: OfBanner<Nothing>;
  impressionData: LevelPlayImpression;
}

export declare const LevelPlay: LevelPlayPlugin;
