import type { AdLog } from "./ad_log";

/** What the host lends the mediator: where its diagnostic lines go, its clocks, its store and its test mode. */
export interface AdHost {
  readonly log: AdLog;
  /** Epoch ms: times the retries of failed loads, and tells when the interstitials' pause ends. */
  readonly now: () => number;
  /**
   * Ms on a clock that only moves forward (not the system clock, which the player may
   * set back): measures the interstitials' pause.
   */
  readonly elapsed: () => number;
  /** The device's store, where the daily caps' counts outlast a restart; without it they last a run. */
  readonly storage?: AdStorage;
  /** The build's ad test mode: every SDK is told it is testing; absent for real ads. */
  readonly testing?: AdTesting;
}

/** How the SDKs are told they are testing: the devices that get test ads. */
export interface AdTesting {
  /** The SDKs' test device ids (AdMob's hashed id, the advertising id for MAX, Audience Network's hash). */
  readonly deviceIds: readonly string[];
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
