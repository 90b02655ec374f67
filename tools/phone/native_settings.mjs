/**
 * The phone apps' native settings, from the build settings (docs/phone_release.md): what the configure script writes into android/ and ios/, and
 * what the test of the committed projects holds them to.
 */

/**
 * @typedef {object} NativeSettings
 * @property {string} appId
 * @property {string} appName
 * @property {string} admobAppIdAndroid
 * @property {string} admobAppIdIos
 * @property {string} trackingUsage
 * @property {readonly string[]} skAdNetworkIds
 * @property {string} version package.json's version: Android's version name, iOS's marketing version.
 * @property {number} buildNumber Android's version code, iOS's build number.
 */

/** An AdMob app id, "ca-app-pub-" then 16 digits, "~" and 10 digits. */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** Google's sample AdMob app ids, which serve only test ads: for a test-ads build alone. */
export const SAMPLE_ADMOB_APP_IDS = {
  android: "ca-app-pub-3940256099942544~3347511713",
  ios: "ca-app-pub-3940256099942544~1458002511",
};

/** What a test-ads build adds to the app's name, so that it cannot pass for a release. */
export const TEST_ADS_LABEL = " (test ads)";

/**
 * The SKAdNetwork identifiers that the five networks publish for their own ads:
 * Google (AdMob), ironSource, AppLovin, Unity and Meta (two).
 */
export const SKADNETWORK_IDS = [
  "cstr6suwn9.skadnetwork",
  "su67r6k2v3.skadnetwork",
  "ludvb6z3bs.skadnetwork",
  "4dzt52r2t5.skadnetwork",
  "v9wttpbfk9.skadnetwork",
  "n38lu8286q.skadnetwork",
];

/** The sentence of the App Tracking Transparency prompt, unless IOS_TRACKING_USAGE gives another. */
export const DEFAULT_TRACKING_USAGE =
  "quiz tovi is free thanks to ads. Allowing tracking lets the ad networks show you ads that match your interests.";

/** Audience Network's SDK serves its ads through a local server on this address, over plain http. */
export const CLEARTEXT_HOST = "127.0.0.1";

/** The build settings a release phone build cannot go without, and why. */
const RELEASE_SETTINGS = {
  ADMOB_APP_ID_ANDROID: "the Android app's AdMob app id (AdMob console, App settings)",
  ADMOB_APP_ID_IOS: "the iOS app's AdMob app id (AdMob console, App settings)",
  VITE_CONFIG_URL: "the configuration document's address",
  VITE_PUSH_APP_ID: "the push service's app id",
  VITE_APPLOVIN_SDK_KEY: "the AppLovin MAX SDK key",
  PHONE_BUILD_NUMBER: "the build number, above every build uploaded before",
};

/** A test-ads build's build number, which no store sees. */
const TEST_BUILD_NUMBER = 1;

/**
 * The native settings of a phone build from `env` (the build settings) and the
 * app's Capacitor configuration. Throws one error naming every setting that is
 * missing or malformed: a phone build never ships a placeholder. A test-ads build
 * (`VITE_TEST_ADS=on`) takes Google's sample AdMob app ids when none is set and
 * carries TEST_ADS_LABEL in its name.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {{ readonly appId: string; readonly appName: string; readonly version: string }} app
 * @returns {NativeSettings}
 */
export function nativeSettings(env, { appId, appName, version }) {
  const testAds = env.VITE_TEST_ADS === "on";
  const faults = [];
  if (!testAds) {
    for (const [name, meaning] of Object.entries(RELEASE_SETTINGS)) {
      if (!env[name]) faults.push(`${name} is not set: ${meaning}`);
    }
  }
  const admob = {
    android: env.ADMOB_APP_ID_ANDROID || (testAds ? SAMPLE_ADMOB_APP_IDS.android : ""),
    ios: env.ADMOB_APP_ID_IOS || (testAds ? SAMPLE_ADMOB_APP_IDS.ios : ""),
  };
  for (const [platform, id] of Object.entries(admob)) {
    if (id && !ADMOB_APP_ID.test(id)) {
      faults.push(
        `ADMOB_APP_ID_${platform.toUpperCase()} must look like ca-app-pub-0000000000000000~0000000000, got "${id}"`,
      );
    }
  }
  const buildNumber = env.PHONE_BUILD_NUMBER ? Number(env.PHONE_BUILD_NUMBER) : TEST_BUILD_NUMBER;
  if (!Number.isInteger(buildNumber) || buildNumber < 1 || buildNumber > 2_100_000_000) {
    faults.push(
      `PHONE_BUILD_NUMBER must be a whole number from 1, got "${env.PHONE_BUILD_NUMBER}"`,
    );
  }
  if (faults.length > 0) throw new Error(`Phone build settings:\n  ${faults.join("\n  ")}`);
  return {
    appId,
    appName: testAds ? `${appName}${TEST_ADS_LABEL}` : appName,
    admobAppIdAndroid: admob.android,
    admobAppIdIos: admob.ios,
    trackingUsage: env.IOS_TRACKING_USAGE || DEFAULT_TRACKING_USAGE,
    skAdNetworkIds: SKADNETWORK_IDS,
    version,
    buildNumber,
  };
}
