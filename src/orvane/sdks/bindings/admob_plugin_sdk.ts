import type {
  AdMobError,
  AdMobPlugin,
  AdMobRevenueData,
  AdMobRewardItem,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from "@capacitor-community/admob";
import { textForm } from "../../../json/text_form";
import type { AdLog } from "../../host/ad_log";
import type { AdElement } from "../ad_element";
import type {
  AdmobAd,
  AdmobAdError,
  AdmobAdSize,
  AdmobBannerAd,
  AdmobBannerOptions,
  AdmobEarnedRewardHandler,
  AdmobFullScreenAd,
  AdmobFullScreenContentCallback,
  AdmobInterstitialAd,
  AdmobLoadOptions,
  AdmobPaidEvent,
  AdmobRewardedAd,
  AdmobSdk,
} from "../admob_sdk";
import { bounded } from "./bounded_call";
import { nativeBannerElement } from "./native_banner_band";
import type { NativeBanner, NativeBannerStage } from "./native_banner_stage";

// The plugin's enums are values of its package, which only the assembling module
// loads; these are their values (a test holds them to the package's own).
const INTERSTITIAL_EVENTS = {
  failedToLoad: "interstitialAdFailedToLoad" as InterstitialAdPluginEvents.FailedToLoad,
  showed: "interstitialAdShowed" as InterstitialAdPluginEvents.Showed,
  failedToShow: "interstitialAdFailedToShow" as InterstitialAdPluginEvents.FailedToShow,
  dismissed: "interstitialAdDismissed" as InterstitialAdPluginEvents.Dismissed,
  paid: "interstitialAdImpression" as InterstitialAdPluginEvents.AdImpression,
};
const REWARD_EVENTS = {
  failedToLoad: "onRewardedVideoAdFailedToLoad" as RewardAdPluginEvents.FailedToLoad,
  showed: "onRewardedVideoAdShowed" as RewardAdPluginEvents.Showed,
  failedToShow: "onRewardedVideoAdFailedToShow" as RewardAdPluginEvents.FailedToShow,
  dismissed: "onRewardedVideoAdDismissed" as RewardAdPluginEvents.Dismissed,
  rewarded: "onRewardedVideoAdReward" as RewardAdPluginEvents.Rewarded,
  paid: "onRewardedVideoAdImpression" as RewardAdPluginEvents.AdImpression,
};
const BANNER_EVENTS = {
  loaded: "bannerAdLoaded" as BannerAdPluginEvents.Loaded,
  failedToLoad: "bannerAdFailedToLoad" as BannerAdPluginEvents.FailedToLoad,
  paid: "bannerAdPaid" as BannerAdPluginEvents.AdPaid,
};
/** The plugin's `AdValuePrecision`, by its numeric value. */
const PRECISIONS: readonly AdmobPaidEvent["precision"][] = [
  "unknown",
  "estimated",
  "publisher provided",
  "precise",
];
/** 320 x 50, the size the adapter asks for. */
const STANDARD_BANNER = "BANNER" as BannerAdSize.BANNER;
const AT_THE_BOTTOM = "BOTTOM_CENTER" as BannerAdPosition.BOTTOM_CENTER;

/**
 * Where a banner first shows, before its band is in the page: the plugin loads a
 * banner only by showing it, so it goes where the AdMob adapter draws it, centred
 * in the 80-high slot at the bottom of the screen. Once the band is in the page
 * the stage puts the banner over it.
 */
const FIRST_BOTTOM_MARGIN = (80 - 50) / 2;

/** The plugin's errors carry a code and a message; a rejected call, a message only. */
const UNKNOWN_ERROR_CODE = -1;

/**
 * How long a banner call may take. The plugin answers a banner call at once, but
 * never answers a `showBanner` that finds an earlier banner view still in place
 * (its removal runs later on the UI thread): such a show has put nothing on the
 * screen, and the calls after it must not wait for it.
 */
export const BANNER_CALL_BOUND_MS = 3000;

class PluginAdError implements AdmobAdError {
  readonly domain = "@capacitor-community/admob";

  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `AdError(code: ${this.code}, message: ${this.message})`;
  }
}

function adError(reason: unknown): AdmobAdError {
  const { code, message } = (reason ?? {}) as Partial<AdMobError>;
  return new PluginAdError(
    typeof code === "number" ? code : UNKNOWN_ERROR_CODE,
    typeof message === "string" ? message : String(reason),
  );
}

/**
 * The plugin's failed-load events of one kind. The plugin sends the event, with
 * the SDK's code, just before it rejects the load with the message only; the
 * rejection of a load takes the latest event heard since that load began.
 */
