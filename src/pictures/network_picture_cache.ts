import type { DecodedPicture, PictureLoader } from "../platform/picture_loader";
import { RecentlyUsed } from "./recently_used";

const PICTURE_RETRIES = 3;
const PICTURE_RETRY_DELAY_MS = 100;
export const PARALLEL_DOWNLOADS = 4;
/** Room for the home screen's prefetch and the rounds played after it. */
export const KEPT_PICTURES = 256;

/** Which queued pictures download first: the one on show, then the coming rounds', then the rest. */
const URGENCIES = ["shown", "rounds", "inOrder"] as const;
type Urgency = (typeof URGENCIES)[number];

interface Queued {
  readonly url: string;
  readonly begin: () => void;
  readonly cancel: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Network pictures with a cache: each address is fetched and decoded with up to
 * 3 retries 100 ms apart, at most 4 downloads at a time, the most urgent first.
 * The 256 most recently used decoded pictures are kept; a picture that failed or
 * was forgotten starts a fresh load at its next request.
 */
export class NetworkPictureCache {
  private readonly kept = new RecentlyUsed<string, DecodedPicture>(KEPT_PICTURES);
  /** Pictures queued or downloading, by address. */
  private readonly wanted = new Map<string, Promise<void>>();
  private readonly queues: Record<Urgency, Queued[]> = { shown: [], rounds: [], inOrder: [] };
  private downloading = 0;

  constructor(private readonly loader: PictureLoader) {}

  /** Whether the picture at `url` is ready to show. */
  isLoaded(url: string): boolean {
    return this.kept.has(url);
  }

  /** Whether the picture at `url` can never load: it has no address. */
  isUnloadable(url: string): boolean {
    return url === "";
  }

  /** For a picture on show: settles once it is ready; rejects once the last retry has failed. */
  fetch(url: string): Promise<void> {
    if (this.isUnloadable(url)) return Promise.reject(new Error("the picture has no address"));
    if (this.kept.touch(url)) return Promise.resolve();
    return this.want(url, "shown");
  }

  /**
   * The pictures of the coming rounds, soonest first: they download before any
   * asked for in order, and in place of the coming rounds asked for before.
   */
  prefetchRounds(urls: readonly string[]): void {
    const before = this.queues.rounds;
    this.queues.rounds = [];
    for (const url of urls) {
      const queued = before.find((entry) => entry.url === url);
      if (queued) this.queues.rounds.push(queued);
      else void this.prefetch(url, "rounds");
    }
    for (const entry of before) {
      if (!this.queues.rounds.includes(entry)) entry.cancel();
    }
  }

  /** Downloads the pictures in this order after every more urgent one; settles when all have. */
  async prefetchInOrder(urls: readonly string[]): Promise<void> {
    await Promise.all(urls.map((url) => this.prefetch(url, "inOrder")));
  }

  /** Failures are left for the picture's view to show and retry. */
  private prefetch(url: string, urgency: Urgency): Promise<void> {
    if (this.isUnloadable(url) || this.kept.has(url)) return Promise.resolve();
    return this.want(url, urgency).catch(() => {});
  }

  private want(url: string, urgency: Urgency): Promise<void> {
    const wanted = this.wanted.get(url);
    if (wanted) {
      this.hurry(url, urgency);
      return wanted;
    }
    const download = new Promise<void>((resolve, reject) => {
      this.queues[urgency].push({
        url,
        begin: () => this.download(url).then(resolve, reject),
        cancel: () => reject(new Error("no longer wanted")),
      });
    });
    this.wanted.set(url, download);
    const forget = () => this.wanted.delete(url);
    download.then(forget, forget);
    this.startDownloads();
    return download;
  }

  /** Moves a queued picture into a more urgent queue. */
  private hurry(url: string, urgency: Urgency): void {
    for (const slower of URGENCIES.slice(URGENCIES.indexOf(urgency) + 1)) {
      const index = this.queues[slower].findIndex((entry) => entry.url === url);
      if (index >= 0) {
        this.queues[urgency].push(...this.queues[slower].splice(index, 1));
        return;
      }
    }
  }

  private startDownloads(): void {
    while (this.downloading < PARALLEL_DOWNLOADS) {
      const next =
        this.queues.shown.shift() ?? this.queues.rounds.shift() ?? this.queues.inOrder.shift();
      if (!next) return;
      this.downloading += 1;
      next.begin();
    }
  }

  private async download(url: string): Promise<void> {
    try {
      this.kept.add(url, await this.loadWithRetries(url));
    } finally {
      this.downloading -= 1;
      this.startDownloads();
    }
  }

  private async loadWithRetries(url: string): Promise<DecodedPicture> {
    for (let attempt = 0; ; attempt += 1) {
      try {
        return await this.loader.load(url);
      } catch (error) {
        if (attempt >= PICTURE_RETRIES) throw error;
        await wait(PICTURE_RETRY_DELAY_MS);
      }
    }
  }
}
