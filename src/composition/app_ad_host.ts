import { debugLog } from "../debug/debug_log";
import { type AdHost, logAdEvents } from "../orvane";

/**
 * What the app lends the ad package: its one diagnostic logger, the device's
 * clock, and where the ad events go (requests, fills, impressions, clicks,
 * rewards, revenue, failures): the one place to forward them to an analytics SDK.
 */
export const APP_AD_HOST: AdHost = { log: debugLog, now: Date.now, events: logAdEvents(debugLog) };
