import { Preferences } from "@capacitor/preferences";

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

const DECIMAL_INTEGER = /^-?\d+$/;

/** Reads stored text as an integer; anything but a decimal integer reads as absent. */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

class CapacitorPreferencesStore implements PreferencesStore {
  async getInt(key: string): Promise<number | undefined> {
    const { value } = await Preferences.get({ key });
    return parseStoredInt(value);
  }

  async setInt(key: string, value: number): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
}

export class CapacitorPreferences implements PreferencesProvider {
  async getInstance(): Promise<PreferencesStore> {
    return new CapacitorPreferencesStore();
  }
}
