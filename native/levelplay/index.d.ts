import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The ironSource (LevelPlay) SDK, 7.x line, as a Capacitor plugin: one method
 * per SDK call, and the SDK's interstitial, rewarded-video and banner
 * listener callbacks as plugin events (named as the callbacks, without "on").
 */
export interface LevelPlayPlugin {
  /** `IronSource.getAdvertiserId`. */
  getAdvertiserId(): Promise<{ advertiserId: string }>;
  /** `IntegrationHelper.validateIntegration`; its report goes to the device log. */
  validateIntegration(): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  /**
   * Sets the consent flags as `setConsent` does, registers the listeners and
   * initialises the SDK for interstitials, rewarded videos and banners.
   * Resolves once started.
   */
  initialize(options: LevelPlayInitOptions): Promise<void>;
  /**
   * `IronSource.setConsent` when `gdprConsent` is given, and the "do_not_sell"
   * metadata: "true" when `ccpaConsent` is false, "false" otherwise.
   */
  setConsent(options: LevelPlayConsentOptions): Promise<void>;
  isRewardedVideoAvailable(): Promise<{ available: boolean }>;
  /** The outcome comes as `interstitialAdReady` or `interstitialAdLoadFailed`. */
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<{ ready: boolean }>;
  showInterstitial(): Promise<void>;
  showRewardedVideo(): Promise<void>;
  /**
   * Shows banner `bannerId` at the bottom centre, `bottomMargin` logical pixels
   * above the web view's bottom: creates and loads it the first time, moves it
   * afterwards. One banner at a time: another id's banner is destroyed first.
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
}

export interface LevelPlayBannerOptions {
  bannerId: string;
  /** `ISBannerSize`'s name: "LARGE" is 320 x 90. */
  size: "BANNER" | "LARGE";
  /** "#RRGGBB" or a colour name such as "red". */
  backgroundColor: string;
  bottomMargin: number;
}

export interface LevelPlayError {
  errorCode: number;
  message: string;
}

export interface LevelPlayPlacement {
  placementName: string;
  rewardName: string;
  rewardAmount: number;
}

type Nothing = Record<string, never>;
type OfBanner<Event> = Event & { bannerId: string };

/** What each event carries. */
export interface LevelPlayEvents {
  interstitialAdReady: Nothing;
  interstitialAdLoadFailed: LevelPlayError;
  interstitialAdOpened: Nothing;
  interstitialAdShowSucceeded: Nothing;
  interstitialAdShowFailed: LevelPlayError;
  interstitialAdClicked: Nothing;
  interstitialAdClosed: Nothing;
  rewardedVideoAvailabilityChanged: { available: boolean };
  rewardedVideoAdOpened: Nothing;
  rewardedVideoAdStarted: Nothing;
  rewardedVideoAdEnded: Nothing;
  rewardedVideoAdClosed: Nothing;
  rewardedVideoAdClicked: LevelPlayPlacement;
  rewardedVideoAdRewarded: LevelPlayPlacement;
  rewardedVideoAdShowFailed: LevelPlayError;
  bannerAdLoaded: OfBanner<Nothing>;
  bannerAdLoadFailed: OfBanner<LevelPlayError>;
  bannerAdClicked: OfBanner<Nothing>;
  bannerAdScreenPresented: OfBanner<Nothing>;
  bannerAdScreenDismissed: OfBanner<Nothing>;
  bannerAdLeftApplication: OfBanner<Nothing>;
}

export declare const LevelPlay: LevelPlayPlugin;
