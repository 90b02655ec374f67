import { h } from "preact";
import { textForm } from "../../json/text_form";
import type { AdmobData } from "../data/admob_data";
import type { AdTesting } from "../host/ad_host";
import { type AdLog, unwaited } from "../host/ad_log";
import type { AdElement } from "../sdks/ad_element";
import {
  ADMOB_BANNER_SIZE,
  type AdmobAd,
  type AdmobBannerAd,
  type AdmobInterstitialAd,
  type AdmobPaidEvent,
  type AdmobRewardedAd,
  type AdmobSdk,
} from "../sdks/admob_sdk";
import { mayPersonalise, NO_CONSENT, type PrivacyChoice } from "../sdks/consent_platform";
import { type AdapterStatus, type KindStatus, kindStatus } from "./adapter_status";
import { emptyElement, type HearsPrivacyChoice, type HearsSound, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import { KindLoads } from "./kind_loads";
import type { NetworkAdapter } from "./network_adapter";
import { type AdKind, type FullScreenKind, loadedOrNot, type Readiness } from "./readiness";
import type { RewardVerification } from "./reward_verification";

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

  /**
   * Each load wraps its banner in a new instance, so a slot is hidden again until that banner
   * reports that it has loaded.
   */
  constructor(readonly bannerAd: AdmobBannerAd) {}
}

/**
 * AdMob: loads its own interstitial, rewarded and banner ads, walks through the
 * unit ids in turn, retries a failed load up to five times and loads the next ad
 * of a kind once the previous one has been shown.
 */
export class AdmobAD extends StartableAds implements HearsPrivacyChoice, HearsSound, AdapterStatus {
  /** The banners' bookkeeping is shared by all slots. */
  private readonly banners: KindLoads;
  private readonly inters: KindLoads;
  private readonly rewards: KindLoads;
  /** One banner per slot; entries stay for the adapter's lifetime. */
  private readonly bannerSlots = new Map<BannerSlotKey, CBannerAd>();
  /**
   * Set only between a finished load and the next show; undefined while loading, after a failure
   * and while the ad is on screen.
   */
  private interstitialAd: AdmobInterstitialAd | undefined;
  private rewardedAd: AdmobRewardedAd | undefined;
  /** What the next requests carry; until the mediator tells a choice, none was given. */
  private privacyChoice: PrivacyChoice = NO_CONSENT;

  constructor(
    data: AdmobData,
    private readonly sdk: AdmobSdk,
    private readonly log: AdLog,
    private readonly rewardVerification: () => RewardVerification | undefined = () => undefined,
  ) {
    super();
    this.banners = new KindLoads(data.bannerIds, "AdMob", "banner", log);
    this.inters = new KindLoads(data.interIds, "AdMob", "interstitial", log);
    this.rewards = new KindLoads(data.rewardIds, "AdMob", "rewarded", log);
    sdk.onPaidEvent((paid) => this.paid(paid));
  }

  private paid({ format, adUnitId, valueMicros, currencyCode, precision }: AdmobPaidEvent): void {
    this.log(`Admob >> paid event ${format} ${adUnitId}: ${valueMicros} micros ${currencyCode}`);
    this.activity.earned({
      kind: format,
      unit: adUnitId,
      value: valueMicros / 1_000_000,
      currency: currencyCode,
      precision,
    });
  }

  /** In test mode the SDK registers the test devices, which then get test ads only. */
  async init(testing?: AdTesting): Promise<void> {
    await this.sdk.startNativeAdClient();
    await this.sdk.initialize(testing ? { testDeviceIds: testing.deviceIds } : {});
  }

