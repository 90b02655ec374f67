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

  get figures(): ActivityCounts {
    return this.counts;
  }

  requested(kind: AdKind): void {
    this.add(kind, "requests");
  }

  filled(kind: AdKind): void {
    this.add(kind, "fills");
  }

  shown(kind: AdKind): void {
    this.add(kind, "impressions");
    if (kind !== "banner") for (const listener of this.shownListeners) listener(kind);
  }

  rewardPaid(): void {
    this.counts = { ...this.counts, rewardsPaid: this.counts.rewardsPaid + 1 };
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
