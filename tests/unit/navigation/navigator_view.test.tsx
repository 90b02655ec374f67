// @vitest-environment happy-dom

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { h, render as preactRender } from "preact";
import { useEffect, useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useEntryState } from "../../../src/hooks/use_entry_state";
import { itemAt } from "../../../src/lists/item_at";
import { EntrySlot, Navigator, type Route } from "../../../src/navigation/navigator";
import { dialogTitleId, NavigatorView } from "../../../src/navigation/navigator_view";
import { TestAdStage } from "../../../src/orvane/sdks/simulated/test_ad_stage";

/** A full collection, once the current task's strong hold on what `WeakRef`s met has ended. */
async function collectGarbage(): Promise<void> {
  // Flags set at run time reach only the contexts made after them, so `gc` is taken from a fresh
  // context rather than from this one's globals.
  setFlagsFromString("--expose-gc");
  const gc = runInNewContext("gc") as () => void;
  // A resolved promise would not do here: its continuation runs in the same turn, before the
  // engine drops that hold. A timer starts a new task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  gc();
}

/**
 * Logs its name on each draw, so `renders` is the list of draws in order and a needless redraw
 * shows as a repeated name.
 */
function Screen({ name, renders }: { name: string; renders: string[] }) {
  renders.push(name);
  return <p>{name}</p>;
}

