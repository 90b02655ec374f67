import type { LevelPlayEvents, LevelPlayPlugin } from "@quiz-tovi/capacitor-levelplay";
import type { AdElement } from "../ad_element";
import type {
  IronSourceBannerListener,
  IronSourceBannerOptions,
  IronSourceConsentOptions,
  IronSourceInitOptions,
  IronSourceListener,
  IronSourceSdk,
} from "../iron_source_sdk";
import type { NativeBannerStage } from "./native_banner_stage";
import { pluginBannerElement } from "./plugin_banner";

/** The events of banners, which name the banner. */
type BannerEventName = {
  [Name in keyof LevelPlayEvents]: LevelPlayEvents[Name] extends { bannerId: string }
    ? Name
    : never;
}[keyof LevelPlayEvents];

/**
 * The ironSource client SDK over the app's own LevelPlay Capacitor plugin. The
 * SDK's listener callbacks arrive as plugin events and go to the listener given
 * to `init`, or, for a banner, to the listener of the banner the event names.
 */
export class LevelPlayPluginSdk implements IronSourceSdk {
  private listener: IronSourceListener | undefined;
  private readonly bannerListeners = new Map<string, IronSourceBannerListener>();
  private listening: Promise<unknown> | undefined;

  constructor(
    private readonly plugin: LevelPlayPlugin,
    private readonly stage: NativeBannerStage,
  ) {}

  async getAdvertiserId(): Promise<string> {
    return (await this.plugin.getAdvertiserId()).advertiserId;
  }

  validateIntegration(): Promise<void> {
    return this.plugin.validateIntegration();
  }

  setUserId(userId: string): Promise<void> {
    return this.plugin.setUserId({ userId });
  }

  async init({ appKey, listener, ...consent }: IronSourceInitOptions): Promise<void> {
    this.listener = listener;
    await this.listen();
    await this.plugin.initialize({ appKey, ...consent });
  }

  setConsent(options: IronSourceConsentOptions): Promise<void> {
    return this.plugin.setConsent(options);
  }

  async isRewardedVideoAvailable(): Promise<boolean> {
    return (await this.plugin.isRewardedVideoAvailable()).available;
  }

  loadInterstitial(): Promise<void> {
    return this.plugin.loadInterstitial();
  }

  async isInterstitialReady(): Promise<boolean> {
    return (await this.plugin.isInterstitialReady()).ready;
  }

  showInterstitial(): Promise<void> {
    return this.plugin.showInterstitial();
  }

  showRewardedVideo(): Promise<void> {
    return this.plugin.showRewardedVideo();
  }

  /** The banner loads once the stage first places it over its band. */
  bannerElement({ listener, size, backgroundColor }: IronSourceBannerOptions): AdElement {
    return pluginBannerElement({
      network: "ironSource",
      stage: this.stage,
      listeners: this.bannerListeners,
      listener,
      calls: (bannerId) => ({
        show: (bottomMargin) =>
          this.plugin.showBanner({ bannerId, size: size.name, backgroundColor, bottomMargin }),
        hide: () => this.plugin.hideBanner({ bannerId }),
        destroy: () => this.plugin.destroyBanner({ bannerId }),
      }),
      listen: () => this.listen(),
      width: size.width,
      height: size.height,
    });
  }

  /** Signs up for every plugin event once; events before `init` have no listener to reach. */
  private listen(): Promise<unknown> {
    const listener = () => this.listener;
    this.listening ??= Promise.all([
      this.on("interstitialAdReady", () => listener()?.onInterstitialAdReady()),
      this.on("interstitialAdLoadFailed", (e) => listener()?.onInterstitialAdLoadFailed(e)),
      this.on("interstitialAdOpened", () => listener()?.onInterstitialAdOpened()),
      this.on("interstitialAdShowSucceeded", () => listener()?.onInterstitialAdShowSucceeded()),
      this.on("interstitialAdShowFailed", (e) => listener()?.onInterstitialAdShowFailed(e)),
      this.on("interstitialAdClicked", () => listener()?.onInterstitialAdClicked()),
      this.on("interstitialAdClosed", () => listener()?.onInterstitialAdClosed()),
      this.on("rewardedVideoAvailabilityChanged", (e) =>
        listener()?.onRewardedVideoAvailabilityChanged(e.available),
      ),
      this.on("rewardedVideoAdOpened", () => listener()?.onRewardedVideoAdOpened()),
      this.on("rewardedVideoAdStarted", () => listener()?.onRewardedVideoAdStarted()),
      this.on("rewardedVideoAdEnded", () => listener()?.onRewardedVideoAdEnded()),
      this.on("rewardedVideoAdClosed", () => listener()?.onRewardedVideoAdClosed()),
      this.on("rewardedVideoAdClicked", (e) => listener()?.onRewardedVideoAdClicked(e)),
      this.on("rewardedVideoAdRewarded", (e) => listener()?.onRewardedVideoAdRewarded(e)),
      this.on("rewardedVideoAdShowFailed", (e) => listener()?.onRewardedVideoAdShowFailed(e)),
      this.onBanner("bannerAdLoaded", (l) => l.onBannerAdLoaded()),
      this.onBanner("bannerAdLoadFailed", (l, { errorCode, message }) =>
        l.onBannerAdLoadFailed({ errorCode, message }),
      ),
      this.onBanner("bannerAdClicked", (l) => l.onBannerAdClicked()),
      this.onBanner("bannerAdScreenPresented", (l) => l.onBannerAdScreenPresented()),
      this.onBanner("bannerAdScreenDismissed", (l) => l.onBannerAdScreenDismissed()),
      this.onBanner("bannerAdLeftApplication", (l) => l.onBannerAdLeftApplication()),
    ]);
    return this.listening;
  }

  private on<Name extends keyof LevelPlayEvents>(
    name: Name,
    handle: (event: LevelPlayEvents[Name]) => void,
  ) {
    return this.plugin.addListener(name, handle);
  }

  private onBanner<Name extends BannerEventName>(
    name: Name,
    deliver: (listener: IronSourceBannerListener, event: LevelPlayEvents[Name]) => void,
  ) {
    return this.plugin.addListener(name, (event) => {
      const listener = this.bannerListeners.get(event.bannerId);
      if (listener) deliver(listener, event);
    });
  }
}
