import type { FullScreenAd } from "../orvane";

/**
 * The game-over dialog's requests for a rewarded ad, one open at a time: a tap
 * while one is open asks for nothing, so quick, scripted or assistive taps cannot
 * queue several videos. A request is open until its network has found no ad to
 * show, or has shown its video and that video has closed.
 */
export class RewardedAdRequests {
  private open = false;

  constructor(private readonly fullScreenAd: FullScreenAd) {}

  /** Runs `show` (one request of the rotation) unless a request is still open. */
  request(show: () => Promise<void>): void {
    if (this.open) return;
    this.open = true;
    void show()
      .then(() => this.noAdCovers())
      .then(() => {
        this.open = false;
      });
  }

  private noAdCovers(): Promise<void> {
    return new Promise((resolve) => {
      if (!this.fullScreenAd.isShowing) return resolve();
      const stop = this.fullScreenAd.subscribe(() => {
        if (this.fullScreenAd.isShowing) return;
        stop();
        resolve();
      });
    });
  }
}
