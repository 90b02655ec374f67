import { useEffect } from "preact/hooks";
import type { EntrySlot, Route } from "../navigation/navigator";
import { useRedraw } from "../orvane";

const NOT_DRAWN = () => {};

/** A kept state, and the way to the view that draws it at the time. */
class Held<T> {
  drawNow: () => void = NOT_DRAWN;
  readonly value: T;

  constructor(create: (redraw: () => void) => T) {
    this.value = create(() => this.drawNow());
  }
}

function heldState<T>(
  route: Route,
  slot: EntrySlot<T>,
  create: (redraw: () => void) => T,
): Held<T> {
  let held = route.kept.get(slot) as Held<T> | undefined;
  if (!held) {
    held = new Held(create);
    route.kept.set(slot, held);
  }
  return held;
}

/**
 * The state `useEntryState` will find, made before the entry's view is first drawn;
 * `notDrawn` runs for a redraw asked for while no view is mounted.
 */
export function keepEntryState<T>(
  route: Route,
  slot: EntrySlot<T>,
  create: (redraw: () => void) => T,
  notDrawn: () => void,
): T {
  const held = heldState(route, slot, create);
  held.drawNow = notDrawn;
  return held.value;
}

/**
 * State that belongs to a stack entry rather than to one mounting of its view. A
 * screen under the top is not drawn at all (no banner, no listener left behind);
 * when Back brings it up again its view mounts anew over the same state. `create`
 * runs once per entry and `slot`; the `redraw` it gets reaches the view mounted at
 * the time, and does nothing while none is. A view that counts its drawings passes
 * its own `viewRedraw` (from `useRedraw`).
 */
export function useEntryState<T>(
  route: Route,
  slot: EntrySlot<T>,
  create: (redraw: () => void) => T,
  viewRedraw?: () => void,
): T {
  const own = useRedraw();
  const redraw = viewRedraw ?? own.redraw;
  const held = heldState(route, slot, create);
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
