import type { AdElement } from "./ad_element";

/**
 * The Unity Ads client SDK, as the Unity Ads adapter uses it. Calls settle when the
 * SDK has taken the request (an initialisation settles before it has finished);
 * what happens next reaches the listener given with the call.
 */
export interface UnitySdk {
  /** The privacy consent metadata, before the SDK starts and again when the choice changes. */
  setPrivacyConsent(options: UnityPrivacyOptions): Promise<void>;
  initialize(options: UnityInitOptions): Promise<void>;
  /** `complete` reaches the listener when the player watched the video to its end. */
  showVideoAd(options: UnityShowOptions): Promise<void>;
  bannerElement(options: UnityBannerOptions): AdElement;
}

export type UnityInitState = "initialized" | "failed";
export type UnityAdState = "ready" | "started" | "complete" | "skipped" | "error";
export type UnityBannerState = "loaded" | "clicked" | "error";

export type UnityEventDetails = Readonly<Record<string, string>>;

export type UnityListener<State> = (state: State, details: UnityEventDetails) => void;

export interface UnityPrivacyOptions {
  /** Metadata "gdpr.consent"; absent where no law asks for consent, so it is not set. */
  readonly gdprConsent?: boolean;
  /** Metadata "privacy.consent": false when the player opted out of the sale of their data. */
  readonly privacyConsent: boolean;
}

export interface UnityInitOptions {
  readonly gameId: string;
  readonly testMode: boolean;
  readonly listener: UnityListener<UnityInitState>;
}

export interface UnityShowOptions {
  readonly placementId: string;
  readonly listener: UnityListener<UnityAdState>;
}

/** Logical pixels. */
export interface UnityBannerSize {
  readonly width: number;
  readonly height: number;
}

export const UNITY_STANDARD_BANNER: UnityBannerSize = { width: 320, height: 50 };

export interface UnityBannerOptions {
  readonly placementId: string;
  readonly size: UnityBannerSize;
  readonly listener: UnityListener<UnityBannerState>;
}
