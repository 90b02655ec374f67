/*
 * Stands in for the AppLovin MAX SDK: most calls are written as text to `calls`, and the two
 * readiness questions are answered from fields the test sets. Showing an ad or making a banner
 * keeps the listener passed in and fires nothing, so the test sends each event by calling that
 * listener.
 */
import { h } from "preact";
import type { AdElement } from "../../src/orvane/sdks/ad_element";
import type {
  ApplovinAdListener,
  ApplovinBannerOptions,
  ApplovinPrivacyOptions,
  ApplovinSdk,
  ApplovinShowOptions,
  ApplovinUnitOptions,
} from "../../src/orvane/sdks/applovin_sdk";

/** A scriptable AppLovin MAX SDK: readiness answers are set by the test, shows are recorded. */
export class FakeApplovinSdk implements ApplovinSdk {
  /** `calls` may be shared with other fakes to see the order across networks. */
  constructor(readonly calls: string[] = []) {}

  /**
   * Interstitial and rewarded shows share this list in the order they were shown; the matching
   * entries in `calls` tell which is which.
   */
  readonly showListeners: ApplovinAdListener[] = [];
  readonly bannerListeners: ApplovinAdListener[] = [];
  /**
   * Undefined until a test sets it, which callers must handle as an answer besides true and false.
   */
  interstitialReady: boolean | undefined;
  rewardedReady: boolean | undefined;

  /**
   * Only a missing consent flag reads "unset"; false is written as "false", so a refusal and no
   * answer stay distinct.
   */
  async setPrivacy({ hasUserConsent, doNotSell }: ApplovinPrivacyOptions): Promise<void> {
    this.calls.push(
      `setPrivacy hasUserConsent=${hasUserConsent ?? "unset"} doNotSell=${doNotSell}`,
    );
  }

  async setMuted(muted: boolean): Promise<void> {
    this.calls.push(`setMuted ${muted}`);
  }

  /**
   * The list is joined with commas, so ["a", "b"] is recorded as "a,b".
   */
  async setTestDeviceAdvertisingIds(ids: readonly string[]): Promise<void> {
    this.calls.push(`setTestDeviceAdvertisingIds ${ids}`);
  }

  async showMediationDebugger(): Promise<void> {
    this.calls.push("showMediationDebugger");
  }

  async registerInterstitial({ adUnitId }: ApplovinUnitOptions): Promise<void> {
    this.calls.push(`registerInterstitial ${adUnitId}`);
  }

  async registerRewardedAd({ adUnitId }: ApplovinUnitOptions): Promise<void> {
    this.calls.push(`registerRewardedAd ${adUnitId}`);
  }

  /**
   * Not recorded in `calls`, so repeated polling does not disturb a test that compares the whole
   * list.
   */
  async isInterstitialReady(): Promise<boolean | undefined> {
    return this.interstitialReady;
  }

  async isRewardedAdReady(): Promise<boolean | undefined> {
    return this.rewardedReady;
  }

  async showInterstitial({ listener }: ApplovinShowOptions): Promise<void> {
    this.calls.push("showInterstitial");
    this.showListeners.push(listener);
  }

  async showRewardedAd({ listener }: ApplovinShowOptions): Promise<void> {
    this.calls.push("showRewardedAd");
    this.showListeners.push(listener);
  }

  bannerElement({ adUnitId, size, listener }: ApplovinBannerOptions): AdElement {
    this.calls.push(`bannerElement ${adUnitId} ${size}`);
    this.bannerListeners.push(listener);
    return h("img", { alt: `banner ${adUnitId}` });
  }
}
