/*
 * Answers the AdMob calls with simulated ads whose results follow the test settings in the shared
 * context. A full-screen load reads its outcome at once, waits out the latency, then hands a new
 * ad or an error to the caller's callbacks. The caller passes that ad back to be shown: its flags
 * are checked, the impression is paid, and the context's stage takes over, reporting the video's
 * end and the close. A banner is created first and loaded next, and reports to its own listener;
 * its element is made from the same handle.
 */
import { h } from "preact";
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
import {
  afterLatency,
  failureText,
  startUpRefused,
  TEST_REVENUE_USD,
  type TestAdsContext,
  testAdLog,
  waitLatency,
} from "./test_ad_networks";
import type { TestAdKind, TestAdOutcome } from "./test_ads_settings";
import { TestBanner } from "./test_banner";

class SimulatedAdError implements AdmobAdError {
  readonly domain = "com.google.android.gms.ads";

  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  toString(): string {
    return `LoadAdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`;
  }
}

/**
 * A no-fill gets code 3, as AdMob numbers it, and other failures get code 0, so "nofill" prints as
 * "LoadAdError(code: 3, …)".
 */
function loadError(outcome: Exclude<TestAdOutcome, "ok">): AdmobAdError {
  return new SimulatedAdError(outcome === "nofill" ? 3 : 0, failureText(outcome));
}

abstract class SimulatedAd implements AdmobAd {
  /**
   * Set by `disposeAd` and not cleared again: it silences a banner load that is still waiting and
   * makes a full-screen show fail.
   */
  disposed = false;
  shown = false;

  constructor(
    readonly adUnitId: string,
    /** What the request asked, which the test ad shows. */
    readonly nonPersonalized: boolean,
    private readonly typeName: string,
  ) {}

  toString(): string {
    return `${this.typeName}(${this.adUnitId})`;
  }
}

class SimulatedInterstitial extends SimulatedAd implements AdmobInterstitialAd {
  readonly format = "interstitial";
  fullScreenContentCallback: AdmobFullScreenContentCallback | undefined;

  constructor(adUnitId: string, nonPersonalized: boolean) {
    super(adUnitId, nonPersonalized, "InterstitialAd");
  }
}

class SimulatedRewarded extends SimulatedAd implements AdmobRewardedAd {
  readonly format = "rewarded";
  fullScreenContentCallback: AdmobFullScreenContentCallback | undefined;

  constructor(adUnitId: string, nonPersonalized: boolean) {
    super(adUnitId, nonPersonalized, "RewardedAd");
  }
}

class SimulatedBanner extends SimulatedAd implements AdmobBannerAd {
  constructor(
    adUnitId: string,
    nonPersonalized: boolean,
    readonly size: AdmobAdSize,
    readonly listener: AdmobBannerOptions["listener"],
  ) {
    super(adUnitId, nonPersonalized, "BannerAd");
  }
}

/** The SDK's own object behind a handle it gave out. */
function own<Ad extends AdmobAd>(ad: Ad): Ad & SimulatedAd {
  // The check is by class, so an ad from another instance of this SDK passes too. A foreign handle
  // throws, which rejects the promise of an async caller but comes straight out of `adElement`.
  if (ad instanceof SimulatedAd) return ad;
  throw new Error(`${ad} was not made by the AdMob test SDK`);
}

const TEST_REWARD = { amount: 10, type: "coins" };

/**
 * AdMob's test ads: loads settle after the latency, each loaded ad shows once and
 * says whether its request asked for non-personalised ads.
 */
export class SimulatedAdmobSdk implements AdmobSdk {
  private readonly paidListeners: ((paid: AdmobPaidEvent) => void)[] = [];
  /** The app muted the ads; each full-screen ad says so. */
  private muted = false;

  constructor(private readonly context: TestAdsContext) {}

  async setApplicationMuted(muted: boolean): Promise<void> {
    // Read when a show starts; a later change leaves the value already passed to the stage as it
    // was.
    this.muted = muted;
  }

  onPaidEvent(listener: (paid: AdmobPaidEvent) => void): void {
    this.paidListeners.push(listener);
  }

  /** Each impression is paid the fixed test value. */
  private paid(format: AdmobPaidEvent["format"], adUnitId: string): void {
    // Micros are millionths of a dollar: 0.01 would become 10,000. Rounding keeps the value whole
    // where the floating-point product is not.
    const valueMicros = Math.round(TEST_REVENUE_USD[format] * 1_000_000);
    const paid = {
      format,
      adUnitId,
      valueMicros,
      currencyCode: "USD",
      precision: "precise",
    } as const;
    for (const listener of this.paidListeners) listener(paid);
  }

  async startNativeAdClient(): Promise<void> {}

