/** How long a notice stays on show. */
export const NOTICE_SHOWN_MS = 3000;

/**
 * A short message to the player that goes by itself after a few seconds; a new
 * one takes the place of the one on show. `redraw` draws its view anew.
 */
export class BriefNotice {
  text: string | undefined;
  private hiding: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly redraw: () => void) {}

  readonly show = (text: string): void => {
    clearTimeout(this.hiding);
    this.text = text;
    this.hiding = setTimeout(() => {
      this.text = undefined;
      this.redraw();
    }, NOTICE_SHOWN_MS);
    this.redraw();
  };

  /** The view has gone: nothing more is drawn. */
  stop(): void {
    clearTimeout(this.hiding);
  }
}
