import { useCallback, useReducer } from "preact/hooks";

export interface Redraw {
  /** How many times the state has asked for a drawing; it moves once per `redraw`. */
  readonly drawing: number;
  /** Draws the calling component anew; the same function at every render. */
  readonly redraw: () => void;
}

/**
 * For views over state that lives in a plain object outside Preact, which tells
 * the view when it has changed. `drawing` lets an effect run once per drawing
 * that the state asked for, however often the view renders for other reasons.
 */
export function useRedraw(): Redraw {
  const [drawing, next] = useReducer((count: number, _: undefined) => count + 1, 0);
  const redraw = useCallback(() => next(undefined), []);
  return { drawing, redraw };
}
