import type { CapStore } from "../orvane/ad_caps";
import type { PreferencesProvider } from "../platform/preferences";

/** The ad caps' daily counts in the app's preferences, beside the lives and the best score. */
export function preferencesCapStore(preferences: PreferencesProvider): CapStore {
  return {
    getInt: async (key) => (await preferences.getInstance()).getInt(key),
    setInt: async (key, value) => (await preferences.getInstance()).setInt(key, value),
  };
}
