/**
 * A button pressed with a pointer gives up its focus, so that keys pressed later
 * (the board's answer keys) draw no focus ring on it; a press from the keyboard
 * or an assistive technology (a click with no pointer count) keeps the focus where it is.
 */
export function releaseFocusAfterPointerPress(event: MouseEvent): void {
  if (event.detail > 0 && event.currentTarget instanceof HTMLElement) event.currentTarget.blur();
}
