import { textForm } from "../../json/text_form";
import type { UnityData } from "../data/unity_data";
import type { AdTesting } from "../host/ad_host";
import { type AdLog, unwaited } from "../host/ad_log";
import type { AdElement } from "../sdks/ad_element";
import { consentFlag, type PrivacyChoice } from "../sdks/consent_platform";
import { UNITY_STANDARD_BANNER, type UnityAdState, type UnitySdk } from "../sdks/unity_sdk";
import { AdActivity } from "./ad_activity";
import { type AdapterStatus, type KindStatus, kindStatus } from "./adapter_status";
import { emptyElement, type HearsPrivacyChoice, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import { KindLoads } from "./kind_loads";
import type { NetworkAdapter } from "./network_adapter";
import type { AdKind, FullScreenKind, Readiness } from "./readiness";

/**
 * Unity Ads: keeps no ad objects; every interstitial or rewarded request shows a
 * video for the next placement id of its list, every banner request makes a new
 * element for the next banner placement id.
 */
export class UnityAD extends StartableAds implements HearsPrivacyChoice, AdapterStatus {
  /** Unity Ads tells no value of an impression. */
  protected override readonly activity = new AdActivity(true);
  private readonly banners: KindLoads;
  private readonly inters: KindLoads;
  private readonly rewards: KindLoads;
  /** The SDK's refusal of its start-up, after which this network serves nothing in the run. */
  private refusal: string | undefined;

  constructor(
    private readonly data: UnityData,
    private readonly sdk: UnitySdk,
    private readonly log: AdLog,
  ) {
    super();
    this.banners = new KindLoads(data.bannerIds, "Unity Ads", "banner", log);
    this.inters = new KindLoads(data.interIds, "Unity Ads", "interstitial", log);
    this.rewards = new KindLoads(data.rewardIds, "Unity Ads", "rewarded", log);
  }

  /**
   * Starts the SDK's initialisation and completes at once, without waiting for the
   * SDK, so the other networks start. A refusal (the request's error or the
   * listener's "failed") is kept: from then on this network serves nothing.
   */
  /** In test mode Unity Ads serves test ads only. */
  async init(testing?: AdTesting): Promise<void> {
    const request = this.sdk.initialize({
      gameId: this.data.gameId,
      testMode: testing !== undefined,
      listener: (state, details) => {
        this.log(`Init Listener: ${state} => ${textForm(details)}`);
        if (state === "failed") this.refused(details.message ?? textForm(details));
      },
    });
    request.catch((error: unknown) => this.refused(textForm(error)));
    unwaited(this.log, request, "Unity initialize");
  }

  override get startRefusal(): string | undefined {
    return this.refusal;
  }

  private refused(reason: string): void {
    this.refusal ??= reason;
  }

  /**
   * The consent metadata, without waiting, as the start-up: the SDK takes them in
   * the order asked, and a refusal only reaches the log.
   */
  async tellPrivacyChoice(choice: PrivacyChoice): Promise<void> {
    const gdprConsent = consentFlag(choice);
    const privacyConsent = !choice.optedOutOfSale;
    const request = this.sdk.setPrivacyConsent(
      gdprConsent === undefined ? { privacyConsent } : { gdprConsent, privacyConsent },
    );
    unwaited(this.log, request, "Unity setPrivacyConsent");
  }

  async loadInterstitialAd(): Promise<void> {}

  async loadRewardAd(): Promise<void> {}

  async loadBannerAd(_onLoaded: () => void, _key: BannerSlotKey): Promise<void> {}

  async disposeBanner(_key: BannerSlotKey): Promise<void> {}

  showInterstitialAd(): void {
    if (this.refusal !== undefined) return;
    const placementId = this.inters.takeNext();
    if (placementId === undefined) return;
    this.activity.requested("interstitial");
    const request = this.sdk.showVideoAd({
      placementId,
      // The placement is read when the event arrives, as the index stands then.
      listener: (state, details) => {
        this.log(
          `Unity Interstitial Video Listener: ${state} => ${textForm(details)} ${this.inters.currentId}`,
        );
        this.countShowEvent("interstitial", state, placementId, details);
        if (state === "complete" || state === "skipped") this.activity.interstitialClosed();
      },
    });
    unwaited(this.log, request, "Unity showVideoAd");
  }

  /** `onReward` runs on each complete state that reaches this request's listener. */
  async showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    const placementId = this.refusal === undefined ? this.rewards.takeNext() : undefined;
    if (placementId === undefined) {
      onUnavailable?.();
      return;
    }
    this.activity.requested("rewarded");
    const request = this.sdk.showVideoAd({
      placementId,
      listener: (state, details) => {
        this.log(
          `Unity Interstitial Video Listener: ${state} => ${textForm(details)} ${this.rewards.currentId}`,
        );
        this.countShowEvent("rewarded", state, placementId, details);
        if (state === "complete") {
          this.activity.rewardPaid();
          onReward();
        }
        // Unity Ads has no readiness question: a show with no video ready ends in its error state.
        if (state === "error") onUnavailable?.();
      },
    });
    await unwaited(this.log, request, "Unity showVideoAd");
  }

  /** Unity Ads has no readiness question: a show with no video ready ends in its error state. */
  readiness(): Readiness {
    return "unknown";
  }

  /** Unity Ads keeps no ads: each kind's id is the one its next request takes. */
  status(kind: AdKind): KindStatus {
    const loads = { banner: this.banners, interstitial: this.inters, rewarded: this.rewards };
    return kindStatus("unknown", loads[kind].upcomingId);
  }

  /** Every call makes a new element for the next banner placement id. */
  getBannerAdWidget(_key: BannerSlotKey): AdElement {
    if (this.refusal !== undefined) return emptyElement();
    const placementId = this.banners.takeNext();
    if (placementId === undefined) return emptyElement();
    this.activity.requested("banner");
    return this.sdk.bannerElement({
      placementId,
      size: UNITY_STANDARD_BANNER,
      listener: (state, details) => {
        this.log(`Unity Banner Listener: ${state} => ${textForm(details)}`);
        if (state === "loaded") {
          this.activity.filled("banner");
          // The banner is on the screen as it loads: its fill is its impression.
          this.activity.shown("banner", placementId);
        }
        if (state === "clicked") this.activity.clicked("banner");
        if (state === "error") this.activity.failed("banner", textForm(details));
      },
    });
  }

  /** A video loads at its show: the one that starts is filled and shown at once. */
  private countShowEvent(
    kind: FullScreenKind,
    state: UnityAdState,
    placementId: string,
    details: unknown,
  ): void {
    if (state === "error") this.activity.failed(kind, textForm(details));
    if (state !== "started") return;
    this.activity.filled(kind);
    this.activity.shown(kind, placementId);
  }
}

export const UNITY_ADAPTER: NetworkAdapter<UnityAD> = {
  make: ({ records, sdks, host }) => new UnityAD(records.unity, sdks.unity, host.log),
  start: (adapter, { testing }) => adapter.init(testing),
};
