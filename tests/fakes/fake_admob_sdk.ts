/*
 * Stands in for the AdMob SDK in tests: nearly every SDK call is appended as text to `calls`, and
 * what the SDK would report later is left to the test. A load request is kept as a
 * `FakeAdmobLoad`, whose `succeed` or `fail` runs the callbacks that came with the request, while
 * a banner reports through `loaded` and `failed`. Showing an ad only records it and, for a
 * rewarded ad, keeps the reward handler for the test to call. The lists grow in call order and
 * nothing here empties them.
 */
import { h } from "preact";
import type { AdElement } from "../../src/orvane/sdks/ad_element";
import type {
  AdmobAd,
  AdmobAdError,
  AdmobAdSize,
  AdmobBannerAd,
  AdmobBannerOptions,
  AdmobEarnedRewardHandler,
  AdmobFullScreenAd,
  AdmobFullScreenContentCallback,
  AdmobLoadOptions,
  AdmobPaidEvent,
  AdmobSdk,
} from "../../src/orvane/sdks/admob_sdk";

/**
 * Code and domain are the same for every error, so only the message tells two failures apart.
 */
export function admobError(message: string): AdmobAdError {
  return { code: 3, domain: "test", message };
}

export class FakeFullScreenAd<Format extends "interstitial" | "rewarded"> {
  /**
   * Nothing here sets or calls it: the receiver of the ad may assign it, and a test can then call
   * it to act out what happens on screen.
   */
  fullScreenContentCallback: AdmobFullScreenContentCallback | undefined;

  constructor(
    readonly adUnitId: string,
    readonly format: Format,
  ) {}

  /**
   * `disposeAd` puts the ad itself into its recorded text, so this form shows up there, as in
   * "disposeAd rewarded(unit-1)".
   */
  toString(): string {
    return `${this.format}(${this.adUnitId})`;
  }
}

/** One load request; the test decides how it ends. */
export class FakeAdmobLoad<Format extends "interstitial" | "rewarded"> {
  constructor(
    readonly options: AdmobLoadOptions<FakeFullScreenAd<Format> & AdmobFullScreenAd>,
    private readonly format: Format,
  ) {}

  get adUnitId(): string {
    return this.options.adUnitId;
  }

  /**
   * The callback runs before this returns, so whatever it sets on the ad is already there on the
   * returned one. A second call would deliver another new ad.
   */
  succeed(): FakeFullScreenAd<Format> {
    const ad = new FakeFullScreenAd(this.adUnitId, this.format);
    this.options.callbacks.onAdLoaded(ad);
    return ad;
  }

  fail(message = "No fill"): void {
    this.options.callbacks.onAdFailedToLoad(admobError(message));
  }
}

export class FakeAdmobBanner implements AdmobBannerAd {
  constructor(
    readonly adUnitId: string,
    readonly nonPersonalized: boolean,
    readonly size: AdmobAdSize,
    private readonly listener: AdmobBannerOptions["listener"],
  ) {}

  /**
   * Passes this very banner to the listener, so a receiver can compare it with the one
   * `createBanner` gave.
   */
  loaded(): void {
    this.listener.onAdLoaded(this);
  }

  failed(message = "No fill"): void {
    this.listener.onAdFailedToLoad(this, admobError(message));
  }

  toString(): string {
    return `banner(${this.adUnitId})`;
  }
}

/** A scriptable AdMob SDK: it records every call and leaves each outcome to the test. */
export class FakeAdmobSdk implements AdmobSdk {
  /** `calls` may be shared with other fakes to see the order across networks. */
  constructor(readonly calls: string[] = []) {}

  readonly interstitialLoads: FakeAdmobLoad<"interstitial">[] = [];
  readonly rewardedLoads: FakeAdmobLoad<"rewarded">[] = [];
  readonly banners: FakeAdmobBanner[] = [];
  /**
   * One handler per `showRewarded` call, in order; the reward is earned only when a test calls it.
   */
  readonly earnedRewardHandlers: AdmobEarnedRewardHandler[] = [];
  /** The adapter's paid-event listener; a test calls it as the SDK would. */
  paidListener: ((paid: AdmobPaidEvent) => void) | undefined;
  initError: Error | undefined;

