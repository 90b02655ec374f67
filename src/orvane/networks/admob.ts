import { h } from "preact";
import type { AdElement } from "../../ad_sdks/ad_element";
import {
  ADMOB_BANNER_SIZE,
  type AdmobAd,
  type AdmobBannerAd,
  type AdmobInterstitialAd,
  type AdmobRewardedAd,
  type AdmobSdk,
} from "../../ad_sdks/admob_sdk";
import { mayPersonalise, NO_CONSENT, type PrivacyChoice } from "../../ad_sdks/consent_platform";
import { debugLog } from "../../debug/debug_log";
import { textForm } from "../../debug/text_form";
import { unwaited } from "../../debug/unwaited";
import type { AdmobData } from "../data/admob_data";
import { type AdapterStatus, type KindStatus, kindStatus } from "../inspection";
import { emptyElement, type HearsPrivacyChoice, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import { nextId } from "./id_rotation";
import { LoadAttempts } from "./load_attempts";
import { type AdKind, type FullScreenKind, loadedOrNot, type Readiness } from "./readiness";

/** Fills the space that the slot gives and puts the banner at its centre, as the other networks' are. */
const CENTRED = {
  width: "100%",
  height: "100%",
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
};

/** The banner of one banner slot. */
class CBannerAd {
  /** The banner has loaded and may be shown. */
  isVisible = false;

  constructor(readonly bannerAd: AdmobBannerAd) {}
}

/**
 * AdMob: loads its own interstitial, rewarded and banner ads, walks through the
 * unit ids in turn, retries a failed load up to five times and loads the next ad
 * of a kind once the previous one has been shown.
 */
export class AdmobAD extends StartableAds implements HearsPrivacyChoice, AdapterStatus {
  private bannerIdIndex = 0;
  private interIdIndex = 0;
  private rewardIdIndex = 0;
  /** One banner per slot; entries stay for the adapter's lifetime. */
  private readonly bannerSlots = new Map<BannerSlotKey, CBannerAd>();
  private interstitialAd: AdmobInterstitialAd | undefined;
  private rewardedAd: AdmobRewardedAd | undefined;
  private readonly interLoadAttempts = new LoadAttempts();
  /** Shared by all slots. */
  private readonly bannerLoadAttempts = new LoadAttempts();
  private readonly rewardLoadAttempts = new LoadAttempts();
  /** What the next requests carry; until the mediator tells a choice, none was given. */
  private privacyChoice: PrivacyChoice = NO_CONSENT;
  /** The unit id of each kind's last request. */
  private readonly requestedIds: Partial<Record<AdKind, string>> = {};

  constructor(
    private readonly data: AdmobData,
    private readonly sdk: AdmobSdk,
  ) {
    super();
  }

  async init(): Promise<void> {
    await this.sdk.startNativeAdClient();
    await this.sdk.initialize();
  }

  /** AdMob takes the choice with each request: non-personalised where it may not personalise. */
  async tellPrivacyChoice(choice: PrivacyChoice): Promise<void> {
    this.privacyChoice = choice;
  }

  private get nonPersonalized(): boolean {
    return !mayPersonalise(this.privacyChoice);
  }

  async loadInterstitialAd(): Promise<void> {
    const next = nextId(this.data.interIds, this.interIdIndex, "AdMob", "interstitial");
    if (!next) return;
    this.interIdIndex = next.index;
    this.requestedIds.interstitial = next.id;
    this.activity.requested("interstitial");
    debugLog(`>> Admob > loadInterstitialAd > ${next.id}`);
    await this.sdk.loadInterstitial({
      adUnitId: next.id,
      nonPersonalized: this.nonPersonalized,
      callbacks: {
        onAdLoaded: (ad) => {
          debugLog(`Admob >> ${textForm(ad)} loaded`);
          this.interstitialAd = ad;
          this.interLoadAttempts.succeeded();
          this.activity.filled("interstitial");
        },
        onAdFailedToLoad: (error) => {
          debugLog(`Admob >> Failed to load interstitial ad: ${error.message}`);
          this.interstitialAd = undefined;
          if (this.interLoadAttempts.failedMayRetry()) this.reloadInterstitial();
        },
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      // A stopped chain is asked again here, as the rewarded kind is, so the next chance can fill.
      if (this.interLoadAttempts.retriesSpent) this.reloadInterstitial();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        debugLog(`Admob >> ${textForm(shown)} onAdShowedFullScreenContent`);
        this.activity.shown("interstitial");
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        debugLog(`Admob >> ${textForm(dismissed)} onAdDismissedFullScreenContent`);
        this.activity.interstitialClosed();
        this.dispose(dismissed);
        this.reloadInterstitial();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugLog(
          `Admob >> ${textForm(failed)} onAdFailedToShowFullScreenContent: ${textForm(error)}`,
        );
        this.dispose(failed);
        this.reloadInterstitial();
      },
    };
    unwaited(this.sdk.showInterstitial(ad), "Admob >> showInterstitial");
    this.interstitialAd = undefined;
  }

  async loadRewardAd(): Promise<void> {
    const next = nextId(this.data.rewardIds, this.rewardIdIndex, "AdMob", "rewarded");
    if (!next) return;
    this.rewardIdIndex = next.index;
    this.requestedIds.rewarded = next.id;
    this.activity.requested("rewarded");
    await this.sdk.loadRewarded({
      adUnitId: next.id,
      nonPersonalized: this.nonPersonalized,
      callbacks: {
        onAdLoaded: (ad) => {
          debugLog(`Admob >> ${textForm(ad)} loaded.`);
          this.rewardedAd = ad;
          this.rewardLoadAttempts.succeeded();
          this.activity.filled("rewarded");
        },
        onAdFailedToLoad: (error) => {
          debugLog(`Admob >> RewardedAd failed to load: ${textForm(error)}`);
          this.rewardedAd = undefined;
          if (this.rewardLoadAttempts.failedMayRetry()) this.reloadRewarded();
        },
      },
    });
  }

  /**
   * The reward reaches the caller when the player closes the ad, and only when the
   * network reported it earned during this showing: a video closed early pays nothing.
   */
  async showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    const ad = this.rewardedAd;
    if (!ad) {
      this.reloadRewarded();
      onUnavailable?.();
      return;
    }
    let earned = false;
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => this.activity.shown("rewarded"),
      onAdDismissedFullScreenContent: (dismissed) => {
        debugLog(`Admob >> ${textForm(dismissed)} onAdDismissedFullScreenContent.`);
        if (earned) {
          this.activity.rewardPaid();
          onReward();
        }
        this.dispose(dismissed);
        this.reloadRewarded();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        debugLog(
          `Admob >> ${textForm(failed)} onAdFailedToShowFullScreenContent: ${textForm(error)}`,
        );
        this.dispose(failed);
        this.reloadRewarded();
      },
    };
    unwaited(this.sdk.setImmersiveMode(ad, true), "Admob >> setImmersiveMode");
    const shown = unwaited(
      this.sdk.showRewarded(ad, (rewarding, reward) => {
        debugLog(
          `Admob >> ${textForm(rewarding)} with reward RewardItem(${reward.amount}, ${reward.type}`,
        );
        earned = true;
      }),
      "Admob >> showRewarded",
    );
    this.rewardedAd = undefined;
    await shown;
  }

  async loadBannerAd(onLoaded: () => void, key: BannerSlotKey): Promise<void> {
    const next = nextId(this.data.bannerIds, this.bannerIdIndex, "AdMob", "banner");
    if (!next) return;
    this.bannerIdIndex = next.index;
    this.requestedIds.banner = next.id;
    this.activity.requested("banner");
    debugLog(`Admob >> loadBannerAd > ${next.id} `);
    const banner = this.sdk.createBanner({
      adUnitId: next.id,
      nonPersonalized: this.nonPersonalized,
      size: ADMOB_BANNER_SIZE,
      listener: {
        onAdLoaded: () => {
          debugLog(`Admob >> banner ad loaded ${textForm(key)}`);
          this.bannerLoadAttempts.succeeded();
          this.activity.filled("banner");
          this.setVisible(key, true);
          onLoaded();
        },
        onAdFailedToLoad: (failed, error) => {
          debugLog(`Admob >> Failed to load banner ad ${textForm(key)}: ${error.message}`);
          this.dispose(failed);
          this.setVisible(key, false);
          if (this.bannerLoadAttempts.failedMayRetry()) {
            unwaited(this.loadBannerAd(onLoaded, key), "Admob >> loadBannerAd");
          }
        },
      },
    });
    this.bannerSlots.set(key, new CBannerAd(banner));
    await this.sdk.loadBanner(banner);
  }

  getBannerAdWidget(key: BannerSlotKey): AdElement {
    const slot = this.bannerSlots.get(key);
    if (!slot?.isVisible) return emptyElement();
    debugLog(`Admob >> banner is visible ${textForm(key)}`);
    const { width, height } = slot.bannerAd.size;
    return h(
      "div",
      { style: CENTRED },
      h(
        "div",
        { style: { width: `${width}px`, height: `${height}px` } },
        this.sdk.adElement(slot.bannerAd),
      ),
    );
  }

  async disposeBanner(key: BannerSlotKey): Promise<void> {
    const slot = this.bannerSlots.get(key);
    if (slot) await this.sdk.disposeAd(slot.bannerAd);
    debugLog(`Admob >> Dispose Banner ${textForm(key)}`);
    if (slot) slot.isVisible = false;
  }

  readiness(kind: FullScreenKind): Readiness {
    return loadedOrNot(
      (kind === "interstitial" ? this.interstitialAd : this.rewardedAd) !== undefined,
    );
  }

  /** AdMob retries a failed load at once, so no retry of its ever waits. */
  status(kind: AdKind): KindStatus {
    const id = this.requestedIds[kind];
    if (kind === "banner") {
      const shown = [...this.bannerSlots.values()].some((slot) => slot.isVisible);
      return kindStatus(loadedOrNot(shown), id, this.bannerLoadAttempts);
    }
    const attempts = kind === "interstitial" ? this.interLoadAttempts : this.rewardLoadAttempts;
    return kindStatus(this.readiness(kind), id, attempts);
  }

  private setVisible(key: BannerSlotKey, visible: boolean): void {
    const slot = this.bannerSlots.get(key);
    if (slot) slot.isVisible = visible;
  }

  private reloadInterstitial(): void {
    unwaited(this.loadInterstitialAd(), "Admob >> loadInterstitialAd");
  }

  private reloadRewarded(): void {
    unwaited(this.loadRewardAd(), "Admob >> loadRewardAd");
  }

  private dispose(ad: AdmobAd): void {
    unwaited(this.sdk.disposeAd(ad), "Admob >> disposeAd");
  }
}
