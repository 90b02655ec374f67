import { ScreenOrientation } from "@capacitor/screen-orientation";

export interface Orientation {
  /** Allows portrait, upright, only. */
  lockPortraitUp(): Promise<void>;
  /** Allows both portrait orientations, upright and upside down. */
  allowPortraitBoth(): Promise<void>;
}

/**
 * Browsers lock the orientation only in full screen, and most desktops never;
 * there the refusal is expected and the layout keeps its portrait column anyway.
 */
export class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait-primary" });
  }

  async allowPortraitBoth(): Promise<void> {
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}
