import type { NativeSettings } from "./native_settings.mjs";

/** Pods of Cordova plugins and the versions the app pins them at. */
export const CORDOVA_POD_PINS: Readonly<Record<string, string>>;
/** A CordovaPluginsStatic podspec with each pod of CORDOVA_POD_PINS at its pinned version. */
export function pinnedCordovaPods(podspec: string): string;

/** Configures `root`/android and `root`/ios/App for `settings`. */
export function configureNativeProjects(root: string, settings: NativeSettings): Promise<void>;
