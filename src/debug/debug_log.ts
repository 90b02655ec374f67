/**
 * The one diagnostic logger. Every diagnostic line of the app goes through
 * `debugLog`; a production build writes none to the console (Vite folds
 * `import.meta.env.DEV` to false there). Once the ad inspector is enabled, the
 * latest lines are also kept for it to show: in development, and in a
 * production build made with the inspector setting. Any other build drops the
 * lines' texts altogether, so they cost its first load nothing.
 */
export type DebugSink = (line: string) => void;

/** How many of the latest lines are kept while they are kept at all. */
export const KEPT_DEBUG_LINES = 200;

const consoleSink: DebugSink = (line) => console.debug(line);
let sink: DebugSink = consoleSink;
let kept: string[] | undefined;
const LINES_KEEPABLE = import.meta.env.DEV || import.meta.env.VITE_AD_INSPECTOR === "on";

export function debugLog(line: string): void {
  if (import.meta.env.DEV) sink(line);
  if (LINES_KEEPABLE && kept && kept.push(line) > KEPT_DEBUG_LINES) kept.shift();
}

/** From now on keeps the latest lines; the same list, oldest first, at every call. */
export function keepDebugLines(): readonly string[] {
  kept ??= [];
  return kept;
}

/** Sends the lines to `target` until the returned function is called (tests read them). */
export function redirectDebugLog(target: DebugSink): () => void {
  sink = target;
  return () => {
    sink = consoleSink;
  };
}
