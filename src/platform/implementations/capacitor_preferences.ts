import type { PreferencesPlugin } from "@capacitor/preferences";
import type { ChangedElsewhere, PreferencesProvider, PreferencesStore } from "../preferences";

const DECIMAL_INTEGER = /^-?\d+$/;

/** Where the plugin keeps its values in a browser: localStorage, each key under this prefix. */
export const WEB_KEY_PREFIX = "CapacitorStorage.";

/**
 * Reads stored text as an integer; anything but a decimal integer reads as absent.
 * One beyond the exact range reads as the range's end, so that it is never taken
 * for a missing value and written over with a smaller one.
 */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, value));
}

/** Integers kept as decimal text, the form the plugin stores on every platform. */
class CapacitorPreferencesStore implements PreferencesStore {
  constructor(private readonly preferences: PreferencesPlugin) {}

  async getInt(key: string): Promise<number | undefined> {
    const { value } = await this.preferences.get({ key });
    return parseStoredInt(value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await this.preferences.set({ key, value: String(value) });
  }
}

/** What the store needs of the browser window: its local storage and that storage's events. */
export interface StorageWindow {
  readonly localStorage: Storage;
  addEventListener(type: "storage", listener: (event: StorageEvent) => void): void;
}

export class CapacitorPreferences implements PreferencesProvider {
  /** `window` is the browser's, in a browser; a phone app's store is shared with no other window. */
  constructor(
    private readonly preferences: PreferencesPlugin,
    private readonly window?: StorageWindow,
  ) {}

  async getInstance(): Promise<PreferencesStore> {
    return new CapacitorPreferencesStore(this.preferences);
  }

  /** The browser sends a `storage` event to every other tab of the origin that writes. */
  async watchChangesElsewhere(onChange: ChangedElsewhere): Promise<void> {
    const window = this.window;
    window?.addEventListener("storage", (event) => {
      if (event.storageArea !== window.localStorage) return;
      if (event.key === null) onChange(undefined);
      else if (event.key.startsWith(WEB_KEY_PREFIX))
        onChange(event.key.slice(WEB_KEY_PREFIX.length));
    });
  }
}
