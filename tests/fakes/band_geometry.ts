import {
  type BandGeometry,
  NativeBannerStage,
} from "../../src/orvane/sdks/bindings/native_banner_stage";
import { testLog } from "./debug_lines";

/** A page whose bands all show at `bottomMargin` (or none at all), moved by the test. */
export class ScriptedBandGeometry implements BandGeometry {
  private changed: (() => void) | undefined;

  constructor(private bottomMargin: number | undefined) {}

  placement(): number | undefined {
    return this.bottomMargin;
  }

  watch(changed: () => void): () => void {
    this.changed = changed;
    return () => {
      this.changed = undefined;
    };
  }

  /** Moves every band to `bottomMargin`, or hides them all, and tells the stage. */
  moveTo(bottomMargin: number | undefined): void {
    this.bottomMargin = bottomMargin;
    this.changed?.();
  }
}

/** A stage over a page whose bands show at `bottomMargin`. */
export function stageShowingBandsAt(bottomMargin: number | undefined) {
  const geometry = new ScriptedBandGeometry(bottomMargin);
  return { geometry, stage: new NativeBannerStage(geometry, testLog) };
}
