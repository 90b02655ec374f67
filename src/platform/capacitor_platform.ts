/*
 * Assembles the services behind `Platform` in one place, so that callers depend on the interface
 * and not on Capacitor or the browser. Each call builds new instances, so state they hold, such as
 * the players a sound factory keeps by prefix, is not shared between two results.
 */
import { CapacitorConnectivity } from "./connectivity";
import { FetchHttpClient } from "./http_client";
import { CapacitorOrientation } from "./orientation";
import { BrowserPictureLoader } from "./picture_loader";
import type { Platform } from "./platform";
import { CapacitorPreferences } from "./preferences";
import { WebPushClient } from "./push_client";
import { CapacitorShareSheet } from "./share_sheet";
import { HowlerSoundPlayerFactory } from "./sound_player";
import { CapacitorUrlLauncher } from "./url_launcher";

/** The real services, over Capacitor's plugins and the browser. */
export function createCapacitorPlatform(): Platform {
  // With `WebPushClient` as `push`, setting an app identifier has no effect and a
  // notification-opened handler is never called.
  return {
    connectivity: new CapacitorConnectivity(),
    http: new FetchHttpClient(),
    preferences: new CapacitorPreferences(),
    push: new WebPushClient(),
    orientation: new CapacitorOrientation(),
    launcher: new CapacitorUrlLauncher(),
    share: new CapacitorShareSheet(),
    sounds: new HowlerSoundPlayerFactory(),
    pictures: new BrowserPictureLoader(),
  };
}
