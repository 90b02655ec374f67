import type { ComponentChild } from "preact";
import { useEffect } from "preact/hooks";
import { type FullScreenAd, NO_FULL_SCREEN_AD, useRedraw } from "../orvane";

/**
 * The test ads as the app holds them from its first drawing, while their code (a
 * chunk that only a run serving test ads loads) may still be on its way: the
 * navigator holds input through it and the app draws its overlay. Until the
 * simulated networks arrive no test ad can show, so it covers nothing and draws nothing.
 */
export class ArrivingTestAds implements FullScreenAd {
  private stage: FullScreenAd = NO_FULL_SCREEN_AD;
  private drawn: ComponentChild = null;
  private readonly listeners = new Set<() => void>();

  get isShowing(): boolean {
    return this.stage.isShowing;
  }

  /** The overlay that draws the full-screen test ads, once they have arrived. */
  get overlay(): ComponentChild {
    return this.drawn;
  }

  /** `listener` runs when the test ads arrive, and whenever their stage changes afterwards. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  back(): void {
    this.stage.back();
  }

  /** The simulated networks' stage and the overlay that draws it, now that their code is here. */
  arrive(stage: FullScreenAd, overlay: ComponentChild): void {
    this.stage = stage;
    this.drawn = overlay;
    stage.subscribe(() => this.changed());
    this.changed();
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

/** Draws the test ads' overlay over the app once it has arrived; nothing before. */
export function ArrivingOverlay({ testAds }: { testAds: ArrivingTestAds }) {
  const { redraw } = useRedraw();
  useEffect(() => {
    const unsubscribe = testAds.subscribe(redraw);
    redraw(); // an arrival between the first drawing and the subscription
    return unsubscribe;
  }, [testAds, redraw]);
  return testAds.overlay;
}
