import type { AppPlugin } from "@capacitor/app";
import type { Navigator } from "./navigator";

/** The phone's back button, through Capacitor: closes the top entry, or leaves the app. */
export function bindBackButton(navigator: Navigator, app: AppPlugin): void {
  void app.addListener("backButton", () => {
    if (!navigator.back()) void app.exitApp();
  });
}

/** The browser's Back button, through the History API: one history entry per stack entry above the first. */
export function bindBrowserHistory(navigator: Navigator, view: Window): void {
  // History steps that the app itself started, whose popstate is not a Back press.
  let ownSteps = 0;
  navigator.onOpenedEntry = () => view.history.pushState({ quizTovi: true }, "");
  navigator.onAppClosedEntry = () => {
    ownSteps += 1;
    view.history.back();
  };
  view.addEventListener("popstate", () => {
    if (ownSteps > 0) {
      ownSteps -= 1;
      return;
    }
    navigator.back();
  });
}