  /**
   * Keeps one listener, so a later call replaces the earlier one; the call leaves no entry in
   * `calls`.
   */
  onPaidEvent(listener: (paid: AdmobPaidEvent) => void): void {
    this.paidListener = listener;
  }

  async startNativeAdClient(): Promise<void> {
    this.calls.push("startNativeAdClient");
  }

  /**
   * The ids are joined with commas: ["a", "b"] gives "initialize testDeviceIds=a,b". An empty list
   * still counts as given and leaves nothing after the "=".
   */
  async initialize({ testDeviceIds }: { readonly testDeviceIds?: readonly string[] } = {}) {
    this.calls.push(testDeviceIds ? `initialize testDeviceIds=${testDeviceIds}` : "initialize");
    // Thrown after the call is recorded, so a failed start still shows in `calls`; the caller sees
    // a rejected promise.
    if (this.initError) throw this.initError;
  }

  /**
   * The promise resolves once the request is recorded, not when an ad is there; that news comes
   * only through the callbacks.
   */
  async loadInterstitial(options: AdmobLoadOptions<AdmobFullScreenAd>): Promise<void> {
    this.calls.push(`loadInterstitial ${options.adUnitId}`);
    this.interstitialLoads.push(new FakeAdmobLoad(options, "interstitial"));
  }

  async loadRewarded(options: AdmobLoadOptions<AdmobFullScreenAd>): Promise<void> {
    this.calls.push(`loadRewarded ${options.adUnitId}`);
    this.rewardedLoads.push(new FakeAdmobLoad(options, "rewarded"));
  }

  async showInterstitial(ad: AdmobFullScreenAd): Promise<void> {
    this.calls.push(`showInterstitial ${ad.adUnitId}`);
  }

  async showRewarded(ad: AdmobFullScreenAd, onUserEarnedReward: AdmobEarnedRewardHandler) {
    this.calls.push(`showRewarded ${ad.adUnitId}`);
    this.earnedRewardHandlers.push(onUserEarnedReward);
  }

  async setApplicationMuted(muted: boolean): Promise<void> {
    this.calls.push(`setApplicationMuted ${muted}`);
  }

  async setImmersiveMode(ad: AdmobFullScreenAd, enabled: boolean): Promise<void> {
    this.calls.push(`setImmersiveMode ${ad.adUnitId} ${enabled}`);
  }

  /**
   * Creating does not load: `loadBanner` is recorded on its own, and the listener hears nothing
   * until the test calls `loaded` or `failed`.
   */
  createBanner({ adUnitId, nonPersonalized, size, listener }: AdmobBannerOptions): AdmobBannerAd {
    this.calls.push(`createBanner ${adUnitId} ${size.width}x${size.height}`);
    const banner = new FakeAdmobBanner(adUnitId, nonPersonalized, size, listener);
    this.banners.push(banner);
    return banner;
  }

  async loadBanner(banner: AdmobBannerAd): Promise<void> {
    this.calls.push(`loadBanner ${banner.adUnitId}`);
  }

  adElement(banner: AdmobBannerAd): AdElement {
    return h("img", { alt: `banner ${banner.adUnitId}` });
  }

  async disposeAd(ad: AdmobAd): Promise<void> {
    this.calls.push(`disposeAd ${ad}`);
  }

  lastInterstitialLoad(): FakeAdmobLoad<"interstitial"> {
    return last(this.interstitialLoads);
  }

  lastRewardedLoad(): FakeAdmobLoad<"rewarded"> {
    return last(this.rewardedLoads);
  }
}

/**
 * Throws on an empty list, so a test that expected a request stops here rather than at a later use
 * of undefined.
 */
function last<T>(items: readonly T[]): T {
  const item = items.at(-1);
  if (item === undefined) throw new Error("nothing was requested");
  return item;
}
