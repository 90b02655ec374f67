import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";

/**
 * Registers the offline cache of the production web build. Development serves
 * fresh files and has no sw.js; the phone apps carry their files already, so
 * the caller registers it only in a browser.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD) return;
  if (!("serviceWorker" in navigator)) {
    debugLog("service worker: not supported by this browser");
    return;
  }
  unwaited(navigator.serviceWorker.register("./sw.js"), "service worker");
}
