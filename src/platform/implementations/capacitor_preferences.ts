import type { PreferencesPlugin } from "@capacitor/preferences";
import type { ChangedElsewhere, PreferencesProvider, PreferencesStore } from "../preferences";
import { parseStoredInt } from "./stored_int";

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

/** The phone app's store, through Capacitor's plugin. */
export class CapacitorPreferences implements PreferencesProvider {
  constructor(private readonly preferences: PreferencesPlugin) {}

  async getInstance(): Promise<PreferencesStore> {
    return new CapacitorPreferencesStore(this.preferences);
  }

  /** A phone app's store is shared with no other window. */
  async watchChangesElsewhere(_onChange: ChangedElsewhere): Promise<void> {}
}
