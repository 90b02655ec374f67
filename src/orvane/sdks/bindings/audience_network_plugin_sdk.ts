/*
 * Turns load, show and banner requests into calls on a Capacitor plugin, and brings the plugin's
 * events back to listener callbacks. Full-screen ads keep one listener slot per kind, while
 * banners share a map keyed by banner id. Initialising or loading first waits for a single shared
 * event subscription, so results have a route back before the plugin starts work. Showing a
 * full-screen ad does not subscribe, and relies on an earlier load for that.
 */
import type { AudienceNetworkPlugin } from "@quiz-tovi/capacitor-audience-network";
import type { AdElement } from "../ad_element";
import type {
  FanBannerOptions,
  FanBannerResult,
  FanDataProcessingOptions,
  FanInitOptions,
  FanInterstitialResult,
  FanListener,
  FanLoadOptions,
  FanRewardedResult,
  FanSdk,
  FanShowOptions,
} from "../fan_sdk";
import type { NativeBannerStage } from "./native_banner_stage";
import { pluginBannerElement } from "./plugin_banner";

/**
 * The Meta Audience Network client SDK over the app's own AudienceNetwork
 * Capacitor plugin. The results of a kind's loads go to the listener of that
 * kind's latest load; a banner's, to the listener of the banner they name.
 */
export class AudienceNetworkPluginSdk implements FanSdk {
  private interstitialListener: FanListener<FanInterstitialResult> | undefined;
  private rewardedListener: FanListener<FanRewardedResult> | undefined;
  private readonly bannerListeners = new Map<string, FanListener<FanBannerResult>>();
  /**
   * Undefined until the first call that needs events; from then on it holds the one subscription
   * that later calls await.
   */
  private listening: Promise<unknown> | undefined;

  constructor(
    private readonly plugin: AudienceNetworkPlugin,
    private readonly stage: NativeBannerStage,
  ) {}

  async setDataProcessingOptions({
    options,
    country,
    state,
  }: FanDataProcessingOptions): Promise<void> {
    await this.plugin.setDataProcessingOptions({ options: [...options], country, state });
  }

  async initialize({
    testDeviceIds = [],
    iOSAdvertiserTrackingEnabled,
  }: FanInitOptions): Promise<boolean | undefined> {
    await this.listen();
    // The ids are copied into a new array, empty when the caller names none, so the caller's own
    // list is not handed over.
    const options = { testDeviceIds: [...testDeviceIds], iOSAdvertiserTrackingEnabled };
    return (await this.plugin.initialize(options)).initialized;
  }

  async loadInterstitialAd({
    placementId,
    listener,
  }: FanLoadOptions<FanInterstitialResult>): Promise<void> {
    // Set before the first await, so a result that comes early in this load already finds its
    // listener.
    this.interstitialListener = listener;
    await this.listen();
    await this.plugin.loadInterstitialAd({ placementId });
  }

  showInterstitialAd({ delay }: FanShowOptions): Promise<void> {
    return this.plugin.showInterstitialAd({ delay });
  }

  async loadRewardedVideoAd({
    placementId,
    listener,
  }: FanLoadOptions<FanRewardedResult>): Promise<void> {
    this.rewardedListener = listener;
    await this.listen();
    await this.plugin.loadRewardedVideoAd({ placementId });
  }

  showRewardedVideoAd({ delay }: FanShowOptions): Promise<void> {
    return this.plugin.showRewardedVideoAd({ delay });
  }

  /** The banner loads once the stage first places it over its band. */
  bannerElement({ placementId, size, listener }: FanBannerOptions): AdElement {
    return pluginBannerElement({
      network: "Audience Network",
      stage: this.stage,
      listeners: this.bannerListeners,
      listener,
      // All three calls close over the same id, which is also the key by which events find the
      // banner's listener.
      calls: (bannerId) => ({
        show: (bottomMargin) => this.plugin.showBanner({ bannerId, placementId, bottomMargin }),
        hide: () => this.plugin.hideBanner({ bannerId }),
        destroy: () => this.plugin.destroyBanner({ bannerId }),
      }),
      listen: () => this.listen(),
      width: size.width,
      height: size.height,
    });
  }

  private listen(): Promise<unknown> {
    // The promise is stored before it settles, so overlapping callers share it and no handler is
    // added twice. The handlers look up their listener when an event fires, so a later load can
    // swap it without subscribing again; with none set, the event is dropped.
    this.listening ??= Promise.all([
      this.plugin.addListener("interstitialAdEvent", ({ result, details }) =>
        this.interstitialListener?.(result, details),
      ),
      this.plugin.addListener("rewardedVideoAdEvent", ({ result, details }) =>
        this.rewardedListener?.(result, details),
      ),
      this.plugin.addListener("bannerAdEvent", ({ bannerId, result, details }) =>
        this.bannerListeners.get(bannerId)?.(result, details),
      ),
    ]);
    return this.listening;
  }
}
