/**
 * A fetched and decoded picture. While the app holds it, the platform keeps the
 * picture ready to show; dropping it lets the platform free the memory.
 */
export type DecodedPicture = object;

/** Fetches and decodes pictures from web addresses. */
export interface PictureLoader {
  /** Settles once the picture at `url` is fetched and decoded; rejects when it cannot be. */
  load(url: string): Promise<DecodedPicture>;
}
