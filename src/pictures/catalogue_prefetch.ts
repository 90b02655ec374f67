import type { CardItemData } from "../models/card_item_data";
import type { NetworkPictureCache } from "./network_picture_cache";

const PREFETCH_LIMIT = 200;

/**
 * How long the page stays idle after the home screen before the pictures come. A start
 * that only looks at home (a visit, a page audit) spends none of a phone's data on them;
 * a start press brings them at once, with the interlude's seconds still ahead of the board.
 */
export const PREFETCH_SETTLE_MS = 5000;

/**
 * Fetches and decodes the first 200 of the catalogue's pictures, in catalogue
 * order, behind every picture the cache needs sooner, so that the first rounds
 * show theirs without a spinner. Failures are left for the card to show and retry.
 */
export function prefetchCatalogue(
  catalogue: readonly CardItemData[],
  cache: NetworkPictureCache,
): Promise<void> {
  const urls = new Set(catalogue.slice(0, PREFETCH_LIMIT).map((card) => card.imageUrl));
  return cache.prefetchInOrder([...urls]);
}

export interface PrefetchWaits {
  /** Runs `work` once the page has nothing else to do. */
  readonly whenIdle: (work: () => void) => void;
  readonly after: (ms: number, work: () => void) => void;
}

/** The two moments that may start the catalogue's prefetch. */
export interface CataloguePrefetch {
  /** The home screen has painted: the prefetch waits for the page to settle. */
  homePainted(): void;
  /** A game is on its way: the pictures are wanted now. */
  now(): void;
}

/** Starts the catalogue's prefetch once in a run, at the first of the two moments. */
export class CataloguePrefetchSchedule implements CataloguePrefetch {
  private scheduled = false;
  private started = false;

  constructor(
    private readonly begin: () => void,
    private readonly waits: PrefetchWaits,
  ) {}

  homePainted(): void {
    if (this.scheduled || this.started) return;
    this.scheduled = true;
    this.waits.whenIdle(() =>
      this.waits.after(PREFETCH_SETTLE_MS, () => this.waits.whenIdle(() => this.now())),
    );
  }

  now(): void {
    if (this.started) return;
    this.started = true;
    this.begin();
  }
}
