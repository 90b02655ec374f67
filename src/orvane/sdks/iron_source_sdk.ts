import type { AdElement } from "./ad_element";

/**
 * The ironSource client SDK, as the ironSource adapter uses it. The SDK holds the
 * interstitial and the rewarded video; outcomes reach the listener given to `init`
 * and the banner listener given to a banner element. Calls settle when the SDK has
 * answered or taken the request.
 */
export interface IronSourceSdk {
  getAdvertiserId(): Promise<string>;
  validateIntegration(): Promise<void>;
  setUserId(userId: string): Promise<void>;
  init(options: IronSourceInitOptions): Promise<void>;
  /** The consent flags again, for a privacy choice changed after `init`. */
  setConsent(options: IronSourceConsentOptions): Promise<void>;
  isRewardedVideoAvailable(): Promise<boolean>;
  /** The outcome comes as `onInterstitialAdReady` or `onInterstitialAdLoadFailed`. */
  loadInterstitial(): Promise<void>;
  isInterstitialReady(): Promise<boolean>;
  /** Ends in `onInterstitialAdShowFailed` or, later, `onInterstitialAdClosed`. */
  showInterstitial(): Promise<void>;
  /** `onRewardedVideoAdRewarded` when the player has earned the reward, or `onRewardedVideoAdShowFailed`. */
  showRewardedVideo(): Promise<void>;
  /** The element reports `onBannerAdLoaded` or `onBannerAdLoadFailed` to its listener. */
  bannerElement(options: IronSourceBannerOptions): AdElement;
}

/** The SDK's consent flags, set before it starts and again when the choice changes. */
export interface IronSourceConsentOptions {
  /** GDPR consent; absent where no law asks for consent, so the SDK keeps its default. */
  readonly gdprConsent?: boolean;
  /** CCPA: false when the player opted out of the sale of their data ("do_not_sell"). */
  readonly ccpaConsent: boolean;
}

export interface IronSourceInitOptions extends IronSourceConsentOptions {
  readonly appKey: string;
  readonly listener: IronSourceListener;
}

/** An SDK error; its text form names code and message. */
export interface IronSourceError {
  readonly errorCode: number;
  readonly message: string;
}

export interface IronSourcePlacement {
  readonly placementName: string;
  readonly rewardName: string;
  readonly rewardAmount: number;
}

export interface IronSourceOfferwallCredit {
  readonly credits: number;
  readonly totalCredits: number;
  readonly totalCreditsFlag: boolean;
}

/** The interstitial, rewarded-video and offerwall events of the SDK. */
export interface IronSourceListener {
  onInterstitialAdReady(): void;
  onInterstitialAdLoadFailed(error: IronSourceError): void;
  onInterstitialAdOpened(): void;
  onInterstitialAdShowSucceeded(): void;
  onInterstitialAdShowFailed(error: IronSourceError): void;
  onInterstitialAdClicked(): void;
  onInterstitialAdClosed(): void;
  onRewardedVideoAvailabilityChanged(available: boolean): void;
  onRewardedVideoAdOpened(): void;
  onRewardedVideoAdStarted(): void;
  onRewardedVideoAdEnded(): void;
  onRewardedVideoAdClosed(): void;
  onRewardedVideoAdClicked(placement: IronSourcePlacement): void;
  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void;
  onRewardedVideoAdShowFailed(error: IronSourceError): void;
  onOfferwallAvailable(available: boolean): void;
  onOfferwallOpened(): void;
  onOfferwallShowFailed(error: IronSourceError): void;
  onOfferwallAdCredited(credit: IronSourceOfferwallCredit): void;
  onOfferwallCreditsFailed(error: IronSourceError): void;
  onOfferwallClosed(): void;
}

/** The failure's details, a map from text keys to values. */
export type IronSourceBannerFailure = Readonly<Record<string, string | number>>;

export interface IronSourceBannerListener {
  onBannerAdLoaded(): void;
  onBannerAdLoadFailed(details: IronSourceBannerFailure): void;
  onBannerAdClicked(): void;
  onBannerAdScreenPresented(): void;
  onBannerAdScreenDismissed(): void;
  onBannerAdLeftApplication(): void;
}

/** Logical pixels. */
export interface IronSourceBannerSize {
  readonly name: "BANNER";
  readonly width: number;
  readonly height: number;
}

/** The standard banner, which fits the 80-high banner slot. */
export const IRON_SOURCE_STANDARD_BANNER: IronSourceBannerSize = {
  name: "BANNER",
  width: 320,
  height: 50,
};

export interface IronSourceBannerOptions {
  readonly listener: IronSourceBannerListener;
  readonly size: IronSourceBannerSize;
  /** A CSS colour. */
  readonly backgroundColor: string;
  readonly keepAlive: boolean;
}
