import type { AdSdks } from "../ad_sdks/ad_sdks";
import type { PrivacyChoice } from "../ad_sdks/consent_platform";
import type { FanSdk } from "../ad_sdks/fan_sdk";
import { isNetworkName, NETWORK_NAMES, type NetworkName } from "../ad_sdks/network_names";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";
import { unwaited } from "../debug/unwaited";
import type { JsonObject } from "../json/json_layout";
import { AdsData } from "./data/ads_data";
import { NetworkIndex } from "./globals/networkIndex";
import type { Mediator } from "./mediator";
import { AdmobAD } from "./networks/admob";
import type { Ads, HearsPrivacyChoice } from "./networks/ads";
import { ApplovinAD } from "./networks/applovin";
import { FanAD } from "./networks/fan";
import { IronSourceAD } from "./networks/iron_source";
import { NoAds } from "./networks/no_ads";
import { UnityAD } from "./networks/unity";
import { PrivacyChoices } from "./privacy_choices";

/**
 * The ad mediator: built from the configuration document, it owns the records and
 * one adapter per network, gathers the player's privacy choice and tells it to the
 * networks the rotation lists name, starts them, preloads, and hands out the next
 * network of each kind's rotation.
 */
export class Orvane implements Mediator {
  readonly adsData: AdsData;
  readonly admobAD: AdmobAD;
  readonly ironSourceAD: IronSourceAD;
  readonly applovinAD: ApplovinAD;
  readonly unityAD: UnityAD;
  readonly fanAD: FanAD;
  readonly networks = new Set<string>();
  private readonly index = new NetworkIndex();
  private readonly adapters: Readonly<Record<NetworkName, Ads & HearsPrivacyChoice>>;
  private readonly privacy: PrivacyChoices;
  /** The Audience Network SDK, which the mediator starts itself. */
  private readonly fanSdk: FanSdk;
  /** The networks whose start-up has completed; a retry of `init` does not start them again. */
  private readonly started = new Set<NetworkName>();
  /** How many entries of `inters` and of `rewards` have been preloaded. */
  private preloadedInters = 0;
  private preloadedRewards = 0;
  /** The start-up or preload under way; a call meanwhile joins it instead of asking twice. */
  private starting: Promise<void> | undefined;
  private preloading: Promise<void> | undefined;

  /** Builds the records and the five adapters from the decoded document; contacts no network and no SDK. */
  constructor(document: JsonObject, sdks: AdSdks) {
    this.adsData = AdsData.fromJson(document);
    const { admobData, ironSourceData, applovinData, unityData, fanData, settings } = this.adsData;
    this.admobAD = new AdmobAD(admobData, sdks.admob);
    this.ironSourceAD = new IronSourceAD(ironSourceData, sdks.ironSource);
    this.applovinAD = new ApplovinAD(applovinData, settings, sdks.applovin);
    this.unityAD = new UnityAD(unityData, sdks.unity);
    this.fanAD = new FanAD(fanData, sdks.fan);
    this.fanSdk = sdks.fan;
    this.privacy = new PrivacyChoices(sdks.consent, (choice) => this.tellNamedNetworks(choice));
    this.adapters = {
      admob: this.admobAD,
      ironsource: this.ironSourceAD,
      applovin: this.applovinAD,
      unity: this.unityAD,
      fan: this.fanAD,
    };
    this._fillNetworks();
  }

  private _fillNetworks(): void {
    const { banners, inters, nativees, rewards } = this.adsData.settings;
    for (const name of [...banners, ...inters, ...nativees, ...rewards]) this.networks.add(name);
    debugLog(`filled networks: ${textForm(this.networks)}`);
  }

  /**
   * Gathers the privacy choice (once per run), then tells it to each named network
   * and starts it, one after the other; the first error ends it. Called again after
   * an error, it tells and starts only the networks that have not started yet.
   */
  init(): Promise<void> {
    this.starting ??= this.startNetworks().finally(() => {
      this.starting = undefined;
    });
    return this.starting;
  }

  private async startNetworks(): Promise<void> {
    const startUps: [NetworkName, () => Promise<unknown>][] = [
      ["admob", () => this.admobAD.init()],
      ["ironsource", () => this.ironSourceAD.init()],
      ["applovin", () => this.applovinAD.init()],
      ["unity", () => this.unityAD.init()],
      // No test device id and iOS advertiser tracking off; the SDK's answer is not needed.
      ["fan", () => this.fanSdk.initialize({ iOSAdvertiserTrackingEnabled: false })],
    ];
    const toStart = startUps.filter(([name]) => this.networks.has(name) && !this.started.has(name));
    // A run whose lists name no network asks the player nothing.
    if (toStart.length > 0) await this.privacy.gatherOnce();
    for (const [name, startUp] of toStart) {
      await this.adapters[name].tellPrivacyChoice(this.privacy.choice);
      await startUp();
      this.started.add(name);
    }
  }

  get privacyOptionsRequired(): boolean {
    return this.privacy.privacyOptionsRequired;
  }

  changePrivacyChoice(): Promise<void> {
    return this.privacy.change();
  }

  /** A choice made after the start reaches every named network from its next ad request on. */
  private tellNamedNetworks(choice: PrivacyChoice): void {
    for (const name of NETWORK_NAMES) {
      if (!this.networks.has(name)) continue;
      unwaited(this.adapters[name].tellPrivacyChoice(choice), `${name} tellPrivacyChoice`);
    }
  }

  /**
   * One interstitial preload per entry of `inters`, then one rewarded preload per
   * entry of `rewards`; the first error ends it. Called again after an error, it
   * goes on from the entry that failed, so each entry is preloaded once and the
   * rotations end on their last entries, as after a start with no error.
   */
  loadAds(): Promise<void> {
    this.preloading ??= this.preloadLists().finally(() => {
      this.preloading = undefined;
    });
    return this.preloading;
  }

  private async preloadLists(): Promise<void> {
    const { inters, rewards } = this.adsData.settings;
    for (; this.preloadedInters < inters.length; this.preloadedInters += 1) {
      await this.preloadTurn("interIndex", () => this.interInstance.loadInterstitialAd());
    }
    for (; this.preloadedRewards < rewards.length; this.preloadedRewards += 1) {
      await this.preloadTurn("rewardIndex", () => this.rewardInstance.loadRewardAd());
    }
  }

  /** One preload turn of a rotation; a failed one gives its turn back, so a retry asks the same entry. */
  private async preloadTurn(
    counter: "interIndex" | "rewardIndex",
    preload: () => Promise<void>,
  ): Promise<void> {
    const turn = this.index[counter];
    try {
      await preload();
    } catch (error) {
      this.index[counter] = turn;
      throw error;
    }
  }

  // Each read of a rotation property is one turn of that rotation (the counter moves on).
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
    if (name === undefined || !isNetworkName(name)) return new NoAds();
    return this.adapters[name];
  }
}
