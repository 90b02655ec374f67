import { describe, expect, it } from "vitest";
import { itemAt } from "../../../src/lists/item_at";
import { prefetchCatalogue } from "../../../src/pictures/catalogue_prefetch";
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
    expect(cache.isLoaded(itemAt(catalogue, 199).imageUrl)).toBe(true);
    expect(cache.isLoaded(itemAt(catalogue, 200).imageUrl)).toBe(false);
  });
});
