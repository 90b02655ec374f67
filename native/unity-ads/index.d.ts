import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The Unity Ads SDK, 4.x line, as a Capacitor plugin: one method per operation,
 * and what the SDK's listeners report as plugin events.
 */
export interface UnityAdsPlugin {
  /**
   * The consent metadata, each committed as its own `MetaData`: "gdpr.consent"
   * when `gdprConsent` is given, and "privacy.consent".
   */
  setPrivacyConsent(options: UnityAdsPrivacyOptions): Promise<void>;
  /**
   * `UnityAds.initialize`; resolves once the SDK has taken the request, before it
   * has finished: `initializationComplete` or `initializationFailed` follows.
   */
  initialize(options: { gameId: string; testMode: boolean }): Promise<void>;
  /**
   * Loads placement `placementId` and shows it once loaded. Resolves at once; the
   * show's states come as `videoAdState` events carrying `showId`.
   */
  showVideoAd(options: { placementId: string; showId: string }): Promise<void>;
  /**
   * Shows banner `bannerId` of placement `placementId` at the bottom centre,
   * `bottomMargin` logical pixels above the web view's bottom: creates and loads
   * it the first time, moves it afterwards. One banner at a time: another id's
   * banner is destroyed first.
   */
  showBanner(options: UnityAdsBannerOptions): Promise<void>;
  /** Hides banner `bannerId` if it is the one on screen. */
  hideBanner(options: { bannerId: string }): Promise<void>;
  /** Destroys banner `bannerId` if it is the one there. */
  destroyBanner(options: { bannerId: string }): Promise<void>;
  addListener<Name extends keyof UnityAdsEvents>(
    eventName: Name,
    listener: (event: UnityAdsEvents[Name]) => void,
  ): Promise<PluginListenerHandle>;
}

export interface UnityAdsPrivacyOptions {
  /** Absent where no law asks for consent: "gdpr.consent" is not set. */
  gdprConsent?: boolean;
  /** False when the player opted out of the sale of their data. */
  privacyConsent: boolean;
}

export interface UnityAdsBannerOptions {
  bannerId: string;
  placementId: string;
  /** Logical pixels. */
  width: number;
  height: number;
  bottomMargin: number;
}

/**
 * "ready" when loaded, "started", then "complete" when watched to the end or
 * "skipped"; "error" when it cannot load or show.
 */
export type UnityAdsVideoState = "ready" | "started" | "complete" | "skipped" | "error";

export type UnityAdsBannerState = "loaded" | "clicked" | "error";

/** What each event carries; `message` with errors. */
export interface UnityAdsEvents {
  initializationComplete: Record<string, never>;
  initializationFailed: { error: string; message: string };
  videoAdState: {
    showId: string;
    placementId: string;
    state: UnityAdsVideoState;
    message?: string;
  };
  bannerState: {
    bannerId: string;
    placementId: string;
    state: UnityAdsBannerState;
    message?: string;
  };
}

export declare const UnityAds: UnityAdsPlugin;
