// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { itemAt } from "../../../src/lists/item_at";
import { Navigator } from "../../../src/navigation/navigator";
import { bindBrowserHistory } from "../../../src/navigation/system_back";
import { TestAdStage } from "../../../src/orvane/sdks/simulated/test_ad_stage";
import { FakeBrowserHistory } from "../../fakes/fake_browser_history";
import { settle } from "../../fakes/settle";

/**
 * Runs each entry's content with its own route. The tests' screens return their own name, so the
 * stack reads as a list of names, bottom first.
 */
const names = (navigator: Navigator) =>
  navigator.entries.map((entry) => String(entry.content(entry.route)));

function stackOf(...screens: string[]): Navigator {
  return stackOver(new Navigator(), ...screens);
}

/**
 * Pushes in the order given, so the last name ends on top, and returns the same navigator so that
 * a test can build and bind it in one expression.
 */
function stackOver(navigator: Navigator, ...screens: string[]): Navigator {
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
      // The stack went from splash to home, then home and gif, then home and game: a replacement
      // changes only the top and leaves the depth alone.
      expect(names(navigator)).toEqual(["home", "game"]);
      navigator.pop();
      expect(names(navigator)).toEqual(["home"]);
    });

    it("gives each entry one route for its whole life", () => {
      const navigator = stackOf("home");
      // Held from before the push and compared by identity, so a new route with equal contents
      // would fail.
      const route = itemAt(navigator.entries, 0).route;
      navigator.push(() => "gif");
      expect(itemAt(navigator.entries, 0).route).toBe(route);
    });
  });

  describe("dialogs", () => {
    it("settles the dialog's promise when it closes, however it leaves", async () => {
      const navigator = stackOf("game");
      // The promise is kept and awaited only after the dialog has left, since waiting for it first
      // would never end.
      const closedByPop = navigator.showDialog(() => "over", { barrierDismissible: false });
      navigator.pop();
      await expect(closedByPop).resolves.toBeUndefined();

      const closedByReplace = navigator.showDialog(() => "over", { barrierDismissible: false });
      navigator.replaceTop(() => "home");
      await expect(closedByReplace).resolves.toBeUndefined();
      // The replacement took the dialog's place, not the game's, so the game is still beneath
      // home.
      expect(names(navigator)).toEqual(["game", "home"]);
    });

    it("closes on a tap outside only when the dialog allows it and is on top", () => {
      const navigator = stackOf("game");
      // Marked void because nothing waits for this dialog: its promise stays open until the pop
      // further down.
      void navigator.showDialog(() => "fixed", { barrierDismissible: false });
      navigator.tapOutside(itemAt(navigator.entries, 1).id);
      expect(names(navigator)).toEqual(["game", "fixed"]);

      navigator.pop();
      void navigator.showDialog(() => "loose", { barrierDismissible: true });
      navigator.tapOutside(itemAt(navigator.entries, 1).id);
      expect(names(navigator)).toEqual(["game"]);
    });
  });

  describe("the system back action", () => {
    it("closes the top entry, and answers false with one entry left", () => {
      const navigator = stackOf("home", "gif");
      expect(navigator.back()).toBe(true);
      // With one entry left nothing is closed, and false tells the caller that the press was not
      // used.
      expect(navigator.back()).toBe(false);
      expect(names(navigator)).toEqual(["home"]);
    });
  });

  describe("under a full-screen ad", () => {
    // The navigator is given the stage, which is how an ad shown on the stage can hold back the
    // navigator's input and back action.
    function covered() {
      const stage = new TestAdStage(5);
      const navigator = stackOver(new Navigator(stage), "home", "game");
      const onClose = vi.fn();
      stage.show({
        network: "unity",
        format: "rewarded",
        adId: "video",
        personalised: true,
        onClose,
      });
      return { stage, navigator, onClose };
    }

    it("gives input to no entry, the top one included, until the ad has closed", () => {
      const { stage, navigator } = covered();
      const top = itemAt(navigator.entries, 1).id;
      expect(navigator.takesInput(top)).toBe(false);
      stage.close();
      expect(navigator.takesInput(top)).toBe(true);
      // The entry under the top gets no input even with the ad gone, so closing the ad gives input
      // back to the top entry alone.
      expect(navigator.takesInput(itemAt(navigator.entries, 0).id)).toBe(false);
    });

    it("gives the back action to the ad, which closes early, and leaves the stack as it was", () => {
      const { stage, navigator, onClose } = covered();
      // True although no entry closed: the ad used the press, so the caller must not treat it as
      // unhandled.
      expect(navigator.back()).toBe(true);
      // An ad closed early by Back reports false to its onClose.
      expect(onClose).toHaveBeenCalledWith(false);
      expect(stage.isShowing).toBe(false);
      expect(names(navigator)).toEqual(["home", "game"]);
    });

    it("lets a tap outside close no dialog", () => {
      const { stage, navigator } = covered();
      void navigator.showDialog(() => "over", { barrierDismissible: true });
      stage.show({
        network: "admob",
        format: "interstitial",
        adId: "i",
        personalised: true,
        onClose: () => {},
      });
      // Index 2 is the dialog, above home and game. It is on top and may be dismissed, so the ad
      // is the only thing that keeps it open.
      navigator.tapOutside(itemAt(navigator.entries, 2).id);
      expect(names(navigator)).toEqual(["home", "game", "over"]);
    });
  });
});

