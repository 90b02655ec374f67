/*
 * Builds the shell for a run in a browser tab: the web engine's common services first, then those
 * made from the tab's own window, navigator and screen. Its false `native` flag means the ad
 * choice ends in no ads unless test ads are asked for.
 */
import { bindBrowserHistory } from "../navigation/system_back";
import { BrowserConnectivity } from "../platform/implementations/browser_connectivity";
import { BrowserOrientation } from "../platform/implementations/browser_orientation";
import { BrowserShareSheet } from "../platform/implementations/browser_share_sheet";
import { BrowserUrlLauncher } from "../platform/implementations/browser_url_launcher";
import { LocalStoragePreferences } from "../platform/implementations/local_storage_preferences";
import { WebPushClient } from "../platform/implementations/web_push_client";
import { type PlatformShell, webEngineServices } from "./platform_shell";

/** A browser tab's services: the browser's own, with none of Capacitor's code. */
export function browserShell(): PlatformShell {
  // Entries listed after the spread win over any of the same name in it.
  return {
    platform: {
      ...webEngineServices(),
      connectivity: new BrowserConnectivity(window.navigator),
      preferences: new LocalStoragePreferences(window),
      push: new WebPushClient(),
      orientation: new BrowserOrientation(window.screen),
      launcher: new BrowserUrlLauncher(window),
      share: new BrowserShareSheet(window.navigator),
    },
    native: false,
    bindSystemBack: (navigator) => bindBrowserHistory(navigator, window),
  };
}
