import type { FullScreenAd } from "../full_screen_ad";
import type { NetworkName } from "../network_names";

export type TestAdFormat = "interstitial" | "rewarded";

/** A full-screen test ad that a simulated network asks to show. */
export interface TestAdRequest {
  readonly network: NetworkName;
  readonly format: TestAdFormat;
  /** The unit or placement id. */
  readonly adId: string;
  /** Rewarded: runs once, when the video has run to its end. */
  readonly onVideoEnd?: () => void;
  /** Runs once, when the player closes the ad; `watched` is false for a video closed early. */
  readonly onClose: (watched: boolean) => void;
}

/** What the overlay shows of the ad in front. */
export interface TestAdShowing {
  readonly id: number;
  readonly network: NetworkName;
  readonly format: TestAdFormat;
  readonly adId: string;
  /** Rewarded: the video's length; 0 for an interstitial. */
  readonly videoSeconds: number;
  /** Seconds until the video has run to its end; 0 once it has. */
  readonly secondsLeft: number;
}

const SECOND_MS = 1000;

/**
 * The full-screen test ads over the app, one at a time in the order asked for.
 * A rewarded video counts down from its length once it is in front. While one is
 * in front it covers the app, and the system back action closes it.
 */
export class TestAdStage implements FullScreenAd {
  private readonly queue: { request: TestAdRequest; showing: TestAdShowing }[] = [];
  private readonly listeners = new Set<() => void>();
  private countdown: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(private readonly videoSeconds: number) {}

  get showing(): TestAdShowing | undefined {
    return this.queue[0]?.showing;
  }

  get isShowing(): boolean {
    return this.queue.length > 0;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  show(request: TestAdRequest): void {
    const videoSeconds = request.format === "rewarded" ? this.videoSeconds : 0;
    const { network, format, adId } = request;
    const showing = {
      id: this.nextId++,
      network,
      format,
      adId,
      videoSeconds,
      secondsLeft: videoSeconds,
    };
    this.queue.push({ request, showing });
    if (this.queue.length === 1) this.runFront();
    this.changed();
  }

  back(): void {
    this.close();
  }

  /** Closes the ad in front; the next one asked for comes forward. */
  close(): void {
    const front = this.queue.shift();
    if (!front) return;
    clearTimeout(this.countdown);
    front.request.onClose(front.showing.secondsLeft === 0);
    if (this.queue.length > 0) this.runFront();
    this.changed();
  }

  private runFront(): void {
    const front = this.queue[0];
    if (front.showing.format !== "rewarded") return;
    if (front.showing.secondsLeft === 0) {
      front.request.onVideoEnd?.();
      return;
    }
    this.countdown = setTimeout(() => {
      front.showing = { ...front.showing, secondsLeft: front.showing.secondsLeft - 1 };
      this.runFront();
      this.changed();
    }, SECOND_MS);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
