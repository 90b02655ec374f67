import { BrowserPictureLoader } from "../platform/implementations/browser_picture_loader";
import { FetchHttpClient } from "../platform/implementations/fetch_http_client";
import { HowlerSoundPlayerFactory } from "../platform/implementations/howler_sound_player";
import type { Platform } from "../platform/platform";
import type { AppServices } from "../services/app_services";
import { takeStartedRequest } from "../start_up/main_starter";

/** What differs between a browser tab and a phone app, which runs the page in Capacitor's shell. */
export interface PlatformShell {
  readonly platform: Platform;
  /** Whether the app runs as a phone app rather than in a browser tab. */
  readonly native: boolean;
  readonly bindSystemBack: AppServices["bindSystemBack"];
}

/** The services that both run in the page's own web engine. */
export function webEngineServices(): Pick<Platform, "http" | "sounds" | "pictures"> {
  return {
    http: new FetchHttpClient(takeStartedRequest),
    sounds: new HowlerSoundPlayerFactory(),
    pictures: new BrowserPictureLoader(),
  };
}

/**
 * Whether the page runs in Capacitor's shell, whose native bridge defines
 * `window.Capacitor` before any of the page's scripts; in a tab it is undefined
 * until Capacitor's own code runs, which a tab never loads.
 */
export function runsInPhoneShell(view: Window): boolean {
  const capacitor = (view as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
