export interface Orientation {
  /** Allows portrait, upright, only. */
  lockPortraitUp(): Promise<void>;
  /** Allows both portrait orientations, upright and upside down. */
  allowPortraitBoth(): Promise<void>;
}
