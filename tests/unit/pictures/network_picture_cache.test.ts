/*
 * Checks the order, number and lifetime of the downloads NetworkPictureCache runs. HeldLoader
 * keeps each load open until the test finishes it, so the tests can fill all the download slots,
 * queue more behind them and watch which starts next. Wanted pictures come in three ranks: fetch
 * for the one on show, prefetchRounds for the coming rounds, and prefetchInOrder for the rest. The
 * last group fills the cache past its limit to see which pictures it forgets.
 */
import { describe, expect, it } from "vitest";
import { itemAt } from "../../../src/lists/item_at";
import {
  KEPT_PICTURES,
  NetworkPictureCache,
  PARALLEL_DOWNLOADS,
} from "../../../src/pictures/network_picture_cache";
import type { DecodedPicture, PictureLoader } from "../../../src/platform/picture_loader";
import { settle } from "../../fakes/settle";

/** Loads that finish only when the test says so, noting the order they started in. */
class HeldLoader implements PictureLoader {
  readonly started: string[] = [];
  private readonly finishers = new Map<string, () => void>();

  load(url: string): Promise<DecodedPicture> {
    this.started.push(url);
    // The promise stays open until its finisher is called. Finishers are kept by address, so a
    // second load of an address still running would replace the first one's finisher.
    return new Promise((resolve) => this.finishers.set(url, () => resolve({ url })));
  }

  get running(): number {
    return this.finishers.size;
  }

  async finish(url: string): Promise<void> {
    this.finishers.get(url)?.();
    // Removed before settling, so that running no longer counts this load by the time the cache
    // starts the next one. An address that is not running changes nothing.
    this.finishers.delete(url);
    await settle();
  }

  async finishAll(): Promise<void> {
    // The keys are read again on every pass, because finishing one load can make the cache start
    // another. A Map keeps insertion order, so the oldest running load ends first.
    while (this.finishers.size > 0) await this.finish(itemAt([...this.finishers.keys()], 0));
  }
}

const pictures = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, index) => `https://example.com/${prefix}${index}.png`);

function cacheOverHeldLoader() {
  const loader = new HeldLoader();
  return { loader, cache: new NetworkPictureCache(loader) };
}

describe("NetworkPictureCache", () => {
  describe("downloads", () => {
    it("runs at most 4 at a time, starting the next as one ends", async () => {
      const { loader, cache } = cacheOverHeldLoader();
      void cache.prefetchInOrder(pictures("in-order", 6));
      cache.prefetchRounds(pictures("round", 2));
      void cache.fetch("https://example.com/shown.png");
      await settle();
      // Nine pictures are wanted, 6 in order, 2 for rounds and 1 on show: four run and five wait.
      // Ending one brings the starts to five with four still running.
      expect(loader.running).toBe(PARALLEL_DOWNLOADS);
      await loader.finish(itemAt(loader.started, 0));
      expect(loader.running).toBe(PARALLEL_DOWNLOADS);
      expect(loader.started).toHaveLength(PARALLEL_DOWNLOADS + 1);
      await loader.finishAll();
      expect(loader.started).toHaveLength(9);
    });

    it("starts the picture on show first, then the coming rounds' soonest first, then the rest in order", async () => {
      const { loader, cache } = cacheOverHeldLoader();
      const [busy, inOrder] = [pictures("busy", 4), pictures("in-order", 2)];
      // These four take every slot, so all that follows has to queue. The three ranks are then
      // asked for in reverse, lowest first, which shows that rank and not time of asking decides
      // the order.
      void cache.prefetchInOrder(busy);
      await settle();
      void cache.prefetchInOrder(inOrder);
      cache.prefetchRounds(pictures("round", 3));
      void cache.fetch("https://example.com/shown.png");
      await loader.finishAll();
      expect(loader.started.slice(PARALLEL_DOWNLOADS)).toEqual([
        "https://example.com/shown.png",
        ...pictures("round", 3),
        ...inOrder,
      ]);
    });

    it("moves a queued picture ahead when it is wanted sooner, and downloads it once", async () => {
      const { loader, cache } = cacheOverHeldLoader();
      const queued = pictures("in-order", 8);
      void cache.prefetchInOrder(queued);
      // Pictures 0 to 3 are running and 4 to 7 are queued. This raises 7 to the rounds' rank and
      // the fetch below raises 6 to the top, so the two slots freed next go to 6 and then 7, ahead
      // of 4 and 5.
      cache.prefetchRounds([itemAt(queued, 7)]);
      const shown = cache.fetch(itemAt(queued, 6));
      await loader.finish(itemAt(loader.started, 0));
      await loader.finish(itemAt(loader.started, 1));
      expect(loader.started.slice(PARALLEL_DOWNLOADS)).toEqual([queued[6], queued[7]]);
      await loader.finishAll();
      await expect(shown).resolves.toBeUndefined();
      // Eight starts for eight addresses: a picture moved ahead leaves no second entry behind in
      // its old place.
      expect(loader.started).toHaveLength(8);
    });

    it("drops the coming rounds' pictures that a newer list leaves out, unless they have started", async () => {
      const { loader, cache } = cacheOverHeldLoader();
      // Three busy loads leave one slot free, which the first round picture takes at once while
      // the other two wait. The second list names neither the running picture nor the dropped one,
      // but only the one still queued is given up.
      void cache.prefetchInOrder(pictures("busy", 3));
      const [started, dropped, kept, added] = pictures("round", 4) as [
        string,
        string,
        string,
        string,
      ];
      cache.prefetchRounds([started, dropped, kept]);
      cache.prefetchRounds([kept, added]);
      await loader.finishAll();
      expect(loader.started).toEqual([...pictures("busy", 3), started, kept, added]);
      expect(cache.isLoaded(dropped)).toBe(false);
    });
  });

  describe("decoded pictures kept", () => {
    it("keeps the 256 most recently used, a picture shown again counting as used", async () => {
      const { loader, cache } = cacheOverHeldLoader();
      const [first = "", ...rest] = pictures("kept", KEPT_PICTURES + 10);
      // Fills the cache exactly: the first picture and 255 others make 256.
      void cache.prefetchInOrder([first, ...rest.slice(0, KEPT_PICTURES - 1)]);
      await loader.finishAll();
      // Nothing finishes a load here, so this await can end only if the picture is still kept. It
      // also makes the oldest picture the most recently used.
      await cache.fetch(first);
      // Ten more pictures push out the ten least recently used. Those are the first ten of rest,
      // since the first picture has just been used again.
      void cache.prefetchInOrder(rest.slice(KEPT_PICTURES - 1));
      await loader.finishAll();

      expect(cache.isLoaded(first)).toBe(true);
      expect(rest.slice(0, 10).filter((url) => cache.isLoaded(url))).toEqual([]);
      expect(rest.slice(10).every((url) => cache.isLoaded(url))).toBe(true);
    });

    it("loads a forgotten picture afresh when it is wanted again", async () => {
      const { loader, cache } = cacheOverHeldLoader();
      // One picture more than the cache keeps, so loading them all in order pushes out the one at
      // index 0.
      const urls = pictures("again", KEPT_PICTURES + 1);
      void cache.prefetchInOrder(urls);
      await loader.finishAll();
      const first = itemAt(urls, 0);
      const shown = cache.fetch(first);
      await settle();
      expect(loader.started.filter((url) => url === first)).toHaveLength(2);
      await loader.finishAll();
      await expect(shown).resolves.toBeUndefined();
      expect(cache.isLoaded(first)).toBe(true);
    });
  });
});
