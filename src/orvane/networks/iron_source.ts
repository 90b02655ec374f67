import { textForm } from "../../json/text_form";
import type { IronSourceData } from "../data/ironsource_data";
import type { AdTesting } from "../host/ad_host";
import { type AdLog, unwaited } from "../host/ad_log";
import type { AdElement } from "../sdks/ad_element";
import { consentFlag, NO_CONSENT, type PrivacyChoice } from "../sdks/consent_platform";
import {
  IRON_SOURCE_STANDARD_BANNER,
  type IronSourceAdUnits,
  type IronSourceBannerFailure,
  type IronSourceBannerListener,
  type IronSourceConsentOptions,
  type IronSourceError,
  type IronSourceImpressionData,
  type IronSourceListener,
  type IronSourceOfferwallCredit,
  type IronSourcePlacement,
  type IronSourceSdk,
} from "../sdks/iron_source_sdk";
import type { TestTool } from "./adapter_status";
import { type AdapterStatus, type KindStatus, kindStatus } from "./adapter_status";
import { emptyElement, type HearsPrivacyChoice, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import type { NetworkAdapter } from "./network_adapter";
import { type AdKind, type FullScreenKind, loadedOrNot, type Readiness } from "./readiness";
import type { RewardVerification } from "./reward_verification";

/** The kind of LevelPlay's format name; banners are the one kind it names otherwise. */
function impressionKind(adFormat: string): AdKind {
  const format = adFormat.toLowerCase();
  if (format.includes("reward")) return "rewarded";
  if (format.includes("interstitial")) return "interstitial";
  return "banner";
}

/** The pause before retrying a failed interstitial load: from 1 s, doubling, at most 60 s. */
const INTER_RETRY_FIRST_DELAY_MS = 1000;
const INTER_RETRY_MAX_DELAY_MS = 60_000;

/** The SDK's consent flags for a choice: "do_not_sell" where the player opted out of sale. */
function consentOptions(choice: PrivacyChoice): IronSourceConsentOptions {
  const gdprConsent = consentFlag(choice);
  const ccpaConsent = !choice.optedOutOfSale;
  return gdprConsent === undefined ? { ccpaConsent } : { gdprConsent, ccpaConsent };
}

/** The document's ad unit ids, leaving out those it does not give. */
function adUnits({
  bannerAdUnitId,
  interAdUnitId,
  rewardAdUnitId,
}: IronSourceData): IronSourceAdUnits {
  const given = (id: string) => (id === "" ? undefined : id);
  return {
    bannerAdUnitId: given(bannerAdUnitId),
    interAdUnitId: given(interAdUnitId),
    rewardAdUnitId: given(rewardAdUnitId),
  };
}

/** Receives the events of one banner element. */
class IronSourceBannerAdListener implements IronSourceBannerListener {
  constructor(
    readonly onBannerLoaded: () => void,
    readonly onBannerFailed: (details: IronSourceBannerFailure) => void,
  ) {}

  onBannerAdLoaded(): void {
    this.onBannerLoaded();
  }

  onBannerAdLoadFailed(details: IronSourceBannerFailure): void {
    this.onBannerFailed(details);
  }

  onBannerAdClicked(): void {}
  onBannerAdScreenPresented(): void {}
  onBannerAdScreenDismissed(): void {}
  onBannerAdLeftApplication(): void {}
}

/**
 * ironSource: the SDK holds the interstitial and the rewarded video; the adapter
 * asks whether one is ready, tells the SDK to show it and reacts to its events as
 * the SDK's listener.
 */
export class IronSourceAD
  extends StartableAds
  implements IronSourceListener, HearsPrivacyChoice, AdapterStatus
{
  /** The reward callback of the rewarded video being shown. */
  private rewardCallback: (() => void) | undefined;
  /** The element made by the last `loadBannerAd`. */
  private bannerElement: AdElement | undefined;
  /** The element's last report: it loads only once it has been placed, so it is handed out before. */
  private bannerLoaded = false;
  private interRetryDelayMs = INTER_RETRY_FIRST_DELAY_MS;
  private interRetry: ReturnType<typeof setTimeout> | undefined;
  /** What the SDK is started with; until the mediator tells a choice, none was given. */
  private privacyChoice: PrivacyChoice = NO_CONSENT;
  /** Once `init` has handed the SDK its flags, a changed choice goes to the SDK at once. */
  private flagsHandedOver = false;
  /** The SDK's last reports of its ads; undefined until it has made one. */
  private interReady: boolean | undefined;
  private rewardAvailable: boolean | undefined;
  private interFailuresInRow = 0;
  /** When the waiting interstitial retry is due (epoch ms). */
  private interRetryAt: number | undefined;
  /** The banner element's failed loads since it last loaded. */
  private bannerFailuresInRow = 0;

  constructor(
    private readonly data: IronSourceData,
    private readonly sdk: IronSourceSdk,
    private readonly log: AdLog,
    /** Epoch ms, for the time of the next retry. */
    private readonly now: () => number = Date.now,
    private readonly rewardVerification: () => RewardVerification | undefined = () => undefined,
  ) {
    super();
    sdk.addImpressionDataListener((data) => this.impressionData(data));
  }

  override get testTool(): TestTool {
    return { title: "LevelPlay test suite", open: () => this.sdk.launchTestSuite() };
  }

  /** LevelPlay tells each impression's revenue in US dollars, or none. */
  private impressionData({
    adUnitId,
    adFormat,
    placement,
    revenue,
    precision,
  }: IronSourceImpressionData): void {
    this.log(`onImpressionData ${adFormat} ${adUnitId}: ${revenue ?? "no revenue"}`);
    const value = typeof revenue === "number" && Number.isFinite(revenue) ? revenue : undefined;
    this.activity.earned({
      kind: impressionKind(adFormat),
      unit: placement || adUnitId,
      value,
      currency: value === undefined ? undefined : "USD",
      precision: value === undefined ? undefined : precision,
    });
  }

  /**
   * In test mode LevelPlay starts with its test suite enabled, which the ad inspector
   * opens. The user id is the publisher's, for rewards verified on its server, or the
   * advertiser id.
   */
  async init(testing?: AdTesting): Promise<void> {
    const advertiserId = await this.sdk.getAdvertiserId();
    await this.sdk.validateIntegration();
    await this.sdk.setUserId(this.rewardVerification()?.userId ?? advertiserId);
    this.flagsHandedOver = true;
    await this.sdk.init({
      appKey: this.data.appkey,
      ...adUnits(this.data),
      ...consentOptions(this.privacyChoice),
      testSuite: testing !== undefined,
      listener: this,
    });
    await this.sdk.isRewardedVideoAvailable();
  }

  async tellPrivacyChoice(choice: PrivacyChoice): Promise<void> {
    this.privacyChoice = choice;
    if (this.flagsHandedOver) await this.sdk.setConsent(consentOptions(choice));
  }

  async loadInterstitialAd(): Promise<void> {
    this.activity.requested("interstitial");
    await this.sdk.loadInterstitial();
  }

  showInterstitialAd(): void {
    unwaited(this.log, this.showInterstitialWhenReady(), "ironSource showInterstitial");
  }

  /** Loads nothing: the SDK keeps its rewarded video loaded by itself. */
  async loadRewardAd(): Promise<void> {
    this.rewardAvailable = await this.sdk.isRewardedVideoAvailable();
  }

  showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    return unwaited(
      this.log,
      this.showRewardedWhenAvailable(onReward, onUnavailable),
      "ironSource showRewardedVideo",
    );
  }

  async loadBannerAd(_onLoaded: () => void, _key: BannerSlotKey): Promise<void> {
    const listener = new IronSourceBannerAdListener(
      () => {
        this.bannerLoaded = true;
        this.bannerFailuresInRow = 0;
        this.activity.filled("banner");
        // The banner is on the screen as it loads: its fill is its impression.
        this.activity.shown("banner");
      },
      () => {
        this.bannerLoaded = false;
        this.bannerFailuresInRow += 1;
      },
    );
    this.activity.requested("banner");
    this.bannerElement = this.sdk.bannerElement({
      listener,
      size: IRON_SOURCE_STANDARD_BANNER,
      backgroundColor: "red",
      keepAlive: false,
    });
  }

  /** The same element for every slot, as soon as it exists, so that it can be placed and load. */
  getBannerAdWidget(_key: BannerSlotKey): AdElement {
    return this.bannerElement ?? emptyElement();
  }

  async disposeBanner(_key: BannerSlotKey): Promise<void> {}

  onInterstitialAdReady(): void {
    clearTimeout(this.interRetry);
    this.interRetry = undefined;
    this.interRetryAt = undefined;
    this.interReady = true;
    this.activity.filled("interstitial");
    this.interFailuresInRow = 0;
    this.interRetryDelayMs = INTER_RETRY_FIRST_DELAY_MS;
  }

  /** Retried after a pause that doubles with each failure; one retry waits at a time. */
  onInterstitialAdLoadFailed(error: IronSourceError): void {
    this.activity.failed("interstitial", textForm(error));
    this.interReady = false;
    this.interFailuresInRow += 1;
    if (this.interRetry !== undefined) return;
    const delay = this.interRetryDelayMs;
    this.interRetryDelayMs = Math.min(delay * 2, INTER_RETRY_MAX_DELAY_MS);
    this.interRetryAt = this.now() + delay;
    this.interRetry = setTimeout(() => {
      this.interRetry = undefined;
      this.interRetryAt = undefined;
      this.reloadInterstitial();
    }, delay);
  }

  /** A shown interstitial is used up. */
  onInterstitialAdOpened(): void {
    this.interReady = false;
    this.activity.shown("interstitial");
  }

  onInterstitialAdShowSucceeded(): void {}

  onInterstitialAdShowFailed(error: IronSourceError): void {
    this.log(`onInterstitialAdShowFailed ${textForm(error)}`);
    this.activity.failed("interstitial", textForm(error));
    this.reloadInterstitial();
  }

  onInterstitialAdClicked(): void {
    this.activity.clicked("interstitial");
  }

  onInterstitialAdClosed(): void {
    this.activity.interstitialClosed();
    this.reloadInterstitial();
  }

  onRewardedVideoAvailabilityChanged(available: boolean): void {
    this.log(`onRewardedVideoAvailabilityChanged : ${available}`);
    this.rewardAvailable = available;
  }

  onRewardedVideoAdOpened(): void {
    this.activity.shown("rewarded");
  }
  onRewardedVideoAdStarted(): void {}
  onRewardedVideoAdEnded(): void {}
  onRewardedVideoAdClosed(): void {}
  onRewardedVideoAdClicked(_placement: IronSourcePlacement): void {
    this.activity.clicked("rewarded");
  }

  /** Runs the stored callback at most once: it is cleared as it runs. */
  onRewardedVideoAdRewarded(placement: IronSourcePlacement): void {
    this.log(`onRewardedVideoAdRewarded: ${placement.placementName}`);
    const callback = this.rewardCallback;
    this.rewardCallback = undefined;
    if (callback) this.activity.rewardPaid();
    callback?.();
  }

  /** The callback stays stored until the next show that the SDK can serve replaces it. */
  onRewardedVideoAdShowFailed(error: IronSourceError): void {
    this.log(`onRewardedVideoAdShowFailed : ${textForm(error)}`);
    this.activity.failed("rewarded", textForm(error));
  }

  onOfferwallAvailable(_available: boolean): void {}
  onOfferwallOpened(): void {}
  onOfferwallShowFailed(_error: IronSourceError): void {}
  onOfferwallAdCredited(_credit: IronSourceOfferwallCredit): void {}
  onOfferwallCreditsFailed(_error: IronSourceError): void {}
  onOfferwallClosed(): void {}

  readiness(kind: FullScreenKind): Readiness {
    const reported = kind === "interstitial" ? this.interReady : this.rewardAvailable;
    return reported === undefined ? "unknown" : loadedOrNot(reported);
  }

  /**
   * ironSource takes no placement ids: the app key stands for every kind. Only the
   * interstitial's retry waits; the SDK keeps its rewarded video loaded itself.
   */
  status(kind: AdKind): KindStatus {
    const { appkey } = this.data;
    switch (kind) {
      case "banner":
        return {
          ...kindStatus(loadedOrNot(this.bannerLoaded), appkey),
          failuresInRow: this.bannerFailuresInRow,
        };
      case "interstitial":
        return {
          ...kindStatus(this.readiness(kind), appkey),
          failuresInRow: this.interFailuresInRow,
          nextRetryAt: this.interRetryAt,
        };
      case "rewarded":
        return kindStatus(this.readiness(kind), appkey);
    }
  }

  private async showInterstitialWhenReady(): Promise<void> {
    if (await this.sdk.isInterstitialReady()) {
      unwaited(this.log, this.sdk.showInterstitial(), "ironSource showInterstitial");
    }
  }

  private async showRewardedWhenAvailable(
    onReward: () => void,
    onUnavailable: (() => void) | undefined,
  ): Promise<void> {
    // The SDK keeps its video loaded itself: a show's question is the request, a yes the fill.
    this.activity.requested("rewarded");
    if (!(await this.sdk.isRewardedVideoAvailable())) {
      onUnavailable?.();
      return;
    }
    this.activity.filled("rewarded");
    // Stored first: the SDK may report the reward before its show request returns.
    this.rewardCallback = onReward;
    await unwaited(this.log, this.sdk.showRewardedVideo(), "ironSource showRewardedVideo");
  }

  private reloadInterstitial(): void {
    unwaited(this.log, this.loadInterstitialAd(), "ironSource loadInterstitial");
  }
}

export const IRONSOURCE_ADAPTER: NetworkAdapter<IronSourceAD> = {
  make: ({ records, sdks, host, rewardVerification }) =>
    new IronSourceAD(records.ironsource, sdks.ironSource, host.log, host.now, rewardVerification),
  start: (adapter, { testing }) => adapter.init(testing),
};
