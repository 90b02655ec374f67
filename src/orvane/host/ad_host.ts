import type { AdLog } from "./ad_log";

/** What the host lends the mediator: where its diagnostic lines go, and its clock. */
export interface AdHost {
  readonly log: AdLog;
  /** Epoch ms: paces the interstitials and times the retries of failed loads. */
  readonly now: () => number;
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
