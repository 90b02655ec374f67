/*
 * Checks how pictures are loaded ahead of need and when that work begins. The first part runs
 * prefetchCatalogue over a real cache and a loader that measures overlap, on real timers. The
 * second drives CataloguePrefetchSchedule through a hand-worked idle queue and a fake clock, so
 * each stage between home painting and the start can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../src/lists/item_at";
import {
  CataloguePrefetchSchedule,
  PREFETCH_SETTLE_MS,
  prefetchCatalogue,
} from "../../../src/pictures/catalogue_prefetch";
import { NetworkPictureCache } from "../../../src/pictures/network_picture_cache";
import type { DecodedPicture, PictureLoader } from "../../../src/platform/picture_loader";
import { catalogueOf } from "../../fixtures/catalogue";

/** Counts how many loads run at once; each takes a turn of the event loop. */
class CountingLoader implements PictureLoader {
  running = 0;
  mostAtOnce = 0;
  readonly loaded: string[] = [];

  async load(url: string): Promise<DecodedPicture> {
    this.running += 1;
    this.mostAtOnce = Math.max(this.mostAtOnce, this.running);
    // Holding the load open for a turn is what lets others overlap with it; without a wait here
    // the count would rise and fall within one call and never pass 1.
    await new Promise((resolve) => setImmediate(resolve));
    this.loaded.push(url);
    this.running -= 1;
    return { url };
  }
}

describe("prefetchCatalogue", () => {
  it("loads at most 4 at a time and only the first 200 pictures, into the cache the cards use", async () => {
    const loader = new CountingLoader();
    const cache = new NetworkPictureCache(loader);
    const catalogue = catalogueOf(230);
    await prefetchCatalogue(catalogue, cache);
    expect(loader.mostAtOnce).toBe(4);
    expect(loader.loaded).toHaveLength(200);
    // Index 199 is the 200th picture, the last inside the limit, and index 200 the first beyond
    // it.
    expect(cache.isLoaded(itemAt(catalogue, 199).imageUrl)).toBe(true);
    expect(cache.isLoaded(itemAt(catalogue, 200).imageUrl)).toBe(false);
  });
});

describe("CataloguePrefetchSchedule", () => {
  /** Idle callbacks run when the test says the page is idle; delays on Vitest's clock. */
  function schedule() {
    const idle: (() => void)[] = [];
    const begin = vi.fn();
    const prefetch = new CataloguePrefetchSchedule(begin, {
      whenIdle: (work) => idle.push(work),
      after: (ms, work) => void setTimeout(work, ms),
    });
    const pageIdles = () => {
      // The splice empties the queue before any work runs, so work queued by a running callback
      // waits for the next pageIdles.
      for (const work of idle.splice(0)) work();
    };
    return { prefetch, begin, pageIdles };
  }

  beforeEach(() => {
    // Set for this group only, because the fake clock would also hold back the setImmediate that
    // CountingLoader waits on.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts after home has painted only once the page has been idle, settled and idle again", () => {
    const { prefetch, begin, pageIdles } = schedule();
    prefetch.homePainted();
    // The whole settling time passes before the first idle, and must not count towards the wait.
    vi.advanceTimersByTime(PREFETCH_SETTLE_MS);
    expect(begin).not.toHaveBeenCalled();
    pageIdles();
    vi.advanceTimersByTime(PREFETCH_SETTLE_MS - 1);
    expect(begin).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(begin).not.toHaveBeenCalled();
    pageIdles();
    expect(begin).toHaveBeenCalledOnce();
  });

  it("starts at once on a start press, and never a second time", () => {
    const { prefetch, begin, pageIdles } = schedule();
    prefetch.homePainted();
    prefetch.now();
    expect(begin).toHaveBeenCalledOnce();
    // Plays out the full wait that homePainted set going before the press; each stage must find
    // the start already made.
    pageIdles();
    vi.advanceTimersByTime(PREFETCH_SETTLE_MS);
    pageIdles();
    prefetch.homePainted();
    prefetch.now();
    expect(begin).toHaveBeenCalledOnce();
  });

  it("waits once for the page to settle however often home paints", () => {
    const { prefetch, begin, pageIdles } = schedule();
    prefetch.homePainted();
    prefetch.homePainted();
    pageIdles();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(PREFETCH_SETTLE_MS);
    pageIdles();
    expect(begin).toHaveBeenCalledOnce();
  });
});
