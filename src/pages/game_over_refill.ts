/** How long the game-over dialog waits, after a request found no video, before it refills the lives without one. */
export const FREE_REFILL_WAIT_S = 30;
const SECOND_MS = 1000;

/** What the game-over dialog offers to bring the lives back. */
export type RefillOffer =
  /** A rewarded video; its reward refills the lives. */
  | { readonly kind: "video" }
  /** A rewarded video still, while the wait for a refill without one counts down. */
  | { readonly kind: "video, then free"; readonly secondsLeft: number }
  /** The lives at once, without a video. */
  | { readonly kind: "free" };

/**
 * How the game-over dialog brings the lives back, so that a player is never
 * locked out: a run with no rewarded network offers the refill at once; a run
 * with one offers its video, and once a request has found no video to show, a
 * refill without one after a visible wait, through which the video stays on
 * offer. `redraw` draws the dialog anew as the wait counts down.
 */
export class GameOverRefill {
  private secondsLeft: number | undefined;

  constructor(
    private readonly offersVideo: boolean,
    private readonly redraw: () => void,
  ) {}

  get offer(): RefillOffer {
    if (!this.offersVideo || this.secondsLeft === 0) return { kind: "free" };
    if (this.secondsLeft === undefined) return { kind: "video" };
    return { kind: "video, then free", secondsLeft: this.secondsLeft };
  }

  /**
   * What screen readers are told of the wait: its start and its end, not every
   * second of it; nothing before a wait or in a run that never waits.
   */
  get waitNews(): string | undefined {
    if (this.secondsLeft === undefined || !this.offersVideo) return undefined;
    return this.secondsLeft === 0
      ? "Free lives ready"
      : `No video: the lives come back free in ${FREE_REFILL_WAIT_S} seconds`;
  }

  /** A request found no video to show: the wait begins, unless the lives are on offer already or it runs. */
  noVideo(): void {
    if (!this.offersVideo || this.secondsLeft !== undefined) return;
    this.secondsLeft = FREE_REFILL_WAIT_S;
    this.tick();
  }

  private tick(): void {
    setTimeout(() => {
      this.secondsLeft = Math.max(0, (this.secondsLeft ?? 0) - 1);
      if (this.secondsLeft > 0) this.tick();
      this.redraw();
    }, SECOND_MS);
  }
}