class LoadFailures {
  private heardCount = 0;
  private latest: AdmobAdError | undefined;

  heard(error: AdmobAdError): void {
    this.heardCount += 1;
    this.latest = error;
  }

  /** A mark to pass to `since` when the load fails. */
  mark(): number {
    return this.heardCount;
  }

  /** The error of a load that began at `mark` and was refused for `reason`. */
  since(mark: number, reason: unknown): AdmobAdError {
    return this.heardCount > mark && this.latest ? this.latest : adError(reason);
  }
}

class PluginInterstitial implements AdmobInterstitialAd {
  readonly format = "interstitial";
  fullScreenContentCallback: AdmobFullScreenContentCallback | undefined;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }
}

class PluginRewarded implements AdmobRewardedAd {
  readonly format = "rewarded";
  fullScreenContentCallback: AdmobFullScreenContentCallback | undefined;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `RewardedAd(${this.adUnitId})`;
  }
}

/**
 * The full-screen ad of one kind on show. The plugin's show events name no ad;
 * they concern the one on show, and the first that ends the show ends it.
 */
class FullScreenShow<Ad extends AdmobFullScreenAd> {
  private ad: Ad | undefined;

  get current(): Ad | undefined {
    return this.ad;
  }

  start(ad: Ad): void {
    this.ad = ad;
  }

  showed(): void {
    const ad = this.ad;
    if (ad) ad.fullScreenContentCallback?.onAdShowedFullScreenContent?.(ad);
  }

  dismissed(): void {
    const ad = this.end();
    if (ad) ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad);
  }

  /** A failure of `of`'s show, or of the one on show. */
  failed(error: AdmobAdError, of: Ad | undefined = this.ad): void {
    if (!of || of !== this.ad) return;
    const ad = this.end();
    if (ad) ad.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(ad, error);
  }

  private end(): Ad | undefined {
    const ad = this.ad;
    this.ad = undefined;
    return ad;
  }
}

class PluginBanner implements AdmobBannerAd, NativeBanner {
  constructor(
    private readonly view: PluginBannerView,
    readonly adUnitId: string,
    readonly size: AdmobAdSize,
    readonly nonPersonalized: boolean,
    readonly listener: AdmobBannerOptions["listener"],
  ) {}

  /**
   * The plugin keeps its banner in the safe area itself (iOS pins it there,
   * Android 15 and later adds the system bars' inset), so the margin it takes
   * starts at the safe area's bottom edge, not at the web view's.
   */
  place(bottomMargin: number): void {
    this.view.show(this, Math.max(0, bottomMargin - this.view.bottomInset()));
  }

  hide(): void {
    this.view.hide(this);
  }

