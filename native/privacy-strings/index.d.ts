/**
 * The privacy strings that a consent platform keeps on the device under the IAB's
 * names (TCF: "IABTCF_…", GPP: "IABGPP_…", US Privacy: "IABUSPrivacy_String"), in
 * the app's default SharedPreferences on Android and the standard UserDefaults on
 * iOS, where the ad SDKs read them too.
 */
export interface PrivacyStringsPlugin {
  /** Every entry whose key starts with one of `prefixes`; texts and integers as stored. */
  read(options: { prefixes: string[] }): Promise<{ values: PrivacyStringValues }>;
}

export type PrivacyStringValues = Record<string, string | number>;

export declare const PrivacyStrings: PrivacyStringsPlugin;
