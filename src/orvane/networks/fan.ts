import { textForm } from "../../json/text_form";
import type { FanData } from "../data/fan_data";
import { type AdLog, unwaited } from "../host/ad_log";
import type { AdElement } from "../sdks/ad_element";
import { mayPersonalise, type PrivacyChoice } from "../sdks/consent_platform";
import {
  FAN_LIMITED_DATA_USE,
  FAN_NO_DATA_PROCESSING_OPTIONS,
  FAN_STANDARD_BANNER,
  type FanEventDetails,
  type FanInterstitialResult,
  type FanRewardedResult,
  type FanSdk,
} from "../sdks/fan_sdk";
import { AdActivity } from "./ad_activity";
import { type AdapterStatus, type KindStatus, kindStatus } from "./adapter_status";
import { Ads, emptyElement, type HearsPrivacyChoice } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import { KindLoads } from "./kind_loads";
import type { NetworkAdapter } from "./network_adapter";
import { type AdKind, type FullScreenKind, loadedOrNot, type Readiness } from "./readiness";

/**
 * Meta Audience Network: loads interstitials and rewarded videos one placement id
 * at a time in turn, keeps a ready flag per kind and retries failed loads up to
 * five times. The SDK itself is started by the mediator.
 */
export class FanAD extends Ads implements HearsPrivacyChoice, AdapterStatus {
  /** Audience Network tells no value of an impression. */
  protected override readonly activity = new AdActivity(true);
  private readonly banners: KindLoads;
  private readonly inters: KindLoads;
  private readonly rewards: KindLoads;
  private interLoaded = false;
  private rewardLoaded = false;
  /** Whether the data processing options last handed to the SDK allow personalised ads. */
  private personalised: boolean | undefined;
  /** The callback of the last `showRewardAd`; it stays stored after it has run. */
  private rewardCallback: (() => void) | undefined;

  constructor(
    data: FanData,
    private readonly sdk: FanSdk,
    private readonly log: AdLog,
  ) {
    super();
    this.banners = new KindLoads(data.bannerIds, "Audience Network", "banner", log);
    this.inters = new KindLoads(data.interIds, "Audience Network", "interstitial", log);
    this.rewards = new KindLoads(data.rewardIds, "Audience Network", "rewarded", log);
  }

  /**
   * Limited Data Use unless the ads may be personalised: Meta's SDK takes no consent
   * flag, and LDU is the one limit on the use of the player's data that it takes.
   * A change drops the ads loaded under the former options: a new load of a kind
   * replaces the SDK's loaded ad of that kind.
   */
  async tellPrivacyChoice(choice: PrivacyChoice): Promise<void> {
    const personalised = mayPersonalise(choice);
    const changed = this.personalised !== undefined && this.personalised !== personalised;
    this.personalised = personalised;
    await this.sdk.setDataProcessingOptions(
      personalised ? FAN_NO_DATA_PROCESSING_OPTIONS : FAN_LIMITED_DATA_USE,
    );
    if (!changed) return;
    if (this.interLoaded) {
      this.interLoaded = false;
      this.reloadInterstitial();
    }
    if (this.rewardLoaded) {
      this.rewardLoaded = false;
      this.reloadRewarded();
    }
  }

  async loadInterstitialAd(): Promise<void> {
    const placementId = this.inters.takeNext();
    if (placementId === undefined) return;
    this.activity.requested("interstitial");
    unwaited(
      this.log,
      this.sdk.loadInterstitialAd({ placementId, listener: this.interstitialListener }),
      ">> FAN > loadInterstitialAd",
    );
  }

  /** A stopped chain is asked again when a show finds nothing loaded, so the next chance can fill. */
  showInterstitialAd(): void {
    if (this.interLoaded)
      unwaited(this.log, this.sdk.showInterstitialAd({ delay: 0 }), ">> FAN > show");
    else if (this.inters.attempts.retriesSpent) this.reloadInterstitial();
  }

  async loadRewardAd(): Promise<void> {
    const placementId = this.rewards.takeNext();
    if (placementId === undefined) return;
    this.activity.requested("rewarded");
    unwaited(
      this.log,
      this.sdk.loadRewardedVideoAd({ placementId, listener: this.rewardedListener }),
      ">> FAN > loadRewardedVideoAd",
    );
  }

