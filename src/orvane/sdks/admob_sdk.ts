import type { AdElement } from "./ad_element";

/**
 * The AdMob client SDK, as the AdMob adapter uses it.
 *
 * Every call that reaches the SDK returns a Promise that settles when the SDK has
 * taken the request; outcomes arrive later through the callbacks given with it.
 * Banner handles and elements are made at once, without a round trip. Loads are
 * made with an empty ad request (no targeting), non-personalised when asked.
 */
export interface AdmobSdk {
  /** Starts the native-ad client with no unit ids. */
  startNativeAdClient(): Promise<void>;
  /** With test device ids, the SDK starts for testing: those devices get test ads only. */
  initialize(options?: { readonly testDeviceIds?: readonly string[] }): Promise<void>;
  /** Exactly one of the two callbacks runs per load. */
  loadInterstitial(options: AdmobLoadOptions<AdmobInterstitialAd>): Promise<void>;
  loadRewarded(options: AdmobLoadOptions<AdmobRewardedAd>): Promise<void>;
  /** Shows the ad once; its `fullScreenContentCallback` hears how the show ends. */
  showInterstitial(ad: AdmobInterstitialAd): Promise<void>;
  /** As `showInterstitial`; `onUserEarnedReward` runs when the player has earned the reward. */
  showRewarded(ad: AdmobRewardedAd, onUserEarnedReward: AdmobEarnedRewardHandler): Promise<void>;
  setImmersiveMode(ad: AdmobRewardedAd, enabled: boolean): Promise<void>;
  /** Mutes (or unmutes) the ads' sound, app-wide; called once the SDK has started. */
  setApplicationMuted(muted: boolean): Promise<void>;
  createBanner(options: AdmobBannerOptions): AdmobBannerAd;
  /** One listener callback per load. */
  loadBanner(banner: AdmobBannerAd): Promise<void>;
  /** The element that draws a loaded banner. */
  adElement(banner: AdmobBannerAd): AdElement;
  /** Releases the SDK's resources of the ad. */
  disposeAd(ad: AdmobAd): Promise<void>;
  /** `listener` hears each paid event (the SDK's `OnPaidEventListener`) of every ad from now on. */
  onPaidEvent(listener: (paid: AdmobPaidEvent) => void): void;
}

/** What one impression earned, as the SDK's `AdValue` tells it. */
export interface AdmobPaidEvent {
  readonly format: "banner" | "interstitial" | "rewarded";
  readonly adUnitId: string;
  /** Millionths of a unit of `currencyCode`. */
  readonly valueMicros: number;
  /** ISO 4217. */
  readonly currencyCode: string;
  readonly precision: "unknown" | "estimated" | "publisher provided" | "precise";
}

/** An ad object that the SDK hands out; its text form names it in diagnostic lines. */
export interface AdmobAd {
  readonly adUnitId: string;
  toString(): string;
}

export interface AdmobFullScreenAd extends AdmobAd {
  /** Set before the show; the SDK reports the show's events to it. */
  fullScreenContentCallback: AdmobFullScreenContentCallback | undefined;
}

export interface AdmobInterstitialAd extends AdmobFullScreenAd {
  readonly format: "interstitial";
}

export interface AdmobRewardedAd extends AdmobFullScreenAd {
  readonly format: "rewarded";
}

export interface AdmobBannerAd extends AdmobAd {
  readonly size: AdmobAdSize;
}

/** Dismissed or failed to show ends each show. */
export interface AdmobFullScreenContentCallback {
  readonly onAdShowedFullScreenContent?: (ad: AdmobFullScreenAd) => void;
  readonly onAdImpression?: (ad: AdmobFullScreenAd) => void;
  readonly onAdDismissedFullScreenContent?: (ad: AdmobFullScreenAd) => void;
  readonly onAdFailedToShowFullScreenContent?: (ad: AdmobFullScreenAd, error: AdmobAdError) => void;
}

export interface AdmobLoadOptions<Ad extends AdmobFullScreenAd> {
  readonly adUnitId: string;
  /** For a rewarded ad: the SSV options its server-side verification callback carries. */
  readonly serverSideVerification?: { readonly userId: string; readonly customData?: string };
  /** The request asks for non-personalised ads ("npa"). */
  readonly nonPersonalized: boolean;
  readonly callbacks: {
    readonly onAdLoaded: (ad: Ad) => void;
    readonly onAdFailedToLoad: (error: AdmobAdError) => void;
  };
}

export interface AdmobBannerOptions {
  readonly adUnitId: string;
  /** The banner's requests ask for non-personalised ads ("npa"). */
  readonly nonPersonalized: boolean;
  readonly size: AdmobAdSize;
  readonly listener: {
    readonly onAdLoaded: (ad: AdmobBannerAd) => void;
    readonly onAdFailedToLoad: (ad: AdmobBannerAd, error: AdmobAdError) => void;
  };
}

/** Logical pixels. */
export interface AdmobAdSize {
  readonly width: number;
  readonly height: number;
}

export const ADMOB_BANNER_SIZE: AdmobAdSize = { width: 320, height: 50 };

/** A load or show error; its text form is the whole error. */
export interface AdmobAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
  toString(): string;
}

export interface RewardItem {
  readonly amount: number;
  readonly type: string;
}

export type AdmobEarnedRewardHandler = (ad: AdmobRewardedAd, reward: RewardItem) => void;
