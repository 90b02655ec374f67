/** Fetches and decodes pictures from web addresses. */
export interface PictureLoader {
  /** Settles once the picture at `url` is fetched and decoded; rejects when it cannot be. */
  load(url: string): Promise<void>;
}