describe("NavigatorView", () => {
  afterEach(cleanup);

  it("draws the top screen with the dialogs above it, and nothing of the screens below", () => {
    const renders: string[] = [];
    const navigator = new Navigator();
    navigator.push(() => h(Screen, { name: "home", renders }));
    render(<NavigatorView navigator={navigator} />);

    act(() => navigator.push(() => h(Screen, { name: "game", renders })));
    // `void` hands `act` an undefined result. If the callback returned a promise, `act` would wait
    // for it and no longer finish before the next line.
    act(
      () =>
        void navigator.showDialog(() => h(Screen, { name: "over", renders }), {
          barrierDismissible: true,
        }),
    );

    expect(screen.queryByText("home")).toBeNull();
    expect(screen.getByText("game").closest(".screen")).not.toBeNull();
    expect(screen.getByRole("dialog").textContent).toBe("over");
    // A dialog opening draws the screen under it no more.
    expect(renders).toEqual(["home", "game", "over"]);
  });

  describe("a screen below the top", () => {
    /** A counter kept by the entry, a window listener while drawn, and a way to redraw from outside. */
    class Tally {
      /**
       * A plain field, so changing it draws nothing by itself. `tap` therefore raises it first and
       * calls `redraw` after, and the new draw reads the new number.
       */
      taps = 0;
      constructor(readonly redraw: () => void) {}
      tap() {
        this.taps += 1;
        this.redraw();
      }
    }
    // Holds each distinct `Tally` that a `Counter` was drawn with. The tests of this block share
    // it, so each one empties it before it starts.
    const tallies: Tally[] = [];
    const TALLY = new EntrySlot<Tally>("tally");
    function Counter({ route }: { route: Route }) {
      const tally = useEntryState(route, TALLY, (redraw) => new Tally(redraw));
      // `Counter` draws many times with one tally. Adding it only when it is new makes the list's
      // length the number of tallies ever made and drawn.
      if (!tallies.includes(tally)) tallies.push(tally);
      // With no dependencies the effect runs once per mount and cleans up at unmount, so the
      // listeners in place match the counters now mounted.
      useEffect(() => {
        // Made inside the effect, so that adding and removing name the same function.
        // `removeEventListener` ignores a function it was never given.
        const onKey = () => {};
        window.addEventListener("keydown", onKey);
        return () => window.removeEventListener("keydown", onKey);
      }, []);
      return (
        <button type="button" onClick={() => tally.tap()}>
          {`taps ${tally.taps}`}
        </button>
      );
    }

    it("holds no listener while covered, and shows its kept state again after Back", () => {
      tallies.length = 0;
      // Both spies still call through to the real methods. They go in before the first render, or
      // the view's own listener would be missing from the count below.
      const added = vi.spyOn(window, "addEventListener");
      const removed = vi.spyOn(window, "removeEventListener");
      const navigator = new Navigator();
      render(<NavigatorView navigator={navigator} />);
      // The view's own listener (Escape as Back) is not the screens'.
      const viewListeners = added.mock.calls.filter(([type]) => type === "keydown").length;
      // Listeners now in place beyond the view's own. If the view adds one, the three trips end
      // with 5 added (1 and four mounts of the counter) and 3 removed: 5 - 3 - 1 = 1.
      const keyListeners = () =>
        added.mock.calls.filter(([type]) => type === "keydown").length -
        removed.mock.calls.filter(([type]) => type === "keydown").length -
        viewListeners;
      act(() => navigator.push((route) => h(Counter, { route })));
      fireEvent.click(screen.getByText("taps 0"));
      fireEvent.click(screen.getByText("taps 1"));

      // One trip would not tell a steady state from a slow leak; a listener left behind on each
      // trip would make the count grow.
      for (let trip = 0; trip < 3; trip += 1) {
        act(() => navigator.push(() => h("p", null, "game")));
        expect(screen.queryByText(/taps/)).toBeNull();
        expect(keyListeners()).toBe(0);
        act(() => void navigator.back());
      }

      expect(screen.getByText("taps 2")).not.toBeNull();
      expect(keyListeners()).toBe(1);
      // The counter was mounted four times, yet one tally served them all: it belongs to the
      // entry, which stayed on the stack while its drawing came and went.
      expect(tallies).toHaveLength(1);
      // The state's redraw reaches the view mounted now, not the first one.
      fireEvent.click(screen.getByText("taps 2"));
      expect(screen.getByText("taps 3")).not.toBeNull();
      // The spies sit on the shared `window`, so they are taken off before another test uses it.
      added.mockRestore();
      removed.mockRestore();
    });

    it("lets its state ask for a redraw while it is not drawn", () => {
      tallies.length = 0;
      const navigator = new Navigator();
      // Pushed before there is a view, so no `act` is needed: the first render finds the entry
      // already on the stack.
      navigator.push((route) => h(Counter, { route }));
      render(<NavigatorView navigator={navigator} />);
      act(() => navigator.push(() => h("p", null, "game")));

      // Set directly rather than through `tap`, which would redraw as well. The 7 can then reach
      // the page only by being kept until Back draws the counter again.
      itemAt(tallies, 0).taps = 7;
      // The counter that received this `redraw` is unmounted by now, so the call has nothing to
      // draw and must simply pass.
      expect(() => act(() => itemAt(tallies, 0).redraw())).not.toThrow();
      act(() => void navigator.back());
      expect(screen.getByText("taps 7")).not.toBeNull();
    });
  });

  describe("input", () => {
    /** A game screen with a button, under the game-over dialog with one. */
    function gameUnderDialog(stage = new TestAdStage(5)) {
      // The navigator and the caller share one stage, so a test that shows an ad on the returned
      // `stage` changes what this view lets through.
      const navigator = new Navigator(stage);
      const taps = { game: vi.fn(), over: vi.fn() };
      navigator.push(() => h("button", { type: "button", onClick: taps.game }, "Home"));
      render(<NavigatorView navigator={navigator} />);
      act(
        () =>
          void navigator.showDialog(
            () => h("button", { type: "button", onClick: taps.over }, "Watch ad"),
            { barrierDismissible: false },
          ),
      );
      // Climbs from a text to the layer that holds it, a screen or a dialog's barrier, because
      // `inert` is set on the layer and not on the button.
      const entryOf = (name: string) => screen.getByText(name).closest(".screen, .dialog-barrier");
      return { stage, navigator, taps, entryOf };
    }

    it("makes the entries below the top one inert and drops clicks sent to them", () => {
      const { taps, entryOf } = gameUnderDialog();
      expect(entryOf("Home")?.hasAttribute("inert")).toBe(true);
      expect(entryOf("Watch ad")?.hasAttribute("inert")).toBe(false);

      // `fireEvent` sends the click straight to the button, with none of the hit testing that a
      // real pointer goes through, so the attribute alone is not what this checks.
      fireEvent.click(screen.getByText("Home"));
      fireEvent.click(screen.getByText("Watch ad"));
      expect([taps.game.mock.calls.length, taps.over.mock.calls.length]).toEqual([0, 1]);
    });

    it("makes every entry inert and drops every click while a full-screen ad covers the app", () => {
      const { stage, taps, entryOf } = gameUnderDialog();
      act(() =>
        stage.show({
          network: "fan",
          format: "interstitial",
          adId: "i",
          personalised: true,
          onClose: () => {},
        }),
      );
      expect(entryOf("Watch ad")?.hasAttribute("inert")).toBe(true);
      fireEvent.click(screen.getByText("Watch ad"));
      expect(taps.over).not.toHaveBeenCalled();

      act(() => stage.close());
      expect(entryOf("Watch ad")?.hasAttribute("inert")).toBe(false);
      // The second click is the only one counted. The click made under the ad was dropped, not
      // held back until the ad closed, which would have given 2.
      fireEvent.click(screen.getByText("Watch ad"));
      expect(taps.over).toHaveBeenCalledTimes(1);
    });
  });

  describe("focus and keys", () => {
    // The menu button comes first in the page, so focus on `first` shows that `data-autofocus`
    // wins over document order. Without `first` no control is marked.
    function Page({ name, first }: { name: string; first?: string }) {
      return (
        <main>
          <button type="button">{`${name} menu`}</button>
          {first && (
            <button type="button" data-autofocus>
              {first}
            </button>
          )}
        </main>
      );
    }
    // The heading takes its id from the entry, and the dialog's accessible name is found through
    // that id. Any other id would leave the dialog without its title.
    function Dialog({ route, title }: { route: Route; title: string }) {
      return (
        <div>
          <h2 id={dialogTitleId(route.entryId)}>{title}</h2>
          <button type="button">OK</button>
        </div>
      );
    }
    // With nothing focused the active element is usually the body, whose text is all that the page
    // shows. The checks therefore compare with one button's exact text.
    const focused = () => document.activeElement?.textContent ?? "";

    it("moves the focus to a new screen's first control, else to its main part", () => {
      const navigator = new Navigator();
      navigator.push(() => h(Page, { name: "home" }));
      render(<NavigatorView navigator={navigator} />);
      act(() => navigator.push(() => h(Page, { name: "game", first: "YES" })));
      expect(focused()).toBe("YES");
      act(() => navigator.replaceTop(() => h(Page, { name: "interlude" })));
      // Checked by tag, since the text of `main` is that of the buttons inside it.
      expect(document.activeElement?.tagName).toBe("MAIN");
    });

    it("moves the focus into the first screen after the app's first paint, not in the drawing", () => {
      // Only frames and timeouts are faked, so the test decides when the work put off until after
      // the paint may run.
      vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout", "clearTimeout"] });
      const navigator = new Navigator();
      navigator.push(() => h(Page, { name: "home", first: "START" }));
      // Drawn with Preact's own `render`, as the testing library's wraps the drawing in `act` and
      // would run the effects before the first check. The root must be in the document, since a
      // detached element cannot take the focus.
      const root = document.createElement("div");
      document.body.append(root);
      try {
        // A focus move lays the page out at once: during the drawing it would be the
        // first layout of the whole screen, inside the drawing's task.
        preactRender(<NavigatorView navigator={navigator} />, root);
        expect(focused()).not.toBe("START");

        vi.advanceTimersByTime(100);
        expect(focused()).toBe("START");
      } finally {
        // `cleanup` knows nothing of this root, so it is unmounted by hand, even after a failed
        // check, and while the fake timers that its work was set on are still there.
        preactRender(null, root);
        root.remove();
        vi.useRealTimers();
      }
    });

    it("moves the focus to a screen's first control once its content arrives, as a screen whose code loads later does", async () => {
      // Each draw of `LaterPage` puts its own setter here, so the test can let the content arrive
      // from outside. Until the first draw the call does nothing.
      let arrive = () => {};
      function LaterPage() {
        const [drawn, setDrawn] = useState(false);
        arrive = () => setDrawn(true);
        return drawn ? <Page name="game" first="YES" /> : null;
      }
      const navigator = new Navigator();
      navigator.push(() => h(Page, { name: "home" }));
      render(<NavigatorView navigator={navigator} />);
      act(() => navigator.replaceTop(() => h(LaterPage, {})));
      expect(focused()).not.toBe("YES");
      act(() => arrive());
      // The move may come after `act` has returned, so the check is repeated until it holds.
      await vi.waitFor(() => expect(focused()).toBe("YES"));
    });

    it("names a dialog by its title, moves the focus into it, and back where it was when it closes", () => {
      const navigator = new Navigator();
      navigator.push(() => h(Page, { name: "board", first: "YES" }));
      render(<NavigatorView navigator={navigator} />);
      // The two screens have differently named controls, so the last check can tell the game's
      // "NO", where the focus was, from the board's "YES".
      act(() => navigator.push(() => h(Page, { name: "game", first: "NO" })));
      expect(focused()).toBe("NO");
      act(
        () =>
          void navigator.showDialog((route) => h(Dialog, { route, title: "Game over" }), {
            barrierDismissible: false,
          }),
      );
      expect(screen.getByRole("dialog", { name: "Game over" })).toBeTruthy();
      expect(focused()).toBe("OK");
      act(() => navigator.pop());
      expect(focused()).toBe("NO");
    });

    it("keeps no control of a screen that another screen has covered, as the focus to give back", async () => {
      const navigator = new Navigator();
      navigator.push(() => h(Page, { name: "board", first: "YES" }));
      render(<NavigatorView navigator={navigator} />);
      act(
        () =>
          void navigator.showDialog((route) => h(Dialog, { route, title: "Game over" }), {
            barrierDismissible: false,
          }),
      );
      // The dialog's way home: a new home screen over the board, which stays on the stack.
      const answer = new WeakRef(screen.getByText("YES"));
      act(() => navigator.replaceTop(() => h(Page, { name: "home" })));
      expect(screen.queryByText("YES")).toBeNull();

      // A kept control would hold the board's whole detached drawing and its listeners.
      await collectGarbage();
      expect(answer.deref()).toBeUndefined();
      // Back draws the board anew, so this "YES" is another element. The focus comes from the
      // screen's marked control and not from a remembered one.
      act(() => void navigator.back());
      expect(focused()).toBe("YES");
    });

    it("takes Escape as the back action, closing the top entry but never the last one", () => {
      const navigator = new Navigator();
      navigator.push(() => h(Page, { name: "home" }));
      render(<NavigatorView navigator={navigator} />);
      // `barrierDismissible: false` does not hold Escape back: the first key press still closes
      // this dialog.
      act(
        () =>
          void navigator.showDialog((route) => h(Dialog, { route, title: "Promotion" }), {
            barrierDismissible: false,
          }),
      );
      fireEvent.keyDown(window, { key: "Escape" });
      expect(screen.queryByRole("dialog")).toBeNull();
      // Only the home screen is left now, so this press must change nothing: an empty stack would
      // leave the view without a screen to draw.
      fireEvent.keyDown(window, { key: "Escape" });
      expect(navigator.entries).toHaveLength(1);
    });

    it("gives the focus back to the screen on top once a full-screen ad has gone", () => {
      const stage = new TestAdStage(5);
      const navigator = new Navigator(stage);
      navigator.push(() => h(Page, { name: "game", first: "YES" }));
      render(<NavigatorView navigator={navigator} />);
      act(() =>
        stage.show({
          network: "admob",
          format: "interstitial",
          adId: "i",
          personalised: true,
          onClose: () => {},
        }),
      );
      // Puts the page in the state of having lost its focus during the ad, so that "YES" at the
      // end can only come from a new move.
      (document.activeElement as HTMLElement | null)?.blur();
      act(() => stage.close());
      expect(focused()).toBe("YES");
    });
  });
});