  /**
   * AdMob takes the choice with each request: non-personalised where it may not
   * personalise. The app holds the loaded ads, so a change drops those loaded
   * under the former choice and loads them again under the new one.
   */
  async tellPrivacyChoice(choice: PrivacyChoice): Promise<void> {
    const before = this.nonPersonalized;
    this.privacyChoice = choice;
    if (this.nonPersonalized === before) return;
    const { interstitialAd, rewardedAd } = this;
    this.interstitialAd = undefined;
    this.rewardedAd = undefined;
    if (interstitialAd) this.dropAndReload(interstitialAd);
    if (rewardedAd) this.dropAndReload(rewardedAd);
  }

  /** An ad that came loaded under a choice the player has since changed gives way to a new one. */
  private dropAndReload(ad: AdmobInterstitialAd | AdmobRewardedAd): void {
    this.log(`Admob >> ${textForm(ad)} dropped: loaded under the former privacy choice`);
    this.dispose(ad);
    if (ad.format === "interstitial") this.reloadInterstitial();
    else this.reloadRewarded();
  }

  /** The Mobile Ads SDK's application mute, for its video ads. */
  async tellMuted(muted: boolean): Promise<void> {
    await this.sdk.setApplicationMuted(muted);
  }

  private get nonPersonalized(): boolean {
    return !mayPersonalise(this.privacyChoice);
  }

