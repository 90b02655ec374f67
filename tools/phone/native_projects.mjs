/**
 * Writes the phone apps' native settings (native_settings.mjs) into the Android
 * and iOS projects under `root` with @trapezedev/project. Each value is set in
 * place, so a second run changes nothing and a run after a regeneration of either
 * project puts everything back.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { MobileProject } from "@trapezedev/project";
import { CLEARTEXT_HOST } from "./native_settings.mjs";

const ADMOB_META_DATA = "com.google.android.gms.ads.APPLICATION_ID";
/** ironSource publishes its SDK in its own Maven repository, which the app's project must list. */
const IRONSOURCE_MAVEN = "https://android-sdk.is.com/";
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

async function configureAndroid(root, android, settings) {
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

/** Configures `root`/android and `root`/ios/App for `settings`. */
export async function configureNativeProjects(root, settings) {
  const project = new MobileProject(root, {
    android: { path: "android" },
    ios: { path: "ios/App" },
  });
  await project.load();
  if (!project.android || !project.ios) throw new Error("android/ or ios/ is missing");
  await configureAndroid(root, project.android, settings);
  await configureIos(project.ios, settings);
  await project.commit();
}
