/**
 * A phone app's services, through Capacitor's plugins: a chunk of its own, loaded
 * only in Capacitor's shell (from the app's own files), so that a browser tab never
 * downloads Capacitor.
 */

import { App } from "@capacitor/app";
import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { bindBackButton } from "../navigation/system_back";
import { CapacitorConnectivity } from "../platform/implementations/capacitor_connectivity";
import { CapacitorOrientation } from "../platform/implementations/capacitor_orientation";
import { CapacitorPreferences } from "../platform/implementations/capacitor_preferences";
import { CapacitorShareSheet } from "../platform/implementations/capacitor_share_sheet";
import { CapacitorUrlLauncher } from "../platform/implementations/capacitor_url_launcher";
import { OneSignalPushClient } from "../platform/implementations/onesignal_push_client";
import { cordovaPlugin } from "./cordova_plugin";
import { type PlatformShell, webEngineServices } from "./platform_shell";

/**
 * Every call builds a fresh set of services and registers another `deviceready` listener through
 * `cordovaPlugin`, so the services' state is shared only by passing the one returned shell around.
 */
export function phoneShell(): PlatformShell {
  // The push client is handed a promise, not the plugin, because OneSignal's object is looked up
  // only when `deviceready` fires. Building the shell therefore waits for nothing; the promise
  // stays pending until that event and rejects if the object is absent then.
  return {
    platform: {
      ...webEngineServices(),
      connectivity: new CapacitorConnectivity(Network),
      preferences: new CapacitorPreferences(Preferences),
      push: new OneSignalPushClient(
        cordovaPlugin("onesignal-cordova-plugin", () => window.plugins?.OneSignal),
      ),
      orientation: new CapacitorOrientation(ScreenOrientation),
      launcher: new CapacitorUrlLauncher({ appLauncher: AppLauncher, browser: Browser }),
      share: new CapacitorShareSheet(Share),
    },
    native: true,
    // Capacitor's `App` is bound in here, so code that holds a `PlatformShell` supplies just the
    // navigator and needs no import of Capacitor itself.
    bindSystemBack: (navigator) => bindBackButton(navigator, App),
  };
}
