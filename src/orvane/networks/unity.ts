import type { AdElement } from "../../ad_sdks/ad_element";
import { consentFlag, type PrivacyChoice } from "../../ad_sdks/consent_platform";
import { UNITY_STANDARD_BANNER, type UnityAdState, type UnitySdk } from "../../ad_sdks/unity_sdk";
import { debugLog } from "../../debug/debug_log";
import { textForm } from "../../debug/text_form";
import { unwaited } from "../../debug/unwaited";
import type { UnityData } from "../data/unity_data";
import { nextPosition } from "../globals/networkIndex";
import { type AdapterStatus, type KindStatus, kindStatus } from "../inspection";
import { emptyElement, type HearsPrivacyChoice, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import { nextId } from "./id_rotation";
import type { AdKind, FullScreenKind, Readiness } from "./readiness";

/**
 * Unity Ads: keeps no ad objects; every interstitial or rewarded request shows a
 * video for the next placement id of its list, every banner request makes a new
 * element for the next banner placement id.
 */
export class UnityAD extends StartableAds implements HearsPrivacyChoice, AdapterStatus {
  private bannerIdIndex = 0;
  private interIdIndex = 0;
  private rewardIdIndex = 0;
  /** The SDK's refusal of its start-up, after which this network serves nothing in the run. */
  private refusal: string | undefined;

  constructor(
    private readonly data: UnityData,
    private readonly sdk: UnitySdk,
  ) {
    super();
  }

  /**
   * Starts the SDK's initialisation and completes at once, without waiting for the
   * SDK, so the other networks start. A refusal (the request's error or the
   * listener's "failed") is kept: from then on this network serves nothing.
   */
  async init(): Promise<void> {
    const request = this.sdk.initialize({
      gameId: this.data.gameId,
      testMode: false,
      listener: (state, details) => {
        debugLog(`Init Listener: ${state} => ${textForm(details)}`);
        if (state === "failed") this.refused(details.message ?? textForm(details));
      },
    });
    request.catch((error: unknown) => this.refused(textForm(error)));
    unwaited(request, "Unity initialize");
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
    unwaited(request, "Unity setPrivacyConsent");
  }

  async loadInterstitialAd(): Promise<void> {}

  async loadRewardAd(): Promise<void> {}

  async loadBannerAd(_onLoaded: () => void, _key: BannerSlotKey): Promise<void> {}

  async disposeBanner(_key: BannerSlotKey): Promise<void> {}

  showInterstitialAd(): void {
    if (this.refusal !== undefined) return;
    const next = nextId(this.data.interIds, this.interIdIndex, "Unity Ads", "interstitial");
    if (!next) return;
    this.interIdIndex = next.index;
    this.activity.requested("interstitial");
    const request = this.sdk.showVideoAd({
      placementId: next.id,
      // The placement is read when the event arrives, as the index stands then.
      listener: (state, details) => {
        debugLog(
          `Unity Interstitial Video Listener: ${state} => ${textForm(details)} ${this.data.interIds[this.interIdIndex]}`,
        );
        this.countShowEvent("interstitial", state);
        if (state === "complete" || state === "skipped") this.activity.interstitialClosed();
      },
    });
    unwaited(request, "Unity showVideoAd");
  }

  /** `onReward` runs on each complete state that reaches this request's listener. */
  async showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    const next =
      this.refusal === undefined
        ? nextId(this.data.rewardIds, this.rewardIdIndex, "Unity Ads", "rewarded")
        : undefined;
    if (!next) {
      onUnavailable?.();
      return;
    }
    this.rewardIdIndex = next.index;
    this.activity.requested("rewarded");
    const request = this.sdk.showVideoAd({
      placementId: next.id,
      listener: (state, details) => {
        debugLog(
          `Unity Interstitial Video Listener: ${state} => ${textForm(details)} ${this.data.rewardIds[this.rewardIdIndex]}`,
        );
        this.countShowEvent("rewarded", state);
        if (state === "complete") {
          this.activity.rewardPaid();
          onReward();
        }
        // Unity Ads has no readiness question: a show with no video ready ends in its error state.
        if (state === "error") onUnavailable?.();
      },
    });
    await unwaited(request, "Unity showVideoAd");
  }

  /** Unity Ads has no readiness question: a show with no video ready ends in its error state. */
  readiness(): Readiness {
    return "unknown";
  }

  /** Unity Ads keeps no ads: each kind's id is the one its next request takes. */
  status(kind: AdKind): KindStatus {
    const upcoming = (ids: readonly string[], index: number) =>
      ids.length === 0 ? undefined : ids[nextPosition(index, ids.length)];
    const { bannerIds, interIds, rewardIds } = this.data;
    const ids = {
      banner: upcoming(bannerIds, this.bannerIdIndex),
      interstitial: upcoming(interIds, this.interIdIndex),
      rewarded: upcoming(rewardIds, this.rewardIdIndex),
    };
    return kindStatus("unknown", ids[kind]);
  }

  /** Every call makes a new element for the next banner placement id. */
  getBannerAdWidget(_key: BannerSlotKey): AdElement {
    if (this.refusal !== undefined) return emptyElement();
    const next = nextId(this.data.bannerIds, this.bannerIdIndex, "Unity Ads", "banner");
    if (!next) return emptyElement();
    this.bannerIdIndex = next.index;
    this.activity.requested("banner");
    return this.sdk.bannerElement({
      placementId: next.id,
      size: UNITY_STANDARD_BANNER,
      listener: (state, details) => {
        debugLog(`Unity Banner Listener: ${state} => ${textForm(details)}`);
        if (state === "loaded") this.activity.filled("banner");
      },
    });
  }

  /** A video loads at its show: the one that starts is filled and shown at once. */
  private countShowEvent(kind: FullScreenKind, state: UnityAdState): void {
    if (state !== "started") return;
    this.activity.filled(kind);
    this.activity.shown(kind);
  }
}
