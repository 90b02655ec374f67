import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The Meta Audience Network SDK as a Capacitor plugin: one method per operation,
 * and what the SDK's ad listeners report as plugin events.
 */
export interface AudienceNetworkPlugin {
  /**
   * `AdSettings.setDataProcessingOptions`: ["LDU"] with country and state 0 has
   * Meta limit the use of the player's data where a US state law applies; no
   * options lift the limit.
   */
  setDataProcessingOptions(options: AudienceNetworkDataProcessingOptions): Promise<void>;
  /**
   * Registers the test device when one is given, sets iOS advertiser tracking and
   * initialises the SDK; resolves with its outcome once it has finished.
   */
  initialize(options: AudienceNetworkInitOptions): Promise<{ initialized: boolean }>;
  /** Loads an interstitial; its results come as `interstitialAdEvent`. */
  loadInterstitialAd(options: { placementId: string }): Promise<void>;
  /**
   * Shows the interstitial loaded last, after `delay` milliseconds; when none is
   * valid (not loaded, already shown or expired) an `interstitialAdEvent` "ERROR"
   * with "error_code" -1 comes instead.
   */
  showInterstitialAd(options: { delay: number }): Promise<void>;
  /** Loads a rewarded video; its results come as `rewardedVideoAdEvent`. */
  loadRewardedVideoAd(options: { placementId: string }): Promise<void>;
  /** Shows the rewarded video loaded last, after `delay` milliseconds; as `showInterstitialAd` without a valid one. */
  showRewardedVideoAd(options: { delay: number }): Promise<void>;
  /**
   * Shows banner `bannerId` of placement `placementId` (320 x 50) at the bottom
   * centre, `bottomMargin` logical pixels above the web view's bottom: creates and
   * loads it the first time, moves it afterwards. One banner at a time: another
   * id's banner is destroyed first.
   */
  showBanner(options: AudienceNetworkBannerOptions): Promise<void>;
  /** Hides banner `bannerId` if it is the one on screen. */
  hideBanner(options: { bannerId: string }): Promise<void>;
  /** Destroys banner `bannerId` if it is the one there. */
  destroyBanner(options: { bannerId: string }): Promise<void>;
  addListener<Name extends keyof AudienceNetworkEvents>(
    eventName: Name,
    listener: (event: AudienceNetworkEvents[Name]) => void,
  ): Promise<PluginListenerHandle>;
}

export interface AudienceNetworkDataProcessingOptions {
  options: "LDU"[];
  country: number;
  state: number;
}

export interface AudienceNetworkInitOptions {
  /** A test device's hash; absent for real ads. */
  /** Devices given Meta's test ads (`AdSettings` test devices); empty for real ads. */
  testDeviceIds: string[];
  iOSAdvertiserTrackingEnabled: boolean;
}

export interface AudienceNetworkBannerOptions {
  bannerId: string;
  placementId: string;
  bottomMargin: number;
}

export type InterstitialResult =
  "DISPLAYED" | "DISMISSED" | "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";

export type RewardedVideoResult =
  "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION" | "VIDEO_COMPLETE" | "VIDEO_CLOSED";

export type BannerResult = "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";

/**
 * The placement id, "error_code" and "error_message" with errors, and
 * "invalidated" with a dismissed interstitial.
 */
export type AudienceNetworkDetails = Record<string, string | number | boolean>;

export interface AudienceNetworkEvents {
  interstitialAdEvent: { result: InterstitialResult; details: AudienceNetworkDetails };
  rewardedVideoAdEvent: { result: RewardedVideoResult; details: AudienceNetworkDetails };
  bannerAdEvent: { bannerId: string; result: BannerResult; details: AudienceNetworkDetails };
}

export declare const AudienceNetwork: AudienceNetworkPlugin;
