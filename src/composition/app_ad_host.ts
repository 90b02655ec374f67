import { adTestDevices } from "../config/build_settings";
import { debugLog } from "../debug/debug_log";
import { type AdEventListener, type AdHost, logAdEvents } from "../orvane";

/** What the app lends the ad package: its one diagnostic logger, the device's clocks and the build's ad test mode. */
export const APP_AD_HOST: AdHost = {
  log: debugLog,
  now: Date.now,
  elapsed: () => performance.now(),
  ...(adTestDevices ? { testing: { deviceIds: adTestDevices } } : {}),
};

/**
 * Where the ad events go (requests, fills, impressions, clicks, rewards, revenue,
 * failures): the one place to forward them to an analytics SDK.
 */
export const APP_AD_EVENTS: AdEventListener = logAdEvents(debugLog);
