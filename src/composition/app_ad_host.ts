import { debugLog } from "../debug/debug_log";
import type { AdHost } from "../orvane";

/** What the app lends the ad package: its one diagnostic logger and the device's clocks. */
export const APP_AD_HOST: AdHost = {
  log: debugLog,
  now: Date.now,
  elapsed: () => performance.now(),
};
