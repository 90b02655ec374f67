import type { JsonObject } from "../json/json_layout";
import { textForm } from "../json/text_form";
import { AdCaps, type CapsView } from "./ad_caps";
import { AdsData } from "./data/ads_data";
import {
  isNetworkName,
  NETWORK_NAMES,
  type NetworkName,
  networksThatStart,
} from "./data/network_registry";
import { NetworkIndex, nextPosition } from "./globals/networkIndex";
import type { AdHost, AdTesting } from "./host/ad_host";
import { type AdLog, unwaited } from "./host/ad_log";
import {
  inspectionOf,
  type MediatorInspection,
  type NetworkInspection,
  ownAdsOf,
  type RotationName,
  type RotationState,
  type ShowTurn,
} from "./inspection";
import { InterstitialPacing, type PacingView } from "./interstitial_pacing";
import type { Mediator } from "./mediator";
import { type AdEventListener, logAdEvents } from "./networks/ad_events";
import type { AdmobAD } from "./networks/admob";
import { type Ads, hearsSound } from "./networks/ads";
import type { ApplovinAD } from "./networks/applovin";
import type { FanAD } from "./networks/fan";
import type { IronSourceAD } from "./networks/iron_source";
import { makeAdapters, type NetworkAdapters, startNetwork } from "./networks/network_adapters";
import { NoAds } from "./networks/no_ads";
import type { FullScreenKind } from "./networks/readiness";
import type { RewardVerification } from "./networks/reward_verification";
import type { UnityAD } from "./networks/unity";
import { PrivacyChoices } from "./privacy_choices";
import { RevenueLedger, type RevenueRow } from "./revenue_ledger";
import { RevenueToday, type RevenueTodayView } from "./revenue_today";
import type { AdSdks } from "./sdks/ad_sdks";
import type { PrivacyChoice } from "./sdks/consent_platform";

/** How many of the latest interstitial and rewarded turns the mediator keeps for the inspector. */
const KEPT_TURNS = 20;

/**
 * The ad mediator: built from the configuration document, it owns the records and
 * one adapter per network, gathers the player's privacy choice and tells it to the
 * networks the rotation lists name, starts them, preloads, and hands out the next
 * network of each kind's rotation.
 */
export class Orvane implements Mediator, MediatorInspection {
  private readonly adsData: AdsData;
  readonly networks = new Set<string>();
  /** Where the mediator, its adapters and its banner hosts write their diagnostic lines. */
  readonly log: AdLog;
  private readonly index = new NetworkIndex();
  private readonly adapters: NetworkAdapters;
  private readonly privacy: PrivacyChoices;
  private readonly sdks: AdSdks;
  /** The build's ad test mode, which each network's start-up tells its SDK; absent for real ads. */
  private readonly testing: AdTesting | undefined;
  /** The networks whose start-up has completed; a retry of `init` does not start them again. */
  private readonly started = new Set<NetworkName>();
  /** The app's sound switch is off; the networks that can be muted are told so. */
  private adsMuted = false;
  /** The error each network's last start-up ended with, while it has not started. */
  private readonly startErrors = new Map<NetworkName, string>();
  /** What each network has been told of the player's privacy choice, e.g. "refused, opted out of sale". */
  private readonly consentTold = new Map<NetworkName, string>();
  /** The latest interstitial and rewarded turns, latest first. */
  private readonly latestTurns: ShowTurn[] = [];
  /** How many entries of `inters` and of `rewards` have been preloaded. */
  private preloadedInters = 0;
  private preloadedRewards = 0;
  /** The start-up or preload under way; a call meanwhile joins it instead of asking twice. */
  private starting: Promise<void> | undefined;
  private preloading: Promise<void> | undefined;
  private readonly pacing: InterstitialPacing;
  private readonly caps: AdCaps;
  /** Set by `verifyRewards`; rewarded ads carry none until then. */
  private verification: RewardVerification | undefined;
  private readonly revenue = new RevenueLedger();
  private readonly revenueToday: RevenueToday;
  private inspectionView: MediatorInspection | undefined;

