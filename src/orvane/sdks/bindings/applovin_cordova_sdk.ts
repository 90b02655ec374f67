import { unwaited } from "../../host/ad_log";
import type { AdElement } from "../ad_element";
import type {
  ApplovinAdEvent,
  ApplovinAdInfo,
  ApplovinAdListener,
  ApplovinBannerOptions,
  ApplovinPrivacyOptions,
  ApplovinSdk,
  ApplovinShowOptions,
  ApplovinUnitOptions,
} from "../applovin_sdk";
import { bounded } from "./bounded_call";
import { nativeBannerElement } from "./native_banner_band";
import type { NativeBanner, NativeBannerStage } from "./native_banner_stage";

/**
 * What `window.applovin` offers once Cordova is ready (cordova-plugin-applovin-max
 * 2.x, www/applovinmax.js), as far as the binding calls it. The plugin ships no
 * type definitions. Readiness is the plugin's own record of the load events.
 */
export interface AppLovinMaxPlugin {
  setHasUserConsent(hasUserConsent: boolean): void;
  setDoNotSell(doNotSell: boolean): void;
  setMuted(muted: boolean): void;
  setTestDeviceAdvertisingIds(advertisingIds: string[]): void;
  showMediationDebugger(): void;
  initialize(sdkKey: string, callback: (configuration: object) => void): void;
  loadInterstitial(adUnitId: string): void;
  isInterstitialReady(adUnitId: string): boolean;
  showInterstitial(adUnitId: string): void;
  loadRewardedAd(adUnitId: string): void;
  isRewardedAdReady(adUnitId: string): boolean;
  showRewardedAd(adUnitId: string): void;
  createBanner(adUnitId: string, position: string): void;
  showBanner(adUnitId: string): void;
  hideBanner(adUnitId: string): void;
  destroyBanner(adUnitId: string): void;
}

/** The plugin's window events of a full-screen kind, as the port's event names. */
const INTERSTITIAL_EVENTS: Readonly<Record<string, ApplovinAdEvent>> = {
  OnInterstitialLoadedEvent: "adLoaded",
  OnInterstitialLoadFailedEvent: "adLoadFailed",
  OnInterstitialDisplayedEvent: "adDisplayed",
  OnInterstitialHiddenEvent: "adHidden",
  OnInterstitialClickedEvent: "adClicked",
  OnInterstitialAdFailedToDisplayEvent: "adFailedToDisplay",
};
const REWARDED_EVENTS: Readonly<Record<string, ApplovinAdEvent>> = {
  OnRewardedAdLoadedEvent: "adLoaded",
  OnRewardedAdLoadFailedEvent: "adLoadFailed",
  OnRewardedAdDisplayedEvent: "adDisplayed",
  OnRewardedAdHiddenEvent: "adHidden",
  OnRewardedAdClickedEvent: "adClicked",
  OnRewardedAdFailedToDisplayEvent: "adFailedToDisplay",
  OnRewardedAdReceivedRewardEvent: "userRewarded",
};
const BANNER_EVENTS: Readonly<Record<string, ApplovinAdEvent>> = {
  OnBannerAdLoadedEvent: "adLoaded",
  OnBannerAdLoadFailedEvent: "adLoadFailed",
  OnBannerAdClickedEvent: "adClicked",
};

/** The ad info that the plugin's window event carries; a revenue of 0 or less is no figure. */
function adInfo(fired: Event): ApplovinAdInfo {
  const { adUnitId, revenue } = fired as Event & Partial<Record<string, unknown>>;
  return {
    adUnitId: typeof adUnitId === "string" ? adUnitId : "",
    revenue: typeof revenue === "number" && revenue > 0 ? revenue : undefined,
  };
}

/** Passes each of `names`' window events on to `to`, with the ad info it carries. */
function forwardEvents(
  events: EventTarget,
  names: Readonly<Record<string, ApplovinAdEvent>>,
  to: (info: ApplovinAdInfo, event: ApplovinAdEvent) => void,
): void {
  for (const [name, event] of Object.entries(names)) {
    events.addEventListener(name, (fired) => to(adInfo(fired), event));
  }
}

/**
 * The plugin places banners at named places only; at the bottom centre the
 * banner lies in the lower part of the 80-high band, whatever margin is asked.
 */