  async loadInterstitialAd(): Promise<void> {
    const id = this.inters.takeNext();
    if (id === undefined) return;
    this.activity.requested("interstitial");
    this.log(`>> Admob > loadInterstitialAd > ${id}`);
    const nonPersonalized = this.nonPersonalized;
    await this.sdk.loadInterstitial({
      adUnitId: id,
      nonPersonalized,
      callbacks: {
        onAdLoaded: (ad) => {
          this.log(`Admob >> ${textForm(ad)} loaded`);
          this.inters.attempts.succeeded();
          this.activity.filled("interstitial");
          if (nonPersonalized !== this.nonPersonalized) this.dropAndReload(ad);
          else this.interstitialAd = ad;
        },
        onAdFailedToLoad: (error) => {
          this.log(`Admob >> Failed to load interstitial ad: ${error.message}`);
          this.interstitialAd = undefined;
          if (this.inters.attempts.failedMayRetry()) this.reloadInterstitial();
        },
      },
    });
  }

  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) {
      // A stopped chain is asked again here, as the rewarded kind is, so the next chance can fill.
      if (this.inters.attempts.retriesSpent) this.reloadInterstitial();
      return;
    }
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: (shown) => {
        this.log(`Admob >> ${textForm(shown)} onAdShowedFullScreenContent`);
        this.activity.shown("interstitial");
      },
      onAdDismissedFullScreenContent: (dismissed) => {
        this.log(`Admob >> ${textForm(dismissed)} onAdDismissedFullScreenContent`);
        this.activity.interstitialClosed();
        this.dispose(dismissed);
        this.reloadInterstitial();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.log(
          `Admob >> ${textForm(failed)} onAdFailedToShowFullScreenContent: ${textForm(error)}`,
        );
        this.dispose(failed);
        this.reloadInterstitial();
      },
    };
    unwaited(this.log, this.sdk.showInterstitial(ad), "Admob >> showInterstitial");
    this.interstitialAd = undefined;
  }

  async loadRewardAd(): Promise<void> {
    const id = this.rewards.takeNext();
    if (id === undefined) return;
    this.activity.requested("rewarded");
    const nonPersonalized = this.nonPersonalized;
    const verification = this.rewardVerification();
    await this.sdk.loadRewarded({
      adUnitId: id,
      nonPersonalized,
      ...(verification ? { serverSideVerification: verification } : {}),
      callbacks: {
        onAdLoaded: (ad) => {
          this.log(`Admob >> ${textForm(ad)} loaded.`);
          this.rewards.attempts.succeeded();
          this.activity.filled("rewarded");
          if (nonPersonalized !== this.nonPersonalized) this.dropAndReload(ad);
          else this.rewardedAd = ad;
        },
        onAdFailedToLoad: (error) => {
          this.log(`Admob >> RewardedAd failed to load: ${textForm(error)}`);
          this.rewardedAd = undefined;
          if (this.rewards.attempts.failedMayRetry()) this.reloadRewarded();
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
        this.log(`Admob >> ${textForm(dismissed)} onAdDismissedFullScreenContent.`);
        if (earned) {
          this.activity.rewardPaid();
          onReward();
        }
        this.dispose(dismissed);
        this.reloadRewarded();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        this.log(
          `Admob >> ${textForm(failed)} onAdFailedToShowFullScreenContent: ${textForm(error)}`,
        );
        this.dispose(failed);
        this.reloadRewarded();
      },
    };
    unwaited(this.log, this.sdk.setImmersiveMode(ad, true), "Admob >> setImmersiveMode");
    const shown = unwaited(
      this.log,
      this.sdk.showRewarded(ad, (rewarding, reward) => {
        this.log(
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
    const id = this.banners.takeNext();
    if (id === undefined) return;
    this.activity.requested("banner");
    this.log(`Admob >> loadBannerAd > ${id} `);
    const banner = this.sdk.createBanner({
      adUnitId: id,
      nonPersonalized: this.nonPersonalized,
      size: ADMOB_BANNER_SIZE,
      listener: {
        onAdLoaded: () => {
          this.log(`Admob >> banner ad loaded ${textForm(key)}`);
          this.banners.attempts.succeeded();
          this.activity.filled("banner");
          // The plugins put a banner on the screen as it loads: its fill is its impression.
          this.activity.shown("banner");
          this.setVisible(key, true);
          onLoaded();
        },
        onAdFailedToLoad: (failed, error) => {
          this.log(`Admob >> Failed to load banner ad ${textForm(key)}: ${error.message}`);
          this.dispose(failed);
          this.setVisible(key, false);
          if (this.banners.attempts.failedMayRetry()) {
            unwaited(this.log, this.loadBannerAd(onLoaded, key), "Admob >> loadBannerAd");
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
    this.log(`Admob >> banner is visible ${textForm(key)}`);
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
    this.log(`Admob >> Dispose Banner ${textForm(key)}`);
    if (slot) slot.isVisible = false;
  }

  readiness(kind: FullScreenKind): Readiness {
    return loadedOrNot(
      (kind === "interstitial" ? this.interstitialAd : this.rewardedAd) !== undefined,
    );
  }

  /** AdMob retries a failed load at once, so no retry of its ever waits. */
  status(kind: AdKind): KindStatus {
    if (kind === "banner") {
      // One visible slot is enough: with two slots, one loaded and one failed, the banner kind
      // counts as loaded.
      const shown = [...this.bannerSlots.values()].some((slot) => slot.isVisible);
      return kindStatus(loadedOrNot(shown), this.banners.requestedId, this.banners.attempts);
    }
    const loads = kind === "interstitial" ? this.inters : this.rewards;
    return kindStatus(this.readiness(kind), loads.requestedId, loads.attempts);
  }

  private setVisible(key: BannerSlotKey, visible: boolean): void {
    const slot = this.bannerSlots.get(key);
    if (slot) slot.isVisible = visible;
  }

  private reloadInterstitial(): void {
    unwaited(this.log, this.loadInterstitialAd(), "Admob >> loadInterstitialAd");
  }

  private reloadRewarded(): void {
    unwaited(this.log, this.loadRewardAd(), "Admob >> loadRewardAd");
  }

  private dispose(ad: AdmobAd): void {
    unwaited(this.log, this.sdk.disposeAd(ad), "Admob >> disposeAd");
  }
}

export const ADMOB_ADAPTER: NetworkAdapter<AdmobAD> = {
  make: ({ records, sdks, host, rewardVerification }) =>
    new AdmobAD(records.admob, sdks.admob, host.log, rewardVerification),
  start: (adapter, { testing }) => adapter.init(testing),
};
