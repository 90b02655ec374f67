import type { ChangedElsewhere, PreferencesProvider, PreferencesStore } from "../preferences";
import { parseStoredInt } from "./stored_int";

/**
 * The prefix of every key in local storage: the one Capacitor's web plugin used, so
 * that lives, best scores and choices kept by earlier versions of the page are read.
 */
export const LOCAL_STORAGE_KEY_PREFIX = "CapacitorStorage.";

/** What the store needs of the browser window: its local storage and that storage's events. */
export interface StorageWindow {
  readonly localStorage: Storage;
  addEventListener(type: "storage", listener: (event: StorageEvent) => void): void;
}

/**
 * Integers as decimal text. The storage is looked up at every call, where a browser
 * that blocks the site's storage throws: the call fails, as the store's callers expect.
 */
class LocalStorageStore implements PreferencesStore {
  constructor(private readonly window: StorageWindow) {}

  async getInt(key: string): Promise<number | undefined> {
    return parseStoredInt(this.window.localStorage.getItem(LOCAL_STORAGE_KEY_PREFIX + key));
  }

  async setInt(key: string, value: number): Promise<void> {
    this.window.localStorage.setItem(LOCAL_STORAGE_KEY_PREFIX + key, String(value));
  }
}

/** A browser tab's store: the origin's local storage, shared by its tabs. */
export class LocalStoragePreferences implements PreferencesProvider {
  constructor(private readonly window: StorageWindow) {}

  async getInstance(): Promise<PreferencesStore> {
    return new LocalStorageStore(this.window);
  }

  /** The browser sends a `storage` event to every other tab of the origin that writes. */
  async watchChangesElsewhere(onChange: ChangedElsewhere): Promise<void> {
    const window = this.window;
    window.addEventListener("storage", (event) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) onChange(undefined);
      else if (event.key.startsWith(LOCAL_STORAGE_KEY_PREFIX))
        onChange(event.key.slice(LOCAL_STORAGE_KEY_PREFIX.length));
    });
  }
}
