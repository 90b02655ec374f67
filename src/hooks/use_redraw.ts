import { useReducer } from "preact/hooks";

/**
 * A function that draws the calling component anew. The state it draws from lives
 * in a plain object outside Preact, which tells the component when it has changed.
 */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((drawings: number) => drawings + 1, 0);
  return () => redraw(undefined);
}
