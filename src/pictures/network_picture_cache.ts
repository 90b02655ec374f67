import type { PictureLoader } from "../platform/picture_loader";

const PICTURE_RETRIES = 3;
const PICTURE_RETRY_DELAY_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Network pictures with a cache: each address is fetched and decoded once while
 * it keeps succeeding, with up to 3 retries 100 ms apart. A failed address is
 * forgotten, so the next request starts a fresh load.
 */
export class NetworkPictureCache {
  private readonly loads = new Map<string, Promise<void>>();
  private readonly loaded = new Set<string>();

  constructor(private readonly loader: PictureLoader) {}

  /** Whether the picture at `url` is ready to show. */
  isLoaded(url: string): boolean {
    return this.loaded.has(url);
  }

  /** Whether the picture at `url` can never load: it has no address. */
  isUnloadable(url: string): boolean {
    return url === "";
  }

  /** Settles once the picture at `url` is ready to show; rejects once the last retry has failed. */
  fetch(url: string): Promise<void> {
    let load = this.loads.get(url);
    if (!load) {
      load = this.loadWithRetries(url);
      this.loads.set(url, load);
      load.then(
        () => this.loaded.add(url),
        () => this.loads.delete(url),
      );
    }
    return load;
  }

  private async loadWithRetries(url: string): Promise<void> {
    if (this.isUnloadable(url)) throw new Error("the picture has no address");
    for (let attempt = 0; ; attempt += 1) {
      try {
        await this.loader.load(url);
        return;
      } catch (error) {
        if (attempt >= PICTURE_RETRIES) throw error;
        await wait(PICTURE_RETRY_DELAY_MS);
      }
    }
  }
}
