import { Component } from "preact";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useRedraw } from "../orvane";
import type { Navigator, StackEntry } from "./navigator";

/** The id that a dialog's content gives its title, which names the dialog. */
export function dialogTitleId(entryId: number): string {
  return `dialog-title-${entryId}`;
}

const FOCUSABLE = "button, [href], input, select, textarea, [tabindex]";

function entryElement(entryId: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[data-entry="${entryId}"]`);
}

/**
 * Where the focus goes when an entry comes on top: where it was when the entry
 * last lost the top (a dialog over it has closed), else the control the entry
 * marks as its first, else a dialog's first control, else the screen's main part.
 */
function focusEntry(entry: StackEntry, saved: HTMLElement | undefined): boolean {
  const element = entryElement(entry.id);
  if (!element) return false;
  if (element.contains(document.activeElement)) return true;
  const target =
    (saved?.isConnected && element.contains(saved) ? saved : null) ??
    element.querySelector<HTMLElement>("[data-autofocus]") ??
    (entry.kind === "dialog" ? element.querySelector<HTMLElement>(FOCUSABLE) : null) ??
    element.querySelector<HTMLElement>("main") ??
    element.querySelector<HTMLElement>("[role=dialog]");
  if (!target) return false;
  if (!target.matches(FOCUSABLE)) target.tabIndex = -1;
  target.focus();
  return true;
}

/**
 * Focuses the entry now or, when its content has not arrived yet (a screen whose
 * code is still loading), as soon as it does. Gives back a way to stop waiting.
 */
function focusEntryOnceDrawn(entry: StackEntry, saved: HTMLElement | undefined): () => void {
  const element = entryElement(entry.id);
  if (!element || focusEntry(entry, saved)) return () => {};
  const observer = new MutationObserver(() => {
    if (focusEntry(entry, saved)) observer.disconnect();
  });
  observer.observe(element, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/** Notes the control that has the focus in the entry's drawing, for when the entry is on top again. */
function saveFocus(entryId: number, savedFocus: Map<number, HTMLElement>): void {
  const focus = document.activeElement;
  if (focus instanceof HTMLElement && entryElement(entryId)?.contains(focus)) {
    savedFocus.set(entryId, focus);
  }
}

/**
 * An entry that is no longer drawn (a screen covers it, or it has left the stack)
 * will be drawn anew, so its saved control can never take the focus again; kept,
 * it would hold the whole detached drawing with its listeners.
 */
function forgetFocusOutOfPage(savedFocus: Map<number, HTMLElement>): void {
  for (const [entryId, element] of savedFocus) {
    if (!element.isConnected) savedFocus.delete(entryId);
  }
}

/**
 * Keeps the focus in the entry on top: it moves into each entry that comes on top
 * and back to where it was once what covered an entry has gone, and Escape acts
 * as the system back action.
 */
function useFocusOnTop(navigator: Navigator): void {
  const shown = useRef<{ id: number; covered: boolean } | undefined>(undefined);
  const savedFocus = useRef(new Map<number, HTMLElement>());
  const stopWaiting = useRef(() => {});
  const firstPainted = useRef(false);
  const moveFocus = () => {
    const top = navigator.top;
    const covered = navigator.isCoveredByAd;
    const before = shown.current;
    shown.current = top && { id: top.id, covered };
    if (!top || covered || (before?.id === top.id && !before.covered)) return;
    if (before && before.id !== top.id) saveFocus(before.id, savedFocus.current);
    forgetFocusOutOfPage(savedFocus.current);
    stopWaiting.current();
    stopWaiting.current = focusEntryOnceDrawn(top, savedFocus.current.get(top.id));
    savedFocus.current.delete(top.id);
  };
  useLayoutEffect(() => {
    if (firstPainted.current) moveFocus();
  });
  // A focus move lays the page out at once. On the app's first drawing that is the
  // first layout of the whole screen, which the frame does anyway: moved after that
  // frame, the focus costs the drawing's task nothing (nothing of the app held it before).
  useEffect(() => {
    firstPainted.current = true;
    moveFocus();
    return () => stopWaiting.current();
  }, []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape" && !event.defaultPrevented && navigator.back()) {
        event.preventDefault();
      }
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [navigator]);
}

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
  useFocusOnTop(navigator);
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
            <div
              key={entry.id}
              class="screen"
              data-entry={entry.id}
              inert={inert}
              onClickCapture={dropClickWithoutInput}
            >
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
            data-entry={entry.id}
            inert={inert}
            onClickCapture={dropClickWithoutInput}
            onClick={(event) => {
              if (event.target === event.currentTarget) navigator.tapOutside(entry.id);
            }}
          >
            <div
              class="dialog"
              role="dialog"
              aria-modal="true"
              aria-labelledby={dialogTitleId(entry.id)}
            >
              <StableEntry entry={entry} />
            </div>
          </div>
        );
      })}
    </>
  );
}