  /** The callback is stored even when nothing is loaded; a stopped chain is asked again then. */
  async showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    this.rewardCallback = onReward;
    if (this.rewardLoaded) {
      await unwaited(this.log, this.sdk.showRewardedVideoAd({ delay: 0 }), ">> FAN > show");
    } else {
      if (this.rewards.attempts.retriesSpent) this.reloadRewarded();
      onUnavailable?.();
    }
  }

  async loadBannerAd(_onLoaded: () => void, _key: BannerSlotKey): Promise<void> {}

  async disposeBanner(_key: BannerSlotKey): Promise<void> {}

  /** Every call makes a new element for the next banner placement id. */
  getBannerAdWidget(_key: BannerSlotKey): AdElement {
    const placementId = this.banners.takeNext();
    if (placementId === undefined) return emptyElement();
    this.activity.requested("banner");
    return this.sdk.bannerElement({
      placementId,
      size: FAN_STANDARD_BANNER,
      keepAlive: false,
      listener: (result, details) => {
        this.log(`>> FAN > Banner Ad: ${result} -->  ${textForm(details)}`);
        if (result === "LOADED") {
          this.activity.filled("banner");
          // The banner is on the screen as it loads: its fill is its impression.
          this.activity.shown("banner", placementId);
        }
        if (result === "CLICKED") this.activity.clicked("banner");
        if (result === "ERROR") this.activity.failed("banner", textForm(details));
      },
    });
  }

  readiness(kind: FullScreenKind): Readiness {
    return loadedOrNot(kind === "interstitial" ? this.interLoaded : this.rewardLoaded);
  }

  /** A banner element loads by itself, out of sight; full-screen loads retry at once. */
  status(kind: AdKind): KindStatus {
    if (kind === "banner") return kindStatus("unknown", this.banners.requestedId);
    const loads = kind === "interstitial" ? this.inters : this.rewards;
    return kindStatus(this.readiness(kind), loads.requestedId, loads.attempts);
  }

  private readonly interstitialListener = (
    result: FanInterstitialResult,
    details: FanEventDetails,
  ): void => {
    this.log(`>> FAN > Interstitial Ad: ${result} --> ${textForm(details)}`);
    switch (result) {
      case "LOADED":
        this.interLoaded = true;
        this.inters.attempts.succeeded();
        this.activity.filled("interstitial");
        break;
      case "DISPLAYED":
        this.activity.shown("interstitial", this.inters.requestedId);
        break;
      case "CLICKED":
        this.activity.clicked("interstitial");
        break;
      case "DISMISSED":
        this.activity.interstitialClosed();
        if (details.invalidated === true) {
          this.interLoaded = false;
          this.reloadInterstitial();
        }
        break;
      case "ERROR":
        this.activity.failed("interstitial", textForm(details));
        if (this.inters.attempts.failedMayRetry()) this.reloadInterstitial();
        break;
    }
  };

  private readonly rewardedListener = (
    result: FanRewardedResult,
    details: FanEventDetails,
  ): void => {
    this.log(`>> FAN > Rewarded Ad: ${result} --> ${textForm(details)}`);
    switch (result) {
      case "LOADED":
        this.rewardLoaded = true;
        this.rewards.attempts.succeeded();
        this.activity.filled("rewarded");
        break;
      case "LOGGING_IMPRESSION":
        this.activity.shown("rewarded", this.rewards.requestedId);
        break;
      case "CLICKED":
        this.activity.clicked("rewarded");
        break;
      case "VIDEO_COMPLETE":
        if (this.rewardCallback) this.activity.rewardPaid();
        this.rewardCallback?.();
        break;
      case "VIDEO_CLOSED":
        // A shown video is used up: without a new load this network would serve one per run.
        this.rewardLoaded = false;
        this.reloadRewarded();
        break;
      case "ERROR":
        this.activity.failed("rewarded", textForm(details));
        if (this.rewards.attempts.failedMayRetry()) this.reloadRewarded();
        break;
    }
  };

  private reloadInterstitial(): void {
    unwaited(this.log, this.loadInterstitialAd(), ">> FAN > loadInterstitialAd");
  }

  private reloadRewarded(): void {
    unwaited(this.log, this.loadRewardAd(), ">> FAN > loadRewardAd");
  }
}

/** The mediator starts the Audience Network SDK itself; the adapter has no start-up of its own. */
export const FAN_ADAPTER: NetworkAdapter<FanAD> = {
  make: ({ records, sdks, host }) => new FanAD(records.fan, sdks.fan, host.log),
  // In test mode the build's test devices; iOS advertiser tracking as the player answered
  // the tracking prompt (gathered before the first start); the SDK's answer is not needed.
  start: (_adapter, { sdks, trackingAuthorized, testing }) =>
    sdks.fan.initialize({
      ...(testing ? { testDeviceIds: testing.deviceIds } : {}),
      iOSAdvertiserTrackingEnabled: trackingAuthorized,
    }),
};
