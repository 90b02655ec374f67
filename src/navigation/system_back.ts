import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Navigator } from "./navigator";

/**
 * Binds the system back action to the navigator: the browser's Back button
 * through the History API (one history entry per stack entry above the first),
 * and the phone's back button through Capacitor.
 */
export function bindSystemBack(navigator: Navigator): void {
  if (Capacitor.isNativePlatform()) {
    void App.addListener("backButton", () => {
      if (!navigator.back()) void App.exitApp();
    });
    return;
  }
  bindBrowserHistory(navigator, window);
}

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
