import { useEffect } from "preact/hooks";
import type { Route } from "../navigation/navigator";
import { useRedraw } from "./use_redraw";

const NOT_DRAWN = () => {};

/** A kept state, and the way to the view that draws it at the time. */
class Held<T> {
  drawNow: () => void = NOT_DRAWN;
  readonly value: T;

  constructor(create: (redraw: () => void) => T) {
    this.value = create(() => this.drawNow());
  }
}

/**
 * State that belongs to a stack entry rather than to one mounting of its view. A
 * screen under the top is not drawn at all (no banner, no listener left behind);
 * when Back brings it up again its view mounts anew over the same state. `create`
 * runs once per entry and `slot`; the `redraw` it gets reaches the view mounted at
 * the time, and does nothing while none is.
 */
export function useEntryState<T>(route: Route, slot: string, create: (redraw: () => void) => T): T {
  const { redraw } = useRedraw();
  let held = route.kept.get(slot) as Held<T> | undefined;
  if (!held) {
    held = new Held(create);
    route.kept.set(slot, held);
  }
  held.drawNow = redraw;
  const mounted = held;
  useEffect(
    () => () => {
      if (mounted.drawNow === redraw) mounted.drawNow = NOT_DRAWN;
    },
    [mounted, redraw],
  );
  return held.value;
}
