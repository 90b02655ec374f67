import type { AdElement } from "./ad_element";

/**
 * The AppLovin MAX client SDK, as the AppLovin MAX adapter uses it. A registered
 * unit is kept loaded by the SDK itself; a show hands its event handler to the SDK.
 * Banner elements are made at once and load their own banner.
 */
export interface ApplovinSdk {
  /** Before the SDK starts, and again when the privacy choice changes. */
  setPrivacy(options: ApplovinPrivacyOptions): Promise<void>;
  /** Mutes (or unmutes) the ads' sound. */
  setMuted(muted: boolean): Promise<void>;
  /** Before the SDK starts: these devices (advertising ids) get test ads only. */
  setTestDeviceAdvertisingIds(ids: readonly string[]): Promise<void>;
  /** Opens MAX's mediation debugger over the app. */
  showMediationDebugger(): Promise<void>;
  registerInterstitial(options: ApplovinUnitOptions): Promise<void>;
  registerRewardedAd(options: ApplovinUnitOptions): Promise<void>;
  /** `undefined` when the SDK gives no answer (for instance for a unit never registered). */
  isInterstitialReady(): Promise<boolean | undefined>;
  isRewardedAdReady(): Promise<boolean | undefined>;
  showInterstitial(options: ApplovinShowOptions): Promise<void>;
  /** The handler hears `userRewarded` when the player has earned the reward. */
  showRewardedAd(options: ApplovinShowOptions): Promise<void>;
  bannerElement(options: ApplovinBannerOptions): AdElement;
}

export interface ApplovinPrivacyOptions {
  /** `setHasUserConsent`; absent where no law asks for consent, so it is not called. */
  readonly hasUserConsent?: boolean;
  /** `setDoNotSell`: the player opted out of the sale of their data. */
  readonly doNotSell: boolean;
}

export interface ApplovinUnitOptions {
  readonly adUnitId: string;
}

export type ApplovinAdEvent =
  | "adLoaded"
  | "adLoadFailed"
  | "adDisplayed"
  | "adHidden"
  | "adClicked"
  | "adFailedToDisplay"
  | "rewardedVideoStarted"
  | "rewardedVideoCompleted"
  | "userRewarded";

/** What MAX tells of the ad with each event: its `MaxAd`'s unit and revenue. */
export interface ApplovinAdInfo {
  readonly adUnitId: string;
  /** In US dollars; none where MAX has no figure (it sends 0 then). */
  readonly revenue: number | undefined;
}

export type ApplovinAdListener = (event: ApplovinAdEvent, info?: ApplovinAdInfo) => void;

export interface ApplovinShowOptions {
  readonly listener: ApplovinAdListener;
}

export type ApplovinBannerSize = "banner";

export interface ApplovinBannerOptions {
  readonly adUnitId: string;
  /** The SDK's standard banner, 320 x 50 on phones. */
  readonly size: ApplovinBannerSize;
  readonly listener: ApplovinAdListener;
}
