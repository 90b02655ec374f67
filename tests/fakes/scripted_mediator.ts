import { h } from "preact";
import type { Mediator } from "../../src/orvane/mediator";
import { Ads } from "../../src/orvane/networks/ads";
import type { BannerSlotKey } from "../../src/orvane/networks/banner_slot_key";
import type { Readiness } from "../../src/orvane/networks/readiness";
import { testLog } from "./debug_lines";

/**
 * A network that records what it is asked and keeps the reward actions, and the
 * actions for a request with no video, for the test to run.
 */
export class RecordingNetwork extends Ads {
  readonly calls: string[] = [];
  readonly rewardActions: (() => void)[] = [];
  readonly unavailableActions: (() => void)[] = [];
  /**
   * Keyed by slot, so a second load for the same slot replaces the callback of the first.
   */
  readonly readyCallbacks = new Map<BannerSlotKey, () => void>();

  override async loadBannerAd(onLoaded: () => void, key: BannerSlotKey): Promise<void> {
    this.calls.push(`loadBannerAd ${key}`);
    this.readyCallbacks.set(key, onLoaded);
  }

  override getBannerAdWidget(key: BannerSlotKey) {
    this.calls.push(`getBannerAdWidget ${key}`);
    return h("span", null, `banner ${key}`);
  }

  override async disposeBanner(key: BannerSlotKey): Promise<void> {
    this.calls.push(`disposeBanner ${key}`);
  }

  override async loadInterstitialAd(): Promise<void> {}

  override showInterstitialAd(): void {
    this.calls.push("showInterstitialAd");
  }

  override async loadRewardAd(): Promise<void> {}

  /**
   * Both lists grow by one on each call, so equal indexes belong to the same show, even when the
   * caller passes no second action.
   */
  override async showRewardAd(onReward: () => void, onUnavailable = () => {}): Promise<void> {
    this.calls.push("showRewardAd");
    this.rewardActions.push(onReward);
    this.unavailableActions.push(onUnavailable);
  }

  override readiness(): Readiness {
    return "unknown";
  }
}

/** A mediator whose every rotation gives `network`; counts the reads. */
export class ScriptedMediator implements Mediator {
  readonly reads: string[] = [];
  readonly log = testLog;

  constructor(readonly network: RecordingNetwork = new RecordingNetwork()) {}

  async init(): Promise<void> {}

  async loadAds(): Promise<void> {}

  privacyOptionsRequired = false;

  offersBanners = true;

  offersRewardedAds = true;

  async changePrivacyChoice(): Promise<void> {
    this.reads.push("changePrivacyChoice");
  }

  muteAds(muted: boolean): void {
    this.reads.push(`muteAds ${muted}`);
  }

  verifyRewards(): void {
    this.reads.push("verifyRewards");
  }

  /**
   * The getter itself records, so reading it inside an assertion adds an entry too.
   */
  get bannerInstance(): Ads {
    this.reads.push("banner");
    return this.network;
  }

  get interInstance(): Ads {
    this.reads.push("inter");
    return this.network;
  }

  get rewardInstance(): Ads {
    this.reads.push("reward");
    return this.network;
  }
}
