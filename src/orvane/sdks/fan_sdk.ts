import type { AdElement } from "./ad_element";

/**
 * The Meta Audience Network client SDK: the start-up call that the mediator makes,
 * and the calls of the Audience Network adapter. Load and show calls settle when
 * the SDK has taken the request; results arrive through the listener given to the
 * load (the listener of the latest load of a kind hears that kind's results).
 */
export interface FanSdk {
  /** `AdSettings.setDataProcessingOptions`, before the SDK starts and again when the choice changes. */
  setDataProcessingOptions(options: FanDataProcessingOptions): Promise<void>;
  /** Answers whether the SDK started; the answer may be missing. */
  initialize(options: FanInitOptions): Promise<boolean | undefined>;
  loadInterstitialAd(options: FanLoadOptions<FanInterstitialResult>): Promise<void>;
  /** Shows the interstitial loaded last. */
  showInterstitialAd(options: FanShowOptions): Promise<void>;
  loadRewardedVideoAd(options: FanLoadOptions<FanRewardedResult>): Promise<void>;
  /** Shows the rewarded video loaded last; `VIDEO_COMPLETE` means the reward was earned. */
  showRewardedVideoAd(options: FanShowOptions): Promise<void>;
  bannerElement(options: FanBannerOptions): AdElement;
}

/**
 * Meta's data processing options: "LDU" (Limited Data Use) with country and state
 * 0 has Meta find where the player is and limit the use of their data where a US
 * state law applies; no options lift it.
 */
export interface FanDataProcessingOptions {
  readonly options: readonly "LDU"[];
  readonly country: number;
  readonly state: number;
}

export const FAN_LIMITED_DATA_USE: FanDataProcessingOptions = {
  options: ["LDU"],
  country: 0,
  state: 0,
};

export const FAN_NO_DATA_PROCESSING_OPTIONS: FanDataProcessingOptions = {
  options: [],
  country: 0,
  state: 0,
};

export interface FanInitOptions {
  /** The devices that get Meta's test ads (AdSettings test devices); none for real ads. */
  readonly testDeviceIds?: readonly string[];
  readonly iOSAdvertiserTrackingEnabled: boolean;
}

export type FanInterstitialResult =
  "DISPLAYED" | "DISMISSED" | "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";

export type FanRewardedResult =
  "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION" | "VIDEO_COMPLETE" | "VIDEO_CLOSED";

export type FanBannerResult = "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION";

/** The event details; a dismissed interstitial carries "invalidated". */
export type FanEventDetails = Readonly<Record<string, string | number | boolean>>;

export type FanListener<Result> = (result: Result, details: FanEventDetails) => void;

export interface FanLoadOptions<Result> {
  readonly placementId: string;
  readonly listener: FanListener<Result>;
}

export interface FanShowOptions {
  /** Milliseconds before the ad shows. */
  readonly delay: number;
}

/** Logical pixels. */
export interface FanBannerSize {
  readonly width: number;
  readonly height: number;
}

export const FAN_STANDARD_BANNER: FanBannerSize = { width: 320, height: 50 };

export interface FanBannerOptions {
  readonly placementId: string;
  readonly size: FanBannerSize;
  readonly keepAlive: boolean;
  readonly listener: FanListener<FanBannerResult>;
}
