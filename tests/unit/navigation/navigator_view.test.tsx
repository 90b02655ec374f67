// @vitest-environment happy-dom
import { act, render, screen } from "@testing-library/preact";
import { h } from "preact";
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../src/navigation/navigator";
import { NavigatorView } from "../../../src/navigation/navigator_view";

function Screen({ name, renders }: { name: string; renders: string[] }) {
  renders.push(name);
  return <p>{name}</p>;
}

describe("NavigatorView", () => {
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
});
