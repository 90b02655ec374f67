import type { ActivityEvent, AdRevenue } from "./ad_events";
import type { AdKind, FullScreenKind } from "./readiness";

/** One kind's figures of this run: ads asked for, ads that came, ads that showed. */
export interface KindCounts {
  readonly requests: number;
  readonly fills: number;
  readonly impressions: number;
}

/** What a network did in this run, as the ad inspector shows it. */
export interface ActivityCounts {
  readonly banner: KindCounts;
  readonly interstitial: KindCounts;
  readonly rewarded: KindCounts;
  readonly rewardsPaid: number;
}

const NONE: KindCounts = { requests: 0, fills: 0, impressions: 0 };

/**
 * A network's requests, fills, impressions and rewards paid in this run, and
 * who listens for its interstitials' closing (the mediator paces the next one
 * from there) and for its full-screen ads' showing (the mediator's caps count them). The figures are only shown: nothing in the game decides on them.
 */
export class AdActivity {
  private counts: ActivityCounts = {
    banner: NONE,
    interstitial: NONE,
    rewarded: NONE,
    rewardsPaid: 0,
  };
  private readonly closedListeners: (() => void)[] = [];
  private readonly shownListeners: ((kind: FullScreenKind) => void)[] = [];
  private readonly eventListeners: ((event: ActivityEvent) => void)[] = [];

  /**
   * `revenueUntold`: the SDK tells no value for an impression, so each impression
   * is told as revenue without one, never with a guessed figure.
   */
  constructor(private readonly revenueUntold = false) {}

  get figures(): ActivityCounts {
    return this.counts;
  }

  requested(kind: AdKind): void {
    this.add(kind, "requests");
    this.tell({ type: "request", kind });
  }

  filled(kind: AdKind): void {
    this.add(kind, "fills");
    this.tell({ type: "fill", kind });
  }

  /** `unit` names the ad unit or placement, for the revenue event of an SDK that tells no value. */
  shown(kind: AdKind, unit?: string): void {
    this.add(kind, "impressions");
    this.tell({ type: "impression", kind });
    if (this.revenueUntold) {
      this.tell({
        type: "revenue",
        kind,
        unit,
        value: undefined,
        currency: undefined,
        precision: undefined,
      });
    }
    if (kind !== "banner") for (const listener of this.shownListeners) listener(kind);
  }

  /** The SDK told what an impression earned. */
  earned(revenue: AdRevenue): void {
    this.tell({ type: "revenue", ...revenue });
  }

  clicked(kind: AdKind): void {
    this.tell({ type: "click", kind });
  }

  /** A load or show failed; `reason` is the SDK's error in its text form. */
  failed(kind: AdKind, reason: string): void {
    this.tell({ type: "failure", kind, reason });
  }

  rewardPaid(): void {
    this.counts = { ...this.counts, rewardsPaid: this.counts.rewardsPaid + 1 };
    this.tell({ type: "reward", kind: "rewarded" });
  }

  /** `listener` hears every event of this network, as it happens. */
  onEvent(listener: (event: ActivityEvent) => void): void {
    this.eventListeners.push(listener);
  }

  private tell(event: ActivityEvent): void {
    for (const listener of this.eventListeners) listener(event);
  }

  interstitialClosed(): void {
    for (const listener of this.closedListeners) listener();
  }

  onInterstitialClosed(listener: () => void): void {
    this.closedListeners.push(listener);
  }

  onFullScreenShown(listener: (kind: FullScreenKind) => void): void {
    this.shownListeners.push(listener);
  }

  private add(kind: AdKind, figure: keyof KindCounts): void {
    const counts = this.counts[kind];
    this.counts = { ...this.counts, [kind]: { ...counts, [figure]: counts[figure] + 1 } };
  }
}
