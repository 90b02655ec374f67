/** The persistent key-value store, holding integers. */
export interface PreferencesStore {
  /**
   * The integer under `key`, or undefined when there is none. An integer too large
   * (or too small) to hold exactly reads as the largest (or smallest) one that can be.
   */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

/** Tells which key another window of the app changed; undefined when it cleared them all. */
export type ChangedElsewhere = (key: string | undefined) => void;

export interface PreferencesProvider {
  /** Obtains the store; it becomes available later. */
  getInstance(): Promise<PreferencesStore>;
  /**
   * Calls `onChange` each time another window of the app (a second browser tab)
   * changes the store; settles once it listens. Where no other window shares the
   * store, `onChange` never runs.
   */
  watchChangesElsewhere(onChange: ChangedElsewhere): Promise<void>;
}
