/**
 * Types the values that nativeSettings derives from the build variables and
 * configureNativeProjects then writes into android/ and ios/.
 */
export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly trackingUsage: string;
  readonly skAdNetworkIds: readonly string[];
  /** package.json's version: Android's version name, iOS's marketing version. */
  readonly version: string;
  /** Android's version code, iOS's build number. */
  readonly buildNumber: number;
}
export const SAMPLE_ADMOB_APP_IDS: { readonly android: string; readonly ios: string };
export const TEST_ADS_LABEL: string;
export const SKADNETWORK_IDS: readonly string[];
export const DEFAULT_TRACKING_USAGE: string;
export const CLEARTEXT_HOST: string;
/**
 * Collects all faults before throwing one error; the build number must be whole, 1 to 2100000000,
 * and an unset one becomes 1 under test ads.
 */
export function nativeSettings(
  env: Record<string, string | undefined>,
  app: { readonly appId: string; readonly appName: string; readonly version: string },
): NativeSettings;
