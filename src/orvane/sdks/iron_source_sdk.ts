import type { AdElement } from "./ad_element";

/**
 * The ironSource (LevelPlay) client SDK, as the ironSource adapter uses it. The SDK
 * holds the interstitial and the rewarded video of the ad units given to `init`;
 * outcomes reach the listener given to `init` and the banner listener given to a
 * banner element. Calls settle when the SDK has answered or taken the request.
 */
export interface IronSourceSdk {
  getAdvertiserId(): Promise<string>;
  validateIntegration(): Promise<void>;
  /** The user id of the init request: set it before `init`. */
  setUserId(userId: string): Promise<void>;
  /** Settles once the SDK has started; rejects when it could not. */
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
  /** `listener` hears of every impression from now on, with its revenue where the SDK tells it. */
  addImpressionDataListener(listener: IronSourceImpressionDataListener): void;
  /** The SDK's test suite, over the game; `init` must have had `testSuite`. */
  launchTestSuite(): Promise<void>;
}

/** An impression as the SDK reports it; revenue in US dollars. */
export interface IronSourceImpressionData {
  readonly adUnitId: string;
  readonly adFormat: string;
  readonly placement?: string;
  readonly revenue?: number;
  /** How the revenue was found ("BID", "RATE", "ESTIMATED" …). */
  readonly precision?: string;
}

export type IronSourceImpressionDataListener = (impression: IronSourceImpressionData) => void;

/** The document's ad units; a kind without one is never loaded. */
export interface IronSourceAdUnits {
  readonly interAdUnitId?: string;
  readonly rewardAdUnitId?: string;
  readonly bannerAdUnitId?: string;
}

/** The SDK's consent flags, set before it starts and again when the choice changes. */
export interface IronSourceConsentOptions {
  /** GDPR consent; absent where no law asks for consent, so the SDK keeps its default. */
  readonly gdprConsent?: boolean;
  /** CCPA: false when the player opted out of the sale of their data ("do_not_sell"). */
  readonly ccpaConsent: boolean;
}

export interface IronSourceInitOptions extends IronSourceConsentOptions, IronSourceAdUnits {
  readonly appKey: string;
  readonly listener: IronSourceListener;
  /** Prepares the SDK's test suite (`launchTestSuite`); off unless given. */
  readonly testSuite?: boolean;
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
