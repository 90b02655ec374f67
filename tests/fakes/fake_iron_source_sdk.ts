/*
 * Stands in for the ironSource SDK: calls are written as text to `calls`, and availability answers
 * come from fields the test sets. The start-up calls and the rewarded availability check pass
 * through `step`, which can be made to fail; the others only record. `init` keeps its options, and
 * from then on a test sends events through `listener`.
 */
import { h } from "preact";
import type { AdElement } from "../../src/orvane/sdks/ad_element";
import type {
  IronSourceBannerOptions,
  IronSourceConsentOptions,
  IronSourceImpressionDataListener,
  IronSourceInitOptions,
  IronSourceListener,
  IronSourceSdk,
} from "../../src/orvane/sdks/iron_source_sdk";

/** A scriptable ironSource SDK: answers are set by the test, events sent through `listener`. */
export class FakeIronSourceSdk implements IronSourceSdk {
  /** `calls` may be shared with other fakes to see the order across networks. */
  constructor(readonly calls: string[] = []) {}

  readonly banners: IronSourceBannerOptions[] = [];
  readonly impressionListeners: IronSourceImpressionDataListener[] = [];
  initOptions: IronSourceInitOptions | undefined;
  interstitialReady = false;
  rewardedAvailable = false;
  advertiserId = "ad-id-7";
  /** The step of `init` that fails, if any. */
  failingStep: string | undefined;

  /**
   * Usable only after an `init` that succeeded, since the options are stored after its step has
   * passed.
   */
  get listener(): IronSourceListener {
    if (!this.initOptions) throw new Error("init was not called");
    return this.initOptions.listener;
  }

  async getAdvertiserId(): Promise<string> {
    this.step("getAdvertiserId");
    return this.advertiserId;
  }

  async validateIntegration(): Promise<void> {
    this.step("validateIntegration");
  }

  async setUserId(userId: string): Promise<void> {
    this.step(`setUserId ${userId}`);
  }

  async init(options: IronSourceInitOptions): Promise<void> {
    const suite = options.testSuite ? " testSuite" : "";
    // Records, for example, "init key gdpr=true ccpa=false testSuite"; the last word is left out
    // when the test suite is off.
    this.step(`init ${options.appKey} ${consentText(options)}${suite}`);
    // Must stay after the step: a failing `init` then leaves no listener, and a repeated one
    // replaces the earlier options.
    this.initOptions = options;
  }

  /**
   * Records directly, not through `step`, so `failingStep` has no effect on it.
   */
  async setConsent(options: IronSourceConsentOptions): Promise<void> {
    this.calls.push(`setConsent ${consentText(options)}`);
  }

  async isRewardedVideoAvailable(): Promise<boolean> {
    this.step("isRewardedVideoAvailable");
    return this.rewardedAvailable;
  }

  async loadInterstitial(): Promise<void> {
    this.calls.push("loadInterstitial");
  }

  async isInterstitialReady(): Promise<boolean> {
    this.calls.push("isInterstitialReady");
    return this.interstitialReady;
  }

  async showInterstitial(): Promise<void> {
    this.calls.push("showInterstitial");
  }

  async showRewardedVideo(): Promise<void> {
    this.calls.push("showRewardedVideo");
  }

  addImpressionDataListener(listener: IronSourceImpressionDataListener): void {
    this.impressionListeners.push(listener);
  }

  async launchTestSuite(): Promise<void> {
    this.calls.push("launchTestSuite");
  }

  /**
   * The banner is stored before its element is made, so the alt texts count from 1: "banner 1",
   * then "banner 2".
   */
  bannerElement(options: IronSourceBannerOptions): AdElement {
    const { size, backgroundColor, keepAlive } = options;
    this.calls.push(
      `bannerElement ${size.width}x${size.height} ${backgroundColor} keepAlive=${keepAlive}`,
    );
    this.banners.push(options);
    return h("img", { alt: `banner ${this.banners.length}` });
  }

  /**
   * Records first, then fails, so the failing step is the last entry it adds. The match is by
   * prefix: "setUserId" fails that step for whichever user id follows, and "init" fails `init`
   * whatever its options.
   */
  private step(call: string): void {
    this.calls.push(call);
    if (this.failingStep && call.startsWith(this.failingStep))
      throw new Error(`${this.failingStep} failed`);
  }
}

/** The flags as "gdpr=… ccpa=…", "gdpr=unset" where the adapter leaves the flag out. */
function consentText({ gdprConsent, ccpaConsent }: IronSourceConsentOptions): string {
  // Only a missing GDPR flag becomes "unset"; false stays "gdpr=false". The CCPA flag is written
  // as it is.
  return `gdpr=${gdprConsent ?? "unset"} ccpa=${ccpaConsent}`;
}
