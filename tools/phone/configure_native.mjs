/**
 * `npm run phone:configure`: writes every native setting of the phone apps
 * (native_settings.mjs) into android/ and ios/ with @trapezedev/project. Each run
 * sets the same values in place, so it can run again at any time, after a
 * `cap sync` or a regeneration of either project, without adding anything twice.
 * With `--check` it only checks the build settings (a release without them fails).
 *
 * The app's id and name come from capacitor.config.ts, through the copy that
 * `cap sync` writes into the Android project.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { MobileProject } from "@trapezedev/project";
import { loadEnv } from "vite";
import { CLEARTEXT_HOST, nativeSettings } from "./native_settings.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const SYNCED_CONFIG = join(root, "android/app/src/main/assets/capacitor.config.json");
const ADMOB_META_DATA = "com.google.android.gms.ads.APPLICATION_ID";
/** ironSource publishes its SDK in its own Maven repository, which the app's project must list. */
const IRONSOURCE_MAVEN = "https://android-sdk.is.com/";
/** Xcode turns the push entitlement to "production" when it exports for the App Store. */
const PUSH_ENVIRONMENT = "development";

function fail(message) {
  console.error(message);
  process.exit(1);
}

function appIdentity() {
  if (!existsSync(SYNCED_CONFIG)) {
    fail("phone:configure: run `npm run cap -- sync` first (it copies capacitor.config.ts)");
  }
  const { appId, appName } = JSON.parse(readFileSync(SYNCED_CONFIG, "utf8"));
  return { appId, appName };
}

function settingsOrFail(identity) {
  try {
    // The same settings as `npm run build` reads: the environment, then .env files.
    return nativeSettings({ ...loadEnv("production", root, ""), ...process.env }, identity);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
}

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Audience Network's SDK plays its video ads from a local server over plain http. -->
<network-security-config>
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="true">${CLEARTEXT_HOST}</domain>
    </domain-config>
</network-security-config>
`;

async function configureAndroid(android, settings) {
  const manifest = android.getAndroidManifest();
  manifest.setAttrs("manifest/application", {
    "android:networkSecurityConfig": "@xml/network_security_config",
  });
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
  const rootGradle = android.getBuildGradle();
  const rootGradleText = readFileSync(join(root, "android/build.gradle"), "utf8");
  if (rootGradle && !rootGradleText.includes(IRONSOURCE_MAVEN)) {
    await rootGradle.insertFragment(
      { allprojects: { repositories: {} } },
      `maven { url '${IRONSOURCE_MAVEN}' }`,
    );
  }
}

async function configureIos(ios, settings) {
  for (const build of ios.getBuildConfigurationNames(null)) {
    ios.setBundleId(null, build, settings.appId);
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
        "UISupportedInterfaceOrientations~ipad": [
          "UIInterfaceOrientationPortrait",
          "UIInterfaceOrientationPortraitUpsideDown",
        ],
        // A portrait-only app on iPad opts out of multitasking, which asks for every orientation.
        UIRequiresFullScreen: true,
      },
      { replace: true },
    );
    await ios.setEntitlements(null, build, { "aps-environment": PUSH_ENVIRONMENT });
  }
}

// Trapeze lists every step it takes unless told not to.
process.env.VERBOSE ??= "false";
const identity = process.argv.includes("--check")
  ? { appId: "check", appName: "check" }
  : appIdentity();
const settings = settingsOrFail(identity);
if (!process.argv.includes("--check")) {
  const project = new MobileProject(root, {
    android: { path: "android" },
    ios: { path: "ios/App" },
  });
  await project.load();
  if (!project.android || !project.ios) fail("phone:configure: android/ or ios/ is missing");
  await configureAndroid(project.android, settings);
  await configureIos(project.ios, settings);
  await project.commit();
  console.log(
    `phone:configure: android/ and ios/ set up for ${settings.appName} (${settings.appId})`,
  );
}
