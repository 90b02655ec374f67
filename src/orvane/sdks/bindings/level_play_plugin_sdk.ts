import type {
  LevelPlayError,
  LevelPlayEvents,
  LevelPlayPlugin,
} from "@quiz-tovi/capacitor-levelplay";
import type { AdElement } from "../ad_element";
import type {
  IronSourceBannerListener,
  IronSourceBannerOptions,
  IronSourceConsentOptions,
  IronSourceError,
  IronSourceImpressionDataListener,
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
 * The ironSource client SDK over the app's own LevelPlay (9.x) Capacitor plugin.
 * The SDK's ad callbacks arrive as plugin events and go, under the names of the
 * listener the adapter implements, to the listener given to `init`, or, for a
 * banner, to the listener of the banner the event names; docs/phone_release.md
 * has the table. LevelPlay takes the user id in its init request, so `setUserId`
 * holds it for `init`.
 */
export class LevelPlayPluginSdk implements IronSourceSdk {
  private listener: IronSourceListener | undefined;
  private readonly bannerListeners = new Map<string, IronSourceBannerListener>();
  private readonly impressionListeners: IronSourceImpressionDataListener[] = [];
  private listening: Promise<unknown> | undefined;
  private userId = "";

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

  async setUserId(userId: string): Promise<void> {
    this.userId = userId;
  }

  async init({ listener, testSuite = false, ...options }: IronSourceInitOptions): Promise<void> {
    this.listener = listener;
    await this.listen();
    await this.plugin.initialize({ ...options, userId: this.userId, testSuite });
  }

  addImpressionDataListener(listener: IronSourceImpressionDataListener): void {
    this.impressionListeners.push(listener);
  }

  launchTestSuite(): Promise<void> {
    return this.plugin.launchTestSuite();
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
    /** LevelPlay's rewarded ads name their placement but no reward when clicked. */
    const clicked = ({ placementName }: { placementName: string }) => ({
      placementName,
      rewardName: "",
      rewardAmount: 0,
    });
    this.listening ??= Promise.all([
      this.on("interstitialAdLoaded", () => listener()?.onInterstitialAdReady()),
      this.on("interstitialAdLoadFailed", (e) => listener()?.onInterstitialAdLoadFailed(error(e))),
      this.on("interstitialAdDisplayed", () => {
        listener()?.onInterstitialAdOpened();
        listener()?.onInterstitialAdShowSucceeded();
      }),
      this.on("interstitialAdDisplayFailed", (e) =>
        listener()?.onInterstitialAdShowFailed(error(e)),
      ),
      this.on("interstitialAdClicked", () => listener()?.onInterstitialAdClicked()),
      this.on("interstitialAdClosed", () => listener()?.onInterstitialAdClosed()),
      this.on("rewardedAdLoaded", () => listener()?.onRewardedVideoAvailabilityChanged(true)),
      this.on("rewardedAdLoadFailed", () => listener()?.onRewardedVideoAvailabilityChanged(false)),
      this.on("rewardedAdDisplayed", () => {
        listener()?.onRewardedVideoAdOpened();
        listener()?.onRewardedVideoAvailabilityChanged(false);
        listener()?.onRewardedVideoAdStarted();
      }),
      this.on("rewardedAdDisplayFailed", (e) => listener()?.onRewardedVideoAdShowFailed(error(e))),
      this.on("rewardedAdClicked", (e) => listener()?.onRewardedVideoAdClicked(clicked(e))),
      this.on("rewardedAdRewarded", ({ placementName, rewardName, rewardAmount }) =>
        listener()?.onRewardedVideoAdRewarded({ placementName, rewardName, rewardAmount }),
      ),
      this.on("rewardedAdClosed", () => {
        listener()?.onRewardedVideoAdEnded();
        listener()?.onRewardedVideoAdClosed();
      }),
      this.on("impressionData", (impression) => {
        for (const hear of this.impressionListeners) hear(impression);
      }),
      this.onBanner("bannerAdLoaded", (l) => l.onBannerAdLoaded()),
      this.onBanner("bannerAdLoadFailed", (l, e) => l.onBannerAdLoadFailed({ ...error(e) })),
      this.onBanner("bannerAdClicked", (l) => l.onBannerAdClicked()),
      this.onBanner("bannerAdExpanded", (l) => l.onBannerAdScreenPresented()),
      this.onBanner("bannerAdCollapsed", (l) => l.onBannerAdScreenDismissed()),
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

/** The error's code and message, without the banner's id or anything else an event carries. */
function error({ errorCode, message }: LevelPlayError): IronSourceError {
  return { errorCode, message };
}