  async initialize(options: { readonly testDeviceIds?: readonly string[] } = {}): Promise<void> {
    const { testDeviceIds } = options;
    await waitLatency(this.context);
    // Only "fail" refuses the start, by rejecting this promise after the latency.
    if (this.outcome("init") === "fail") throw startUpRefused("admob");
    // An empty list logs "test devices none"; an absent one leaves the suffix out.
    const testing = testDeviceIds ? `, test devices ${testDeviceIds.join(", ") || "none"}` : "";
    testAdLog(this.context, "admob", `initialized${testing}`);
  }

  async loadInterstitial(options: AdmobLoadOptions<AdmobInterstitialAd>): Promise<void> {
    // The promise settles once the load is scheduled; the result, failure included, comes through
    // the callbacks.
    this.settleLoad(
      "inter",
      options,
      () => new SimulatedInterstitial(options.adUnitId, options.nonPersonalized),
    );
  }

  async loadRewarded(options: AdmobLoadOptions<AdmobRewardedAd>): Promise<void> {
    this.settleLoad(
      "reward",
      options,
      () => new SimulatedRewarded(options.adUnitId, options.nonPersonalized),
    );
  }

  async showInterstitial(ad: AdmobInterstitialAd): Promise<void> {
    if (!this.startShow(ad)) return;
    this.context.stage.show({
      network: "admob",
      format: "interstitial",
      adId: ad.adUnitId,
      personalised: !own(ad).nonPersonalized,
      muted: this.muted,
      // The callback is looked up at the close, so one assigned while the ad shows is the one
      // told.
      onClose: () => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
    });
  }

  async showRewarded(
    ad: AdmobRewardedAd,
    onUserEarnedReward: AdmobEarnedRewardHandler,
  ): Promise<void> {
    if (!this.startShow(ad)) return;
    this.context.stage.show({
      network: "admob",
      format: "rewarded",
      adId: ad.adUnitId,
      personalised: !own(ad).nonPersonalized,
      muted: this.muted,
      // The reward hangs on the video's end alone; the close only reports the dismissal.
      onVideoEnd: () => onUserEarnedReward(ad, TEST_REWARD),
      onClose: () => ad.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(ad),
    });
  }

  async setImmersiveMode(): Promise<void> {}

  createBanner({ adUnitId, nonPersonalized, size, listener }: AdmobBannerOptions): AdmobBannerAd {
    return new SimulatedBanner(adUnitId, nonPersonalized, size, listener);
  }

  async loadBanner(banner: AdmobBannerAd): Promise<void> {
    const simulated = own(banner);
    // `own` accepts every simulated kind, so this second check is what guarantees the `size` and
    // `listener` of a banner.
    if (!(simulated instanceof SimulatedBanner)) throw new Error(`${banner} is not a banner`);
    const outcome = this.outcome("banner");
    afterLatency(this.context, () => {
      // The banner may have been disposed during the latency; its listener then hears nothing and
      // no impression is paid.
      if (simulated.disposed) return;
      if (outcome === "ok") {
        simulated.listener.onAdLoaded(simulated);
        // A banner's impression is paid at each successful load, whether or not its element is
        // drawn.
        this.paid("banner", simulated.adUnitId);
      } else simulated.listener.onAdFailedToLoad(simulated, loadError(outcome));
    });
  }

  adElement(banner: AdmobBannerAd): AdElement {
    const { width, height } = banner.size;
    const personalised = !own(banner).nonPersonalized;
    return h(TestBanner, { network: "admob", adId: banner.adUnitId, personalised, width, height });
  }

  async disposeAd(ad: AdmobAd): Promise<void> {
    own(ad).disposed = true;
  }

  private outcome(kind: TestAdKind): TestAdOutcome {
    return this.context.settings.outcome("admob", kind);
  }

  private settleLoad<Ad extends AdmobFullScreenAd>(
    kind: TestAdKind,
    options: AdmobLoadOptions<Ad>,
    make: () => Ad,
  ): void {
    // Fixed at the request, before the latency. `make` runs only on success, so each successful
    // load gets a fresh ad with both flags unset.
    const outcome = this.outcome(kind);
    afterLatency(this.context, () => {
      if (outcome === "ok") options.callbacks.onAdLoaded(make());
      else options.callbacks.onAdFailedToLoad(loadError(outcome));
    });
  }

  /** A shown or disposed ad fails to show; otherwise the show starts. */
  private startShow(ad: AdmobFullScreenAd): boolean {
    const simulated = own(ad);
    const callback = ad.fullScreenContentCallback;
    if (simulated.shown || simulated.disposed) {
      callback?.onAdFailedToShowFullScreenContent?.(
        ad,
        new SimulatedAdError(1, "The ad has already been shown."),
      );
      return false;
    }
    // Set before the callbacks run, so one that tries to show the same ad again gets the failure
    // instead of a second show.
    simulated.shown = true;
    callback?.onAdShowedFullScreenContent?.(ad);
    callback?.onAdImpression?.(ad);
    // Paid before the caller hands the ad to the stage, so paid listeners hear of the impression
    // first.
    this.paid(simulated instanceof SimulatedRewarded ? "rewarded" : "interstitial", ad.adUnitId);
    return true;
  }
}