describe("bindBrowserHistory", () => {
  // Fires the event alone, without moving the window's history, so a test decides exactly when the
  // binding hears of a Back press.
  const popstate = () => window.dispatchEvent(new PopStateEvent("popstate"));

  it("keeps one history step per entry above the first, and Back closes the top", () => {
    const navigator = stackOf("splash");
    bindBrowserHistory(navigator, window);
    // Read after the binding and compared as a difference, because the window is shared by the
    // tests and may already hold steps from earlier ones.
    const start = window.history.length;
    navigator.replaceTop(() => "home");
    navigator.push(() => "gif");
    // Replacing splash by home adds no step and pushing gif adds one.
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

describe("bindBrowserHistory over a tab's history", () => {
  /** A splash screen replaced by home, and the binding over `tab`. */
  function app(tab = new FakeBrowserHistory(), navigator = new Navigator()) {
    // The first entry has to be there before the binding, as it is the one without a history step.
    // Replacing it afterwards adds none, so on a fresh tab the tests begin at position 0.
    stackOver(navigator, "splash");
    bindBrowserHistory(navigator, tab.view);
    navigator.replaceTop(() => "home");
    return { tab, navigator };
  }

  it("changes nothing on the stack with Forward, and steps the history back to match it", async () => {
    const { tab, navigator } = app();
    navigator.replaceTop(() => "home 2");
    navigator.push(() => "gif");
    tab.pressBack();
    await settle();
    // Stack and position are compared together, because a Back that closed the entry but left the
    // tab on its step would put the two out of line.
    expect([names(navigator), tab.position]).toEqual([["home 2"], 0]);

    // A second push and Back leave a step ahead in the history again, so that Forward has
    // somewhere to go.
    navigator.push(() => "gif");
    tab.pressBack();
    await settle();
    tab.pressForward();
    await settle();
    // Pressed again because stepping back does not remove the step ahead: the binding has to undo
    // every Forward, not just the first.
    tab.pressForward();
    await settle();
    expect([names(navigator), tab.position]).toEqual([["home 2"], 0]);
  });

  it("goes back to the page's own entry after a reload, so the first Back leaves", async () => {
    const before = app();
    before.navigator.push(() => "gif");
    before.navigator.replaceTop(() => "game");
    // The push moved the tab from 0 to 1 and the replacement left it there, so the reload below
    // happens one step above the page's own entry.
    expect(before.tab.position).toBe(1);

    // The new navigator starts with one entry while the tab still stands at 1. The binding has to
    // step back to 0, or the first Back would only use up the old step.
    const { tab } = app(before.tab.reloaded());
    await settle();
    expect(tab.position).toBe(0);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it("keeps the history step of a Back that a full-screen ad took", async () => {
    const stage = new TestAdStage(5);
    const { tab, navigator } = app(new FakeBrowserHistory(), new Navigator(stage));
    navigator.push(() => "gif");
    stage.show({
      network: "admob",
      format: "interstitial",
      adId: "i",
      personalised: true,
      onClose: () => {},
    });
    tab.pressBack();
    await settle();
    // The press took the tab from 1 to 0, but the ad used it and gif stayed open. The step is
    // therefore put back, and the position is 1 again.
    expect([stage.isShowing, names(navigator), tab.position]).toEqual([false, ["home", "gif"], 1]);

    tab.pressBack();
    await settle();
    // With the ad gone, the restored step lets the next Back close gif as usual.
    expect([names(navigator), tab.position]).toEqual([["home"], 0]);
  });

  describe("over the first screen, which has no history step of its own", () => {
    it("leaves the consent form in place at every Back, and the page with the first Back once it is answered", async () => {
      const stage = new TestAdStage(5);
      const navigator = stackOver(new Navigator(stage), "splash");
      const tab = new FakeBrowserHistory();
      bindBrowserHistory(navigator, tab.view);
      const onAnswer = vi.fn();
      stage.askConsent({ format: "consent", onAnswer });
      // Three presses show that the form's hold on Back is renewed after each one; a single spare
      // step would be used up by the first.
      for (let press = 0; press < 3; press += 1) {
        tab.pressBack();
        await settle();
      }
      expect([tab.left, stage.showing?.format, names(navigator)]).toEqual([
        false,
        "consent",
        ["splash"],
      ]);

      stage.answer(false);
      await settle();
      // The answer arrives once and the position is 0, so no spare step is left over from the time
      // the form was open.
      expect([onAnswer.mock.calls, tab.position]).toEqual([[[false]], 0]);
      tab.pressBack();
      // Nothing is left to close and no step is left to use, so this press goes out of the page.
      expect(tab.left).toBe(true);
    });

    it("closes a full-screen ad at Back and stays in the app", async () => {
      const stage = new TestAdStage(5);
      const { tab, navigator } = app(new FakeBrowserHistory(), new Navigator(stage));
      const onClose = vi.fn();
      stage.show({ network: "unity", format: "rewarded", adId: "r", personalised: true, onClose });
      tab.pressBack();
      await settle();
      // The early close reports false once, home is untouched, and the tab is back at 0 without
      // having left the page.
      expect([tab.left, onClose.mock.calls, names(navigator), tab.position]).toEqual([
        false,
        [[false]],
        ["home"],
        0,
      ]);
    });
  });

  it("steps back once for each entry the app closes itself, however many at a time", async () => {
    const { tab, navigator } = app();
    navigator.push(() => "gif");
    void navigator.showDialog(() => "over", { barrierDismissible: true });
    // The two pops follow each other with no wait between them, so the history steps they ask for
    // must add up: the tab has to go from 2 to 0, not just to 1.
    navigator.pop();
    navigator.pop();
    await settle();
    expect([names(navigator), tab.position]).toEqual([["home"], 0]);
    // A step left over would catch this press and keep the user on the page, so leaving at once
    // shows that both were taken back.
    tab.pressBack();
    expect(tab.left).toBe(true);
  });
});
