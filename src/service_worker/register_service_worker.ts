import { Capacitor } from "@capacitor/core";
import { debugLog } from "../debug/debug_log";
import { textForm } from "../debug/text_form";

/**
 * Registers the offline cache of the production web build. Development serves
 * fresh files and has no sw.js; the phone apps carry their files already.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!("serviceWorker" in navigator)) return;
  navigator.serviceWorker
    .register("./sw.js")
    .catch((error) => debugLog(`service worker: ${textForm(error)}`));
}