const AT_THE_BOTTOM = "bottom_center";

/**
 * How long the SDK's start may take. The plugin's `initialize` has a success
 * callback only: a start that fails natively (no SDK key, no activity) never
 * calls back, and would hold the app's start-up for ever.
 */
export const APPLOVIN_START_BOUND_MS = 30_000;

/** Pause before reloading a unit after its n-th failed load in a row: 2^n seconds, at most 64. */
function reloadDelayMs(failures: number): number {
  return 2 ** Math.min(6, failures) * 1000;
}

/**
 * A registered unit, kept loaded as MAX's integration guide asks of the app: a
 * new load once an ad has been shown or failed to display, and after a failed
 * load a pause that doubles with each failure in a row.
 */
class KeptLoadedUnit {
  private failures = 0;
  /** The handler of the latest show, which hears this unit's events. */
  listener: ApplovinAdListener | undefined;

  constructor(
    readonly adUnitId: string,
    private readonly load: () => void,
  ) {
    load();
  }

  heard(event: ApplovinAdEvent, info: ApplovinAdInfo): void {
    if (event === "adLoaded") this.failures = 0;
    if (event === "adLoadFailed") {
      this.failures += 1;
      setTimeout(this.load, reloadDelayMs(this.failures));
    }
    if (event === "adHidden" || event === "adFailedToDisplay") this.load();
    this.listener?.(event, info);
  }
}

class ApplovinBanner implements NativeBanner {
  constructor(
    private readonly sdk: ApplovinCordovaSdk,
    readonly adUnitId: string,
    readonly listener: ApplovinAdListener,
  ) {}

  place(): void {
    this.sdk.placeBanner(this);
  }

  hide(): void {
    this.sdk.hideBanner(this);
  }

  remove(): void {
    this.sdk.removeBanner(this);
  }
}

/**
 * The AppLovin MAX client SDK over `cordova-plugin-applovin-max`, whose object
 * Cordova sets up as `window.applovin` and whose events arrive on the window.
 * The SDK starts with the app's SDK key before the first unit or banner. The
 * plugin reports no rewarded-video start or completion, only the reward.
 */
