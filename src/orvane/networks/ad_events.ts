import type { NetworkName } from "../data/network_registry";
import type { AdLog } from "../host/ad_log";
import type { AdKind } from "./readiness";

/** What one impression earned, as far as the network's SDK tells it. */
export interface AdRevenue {
  readonly kind: AdKind;
  /** The ad unit or placement the SDK names; none where it names none. */
  readonly unit: string | undefined;
  /** In units of `currency` (not micros); none when the SDK tells no value. */
  readonly value: number | undefined;
  /** ISO 4217; none along with the value. */
  readonly currency: string | undefined;
  /** How sure the SDK is of the value, in its own words (AdMob's "precise", LevelPlay's "BID"). */
  readonly precision: string | undefined;
}

/** One thing an ad network did, as its adapter tells it (the mediator adds the network). */
export type ActivityEvent =
  | { readonly type: "request" | "fill" | "impression" | "click"; readonly kind: AdKind }
  | { readonly type: "reward"; readonly kind: "rewarded" }
  | ({ readonly type: "revenue" } & AdRevenue)
  | { readonly type: "failure"; readonly kind: AdKind; readonly reason: string };

export type AdEvent = ActivityEvent & { readonly network: NetworkName };

/** Where the app sends the ad layer's events: an analytics SDK, or the diagnostic log. */
export type AdEventListener = (event: AdEvent) => void;

/** The default listener: one diagnostic line per event. */
export function logAdEvents(log: AdLog): AdEventListener {
  return ({ type, network, ...details }) => {
    log(`ad event: ${network} ${type} ${JSON.stringify(details)}`);
  };
}