  remove(): void {
    this.view.remove(this);
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

/**
 * The plugin's one banner view: which banner it shows, where, and whether it is
 * hidden. A shown view cannot move, so another banner or another place is a
 * new view with a new load. The plugin's calls go out one after the other, so a
 * hide never overtakes the show before it.
 */
class PluginBannerView {
  private onScreen: { banner: PluginBanner; bottomMargin: number; hidden: boolean } | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: AdMobPlugin,
    /** The bottom safe-area inset of the web view. */
    readonly bottomInset: () => number,
    private readonly log: AdLog,
  ) {}

  show(banner: PluginBanner, bottomMargin: number): void {
    const now = this.onScreen;
    if (now?.banner === banner && now.bottomMargin === bottomMargin) {
      if (!now.hidden) return;
      now.hidden = false;
      this.send("resumeBanner", () => this.plugin.resumeBanner());
      return;
    }
    const shown = { banner, bottomMargin, hidden: false };
    this.onScreen = shown;
    this.send("removeBanner", () => this.plugin.removeBanner());
    this.send(
      "showBanner",
      () =>
        this.plugin.showBanner({
          adId: banner.adUnitId,
          adSize: STANDARD_BANNER,
          position: AT_THE_BOTTOM,
          margin: bottomMargin,
          npa: banner.nonPersonalized,
        }),
      // A show that failed or gave no answer put no banner up: its banner's load failed.
      (error) => {
        if (this.onScreen === shown) this.failed(adError(error));
      },
    );
  }

  hide(banner: PluginBanner): void {
    const now = this.onScreen;
    if (now?.banner !== banner || now.hidden) return;
    now.hidden = true;
    this.send("hideBanner", () => this.plugin.hideBanner());
  }

  remove(banner: PluginBanner): void {
    if (this.onScreen?.banner !== banner) return;
    this.onScreen = undefined;
    this.send("removeBanner", () => this.plugin.removeBanner());
  }

  loaded(): void {
    const banner = this.onScreen?.banner;
    banner?.listener.onAdLoaded(banner);
  }

  /** The plugin takes a banner that failed off the screen itself. */
  failed(error: AdmobAdError): void {
    const banner = this.onScreen?.banner;
    this.onScreen = undefined;
    banner?.listener.onAdFailedToLoad(banner, error);
  }

  /** Sends `call` after the calls before it, each within its bound; `failed` hears its failure. */
  private send(
    what: string,
    call: () => Promise<void>,
    failed: (error: unknown) => void = () => {},
  ): void {
    this.queue = this.queue
      .then(() => bounded(call(), BANNER_CALL_BOUND_MS, `AdMob plugin ${what}`))
      .catch((error: unknown) => {
        this.log(`AdMob plugin ${what} failed: ${textForm(error)}`);
        failed(error);
      });
  }
}

function own(banner: AdmobBannerAd): PluginBanner {
  if (banner instanceof PluginBanner) return banner;
  throw new Error(`${banner} was not made by the AdMob plugin binding`);
}

/**
 * The AdMob client SDK over the `@capacitor-community/admob` Capacitor plugin.
 * The plugin object comes from the caller, so a test hands in one over a fake
 * native side; it keeps the plugin's full type, consent calls included.
 */
export class AdmobPluginSdk implements AdmobSdk {
  private readonly interstitialShow = new FullScreenShow<AdmobInterstitialAd>();
  private readonly rewardedShow = new FullScreenShow<AdmobRewardedAd>();
  private earnedRewardHandler: AdmobEarnedRewardHandler | undefined;
  private readonly bannerView: PluginBannerView;
  private readonly interstitialLoadFailures = new LoadFailures();
  private readonly rewardedLoadFailures = new LoadFailures();
  private listening: Promise<unknown> | undefined;
  private readonly paidListeners: ((paid: AdmobPaidEvent) => void)[] = [];

  /** `bottomInset` reads the web view's bottom safe-area inset (`bottomSafeAreaInset`). */
  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly stage: NativeBannerStage,
    bottomInset: () => number,
  ) {
    this.bannerView = new PluginBannerView(plugin, bottomInset, stage.log);
  }

  /** The plugin has no native-ad client, and the app shows no native ads. */
  async startNativeAdClient(): Promise<void> {}

  /** Listens to the plugin's events (once per run, a retry included), then starts the Mobile Ads SDK. */
  async initialize(options: { readonly testDeviceIds?: readonly string[] } = {}): Promise<void> {
    const { testDeviceIds } = options;
    await this.listen();
    await this.plugin.initialize(
      testDeviceIds ? { testingDevices: [...testDeviceIds], initializeForTesting: true } : {},
    );
  }

  async setApplicationMuted(muted: boolean): Promise<void> {
    await this.plugin.setApplicationMuted({ muted });
  }

  async loadInterstitial(options: AdmobLoadOptions<AdmobInterstitialAd>): Promise<void> {
    const { adUnitId, nonPersonalized, callbacks } = options;
    await this.listen();
    const failures = this.interstitialLoadFailures;
    const mark = failures.mark();
    void this.plugin.prepareInterstitial({ adId: adUnitId, npa: nonPersonalized }).then(
      () => callbacks.onAdLoaded(new PluginInterstitial(adUnitId)),
      (reason) => callbacks.onAdFailedToLoad(failures.since(mark, reason)),
    );
  }

  /** Immersive mode is an option of the plugin's load; the adapter turns it on for every rewarded ad. */
  async loadRewarded(options: AdmobLoadOptions<AdmobRewardedAd>): Promise<void> {
    const { adUnitId, nonPersonalized, callbacks, serverSideVerification: ssv } = options;
    const request = {
      adId: adUnitId,
      immersiveMode: true,
      npa: nonPersonalized,
      ...(ssv ? { ssv: { ...ssv } } : {}),
    };
    await this.listen();
    const failures = this.rewardedLoadFailures;
    const mark = failures.mark();
    void this.plugin.prepareRewardVideoAd(request).then(
      () => callbacks.onAdLoaded(new PluginRewarded(adUnitId)),
      (reason) => callbacks.onAdFailedToLoad(failures.since(mark, reason)),
    );
  }

  async showInterstitial(ad: AdmobInterstitialAd): Promise<void> {
    this.interstitialShow.start(ad);
    try {
      await this.plugin.showInterstitial({ adId: ad.adUnitId });
    } catch (reason) {
      this.interstitialShow.failed(adError(reason), ad);
    }
  }

