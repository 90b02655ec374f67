import { decodeDocument } from "../config/config_document";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import { AdsData } from "./data/ads_data";
import { NetworkIndex } from "./globals/networkIndex";
import type { Ads } from "./networks/ads";
import { EmptyNetwork } from "./networks/empty_network";
import { NoAds } from "./networks/no_ads";

/**
 * The ad mediator: built from the configuration text, it owns the records and
 * one adapter per network, starts the networks the rotation lists name, preloads,
 * and hands out the next network of each kind's rotation.
 */
export class Orvane {
  readonly adsData: AdsData;
  readonly admobAD: EmptyNetwork;
  readonly ironSourceAD: EmptyNetwork;
  readonly applovinAD: EmptyNetwork;
  readonly unityAD: EmptyNetwork;
  readonly fanAD: EmptyNetwork;
  readonly networks = new Set<string>();
  private readonly index = new NetworkIndex();

  constructor(text: string) {
    this.adsData = AdsData.fromJson(decodeDocument(text));
    this.admobAD = new EmptyNetwork();
    this.ironSourceAD = new EmptyNetwork();
    this.applovinAD = new EmptyNetwork();
    this.unityAD = new EmptyNetwork();
    this.fanAD = new EmptyNetwork();
    this._fillNetworks();
  }

  private _fillNetworks(): void {
    const { banners, inters, nativees, rewards } = this.adsData.settings;
    for (const name of [...banners, ...inters, ...nativees, ...rewards]) this.networks.add(name);
    debugLog(`filled networks: ${textForm(this.networks)}`);
  }

  /** Starts the named networks one after the other; the first error ends it. */
  async init(): Promise<void> {
    if (this.networks.has("admob")) await this.admobAD.init();
    if (this.networks.has("ironsource")) await this.ironSourceAD.init();
    if (this.networks.has("applovin")) await this.applovinAD.init();
    if (this.networks.has("unity")) await this.unityAD.init();
    if (this.networks.has("fan")) await this.fanAD.init();
  }

  /** One interstitial preload per entry of `inters`, then one rewarded preload per entry of `rewards`. */
  async loadAds(): Promise<void> {
    for (const _ of this.adsData.settings.inters) await this.interInstance.loadInterstitialAd();
    for (const _ of this.adsData.settings.rewards) await this.rewardInstance.loadRewardAd();
  }

  get bannerInstance(): Ads {
    const { banners } = this.adsData.settings;
    this.index.incrementBannerIndex(banners.length);
    return this.networkNamed(banners[this.index.bannerIndex]);
  }

  get interInstance(): Ads {
    const { inters } = this.adsData.settings;
    this.index.incrementInterIndex(inters.length);
    return this.networkNamed(inters[this.index.interIndex]);
  }

  get rewardInstance(): Ads {
    const { rewards } = this.adsData.settings;
    this.index.incrementRewardIndex(rewards.length);
    return this.networkNamed(rewards[this.index.rewardIndex]);
  }

  /** The adapter a rotation name selects; an empty list or any other name gives a new `NoAds`. */
  private networkNamed(name: string | undefined): Ads {
    switch (name) {
      case "admob":
        return this.admobAD;
      case "ironsource":
        return this.ironSourceAD;
      case "applovin":
        return this.applovinAD;
      case "unity":
        return this.unityAD;
      case "fan":
        return this.fanAD;
      default:
        return new NoAds();
    }
  }
}
