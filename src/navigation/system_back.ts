import type { AppPlugin } from "@capacitor/app";
import type { Navigator } from "./navigator";

/** The phone's back button, through Capacitor: closes the top entry (or the ad over it), or leaves the app. */
export function bindBackButton(navigator: Navigator, app: AppPlugin): void {
  void app.addListener("backButton", () => {
    if (!navigator.back()) void app.exitApp();
  });
}

/** What the app keeps in a history entry it made: the depth of the stack it stands for. */
interface HistoryStep {
  readonly quizTovi: number;
}

/** The depth a history entry stands for; the page's own entry, and any the app did not make, stand for 0. */
function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryStep> | null)?.quizTovi;
  return typeof depth === "number" ? depth : 0;
}

/**
 * The history steps that stand for the app's state: one per entry above the first
 * (the first is the app's page itself), and one more while a full-screen ad or the
 * consent form covers the app, so that Back reaches it over the first screen too
 * instead of leaving the page.
 */
function stackDepth(navigator: Navigator): number {
  return Math.max(0, navigator.entries.length - 1) + (navigator.isCoveredByAd ? 1 : 0);
}

/**
 * The browser's Back and Forward buttons, through the History API. Every entry
 * above the first, and whatever covers the app, stands for one history step, which
 * records its depth. After every change of the stack, of the cover or of the
 * history, the history is brought back to match them: Back closes what covers the
 * app (or leaves it in place, as the consent form stays) or else the top entry,
 * Forward changes nothing, and after a reload, whose stack starts afresh, the
 * history goes back to the page's own entry.
 */
export function bindBrowserHistory(navigator: Navigator, view: Window): void {
  const { history } = view;
  let historyDepth = depthOf(history.state);
  // A traversal that the app started is under way; its arrival is not a press.
  let traversing = false;
  // The stack is following a press, one step at a time: the history is matched after it.
  let followingPress = false;

  const matchStack = () => {
    if (traversing || followingPress) return;
    const depth = stackDepth(navigator);
    while (historyDepth < depth) {
      historyDepth += 1;
      const step: HistoryStep = { quizTovi: historyDepth };
      history.pushState(step, "");
    }
    if (historyDepth > depth) {
      traversing = true;
      history.go(depth - historyDepth);
    }
  };

  view.addEventListener("popstate", (event) => {
    historyDepth = depthOf(event.state);
    if (traversing) {
      traversing = false;
    } else {
      // Back, by as many steps as the history went (Forward gives none).
      followingPress = true;
      const steps = stackDepth(navigator) - historyDepth;
      for (let step = 0; step < steps; step += 1) navigator.back();
      followingPress = false;
    }
    matchStack();
  });
  navigator.subscribe(matchStack);
  matchStack();
}
