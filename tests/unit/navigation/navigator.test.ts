// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { Navigator } from "../../../src/navigation/navigator";
import { bindBrowserHistory } from "../../../src/navigation/system_back";

const names = (navigator: Navigator) =>
  navigator.entries.map((entry) => String(entry.content(entry.route)));

function stackOf(...screens: string[]): Navigator {
  const navigator = new Navigator();
  for (const screen of screens) navigator.push(() => screen);
  return navigator;
}

describe("Navigator", () => {
  describe("screens", () => {
    it("opens on top, replaces the top and closes the top", () => {
      const navigator = stackOf("splash");
      navigator.replaceTop(() => "home");
      navigator.push(() => "gif");
      navigator.replaceTop(() => "game");
      expect(names(navigator)).toEqual(["home", "game"]);
      navigator.pop();
      expect(names(navigator)).toEqual(["home"]);
    });

    it("gives each entry one route for its whole life", () => {
      const navigator = stackOf("home");
      const route = navigator.entries[0].route;
      navigator.push(() => "gif");
      expect(navigator.entries[0].route).toBe(route);
    });
  });

  describe("dialogs", () => {
    it("settles the dialog's promise when it closes, however it leaves", async () => {
      const navigator = stackOf("game");
      const closedByPop = navigator.showDialog(() => "over", { barrierDismissible: false });
      navigator.pop();
      await expect(closedByPop).resolves.toBeUndefined();

      const closedByReplace = navigator.showDialog(() => "over", { barrierDismissible: false });
      navigator.replaceTop(() => "home");
      await expect(closedByReplace).resolves.toBeUndefined();
      expect(names(navigator)).toEqual(["game", "home"]);
    });

    it("closes on a tap outside only when the dialog allows it and is on top", () => {
      const navigator = stackOf("game");
      void navigator.showDialog(() => "fixed", { barrierDismissible: false });
      navigator.tapOutside(navigator.entries[1].id);
      expect(names(navigator)).toEqual(["game", "fixed"]);

      navigator.pop();
      void navigator.showDialog(() => "loose", { barrierDismissible: true });
      navigator.tapOutside(navigator.entries[1].id);
      expect(names(navigator)).toEqual(["game"]);
    });
  });

  describe("the system back action", () => {
    it("closes the top entry, and answers false with one entry left", () => {
      const navigator = stackOf("home", "gif");
      expect(navigator.back()).toBe(true);
      expect(navigator.back()).toBe(false);
      expect(names(navigator)).toEqual(["home"]);
    });
  });
});

describe("bindBrowserHistory", () => {
  const popstate = () => window.dispatchEvent(new PopStateEvent("popstate"));

  it("keeps one history step per entry above the first, and Back closes the top", () => {
    const navigator = stackOf("splash");
    bindBrowserHistory(navigator, window);
    const start = window.history.length;
    navigator.replaceTop(() => "home");
    navigator.push(() => "gif");
    expect(window.history.length).toBe(start + 1);

    popstate();
    expect(names(navigator)).toEqual(["home"]);
  });

  it("does not take the app's own closing for a Back press", () => {
    const navigator = stackOf("game");
    bindBrowserHistory(navigator, window);
    void navigator.showDialog(() => "over", { barrierDismissible: true });
    navigator.pop();
    popstate(); // the history step that the app itself went back
    expect(names(navigator)).toEqual(["game"]);
  });
});
