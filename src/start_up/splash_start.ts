import { unwaited } from "../debug/unwaited";
import { keepEntryState } from "../hooks/use_entry_state";
import { itemAt } from "../lists/item_at";
import type { Navigator } from "../navigation/navigator";
import { SPLASH_STATE, splashState } from "../pages/splash_state_holder";
import type { AppServices } from "../services/app_services";

/** Where the app's first drawing goes: the page's own splash markup is in it until then. */
export interface FirstDrawing {
  readonly root: HTMLElement;
  /** Draws the app over `root`; called once. */
  readonly draw: () => void;
}

/**
 * Starts the splash screen's sequence (the bottom entry of `navigator`) before the
 * app is first drawn, so the document's download waits for no render: meanwhile
 * the page's own markup is the splash screen's look. The app is drawn once that
 * look no longer holds (the stack changes, an ad covers it, the splash screen has a
 * new look) or the page's button is pressed, which counts as the splash button's press.
 */
export function startSplashBeforeDrawing(
  navigator: Navigator,
  services: AppServices,
  { root, draw }: FirstDrawing,
): void {
  const splash = itemAt(navigator.entries, 0).route;
  const firstEntries = navigator.entries;
  let drawn = false;
  const drawOnce = () => {
    if (drawn) return;
    drawn = true;
    stopWatching();
    root.removeEventListener("click", pressed);
    draw();
  };
  const stopWatching = navigator.subscribe(() => {
    if (navigator.entries !== firstEntries || navigator.isCoveredByAd) drawOnce();
  });
  const state = keepEntryState(
    splash,
    SPLASH_STATE,
    (redraw) => splashState(services, redraw),
    drawOnce,
  );
  function pressed(event: Event) {
    if (!(event.target instanceof Element) || !event.target.closest(".progress-btn")) return;
    drawOnce();
    state.retry(splash);
  }
  root.addEventListener("click", pressed);
  state.start(splash);
  // The page's look is the splash screen's first drawing.
  void unwaited(services.platform.orientation.allowPortraitBoth(), "orientation");
}
