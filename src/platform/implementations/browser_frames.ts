/** Runs `work` after the next frame's callbacks, so the work never holds up the frame itself. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

/** Runs `work` when the page has nothing else to do; Safari has no idle callbacks, so there at the next task. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(() => work());
  else setTimeout(work, 0);
}
