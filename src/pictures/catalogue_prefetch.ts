import type { CardItemData } from "../models/card_item_data";
import type { NetworkPictureCache } from "./network_picture_cache";

const PREFETCH_LIMIT = 200;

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
