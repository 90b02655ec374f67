import type { AdElement } from "../../ad_sdks/ad_element";
import { consentFlag, type PrivacyChoice } from "../../ad_sdks/consent_platform";
import { UNITY_STANDARD_BANNER, type UnitySdk } from "../../ad_sdks/unity_sdk";
import { debugLog } from "../../debug/debug_log";
import { textForm } from "../../debug/text_form";
import { unwaited } from "../../debug/unwaited";
import type { UnityData } from "../data/unity_data";
import { emptyElement, type HearsPrivacyChoice, StartableAds } from "./ads";
import type { BannerSlotKey } from "./banner_slot_key";
import { nextId } from "./id_rotation";
import type { Readiness } from "./readiness";

/**
 * Unity Ads: keeps no ad objects; every interstitial or rewarded request shows a
 * video for the next placement id of its list, every banner request makes a new
 * element for the next banner placement id.
 */
export class UnityAD extends StartableAds implements HearsPrivacyChoice {
  bannerIdIndex = 0;
  interIdIndex = 0;
  rewardIdIndex = 0;

  constructor(
    readonly data: UnityData,
    private readonly sdk: UnitySdk,
  ) {
    super();
  }

  /**
   * Starts the SDK's initialisation and completes at once, without waiting for the
   * SDK: a refusal of the request only reaches the log, and the other networks start.
   */
  async init(): Promise<void> {
    const request = this.sdk.initialize({
      gameId: this.data.gameId,
      testMode: false,
      listener: (state, details) => debugLog(`Init Listener: ${state} => ${textForm(details)}`),
    });
    unwaited(request, "Unity initialize");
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
    const next = nextId(this.data.interIds, this.interIdIndex, "Unity Ads", "interstitial");
    if (!next) return;
    this.interIdIndex = next.index;
    const request = this.sdk.showVideoAd({
      placementId: next.id,
      // The placement is read when the event arrives, as the index stands then.
      listener: (state, details) =>
        debugLog(
          `Unity Interstitial Video Listener: ${state} => ${textForm(details)} ${this.data.interIds[this.interIdIndex]}`,
        ),
    });
    unwaited(request, "Unity showVideoAd");
  }

  /** `onReward` runs on each complete state that reaches this request's listener. */
  async showRewardAd(onReward: () => void, onUnavailable?: () => void): Promise<void> {
    const next = nextId(this.data.rewardIds, this.rewardIdIndex, "Unity Ads", "rewarded");
    if (!next) {
      onUnavailable?.();
      return;
    }
    this.rewardIdIndex = next.index;
    const request = this.sdk.showVideoAd({
      placementId: next.id,
      listener: (state, details) => {
        debugLog(
          `Unity Interstitial Video Listener: ${state} => ${textForm(details)} ${this.data.rewardIds[this.rewardIdIndex]}`,
        );
        if (state === "complete") onReward();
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

  /** Every call makes a new element for the next banner placement id. */
  getBannerAdWidget(_key: BannerSlotKey): AdElement {
    const next = nextId(this.data.bannerIds, this.bannerIdIndex, "Unity Ads", "banner");
    if (!next) return emptyElement();
    this.bannerIdIndex = next.index;
    return this.sdk.bannerElement({
      placementId: next.id,
      size: UNITY_STANDARD_BANNER,
      listener: (state, details) =>
        debugLog(`Unity Banner Listener: ${state} => ${textForm(details)}`),
    });
  }
}