  /** The plugin's promise settles only once the reward is earned, which its reward event tells. */
  async showRewarded(
    ad: AdmobRewardedAd,
    onUserEarnedReward: AdmobEarnedRewardHandler,
  ): Promise<void> {
    this.rewardedShow.start(ad);
    this.earnedRewardHandler = onUserEarnedReward;
    void this.plugin
      .showRewardVideoAd({ adId: ad.adUnitId })
      .catch((reason) => this.rewardedShow.failed(adError(reason), ad));
  }

  async setImmersiveMode(_ad: AdmobRewardedAd, enabled: boolean): Promise<void> {
    if (!enabled) {
      throw new Error(
        "the AdMob plugin loads every rewarded ad in immersive mode; it cannot be off",
      );
    }
  }

  createBanner({ adUnitId, size, nonPersonalized, listener }: AdmobBannerOptions): AdmobBannerAd {
    return new PluginBanner(this.bannerView, adUnitId, size, nonPersonalized, listener);
  }

  async loadBanner(banner: AdmobBannerAd): Promise<void> {
    this.bannerView.show(own(banner), FIRST_BOTTOM_MARGIN);
  }

  adElement(banner: AdmobBannerAd): AdElement {
    const { width, height } = banner.size;
    return nativeBannerElement({ stage: this.stage, banner: own(banner), width, height });
  }

  /** A banner leaves the screen; the plugin frees a full-screen ad itself once it has shown. */
  async disposeAd(ad: AdmobAd): Promise<void> {
    if (ad instanceof PluginBanner) ad.remove();
  }

  onPaidEvent(listener: (paid: AdmobPaidEvent) => void): void {
    this.paidListeners.push(listener);
  }

  /** The plugin's revenue data; a value it sends malformed is not passed on as a figure. */
  private paid(format: AdmobPaidEvent["format"], data: AdMobRevenueData): void {
    const { adUnitId, valueMicros, currencyCode, precision } = data ?? {};
    if (typeof valueMicros !== "number" || !Number.isFinite(valueMicros) || !currencyCode) {
      this.stage.log(`AdMob plugin: paid event without a value: ${textForm(data)}`);
      return;
    }
    const paid: AdmobPaidEvent = {
      format,
      adUnitId: adUnitId ?? "",
      valueMicros,
      currencyCode,
      precision: PRECISIONS[precision] ?? "unknown",
    };
    for (const listener of this.paidListeners) listener(paid);
  }

  private listen(): Promise<unknown> {
    const { plugin, interstitialShow, rewardedShow, bannerView } = this;
    const { interstitialLoadFailures, rewardedLoadFailures } = this;
    this.listening ??= Promise.all([
      plugin.addListener(INTERSTITIAL_EVENTS.failedToLoad, (error) =>
        interstitialLoadFailures.heard(adError(error)),
      ),
      plugin.addListener(INTERSTITIAL_EVENTS.showed, () => interstitialShow.showed()),
      plugin.addListener(INTERSTITIAL_EVENTS.failedToShow, (error) =>
        interstitialShow.failed(adError(error)),
      ),
      plugin.addListener(INTERSTITIAL_EVENTS.dismissed, () => interstitialShow.dismissed()),
      plugin.addListener(REWARD_EVENTS.failedToLoad, (error) =>
        rewardedLoadFailures.heard(adError(error)),
      ),
      plugin.addListener(REWARD_EVENTS.showed, () => rewardedShow.showed()),
      plugin.addListener(REWARD_EVENTS.failedToShow, (error) =>
        rewardedShow.failed(adError(error)),
      ),
      plugin.addListener(REWARD_EVENTS.dismissed, () => rewardedShow.dismissed()),
      plugin.addListener(REWARD_EVENTS.rewarded, (reward) => this.rewardEarned(reward)),
      plugin.addListener(BANNER_EVENTS.loaded, () => bannerView.loaded()),
      plugin.addListener(BANNER_EVENTS.failedToLoad, (error) => bannerView.failed(adError(error))),
      plugin.addListener(INTERSTITIAL_EVENTS.paid, (data) => this.paid("interstitial", data)),
      plugin.addListener(REWARD_EVENTS.paid, (data) => this.paid("rewarded", data)),
      plugin.addListener(BANNER_EVENTS.paid, (data) => this.paid("banner", data)),
    ]);
    return this.listening;
  }

  private rewardEarned(reward: AdMobRewardItem): void {
    const ad = this.rewardedShow.current;
    if (ad) this.earnedRewardHandler?.(ad, { amount: reward.amount, type: reward.type });
  }
}