  /**
   * Builds the records and one adapter per network from the decoded document; contacts no
   * network and no SDK. The host's log hears every diagnostic line of the mediator
   * and its adapters; its clocks pace the interstitials and time ironSource's retries;
   * its storage keeps today's counts of the daily caps. `events` hears every ad
   * event, by default as a line of the host's log.
   */
  constructor(
    document: JsonObject,
    sdks: AdSdks,
    host: AdHost,
    events: AdEventListener = logAdEvents(host.log),
  ) {
    const { log, now, elapsed, storage } = host;
    this.log = log;
    this.testing = host.testing;
    this.adsData = AdsData.fromJson(document);
    const { records, settings } = this.adsData;
    this.sdks = sdks;
    this.adapters = makeAdapters({
      records,
      settings,
      sdks,
      host,
      rewardVerification: () => this.rewardVerification,
    });
    this.privacy = new PrivacyChoices(
      sdks.consent,
      (choice) => this.tellNamedNetworks(choice),
      log,
    );
    this.pacing = new InterstitialPacing(settings, elapsed, now);
    this.caps = new AdCaps(settings, storage, log);
    this.revenueToday = new RevenueToday(storage, log);
    for (const [name, adapter] of Object.entries(this.adapters) as [NetworkName, Ads][]) {
      adapter.onInterstitialClosed(() => this.pacing.closed());
      adapter.onFullScreenShown((kind) => this.caps.shown(kind));
      adapter.onEvent((event) => {
        if (event.type === "revenue") {
          this.revenue.add(name, event);
          this.revenueToday.add(event);
        }
        events({ ...event, network: name });
      });
    }
    this._fillNetworks();
  }

  // Each network's adapter under its own name.
  get admobAD(): AdmobAD {
    return this.adapters.admob;
  }

  get ironSourceAD(): IronSourceAD {
    return this.adapters.ironsource;
  }

  get applovinAD(): ApplovinAD {
    return this.adapters.applovin;
  }

  get unityAD(): UnityAD {
    return this.adapters.unity;
  }

  get fanAD(): FanAD {
    return this.adapters.fan;
  }

  get inspection(): MediatorInspection {
    this.inspectionView ??= inspectionOf(this);
    return this.inspectionView;
  }

  /** The interstitials' pacing as it stands, read-only. */
  get pacingView(): PacingView | undefined {
    return this.pacing.isPaced ? this.pacing.view() : undefined;
  }

  /** The caps on interstitials and rewarded ads as they stand; none when the document sets none. */
  get capsView(): CapsView | undefined {
    return this.caps.isCapped ? this.caps.view() : undefined;
  }

  get revenueRows(): readonly RevenueRow[] {
    return this.revenue.rows;
  }

  get revenueTodayView(): RevenueTodayView {
    return this.revenueToday.view();
  }

  verifyRewards(verification: RewardVerification): void {
    this.verification = verification;
  }

  /** The app's verification, with the document's custom data where the app gives none. */
  private get rewardVerification(): RewardVerification | undefined {
    if (!this.verification) return undefined;
    const customData = this.verification.customData ?? this.adsData.settings.rewardCustomData;
    return customData === undefined ? this.verification : { ...this.verification, customData };
  }

  get testMode(): boolean {
    return this.testing !== undefined;
  }

  get turns(): readonly ShowTurn[] {
    return this.latestTurns;
  }

  get fallback(): boolean {
    return this.adsData.settings.fallback;
  }

  get rotations(): readonly RotationState[] {
    const { banners, inters, rewards } = this.adsData.settings;
    const rotation = (name: RotationName, list: readonly string[], counter: number) => ({
      name,
      list,
      counter,
      nextPosition: nextPosition(counter, list.length),
    });
    return [
      rotation("banners", banners, this.index.bannerIndex),
      rotation("inters", inters, this.index.interIndex),
      rotation("rewards", rewards, this.index.rewardIndex),
    ];
  }

  /** A start-up refused after the mediator went on counts as failed: the network serves nothing. */
  adapter(name: NetworkName): NetworkInspection {
    const ads = this.adapters[name];
    const startError = this.startErrors.get(name) ?? ads.startRefusal;
    return {
      named: this.networks.has(name),
      started: this.started.has(name) && startError === undefined,
      startError,
      consentTold: this.consentTold.get(name),
      status: (kind) => ads.status(kind),
      activityCounts: ads.activityCounts,
      own: ownAdsOf(ads),
      testTool: this.testing ? ads.testTool : undefined,
    };
  }

  private _fillNetworks(): void {
    const { banners, inters, nativees, rewards } = this.adsData.settings;
    for (const name of [...banners, ...inters, ...nativees, ...rewards]) this.networks.add(name);
    this.log(`filled networks: ${textForm(this.networks)}`);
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
    await Promise.all([this.caps.load(), this.revenueToday.load()]);
    const toStart = networksThatStart(this.adsData.settings).filter(
      (name) => !this.started.has(name),
    );
    // A run whose lists name no network asks the player nothing.
    if (toStart.length > 0) await this.privacy.gatherOnce();
    for (const name of toStart) {
      await this.tellPrivacyChoice(name, this.privacy.choice);
      try {
        await startNetwork(name, this.adapters, {
          sdks: this.sdks,
          trackingAuthorized: this.privacy.trackingAuthorized,
          testing: this.testing,
        });
      } catch (error) {
        this.startErrors.set(name, textForm(error));
        throw error;
      }
      this.startErrors.delete(name);
      this.started.add(name);
      // Unmuted is every SDK's own start; only a mute needs telling.
      if (this.adsMuted) this.tellMuted(name);
    }
  }

