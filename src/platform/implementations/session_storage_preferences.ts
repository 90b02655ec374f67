import type { ChangedElsewhere, PreferencesProvider, PreferencesStore } from "../preferences";
import { parseStoredInt } from "./stored_int";

/** Integers as decimal text in the tab's session storage, under the keys as given. */
class SessionStorageStore implements PreferencesStore {
  constructor(private readonly storage: Storage) {}

  async getInt(key: string): Promise<number | undefined> {
    return parseStoredInt(this.storage.getItem(key));
  }

  async setInt(key: string, value: number): Promise<void> {
    this.storage.setItem(key, String(value));
  }
}

/** What the store needs of the browser window. */
export interface SessionStorageWindow {
  readonly sessionStorage: Storage;
}

/**
 * A store that lasts as long as the browser tab: it outlives a reload, not the tab,
 * and has a quota apart from the preferences' local storage. The storage is looked
 * up when the store is asked for, where a browser that blocks storage throws.
 */
export class SessionStoragePreferences implements PreferencesProvider {
  constructor(private readonly window: SessionStorageWindow) {}

  async getInstance(): Promise<PreferencesStore> {
    return new SessionStorageStore(this.window.sessionStorage);
  }

  /** No other window shares a tab's session storage. */
  async watchChangesElsewhere(_onChange: ChangedElsewhere): Promise<void> {}
}