export class ApplovinCordovaSdk implements ApplovinSdk {
  private starting: Promise<AppLovinMaxPlugin> | undefined;
  private interstitial: KeptLoadedUnit | undefined;
  private rewarded: KeptLoadedUnit | undefined;
  /** The plugin keeps one banner per unit id: the banner element that made it last. */
  private readonly banners = new Map<string, { banner: ApplovinBanner; onScreen: boolean }>();
  private calls: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: Promise<AppLovinMaxPlugin>,
    events: EventTarget,
    private readonly sdkKey: string,
    private readonly stage: NativeBannerStage,
  ) {
    forwardEvents(events, INTERSTITIAL_EVENTS, (info, event) =>
      this.unitEvent(this.interstitial, info, event),
    );
    forwardEvents(events, REWARDED_EVENTS, (info, event) =>
      this.unitEvent(this.rewarded, info, event),
    );
    forwardEvents(events, BANNER_EVENTS, (info, event) =>
      this.banners.get(info.adUnitId)?.banner.listener(event, info),
    );
  }

  /** MAX takes the privacy flags before it starts, and again at any time after. */
  async setPrivacy({ hasUserConsent, doNotSell }: ApplovinPrivacyOptions): Promise<void> {
    const plugin = await this.plugin;
    if (hasUserConsent !== undefined) plugin.setHasUserConsent(hasUserConsent);
    plugin.setDoNotSell(doNotSell);
  }

  async setMuted(muted: boolean): Promise<void> {
    (await this.plugin).setMuted(muted);
  }

  /** Taken before the SDK starts, as MAX asks. */
  async setTestDeviceAdvertisingIds(ids: readonly string[]): Promise<void> {
    (await this.plugin).setTestDeviceAdvertisingIds([...ids]);
  }

  async showMediationDebugger(): Promise<void> {
    (await this.started()).showMediationDebugger();
  }

  async registerInterstitial({ adUnitId }: ApplovinUnitOptions): Promise<void> {
    const plugin = await this.started();
    this.interstitial = new KeptLoadedUnit(adUnitId, () => plugin.loadInterstitial(adUnitId));
  }

  async registerRewardedAd({ adUnitId }: ApplovinUnitOptions): Promise<void> {
    const plugin = await this.started();
    this.rewarded = new KeptLoadedUnit(adUnitId, () => plugin.loadRewardedAd(adUnitId));
  }

  async isInterstitialReady(): Promise<boolean | undefined> {
    const unit = this.interstitial;
    return unit && (await this.plugin).isInterstitialReady(unit.adUnitId);
  }

  async isRewardedAdReady(): Promise<boolean | undefined> {
    const unit = this.rewarded;
    return unit && (await this.plugin).isRewardedAdReady(unit.adUnitId);
  }

  async showInterstitial({ listener }: ApplovinShowOptions): Promise<void> {
    const unit = this.registered(this.interstitial, "interstitial");
    unit.listener = listener;
    (await this.plugin).showInterstitial(unit.adUnitId);
  }

  async showRewardedAd({ listener }: ApplovinShowOptions): Promise<void> {
    const unit = this.registered(this.rewarded, "rewarded");
    unit.listener = listener;
    (await this.plugin).showRewardedAd(unit.adUnitId);
  }

  bannerElement({ adUnitId, listener }: ApplovinBannerOptions): AdElement {
    const banner = new ApplovinBanner(this, adUnitId, listener);
    return nativeBannerElement({ stage: this.stage, banner, width: 320, height: 50 });
  }

  /** A banner element that takes over its unit makes a new banner there, which loads its own ad. */
  placeBanner(banner: ApplovinBanner): void {
    const id = banner.adUnitId;
    const now = this.banners.get(id);
    if (now?.banner === banner) {
      if (now.onScreen) return;
      now.onScreen = true;
      this.send((plugin) => plugin.showBanner(id));
      return;
    }
    this.banners.set(id, { banner, onScreen: true });
    this.send((plugin) => {
      if (now) plugin.destroyBanner(id);
      plugin.createBanner(id, AT_THE_BOTTOM);
      plugin.showBanner(id);
    });
  }

  hideBanner(banner: ApplovinBanner): void {
    const now = this.banners.get(banner.adUnitId);
    if (now?.banner !== banner || !now.onScreen) return;
    now.onScreen = false;
    this.send((plugin) => plugin.hideBanner(banner.adUnitId));
  }

  removeBanner(banner: ApplovinBanner): void {
    if (this.banners.get(banner.adUnitId)?.banner !== banner) return;
    this.banners.delete(banner.adUnitId);
    this.send((plugin) => plugin.destroyBanner(banner.adUnitId));
  }

  /** The SDK's start, once; a start that failed is made again by the next call (a retry). */
  private started(): Promise<AppLovinMaxPlugin> {
    if (this.starting) return this.starting;
    const starting = this.start();
    this.starting = starting;
    starting.catch(() => {
      if (this.starting === starting) this.starting = undefined;
    });
    return starting;
  }

  private async start(): Promise<AppLovinMaxPlugin> {
    if (this.sdkKey === "") {
      throw new Error("AppLovin MAX needs the app's SDK key (build setting VITE_APPLOVIN_SDK_KEY)");
    }
    const plugin = await this.plugin;
    await bounded(
      new Promise((started) => plugin.initialize(this.sdkKey, started)),
      APPLOVIN_START_BOUND_MS,
      "AppLovin MAX initialize",
    );
    return plugin;
  }

  /** Banner calls go out in order, once the SDK has started. */
  private send(call: (plugin: AppLovinMaxPlugin) => void): void {
    this.calls = unwaited(
      this.stage.log,
      this.calls.then(() => this.started()).then(call),
      "AppLovin MAX banner",
    );
  }

  private unitEvent(
    unit: KeptLoadedUnit | undefined,
    info: ApplovinAdInfo,
    event: ApplovinAdEvent,
  ): void {
    if (unit?.adUnitId === info.adUnitId) unit.heard(event, info);
  }

  private registered(unit: KeptLoadedUnit | undefined, kind: string): KeptLoadedUnit {
    if (!unit) throw new Error(`AppLovin MAX: no ${kind} unit registered`);
    return unit;
  }
}