  get privacyOptionsRequired(): boolean {
    return this.privacy.privacyOptionsRequired;
  }

  changePrivacyChoice(): Promise<void> {
    return this.privacy.change();
  }

  muteAds(muted: boolean): void {
    this.adsMuted = muted;
    for (const name of this.started) this.tellMuted(name);
  }

  private tellMuted(name: NetworkName): void {
    const adapter = this.adapters[name];
    if (hearsSound(adapter)) {
      unwaited(this.log, adapter.tellMuted(this.adsMuted), `${name} tellMuted`);
    }
  }

  /** Tells one network the choice, and keeps what it was told for the inspector. */
  private async tellPrivacyChoice(name: NetworkName, choice: PrivacyChoice): Promise<void> {
    await this.adapters[name].tellPrivacyChoice(choice);
    const sale = choice.optedOutOfSale ? ", opted out of sale" : "";
    this.consentTold.set(name, `${choice.consent}${sale}`);
  }

  /** A choice made after the start reaches every named network (see `HearsPrivacyChoice`). */
  private tellNamedNetworks(choice: PrivacyChoice): void {
    for (const name of NETWORK_NAMES) {
      if (!this.networks.has(name)) continue;
      unwaited(this.log, this.tellPrivacyChoice(name, choice), `${name} tellPrivacyChoice`);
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
      await this.preloadTurn("interIndex", () => this.nextInterNetwork().loadInterstitialAd());
    }
    for (; this.preloadedRewards < rewards.length; this.preloadedRewards += 1) {
      await this.preloadTurn("rewardIndex", () => this.nextRewardNetwork().loadRewardAd());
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

  get offersBanners(): boolean {
    return this.adsData.settings.banners.some(isNetworkName);
  }

  get offersRewardedAds(): boolean {
    return this.adsData.settings.rewards.some(isNetworkName);
  }

  // Each read of a rotation property is one turn of that rotation (the counter moves on).
  get bannerInstance(): Ads {
    const { banners } = this.adsData.settings;
    this.index.incrementBannerIndex(banners.length);
    return this.networkNamed(banners[this.index.bannerIndex]);
  }

  /** A chance that the caps or the pacing skip shows nothing and leaves the rotation where it is. */
  get interInstance(): Ads {
    if (!this.caps.allows("interstitial")) {
      this.log("interstitial chance refused by the caps");
      return new NoAds();
    }
    if (!this.pacing.takeChance()) {
      this.log("interstitial chance skipped by the pacing");
      return new NoAds();
    }
    this.nextInterNetwork();
    return this.servedTurn("interstitial", this.adsData.settings.inters, this.index.interIndex);
  }

  /** A capped request gets no network: it is answered as "no video", and the rotation stays. */
  get rewardInstance(): Ads {
    if (!this.caps.allows("rewarded")) {
      this.log("rewarded request refused by the caps");
      return new NoAds();
    }
    this.nextRewardNetwork();
    return this.servedTurn("rewarded", this.adsData.settings.rewards, this.index.rewardIndex);
  }

  /** One turn of the interstitial rotation, without fallback: preloads ask each entry in turn. */
  private nextInterNetwork(): Ads {
    const { inters } = this.adsData.settings;
    this.index.incrementInterIndex(inters.length);
    return this.networkNamed(inters[this.index.interIndex]);
  }

  private nextRewardNetwork(): Ads {
    const { rewards } = this.adsData.settings;
    this.index.incrementRewardIndex(rewards.length);
    return this.networkNamed(rewards[this.index.rewardIndex]);
  }

  /**
   * The network that serves the turn at `position`: the one the list names, or,
   * with fallback on and that network known to have nothing loaded, the next one
   * after it in list order that has an ad loaded. Without such a one, the named
   * network serves, as without fallback. A turn without an ad stays one.
   */
  private servedTurn(kind: FullScreenKind, list: readonly string[], position: number): Ads {
    const picked = list[position] ?? "";
    let served = picked;
    if (
      this.adsData.settings.fallback &&
      isNetworkName(picked) &&
      this.adapters[picked].readiness(kind) === "not loaded"
    ) {
      const after = [...list.slice(position + 1), ...list.slice(0, position)];
      served = after.find((name) => this.networkNamed(name).readiness(kind) === "loaded") ?? picked;
    }
    this.latestTurns.unshift({ kind, picked, served });
    this.latestTurns.length = Math.min(this.latestTurns.length, KEPT_TURNS);
    if (served !== picked) this.log(`${kind} turn of ${picked} served by ${served}`);
    return this.networkNamed(served);
  }

  /** The adapter a rotation name selects; an empty list or any other name gives a new `NoAds`. */
  private networkNamed(name: string | undefined): Ads {
    if (name === undefined || !isNetworkName(name)) return new NoAds();
    return this.adapters[name];
  }
}
