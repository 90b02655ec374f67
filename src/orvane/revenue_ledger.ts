import type { NetworkName } from "./data/network_registry";
import type { AdRevenue } from "./networks/ad_events";
import type { AdKind } from "./networks/readiness";

/** One network's revenue of one kind in one currency (or with no value told), this run. */
export interface RevenueRow {
  readonly network: NetworkName;
  readonly kind: AdKind;
  /** None for the impressions whose SDK told no value. */
  readonly currency: string | undefined;
  readonly impressions: number;
  /** The sum of the values; none when no value was told. */
  readonly sum: number | undefined;
  /** The average per thousand impressions (eCPM); none when no value was told. */
  readonly perThousand: number | undefined;
}

interface Entry {
  readonly network: NetworkName;
  readonly kind: AdKind;
  readonly currency: string | undefined;
  impressions: number;
  sum: number;
}

/** This run's revenue events summed by network, kind and currency, for the ad inspector. */
export class RevenueLedger {
  private readonly entries = new Map<string, Entry>();

  add(network: NetworkName, { kind, value, currency }: AdRevenue): void {
    const told = value !== undefined && currency !== undefined;
    const key = [network, kind, told ? currency : ""].join("/");
    const entry = this.entries.get(key) ?? {
      network,
      kind,
      currency: told ? currency : undefined,
      impressions: 0,
      sum: 0,
    };
    entry.impressions += 1;
    if (told) entry.sum += value;
    this.entries.set(key, entry);
  }

  get rows(): readonly RevenueRow[] {
    return [...this.entries.values()].map(({ network, kind, currency, impressions, sum }) => ({
      network,
      kind,
      currency,
      impressions,
      sum: currency === undefined ? undefined : sum,
      perThousand: currency === undefined ? undefined : (sum / impressions) * 1000,
    }));
  }
}
