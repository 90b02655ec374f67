import { type AdEventListener, logAdEvent } from "../orvane/ad_events";

/**
 * Where the app sends the ad layer's events (requests, fills, impressions, clicks,
 * rewards, revenue, failures), on the phones and with test ads alike. The one
 * place to forward them to an analytics SDK; by default each becomes a diagnostic line.
 */
export const appAdEvents: AdEventListener = logAdEvent;
