import type { AdLog } from "./ad_log";

/** What the host lends the mediator: where its diagnostic lines go, and its clocks. */
export interface AdHost {
  readonly log: AdLog;
  /** Epoch ms: times the retries of failed loads, and tells when the interstitials' pause ends. */
  readonly now: () => number;
  /**
   * Ms on a clock that only moves forward (not the system clock, which the player may
   * set back): measures the interstitials' pause.
   */
  readonly elapsed: () => number;
}

/** A key-value store of integers that the host keeps between runs. */
export interface AdStore {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/** Where the host lends the package its store; the store becomes available later. */
export interface AdStorage {
  getInstance(): Promise<AdStore>;
}
