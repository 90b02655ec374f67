import type { Orientation } from "../orientation";

/** The screen's orientation as browsers that can lock it offer it. */
export interface LockableScreen {
  readonly orientation?: { lock?(orientation: "portrait" | "portrait-primary"): Promise<void> };
}

/**
 * Browsers lock the orientation only in full screen, and most desktops never;
 * there the refusal is expected and the layout keeps its portrait column anyway.
 */
export class BrowserOrientation implements Orientation {
  constructor(private readonly screen: LockableScreen) {}

  lockPortraitUp(): Promise<void> {
    return this.lock("portrait-primary");
  }

  allowPortraitBoth(): Promise<void> {
    return this.lock("portrait");
  }

  private async lock(orientation: "portrait" | "portrait-primary"): Promise<void> {
    const screenOrientation = this.screen.orientation;
    if (!screenOrientation?.lock) throw new Error("this browser cannot lock the orientation");
    await screenOrientation.lock(orientation);
  }
}
