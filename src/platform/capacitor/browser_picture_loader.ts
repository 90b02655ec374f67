import type { PictureLoader } from "../picture_loader";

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
