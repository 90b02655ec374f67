import type { ScreenOrientationPlugin } from "@capacitor/screen-orientation";
import type { Orientation } from "../orientation";

/**
 * Browsers lock the orientation only in full screen, and most desktops never;
 * there the refusal is expected and the layout keeps its portrait column anyway.
 */
export class CapacitorOrientation implements Orientation {
  constructor(private readonly screenOrientation: ScreenOrientationPlugin) {}

  async lockPortraitUp(): Promise<void> {
    await this.screenOrientation.lock({ orientation: "portrait-primary" });
  }

  async allowPortraitBoth(): Promise<void> {
    await this.screenOrientation.lock({ orientation: "portrait" });
  }
}
