import { h } from "preact";
import { Ads } from "../../src/orvane/networks/ads";
import type { BannerSlotKey } from "../../src/orvane/networks/banner_slot_key";
import { Orvane } from "../../src/orvane/orvane_factory";
import { minimalDocument } from "../fixtures/documents";
import { fakeAdSdks } from "./fake_ad_sdks";

/** A network that records what it is asked and keeps the reward actions for the test to run. */
export class RecordingNetwork extends Ads {
  readonly calls: string[] = [];
  readonly rewardActions: (() => void)[] = [];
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

  override showRewardAd(onReward: () => void): void {
    this.calls.push("showRewardAd");
    this.rewardActions.push(onReward);
  }
}

/** The mediator over a minimal document whose every rotation gives `network`; counts the reads. */
export class ScriptedMediator extends Orvane {
  readonly reads: string[] = [];

  constructor(readonly network: RecordingNetwork = new RecordingNetwork()) {
    super(JSON.stringify(minimalDocument()), fakeAdSdks());
  }

  override get bannerInstance(): Ads {
    this.reads.push("banner");
    return this.network;
  }

  override get interInstance(): Ads {
    this.reads.push("inter");
    return this.network;
  }

  override get rewardInstance(): Ads {
    this.reads.push("reward");
    return this.network;
  }
}
