/** Runs `work` after the next frame's callbacks, so the work never holds up the frame itself. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
