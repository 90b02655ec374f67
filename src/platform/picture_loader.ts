/** Fetches and decodes pictures from web addresses. */
export interface PictureLoader {
  /** Settles once the picture at `url` is fetched and decoded; rejects when it cannot be. */
  load(url: string): Promise<void>;
}

/**
 * Decodes through an image element, so the browser keeps the picture in its
 * memory cache and a later `<img>` with the same address shows it at once.
 */
export class BrowserPictureLoader implements PictureLoader {
  async load(url: string): Promise<void> {
    const image = new Image();
    image.src = url;
    await image.decode();
  }
}
