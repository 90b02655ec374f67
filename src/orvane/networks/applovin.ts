import type { ApplovinData } from "../data/applovin_data";
import type { Settings } from "../data/settings_data";
import type { AdTesting } from "../host/ad_host";
import { type AdLog, unwaited } from "../host/ad_log";
import type { AdElement } from "../sdks/ad_element";
import type { ApplovinAdEvent, ApplovinAdInfo, ApplovinSdk } from "../sdks/applovin_sdk";
import { consentFlag, type PrivacyChoice } from "../sdks/consent_platform";
import type { TestTool } from "./adapter_status";
import { type AdapterStatus, type KindStatus, kindStatus } from "./adapter_status";
import { type HearsPrivacyChoice, type HearsSound, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import type { NetworkAdapter } from "./network_adapter";
import type { AdKind, Readiness } from "./readiness";

/**
 * AppLovin MAX: registers its interstitial and rewarded units at start, after which
 * the SDK keeps them loaded; each show asks the SDK whether an ad is ready first.
 */
export class ApplovinAD
  extends StartableAds
  implements HearsPrivacyChoice, HearsSound, AdapterStatus
{
  constructor(
    private readonly data: ApplovinData,
    private readonly settings: Settings,
    private readonly sdk: ApplovinSdk,
    private readonly log: AdLog,
  ) {
    super();
  }

  /** Registers only the units of the kinds whose rotation names this network. */
  /** In test mode MAX is told the test devices before it starts, which then get test ads only. */
  async init(testing?: AdTesting): Promise<void> {
    if (testing) await this.sdk.setTestDeviceAdvertisingIds(testing.deviceIds);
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

  /** MAX's own mute, for the ads it shows from then on. */
  async tellMuted(muted: boolean): Promise<void> {
    await this.sdk.setMuted(muted);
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
      listener: (event, info) => {
        this.listener(event);
        if (event === "adLoaded") {
          this.activity.filled("banner");
          // The banner is on the screen as it loads: its fill is its impression.
          this.activity.shown("banner");
          this.earned("banner", this.data.bannerId, info);
        }
        this.clickOrFailure("banner", event);
      },
    });
  }

  override get testTool(): TestTool {
    return { title: "MAX mediation debugger", open: () => this.sdk.showMediationDebugger() };
  }

  /** MAX tells each ad's revenue in US dollars, with no precision, in the ad's info. */
  private earned(kind: AdKind, adUnitId: string, info: ApplovinAdInfo | undefined): void {
    const value = info?.revenue;
    this.activity.earned({
      kind,
      unit: info?.adUnitId || adUnitId,
      value,
      currency: value === undefined ? undefined : "USD",
      precision: undefined,
    });
  }

  private clickOrFailure(kind: AdKind, event: ApplovinAdEvent): void {
    if (event === "adClicked") this.activity.clicked(kind);
    if (event === "adLoadFailed" || event === "adFailedToDisplay") {
      this.activity.failed(kind, `AppLovin MAX ${event}`);
    }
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
    const listener = (event: ApplovinAdEvent, info?: ApplovinAdInfo) => {
      this.listener(event);
      if (event === "adDisplayed") {
        this.activity.shown("interstitial");
        this.earned("interstitial", this.data.interId, info);
      }
      if (event === "adHidden") this.activity.interstitialClosed();
      this.clickOrFailure("interstitial", event);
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
    const listener = (event: ApplovinAdEvent, info?: ApplovinAdInfo) => {
      if (event === "adDisplayed") {
        this.activity.shown("rewarded");
        this.earned("rewarded", this.data.rewardId, info);
      }
      this.clickOrFailure("rewarded", event);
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
  start: (adapter, { testing }) => adapter.init(testing),
};
