// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { h } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TestAdStage } from "../../../src/ad_sdks/simulated/test_ad_stage";
import { Navigator } from "../../../src/navigation/navigator";
import { NavigatorView } from "../../../src/navigation/navigator_view";

function Screen({ name, renders }: { name: string; renders: string[] }) {
  renders.push(name);
  return <p>{name}</p>;
}

describe("NavigatorView", () => {
  afterEach(cleanup);

  it("shows the top screen with the dialogs above it and keeps the screens below mounted, hidden", () => {
    const renders: string[] = [];
    const navigator = new Navigator();
    navigator.push(() => h(Screen, { name: "home", renders }));
    render(<NavigatorView navigator={navigator} />);

    act(() => navigator.push(() => h(Screen, { name: "game", renders })));
    act(
      () =>
        void navigator.showDialog(() => h(Screen, { name: "over", renders }), {
          barrierDismissible: true,
        }),
    );

    expect(screen.getByText("home").closest(".screen")?.hasAttribute("hidden")).toBe(true);
    expect(screen.getByText("game").closest(".screen")?.hasAttribute("hidden")).toBe(false);
    expect(screen.getByRole("dialog").textContent).toBe("over");
    // Changes elsewhere on the stack draw no entry again.
    expect(renders).toEqual(["home", "game", "over"]);
  });

  describe("input", () => {
    /** A game screen with a button, under the game-over dialog with one. */
    function gameUnderDialog(stage = new TestAdStage(5)) {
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
      const entryOf = (name: string) => screen.getByText(name).closest(".screen, .dialog-barrier");
      return { stage, navigator, taps, entryOf };
    }

    it("makes the entries below the top one inert and drops clicks sent to them", () => {
      const { taps, entryOf } = gameUnderDialog();
      expect(entryOf("Home")?.hasAttribute("inert")).toBe(true);
      expect(entryOf("Watch ad")?.hasAttribute("inert")).toBe(false);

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
      fireEvent.click(screen.getByText("Watch ad"));
      expect(taps.over).toHaveBeenCalledTimes(1);
    });
  });
});
