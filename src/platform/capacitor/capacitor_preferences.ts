import type { PreferencesPlugin } from "@capacitor/preferences";
import type { PreferencesProvider, PreferencesStore } from "../preferences";

const DECIMAL_INTEGER = /^-?\d+$/;

/** Reads stored text as an integer; anything but a decimal integer reads as absent. */
export function parseStoredInt(text: string | null | undefined): number | undefined {
  if (text == null || !DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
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

export class CapacitorPreferences implements PreferencesProvider {
  constructor(private readonly preferences: PreferencesPlugin) {}

  async getInstance(): Promise<PreferencesStore> {
    return new CapacitorPreferencesStore(this.preferences);
  }
}
