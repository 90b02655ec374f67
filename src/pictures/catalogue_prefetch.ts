import type { CardItemData } from "../models/card_item_data";
import type { NetworkPictureCache } from "./network_picture_cache";

const PREFETCH_PARALLEL = 4;
const PREFETCH_LIMIT = 200;

/**
 * Fetches and decodes the catalogue's pictures ahead of play, at most 4 at a
 * time and at most the first 200, so that later rounds show theirs without a
 * spinner. Failures are left for the card to show and retry.
 */
export async function prefetchCatalogue(
  catalogue: readonly CardItemData[],
  cache: NetworkPictureCache,
): Promise<void> {
  const urls = [...new Set(catalogue.slice(0, PREFETCH_LIMIT).map((card) => card.imageUrl))];
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next++];
      await cache.fetch(url).catch(() => {});
    }
  };
  await Promise.all(Array.from({ length: PREFETCH_PARALLEL }, worker));
}
