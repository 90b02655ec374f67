import type { NativeSettings } from "./native_settings.mjs";

/** Configures `root`/android and `root`/ios/App for `settings`. */
export function configureNativeProjects(root: string, settings: NativeSettings): Promise<void>;
