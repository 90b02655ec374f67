import type { NetworkName } from "../../data/network_registry";
import type { FullScreenAd } from "../full_screen_ad";

export type TestAdFormat = "interstitial" | "rewarded";

/** A full-screen test ad that a simulated network asks to show. */
export interface TestAdRequest {
  readonly network: NetworkName;
  readonly format: TestAdFormat;
  /** The unit or placement id. */
  readonly adId: string;
  /** Whether the network was free to personalise the ad when it was requested. */
  readonly personalised: boolean;
  /** The app muted the network's ads (its SDK offers a mute). */
  readonly muted?: boolean;
  /** Rewarded: runs once, when the video has run to its end. */
  readonly onVideoEnd?: () => void;
  /** Runs once, when the player closes the ad; `watched` is false for a video closed early. */
  readonly onClose: (watched: boolean) => void;
}

/** The test consent form: it covers the app until the player answers. */
export interface TestConsentRequest {
  readonly format: "consent";
  readonly onAnswer: (consented: boolean) => void;
}

/** What the overlay shows of the ad in front. */
export interface TestAdShowing {
  readonly id: number;
  readonly network: NetworkName;
  readonly format: TestAdFormat;
  readonly adId: string;
  readonly personalised: boolean;
  /** The app muted the network's ads (its SDK offers a mute). */
  readonly muted: boolean;
  /** Rewarded: the video's length; 0 for an interstitial. */
  readonly videoSeconds: number;
  /** Seconds until the video has run to its end; 0 once it has. */
  readonly secondsLeft: number;
}

export interface TestConsentShowing {
  readonly id: number;
  readonly format: "consent";
}

interface AdEntry {
  readonly request: TestAdRequest;
  showing: TestAdShowing;
}

interface ConsentEntry {
  readonly request: TestConsentRequest;
  readonly showing: TestConsentShowing;
}

type Entry = AdEntry | ConsentEntry;

function isAd(entry: Entry | undefined): entry is AdEntry {
  return entry !== undefined && entry.request.format !== "consent";
}

function isConsent(entry: Entry | undefined): entry is ConsentEntry {
  return entry?.request.format === "consent";
}

const SECOND_MS = 1000;

/**
 * The full-screen test ads over the app, and the test consent form, one at a time
 * in the order asked for. A rewarded video counts down from its length once it is
 * in front. While one is in front it covers the app; the system back action
 * closes an ad, and leaves the consent form, which waits for an answer.
 */
export class TestAdStage implements FullScreenAd {
  private readonly queue: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private countdown: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;

  constructor(private readonly videoSeconds: number) {}

  get showing(): TestAdShowing | TestConsentShowing | undefined {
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
    const { network, format, adId, personalised, muted = false } = request;
    const showing = {
      id: this.nextId++,
      network,
      format,
      adId,
      personalised,
      muted,
      videoSeconds,
      secondsLeft: videoSeconds,
    };
    this.enqueue({ request, showing });
  }

  /** Puts the consent form over the app, behind any ad already asked for. */
  askConsent(request: TestConsentRequest): void {
    this.enqueue({ request, showing: { id: this.nextId++, format: "consent" } });
  }

  back(): void {
    this.close();
  }

  /** Closes the ad in front; the next one asked for comes forward. */
  close(): void {
    const front = this.queue[0];
    if (!isAd(front)) return;
    this.queue.shift();
    clearTimeout(this.countdown);
    front.request.onClose(front.showing.secondsLeft === 0);
    this.frontChanged();
  }

  /** The player's answer to the consent form in front. */
  answer(consented: boolean): void {
    const front = this.queue[0];
    if (!isConsent(front)) return;
    this.queue.shift();
    front.request.onAnswer(consented);
    this.frontChanged();
  }

  private enqueue(entry: Entry): void {
    this.queue.push(entry);
    if (this.queue.length === 1) this.runFront();
    this.changed();
  }

  private frontChanged(): void {
    if (this.queue.length > 0) this.runFront();
    this.changed();
  }

  private runFront(): void {
    const front = this.queue[0];
    if (!isAd(front) || front.showing.format !== "rewarded") return;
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
