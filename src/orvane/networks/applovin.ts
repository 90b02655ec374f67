import type { ApplovinData } from "../data/applovin_data";
import type { Settings } from "../data/settings_data";
import { type AdLog, unwaited } from "../host/ad_log";
import type { AdElement } from "../sdks/ad_element";
import type { ApplovinAdEvent, ApplovinSdk } from "../sdks/applovin_sdk";
import { consentFlag, type PrivacyChoice } from "../sdks/consent_platform";
import { type AdapterStatus, type KindStatus, kindStatus } from "./adapter_status";
import { type HearsPrivacyChoice, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import type { NetworkAdapter } from "./network_adapter";
import type { AdKind, Readiness } from "./readiness";

/**
 * AppLovin MAX: registers its interstitial and rewarded units at start, after which
 * the SDK keeps them loaded; each show asks the SDK whether an ad is ready first.
 */
export class ApplovinAD extends StartableAds implements HearsPrivacyChoice, AdapterStatus {
  constructor(
    private readonly data: ApplovinData,
    private readonly settings: Settings,
    private readonly sdk: ApplovinSdk,
    private readonly log: AdLog,
  ) {
    super();
  }

  /** Registers only the units of the kinds whose rotation names this network. */
  async init(): Promise<void> {
    if (this.settings.inters.includes("applovin")) {
      await this.sdk.registerInterstitial({ adUnitId: this.data.interId });
    }
    if (this.settings.rewards.includes("applovin")) {
      await this.sdk.registerRewardedAd({ adUnitId: this.data.rewardId });
    }
  }

  /** `setHasUserConsent` where a law asks for consent, and `setDoNotSell`. */
  async tellPrivacyChoice(choice: PrivacyChoice): Promise<void> {
    const hasUserConsent = consentFlag(choice);
    const doNotSell = choice.optedOutOfSale;
    await this.sdk.setPrivacy(
      hasUserConsent === undefined ? { doNotSell } : { hasUserConsent, doNotSell },
    );
  }

  async loadInterstitialAd(): Promise<void> {}

  async loadRewardAd(): Promise<void> {}

  async loadBannerAd(_onLoaded: () => void, _key: BannerSlotKey): Promise<void> {}

  async disposeBanner(_key: BannerSlotKey): Promise<void> {}

  showInterstitialAd(): void {
    unwaited(this.log, this.showInterstitialWhenReady(), ">> Applovin > showInterstitial");
  }

  showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    return unwaited(
      this.log,
      this.showRewardedWhenReady(onReward, onUnavailable),
      ">> Applovin > showRewardedAd",
    );
  }

  /** The SDK keeps its units loaded and answers only when asked, at the show. */
  readiness(): Readiness {
    return "unknown";
  }

  /** One unit id per kind, whose ads the SDK keeps itself. */
  status(kind: AdKind): KindStatus {
    const { bannerId, interId, rewardId } = this.data;
    const ids = { banner: bannerId, interstitial: interId, rewarded: rewardId };
    return kindStatus("unknown", ids[kind]);
  }

  /** Every call makes a new element, which loads its own banner. */
  getBannerAdWidget(_key: BannerSlotKey): AdElement {
    this.activity.requested("banner");
    return this.sdk.bannerElement({
      adUnitId: this.data.bannerId,
      size: "banner",
      listener: (event) => {
        this.listener(event);
        if (event === "adLoaded") this.activity.filled("banner");
      },
    });
  }

  /** The handler of interstitial shows and banner elements. */
  private readonly listener = (event: ApplovinAdEvent): void => {
    this.log(`>> Applovin > ${event}`);
  };

  /** The SDK keeps its units loaded: a show's question is the request, a yes the fill. */
  private async showInterstitialWhenReady(): Promise<void> {
    this.activity.requested("interstitial");
    const ready = (await this.sdk.isInterstitialReady()) === true;
    if (!ready) return;
    this.activity.filled("interstitial");
    const listener = (event: ApplovinAdEvent) => {
      this.listener(event);
      if (event === "adDisplayed") this.activity.shown("interstitial");
      if (event === "adHidden") this.activity.interstitialClosed();
    };
    unwaited(this.log, this.sdk.showInterstitial({ listener }), ">> Applovin > show");
  }

  private async showRewardedWhenReady(
    onReward: () => void,
    onUnavailable: (() => void) | undefined,
  ): Promise<void> {
    this.activity.requested("rewarded");
    const ready = (await this.sdk.isRewardedAdReady()) === true;
    this.log(`>> Applovin > loading reward: ${ready}`);
    if (!ready) {
      onUnavailable?.();
      return;
    }
    this.activity.filled("rewarded");
    const listener = (event: ApplovinAdEvent) => {
      if (event === "adDisplayed") this.activity.shown("rewarded");
      if (event === "userRewarded") {
        this.activity.rewardPaid();
        onReward();
      }
    };
    await unwaited(this.log, this.sdk.showRewardedAd({ listener }), ">> Applovin > show");
  }
}

export const APPLOVIN_ADAPTER: NetworkAdapter<ApplovinAD> = {
  make: ({ records, settings, sdks, host }) =>
    new ApplovinAD(records.applovin, settings, sdks.applovin, host.log),
  start: (adapter) => adapter.init(),
};
