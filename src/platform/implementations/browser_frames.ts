/** Runs `work` after the next frame's callbacks, so the work never holds up the frame itself. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Runs `work` when the page has nothing else to do; Safari has no idle callbacks, so there at the next task. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work());
  else setTimeout(work, 0);
}

/** The longest the pictures and fonts on show are waited for: one may hang on a bad link. */
const SETTLE_BOUND_MS = 5000;

/**
 * Runs `work` once the page has settled: its load event has come, the pictures and
 * fonts of what it shows have arrived (the load event does not wait for those of a
 * screen drawn after it) or 5 s have passed, and the page is idle.
 */
export function whenPageSettled(work: () => void): void {
  const loaded =
    document.readyState === "complete"
      ? Promise.resolve()
      : new Promise((resolve) => window.addEventListener("load", resolve, { once: true }));
  const onShow = () =>
    // A picture that fails to load has settled too.
    Promise.allSettled([
      ...Array.from(document.querySelectorAll("img"), (image) => image.decode()),
      document.fonts.ready,
    ]);
  const bound = () => new Promise((resolve) => setTimeout(resolve, SETTLE_BOUND_MS));
  void loaded.then(() => Promise.race([onShow(), bound()])).then(() => whenIdle(work));
}
