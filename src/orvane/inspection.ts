import type { CapsView } from "./ad_caps";
import type { NetworkName } from "./data/network_registry";
import type { PacingView } from "./interstitial_pacing";
import type { AdapterStatus, TestTool } from "./networks/adapter_status";
import type { Ads } from "./networks/ads";
import type { FullScreenKind } from "./networks/readiness";
import type { RevenueRow } from "./revenue_ledger";
import type { RevenueTodayView } from "./revenue_today";

/** One network as the mediator knows it: its adapter's view, its start-up and the privacy choice it was told. */
export interface NetworkInspection extends AdapterStatus {
  /** Whether any rotation list names it, so that the start-up starts it. */
  readonly named: boolean;
  /** Its start-up completed and no refusal came after it. */
  readonly started: boolean;
  /** The error its start-up ended with, or the refusal that came after it went on; it serves nothing then. */
  readonly startError: string | undefined;
  /** What it was told of the player's privacy choice (e.g. "refused, opted out of sale"); none before the first. */
  readonly consentTold: string | undefined;
  /** The network's own loads, shows and banners, outside the rotation. */
  readonly own: OwnAds;
  /** The SDK's own test tool (MAX's mediation debugger, LevelPlay's test suite), in test mode. */
  readonly testTool: TestTool | undefined;
}

/** What one can ask of a network's own ads; no counter of the rotation moves. */
export type OwnAds = Pick<
  Ads,
  | "loadBannerAd"
  | "getBannerAdWidget"
  | "disposeBanner"
  | "loadInterstitialAd"
  | "showInterstitialAd"
  | "loadRewardAd"
  | "showRewardAd"
>;

/** `ads`' own ads, and nothing else of the adapter. */
export function ownAdsOf(ads: Ads): OwnAds {
  return {
    loadBannerAd: (onLoaded, key) => ads.loadBannerAd(onLoaded, key),
    getBannerAdWidget: (key) => ads.getBannerAdWidget(key),
    disposeBanner: (key) => ads.disposeBanner(key),
    loadInterstitialAd: () => ads.loadInterstitialAd(),
    showInterstitialAd: () => ads.showInterstitialAd(),
    loadRewardAd: () => ads.loadRewardAd(),
    showRewardAd: (onReward, onUnavailable) => ads.showRewardAd(onReward, onUnavailable),
  };
}

/**
 * A view of `mediator` that offers its inspection and nothing more: the
 * inspector cannot reach the mediator's own members through it.
 */
export function inspectionOf(mediator: MediatorInspection): MediatorInspection {
  return Object.freeze({
    get rotations() {
      return mediator.rotations;
    },
    get fallback() {
      return mediator.fallback;
    },
    get pacingView() {
      return mediator.pacingView;
    },
    get capsView() {
      return mediator.capsView;
    },
    get revenueRows() {
      return mediator.revenueRows;
    },
    get revenueTodayView() {
      return mediator.revenueTodayView;
    },
    get turns() {
      return mediator.turns;
    },
    get testMode() {
      return mediator.testMode;
    },
    adapter: (name: NetworkName) => mediator.adapter(name),
  });
}

export type RotationName = "banners" | "inters" | "rewards";

export interface RotationState {
  readonly name: RotationName;
  readonly list: readonly string[];
  /** -1 before the first read. */
  readonly counter: number;
  /** The entry the next read takes (before any fallback). */
  readonly nextPosition: number;
}

/** One interstitial or rewarded turn: the network the rotation picked and the one that served it. */
export interface ShowTurn {
  readonly kind: FullScreenKind;
  readonly picked: string;
  readonly served: string;
}

/** The mediator as the ad inspector reads it; reading moves nothing. */
export interface MediatorInspection {
  readonly rotations: readonly RotationState[];
  /** Whether the fill fallback is on. */
  readonly fallback: boolean;
  /** The build's ad test mode: every SDK was told it is testing. */
  readonly testMode: boolean;
  /** The interstitials' pacing; none when every chance shows one. */
  readonly pacingView: PacingView | undefined;
  /** The caps on interstitials and rewarded ads; none when the document sets none. */
  readonly capsView: CapsView | undefined;
  /** This run's revenue by network, kind and currency, in the order first told. */
  readonly revenueRows: readonly RevenueRow[];
  /** Today's revenue on this device, kept over restarts. */
  readonly revenueTodayView: RevenueTodayView;
  /** The latest interstitial and rewarded turns, latest first. */
  readonly turns: readonly ShowTurn[];
  adapter(name: NetworkName): NetworkInspection;
}
