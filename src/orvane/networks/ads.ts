import { Fragment, h } from "preact";
import type { AdElement } from "../sdks/ad_element";
import type { PrivacyChoice } from "../sdks/consent_platform";
import { type ActivityCounts, AdActivity } from "./ad_activity";
import type { ActivityEvent } from "./ad_events";
import type { TestTool } from "./adapter_status";
import type { BannerSlotKey } from "./banner_slot_key";
import type { FullScreenKind, Readiness } from "./readiness";

/** The empty element: no child, no size of its own, draws nothing. */
export function emptyElement(): AdElement {
  return h(Fragment, null);
}

/**
 * The one interface through which the app and the mediator talk to an ad
 * network. Promise-returning operations complete later with no value.
 */
export abstract class Ads {
  /** This run's figures, which the adapter counts as its SDK reports. */
  protected readonly activity = new AdActivity();

  /** This run's requests, fills, impressions and rewards paid, read-only. */
  get activityCounts(): ActivityCounts {
    return this.activity.figures;
  }

  /**
   * A start-up that the SDK refused after the mediator had gone on (a network whose
   * start is not waited for); the network serves nothing in this run.
   */
  get startRefusal(): string | undefined {
    return undefined;
  }

  /** The SDK's own screen that checks the integration, where it has one. */
  get testTool(): TestTool | undefined {
    return undefined;
  }

  /** `listener` runs each time an interstitial of this network has closed. */
  onInterstitialClosed(listener: () => void): void {
    this.activity.onInterstitialClosed(listener);
  }

  /** `listener` hears each request, fill, impression, click, reward, revenue and failure of this network. */
  onEvent(listener: (event: ActivityEvent) => void): void {
    this.activity.onEvent(listener);
  }

  /** `listener` runs each time an interstitial or rewarded ad of this network has shown. */
  onFullScreenShown(listener: (kind: FullScreenKind) => void): void {
    this.activity.onFullScreenShown(listener);
  }

  /** Loads a banner for the slot `key`; may call `onLoaded` once it is ready to show. */
  abstract loadBannerAd(onLoaded: () => void, key: BannerSlotKey): Promise<void>;
  /** The element to show in slot `key`; the empty element while nothing is ready. */
  abstract getBannerAdWidget(key: BannerSlotKey): AdElement;
  /** Releases what the network keeps for slot `key`. */
  abstract disposeBanner(key: BannerSlotKey): Promise<void>;
  /** Completes when the request was issued; the ad may arrive later. */
  abstract loadInterstitialAd(): Promise<void>;
  /** Shows an interstitial if one is ready. */
  abstract showInterstitialAd(): void;
  abstract loadRewardAd(): Promise<void>;
  /**
   * Shows a rewarded ad if one is ready; `onReward` runs at most once per showing.
   * `onUnavailable` runs instead when the network has no video to show for this request.
   * Completes, never with an error, once the network's SDK has been asked to show
   * the ad (which then covers the app until it closes) or none could be shown.
   */
  abstract showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void>;
  /** Whether an ad of `kind` is loaded, as far as the network knows without asking its SDK. */
  abstract readiness(kind: FullScreenKind): Readiness;
}

/** A network that the mediator tells the player's privacy choice, before it starts and whenever it changes. */
export interface HearsPrivacyChoice {
  /**
   * Tells the SDK the way it takes it; a change applies from the network's next ad
   * request on, and to the ads already loaded where the SDK lets the app drop them.
   */
  tellPrivacyChoice(choice: PrivacyChoice): Promise<void>;
}

/** A network whose SDK can play its ads muted, which it is told once started. */
export interface HearsSound {
  tellMuted(muted: boolean): Promise<void>;
}

export function hearsSound(ads: object): ads is HearsSound {
  return "tellMuted" in ads;
}

/** An ad network with a start-up operation of its own, run by the mediator. */
export abstract class StartableAds extends Ads {
  abstract init(): Promise<void>;
}
