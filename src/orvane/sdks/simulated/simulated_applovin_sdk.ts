/*
 * Simulates AppLovin ad units without any network: registering a unit starts its first load, and a
 * timer makes it ready if the test settings let it fill. A show takes the ready ad, tells the
 * listener, hands the ad to the shared stage, and loads the same unit again once the stage reports
 * the close. Privacy flags are read when a load begins and the muted flag when an ad is shown, so
 * each must be set before that moment to count. Banners bypass the units and load themselves.
 */
import type { AdElement } from "../ad_element";
import type {
  ApplovinAdInfo,
  ApplovinBannerOptions,
  ApplovinPrivacyOptions,
  ApplovinSdk,
  ApplovinShowOptions,
  ApplovinUnitOptions,
} from "../applovin_sdk";
import {
  afterLatency,
  startUpRefused,
  TEST_REVENUE_USD,
  type TestAdsContext,
  testAdLog,
} from "./test_ad_networks";
import type { TestAdKind } from "./test_ads_settings";
import { selfLoadingBannerElement } from "./test_banner";

/** A registered unit, which the SDK keeps loaded by itself. */
class Unit {
  ready = false;
  /** Whether the ad that loaded last may be personalised. */
  personalised = true;

  /**
   * `fills` is settled once for the unit's lifetime, while `mayPersonalise` is a function so that
   * each reload asks the current privacy flags again.
   */
  constructor(
    readonly adUnitId: string,
    private readonly fills: boolean,
    private readonly context: TestAdsContext,
    private readonly mayPersonalise: () => boolean,
  ) {
    this.load();
  }

  /** A unit that does not fill stays not ready. */
  load(): void {
    // Read before the wait: flags that change during the latency apply to the next load, not to
    // this one.
    const personalised = this.mayPersonalise();
    afterLatency(this.context, () => {
      this.ready = this.fills;
      this.personalised = personalised;
    });
  }
}

/** The ad info of a shown test ad: the fixed test revenue. */
function testAdInfo(adUnitId: string, kind: keyof typeof TEST_REVENUE_USD): ApplovinAdInfo {
  // A rewarded ad, for example, reports revenue 0.01 and a banner 0.0005.
  return { adUnitId, revenue: TEST_REVENUE_USD[kind] };
}

/**
 * AppLovin MAX's test ads: registered units load after the latency and again after
 * each show, personalised unless the privacy flags told before the load forbid it.
 */
export class SimulatedApplovinSdk implements ApplovinSdk {
  private interstitial: Unit | undefined;
  private rewarded: Unit | undefined;
  /** The privacy flags last told. */
  told: ApplovinPrivacyOptions | undefined;
  /** The app muted the ads; each full-screen ad says so. */
  private muted = false;

  constructor(private readonly context: TestAdsContext) {}

  async setPrivacy(options: ApplovinPrivacyOptions): Promise<void> {
    this.told = options;
  }

  async setMuted(muted: boolean): Promise<void> {
    this.muted = muted;
  }

  async setTestDeviceAdvertisingIds(ids: readonly string[]): Promise<void> {
    testAdLog(this.context, "applovin", `test devices ${ids.join(", ") || "none"}`);
  }

  /** The simulated network has no debugger: the call is only logged. */
  async showMediationDebugger(): Promise<void> {
    testAdLog(this.context, "applovin", "mediation debugger asked for (simulated: none)");
  }

  async registerInterstitial(options: ApplovinUnitOptions): Promise<void> {
    this.interstitial = this.register("inter", "interstitial", options);
  }

  async registerRewardedAd(options: ApplovinUnitOptions): Promise<void> {
    this.rewarded = this.register("reward", "rewarded", options);
  }

  async isInterstitialReady(): Promise<boolean | undefined> {
    // Undefined until a unit is registered, then false while loading, showing or unfilled.
    return this.interstitial?.ready;
  }

  async isRewardedAdReady(): Promise<boolean | undefined> {
    return this.rewarded?.ready;
  }

  async showInterstitial({ listener }: ApplovinShowOptions): Promise<void> {
    // The local keeps hold of the shown unit, so `onClose` reloads that one even if another
    // registration has replaced the field meanwhile.
    const unit = this.interstitial;
    if (!unit?.ready) return listener("adFailedToDisplay");
    // Cleared before the listener runs, so a listener that asks for another show at once gets
    // `adFailedToDisplay` instead of the same ad twice.
    unit.ready = false;
    listener("adDisplayed", testAdInfo(unit.adUnitId, "interstitial"));
    this.context.stage.show({
      network: "applovin",
      format: "interstitial",
      adId: unit.adUnitId,
      personalised: unit.personalised,
      muted: this.muted,
      onClose: () => {
        listener("adHidden");
        unit.load();
      },
    });
  }

  async showRewardedAd({ listener }: ApplovinShowOptions): Promise<void> {
    const unit = this.rewarded;
    if (!unit?.ready) return listener("adFailedToDisplay");
    unit.ready = false;
    listener("adDisplayed", testAdInfo(unit.adUnitId, "rewarded"));
    listener("rewardedVideoStarted");
    this.context.stage.show({
      network: "applovin",
      format: "rewarded",
      adId: unit.adUnitId,
      personalised: unit.personalised,
      muted: this.muted,
      // The reward depends on the video's end alone; closing grants nothing.
      onVideoEnd: () => {
        listener("rewardedVideoCompleted");
        listener("userRewarded");
      },
      onClose: () => {
        listener("adHidden");
        unit.load();
      },
    });
  }

  bannerElement({ adUnitId, listener }: ApplovinBannerOptions): AdElement {
    return selfLoadingBannerElement({
      network: "applovin",
      adId: adUnitId,
      personalised: this.personalised(),
      width: 320,
      height: 50,
      outcome: this.context.settings.outcome("applovin", "banner"),
      latencyMs: this.context.settings.latencyMs,
      onLoaded: () => listener("adLoaded", testAdInfo(adUnitId, "banner")),
      onFailed: () => listener("adLoadFailed"),
    });
  }

  private register(kind: TestAdKind, format: string, { adUnitId }: ApplovinUnitOptions): Unit {
    // Thrown before the unit is made, so the registration rejects and the field keeps its earlier
    // value.
    if (this.context.settings.outcome("applovin", "init") === "fail") {
      throw startUpRefused("applovin");
    }
    testAdLog(this.context, "applovin", `${format} unit ${adUnitId} registered`);
    const fills = this.context.settings.outcome("applovin", kind) === "ok";
    return new Unit(adUnitId, fills, this.context, () => this.personalised());
  }

  private personalised(): boolean {
    // Only an explicit refusal counts: with no flags told, or a flag left undefined, both tests
    // hold and ads are personalised.
    return this.told?.hasUserConsent !== false && this.told?.doNotSell !== true;
  }
}
