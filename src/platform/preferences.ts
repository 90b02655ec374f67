/** The persistent key-value store, holding integers. */
export interface PreferencesStore {
  /** The integer under `key`, or undefined when there is none. */
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

export interface PreferencesProvider {
  /** Obtains the store; it becomes available later. */
  getInstance(): Promise<PreferencesStore>;
}
