/**
 * The one diagnostic logger. Every diagnostic line of the app goes through
 * `debugLog`; a production build drops the lines (Vite folds `import.meta.env.DEV`
 * to false, so the call does nothing there).
 */
export type DebugSink = (line: string) => void;

const consoleSink: DebugSink = (line) => console.debug(line);
let sink: DebugSink = consoleSink;

export function debugLog(line: string): void {
  if (import.meta.env.DEV) sink(line);
}

/** Sends the lines to `target` until the returned function is called (tests read them). */
export function redirectDebugLog(target: DebugSink): () => void {
  sink = target;
  return () => {
    sink = consoleSink;
  };
}
