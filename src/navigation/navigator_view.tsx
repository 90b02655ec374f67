import { Component } from "preact";
import { useEffect } from "preact/hooks";
import { useRedraw } from "../orvane";
import type { Navigator, StackEntry } from "./navigator";

/** The index of the screen that shows: the topmost screen entry. */
function visibleScreenIndex(entries: readonly StackEntry[]): number {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (entries[index]?.kind === "screen") return index;
  }
  return -1;
}

/**
 * One entry's content. It is drawn when the entry is new and afterwards only by
 * its own state changes: a change elsewhere on the stack (a dialog opening over
 * a screen) is no redraw of the screens below, so their banners stay as they are.
 */
class StableEntry extends Component<{ entry: StackEntry }> {
  override shouldComponentUpdate(next: { entry: StackEntry }): boolean {
    return next.entry !== this.props.entry;
  }

  override render() {
    const { entry } = this.props;
    return entry.content(entry.route);
  }
}

/**
 * Draws the topmost screen and the dialogs above it. The entries below are not
 * drawn: they keep their state in their route (`useEntryState`) but hold no
 * banner and no listener, and Back draws them again over that state.
 * Input belongs to the top entry alone: the ones below are inert (no focus, no
 * pointer, hidden from assistive technology), every entry is while a full-screen
 * ad covers the app, and a click that a script or an assistive technology sends
 * to an entry that does not take input is dropped before it reaches a button.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const { redraw } = useRedraw();
  useEffect(() => navigator.subscribe(redraw), [navigator, redraw]);
  const entries = navigator.entries;
  const visibleFrom = Math.max(visibleScreenIndex(entries), 0);
  const topIndex = entries.length - 1;
  const covered = navigator.isCoveredByAd;

  return (
    <>
      {entries.slice(visibleFrom).map((entry, offset) => {
        const inert = covered || visibleFrom + offset < topIndex;
        const dropClickWithoutInput = (event: MouseEvent) => {
          if (navigator.takesInput(entry.id)) return;
          event.stopPropagation();
          event.preventDefault();
        };
        if (entry.kind === "screen") {
          return (
            <div key={entry.id} class="screen" inert={inert} onClickCapture={dropClickWithoutInput}>
              <StableEntry entry={entry} />
            </div>
          );
        }
        return (
          // biome-ignore lint/a11y/noStaticElementInteractions: a tap outside is a pointer gesture; the keyboard has the system back action
          // biome-ignore lint/a11y/useKeyWithClickEvents: as above
          <div
            key={entry.id}
            class="dialog-barrier"
            inert={inert}
            onClickCapture={dropClickWithoutInput}
            onClick={(event) => {
              if (event.target === event.currentTarget) navigator.tapOutside(entry.id);
            }}
          >
            <div class="dialog" role="dialog" aria-modal="true">
              <StableEntry entry={entry} />
            </div>
          </div>
        );
      })}
    </>
  );
}
