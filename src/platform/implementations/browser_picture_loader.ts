import type { DecodedPicture, PictureLoader } from "../picture_loader";

/**
 * Decodes through an image element, which is the decoded picture: while it is
 * held, the browser keeps the picture in its memory cache, and a later `<img>`
 * with the same address shows it at once.
 */
export class BrowserPictureLoader implements PictureLoader {
  async load(url: string): Promise<DecodedPicture> {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image;
  }
}
