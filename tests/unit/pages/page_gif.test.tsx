// @vitest-environment happy-dom
import { act, cleanup, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../src/navigation/navigator";
import { NavigatorView } from "../../../src/navigation/navigator_view";
import { PageGif } from "../../../src/pages/page_gif";
import { fakeServices, renderWithServices } from "../../fakes/fake_services";

/** A home screen with the interlude over it; the board is a stand-in. */
function interlude() {
  const base = fakeServices();
  // Replaces just the `game` route, so these tests see the hand-over without needing a real board
  // to run.
  const services = { ...base, routes: { ...base.routes, game: () => <p>board</p> } };
  const navigator = new Navigator();
  navigator.push(() => <p>home</p>);
  navigator.push((route) => <PageGif route={route} />);
  renderWithServices(<NavigatorView navigator={navigator} />, services);
  const dialog = () => navigator.showDialog(() => <p>dialog</p>, { barrierDismissible: false });
  return { navigator, dialog };
}

/** Moves the clock on, with what it sets off drawn. */
async function later(ms: number): Promise<void> {
  // `act` applies the renders that the timers cause before it returns, so the queries that follow
  // see the current screen.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe("PageGif", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts while the fake clock is still in place, so the screen's clean-up meets the same
    // timer functions it started with.
    cleanup();
    vi.useRealTimers();
  });

  it("gives way to the board after 3 seconds", async () => {
    interlude();
    await later(3000);
    expect(screen.getByText("board")).toBeTruthy();
  });

  it.each([
    ["before the 3 seconds are up", 1000, 2000],
    ["after them", 2500, 5000],
  ])(
    "with a dialog over it, gives way once the dialog closed %s",
    async (_case, opensAt, closesAt) => {
      const { navigator, dialog } = interlude();
      await later(opensAt);
      // The promise from `showDialog` is dropped with `void`: handing it to `act` would make `act`
      // wait for a dialog that is still open.
      act(() => void dialog());
      await later(closesAt - opensAt);
      expect(screen.queryByText("board")).toBeNull();

      act(() => navigator.pop());
      // Plays what is left of the 3 seconds. A dialog closed at 2000 leaves 1000 to go, while one
      // closed at 5000 leaves none.
      await later(Math.max(0, 3000 - closesAt));
      expect(screen.getByText("board")).toBeTruthy();
      // Home and board: the interlude was replaced, not covered.
      expect(navigator.entries).toHaveLength(2);
    },
  );

  it("left by Back, hands over to nothing", async () => {
    const { navigator } = interlude();
    act(() => void navigator.back());
    await later(3000);
    expect(screen.getByText("home")).toBeTruthy();
    // The timer must not push a board over home once the interlude is gone.
    expect(navigator.entries).toHaveLength(1);
  });
});
