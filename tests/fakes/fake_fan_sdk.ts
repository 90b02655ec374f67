/*
 * Stands in for the Audience Network SDK: calls are written as text to `calls`, and the options of
 * loads, banners and starts are kept whole. A load promise resolves as soon as the request is
 * noted; the result comes when the test calls the listener of the latest load, reached through
 * `interstitialListener` or `rewardedListener`.
 */
import { h } from "preact";
import type { AdElement } from "../../src/orvane/sdks/ad_element";
import type {
  FanBannerOptions,
  FanDataProcessingOptions,
  FanInitOptions,
  FanInterstitialResult,
  FanListener,
  FanLoadOptions,
  FanRewardedResult,
  FanSdk,
} from "../../src/orvane/sdks/fan_sdk";

/** A scriptable Audience Network SDK: loads are recorded, results are sent by the test. */
export class FakeFanSdk implements FanSdk {
  /** `calls` may be shared with other fakes to see the order across networks. */
  constructor(readonly calls: string[] = []) {}

  readonly interstitialLoads: FanLoadOptions<FanInterstitialResult>[] = [];
  readonly rewardedLoads: FanLoadOptions<FanRewardedResult>[] = [];
  readonly banners: FanBannerOptions[] = [];
  readonly initOptions: FanInitOptions[] = [];
  initError: Error | undefined;

  async setDataProcessingOptions({
    options,
    country,
    state,
  }: FanDataProcessingOptions): Promise<void> {
    // Options ["a", "b"] with country 1 and state 2 give "setDataProcessingOptions [a,b] 1 2"; an
    // empty list gives "[]".
    this.calls.push(`setDataProcessingOptions [${options.join(",")}] ${country} ${state}`);
  }

  async initialize(options: FanInitOptions): Promise<boolean | undefined> {
    // `||` rather than `??`, because an empty list joins to an empty text, which should read
    // "none" just as a missing list does.
    const devices = options.testDeviceIds?.join(",") || "none";
    this.calls.push(
      `initialize testDevices=${devices} tracking=${options.iOSAdvertiserTrackingEnabled}`,
    );
    // Kept before the error is thrown, so a test can inspect the options of a failed start too.
    this.initOptions.push(options);
    if (this.initError) throw this.initError;
    // A successful start answers undefined, never true, so callers cannot take a missing answer
    // for a failure.
    return undefined;
  }

  async loadInterstitialAd(options: FanLoadOptions<FanInterstitialResult>): Promise<void> {
    this.calls.push(`loadInterstitialAd ${options.placementId}`);
    this.interstitialLoads.push(options);
  }

  async showInterstitialAd({ delay }: { delay: number }): Promise<void> {
    this.calls.push(`showInterstitialAd ${delay}`);
  }

  async loadRewardedVideoAd(options: FanLoadOptions<FanRewardedResult>): Promise<void> {
    this.calls.push(`loadRewardedVideoAd ${options.placementId}`);
    this.rewardedLoads.push(options);
  }

  async showRewardedVideoAd({ delay }: { delay: number }): Promise<void> {
    this.calls.push(`showRewardedVideoAd ${delay}`);
  }

  bannerElement(options: FanBannerOptions): AdElement {
    this.calls.push(`bannerElement ${options.placementId}`);
    this.banners.push(options);
    return h("img", { alt: `banner ${options.placementId}` });
  }

  /** The listener of the latest interstitial load. */
  get interstitialListener(): FanListener<FanInterstitialResult> {
    return latest(this.interstitialLoads).listener;
  }

  /**
   * Follows the newest rewarded load: after a second load, events sent through here no longer
   * reach the first one's listener.
   */
  get rewardedListener(): FanListener<FanRewardedResult> {
    return latest(this.rewardedLoads).listener;
  }
}

/**
 * Throws when nothing was loaded, so a test that sends an event too early fails at that point.
 */
function latest<T>(items: readonly T[]): T {
  const item = items.at(-1);
  if (item === undefined) throw new Error("nothing was loaded");
  return item;
}
