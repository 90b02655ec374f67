import type { Route } from "./navigator";

/**
 * Runs `action` once the entry of `route` is the top of its stack: now, or when a
 * dialog over it (the ad inspector) has closed. Nothing runs if the entry leaves the
 * stack first. The result stops the wait.
 */
export function whenOnTop({ navigator, entryId }: Route, action: () => void): () => void {
  if (navigator.isTop(entryId)) {
    action();
    return () => {};
  }
  const stop = navigator.subscribe(() => {
    if (navigator.isTop(entryId)) {
      stop();
      action();
    } else if (!navigator.contains(entryId)) {
      stop();
    }
  });
  return stop;
}
