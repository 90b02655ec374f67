/**
 * Writes the phone apps' native settings (native_settings.mjs) into the Android
 * and iOS projects under `root` with @trapezedev/project. Each value is set in
 * place, so a second run changes nothing and a run after a regeneration of either
 * project puts everything back.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { MobileProject } from "@trapezedev/project";
import { CLEARTEXT_HOST } from "./native_settings.mjs";

/**
 * @import { NativeSettings } from "./native_settings.mjs"
 * @typedef {NonNullable<MobileProject["android"]>} AndroidProject
 * @typedef {NonNullable<MobileProject["ios"]>} IosProject
 */

const ADMOB_META_DATA = "com.google.android.gms.ads.APPLICATION_ID";
/**
 * The pods of Cordova plugins, pinned above what the plugin names: `cap sync`
 * writes the plugin's own version into the generated CordovaPluginsStatic
 * podspec, which this rewrites. cordova-plugin-applovin-max 2.1.0 names 13.2.0.
 * @type {Readonly<Record<string, string>>}
 */
export const CORDOVA_POD_PINS = { AppLovinSDK: "13.6.3" };
const CORDOVA_PODSPEC = "ios/capacitor-cordova-ios-plugins/CordovaPluginsStatic.podspec";

/**
 * `podspec` with each pod of CORDOVA_POD_PINS at its pinned version.
 * @param {string} podspec
 */
export function pinnedCordovaPods(podspec) {
  return Object.entries(CORDOVA_POD_PINS).reduce(
    (text, [pod, version]) =>
      text.replace(
        new RegExp(`(dependency\\s+['"]${pod}['"]\\s*,\\s*)['"][^'"]*['"]`, "g"),
        `$1'${version}'`,
      ),
    podspec,
  );
}

/** @param {string} root */
function pinCordovaPods(root) {
  const path = join(root, CORDOVA_PODSPEC);
  if (existsSync(path)) writeFileSync(path, pinnedCordovaPods(readFileSync(path, "utf8")));
}

/** The store apps' schemes that the game hands store links to (src/platform/url_launcher.ts). */
const STORE_QUERIES = `<queries>
    <intent>
        <action android:name="android.intent.action.VIEW" />
        <data android:scheme="market" />
    </intent>
</queries>`;
/** Xcode turns the push entitlement to "production" when it exports for the App Store. */
const PUSH_ENVIRONMENT = "development";

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Audience Network's SDK plays its video ads from a local server over plain http. -->
<network-security-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="true">${CLEARTEXT_HOST}</domain>
    </domain-config>
</network-security-config>
`;

/**
 * @param {AndroidProject} android
 * @param {NativeSettings} settings
 */
async function configureAndroid(android, settings) {
  const manifest = android.getAndroidManifest();
  manifest.setAttrs("manifest/application", {
    "android:networkSecurityConfig": "@xml/network_security_config",
    // Android 16 keeps the portrait lock on large screens for games only.
    "android:appCategory": "game",
  });
  if (!manifest.find("manifest/queries")?.length)
    manifest.injectFragment("manifest", STORE_QUERIES);
  manifest.setAttrs("manifest/application/activity", {
    "android:screenOrientation": "sensorPortrait",
  });
  const admobMetaData = `manifest/application/meta-data[@android:name="${ADMOB_META_DATA}"]`;
  if (manifest.find(admobMetaData)?.length) {
    manifest.setAttrs(admobMetaData, { "android:value": settings.admobAppIdAndroid });
  } else {
    manifest.injectFragment(
      "manifest/application",
      `<meta-data android:name="${ADMOB_META_DATA}" android:value="${settings.admobAppIdAndroid}"/>`,
    );
  }
  await android.addResource("xml", "network_security_config.xml", networkSecurityConfig);
  await android.setAppName(settings.appName);
  const strings = await android.getResourceXmlFile("values/strings.xml");
  await strings?.load();
  strings?.replaceFragment(
    'resources/string[@name="title_activity_main"]',
    `<string name="title_activity_main">${settings.appName}</string>`,
  );
  await android.getAppBuildGradle()?.setApplicationId(settings.appId);
  await android.setVersionName(settings.version);
  await android.setVersionCode(settings.buildNumber);
}

/**
 * @param {IosProject} ios
 * @param {NativeSettings} settings
 */
async function configureIos(ios, settings) {
  for (const build of ios.getBuildConfigurationNames(null)) {
    ios.setBundleId(null, build, settings.appId);
    await ios.setVersion(null, build, settings.version);
    await ios.setBuild(null, build, settings.buildNumber);
    // iPhone only: a portrait game cannot hold every iPad window size of iPadOS 26.
    ios.setBuildProperty(null, build, "TARGETED_DEVICE_FAMILY", "1");
    await ios.setDisplayName(null, build, settings.appName);
    await ios.updateInfoPlist(
      null,
      build,
      {
        GADApplicationIdentifier: settings.admobAppIdIos,
        SKAdNetworkItems: settings.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
        NSUserTrackingUsageDescription: settings.trackingUsage,
        UIBackgroundModes: ["remote-notification"],
        UISupportedInterfaceOrientations: ["UIInterfaceOrientationPortrait"],
        // Only standard encryption (HTTPS): no export compliance documents.
        ITSAppUsesNonExemptEncryption: false,
        // canOpenURL answers for the App Store's scheme only when it is declared.
        LSApplicationQueriesSchemes: ["itms-apps"],
        // LevelPlay's and AppLovin's iOS guides: ad creatives load over plain http too.
        NSAppTransportSecurity: { NSAllowsArbitraryLoads: true },
      },
      { replace: true },
    );
    await ios.setEntitlements(null, build, { "aps-environment": PUSH_ENVIRONMENT });
  }
}

/**
 * Configures `root`/android and `root`/ios/App for `settings`.
 * @param {string} root
 * @param {NativeSettings} settings
 */
export async function configureNativeProjects(root, settings) {
  const project = new MobileProject(root, {
    android: { path: "android" },
    ios: { path: "ios/App" },
  });
  await project.load();
  if (!project.android || !project.ios) throw new Error("android/ or ios/ is missing");
  await configureAndroid(project.android, settings);
  await configureIos(project.ios, settings);
  await project.commit();
  pinCordovaPods(root);
}
