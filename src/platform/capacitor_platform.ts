import { CapacitorConnectivity } from "./connectivity";
import { FetchHttpClient } from "./http_client";
import { CapacitorOrientation } from "./orientation";
import type { Platform } from "./platform";
import { CapacitorPreferences } from "./preferences";
import { WebPushClient } from "./push_client";

/** The real services, over Capacitor's plugins and the browser. */
export function createCapacitorPlatform(): Platform {
  return {
    connectivity: new CapacitorConnectivity(),
    http: new FetchHttpClient(),
    preferences: new CapacitorPreferences(),
    push: new WebPushClient(),
    orientation: new CapacitorOrientation(),
  };
}
