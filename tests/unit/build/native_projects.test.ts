// @vitest-environment happy-dom
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../../capacitor.config";
import { itemAt } from "../../../src/lists/item_at";
import { configureNativeProjects } from "../../../tools/phone/native_projects.mjs";
import {
  CLEARTEXT_HOST,
  DEFAULT_TRACKING_USAGE,
  nativeSettings,
  SAMPLE_ADMOB_APP_IDS,
  SKADNETWORK_IDS,
  TEST_ADS_LABEL,
} from "../../../tools/phone/native_settings.mjs";

const read = (path: string) => readFileSync(path, "utf8");
const app = {
  appId: capacitorConfig.appId ?? "",
  appName: capacitorConfig.appName ?? "",
  version: JSON.parse(read("package.json")).version as string,
};
/** The parsed XML file; its declaration is left out, which happy-dom reads only in double quotes. */
const xml = (path: string) =>
  new DOMParser().parseFromString(read(path).replace(/^<\?xml[^>]*\?>/, ""), "application/xml");

type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

/** A property list's top-level dictionary, as plain values. */
function plist(path: string): Record<string, PlistValue> {
  const plistValue = (node: Element): PlistValue => {
    const children = [...node.children];
    switch (node.tagName) {
      case "dict":
        return Object.fromEntries(
          children.flatMap((child, index) =>
            child.tagName === "key"
              ? [[child.textContent ?? "", plistValue(itemAt(children, index + 1))]]
              : [],
          ),
        );
      case "array":
        return children.map(plistValue);
      case "true":
        return true;
      case "false":
        return false;
      case "integer":
        return Number(node.textContent);
      default:
        return node.textContent ?? "";
    }
  };
  const dict = xml(path).querySelector("plist > dict");
  if (!dict) throw new Error(`${path} has no dictionary`);
  return plistValue(dict) as Record<string, PlistValue>;
}

/** The committed projects are configured as the labelled test-ads build: the repository holds no publisher's ids. */
const committed = nativeSettings({ VITE_TEST_ADS: "on" }, app);

const RELEASE = {
  ADMOB_APP_ID_ANDROID: "ca-app-pub-1234567890123456~1111111111",
  ADMOB_APP_ID_IOS: "ca-app-pub-1234567890123456~2222222222",
  VITE_CONFIG_URL: "https://example.com/config.json",
  VITE_PUSH_APP_ID: "01234567-89ab-cdef-0123-456789abcdef",
  VITE_APPLOVIN_SDK_KEY: "sdk-key",
  PHONE_BUILD_NUMBER: "42",
};

describe("nativeSettings", () => {
  it("takes a release's AdMob app ids and the app's own name", () => {
    expect(nativeSettings(RELEASE, app)).toEqual({
      ...app,
      admobAppIdAndroid: RELEASE.ADMOB_APP_ID_ANDROID,
      admobAppIdIos: RELEASE.ADMOB_APP_ID_IOS,
      trackingUsage: DEFAULT_TRACKING_USAGE,
      skAdNetworkIds: SKADNETWORK_IDS,
      version: app.version,
      buildNumber: 42,
    });
    expect(nativeSettings({ ...RELEASE, IOS_TRACKING_USAGE: "Why." }, app).trackingUsage).toBe(
      "Why.",
    );
  });

  it.each(Object.keys(RELEASE))("fails a release without %s, naming it", (name) => {
    expect(() => nativeSettings({ ...RELEASE, [name]: "" }, app)).toThrow(
      new RegExp(`^Phone build settings:\\n  ${name} is not set`),
    );
  });

  it("fails an AdMob app id of the wrong shape, a test-ads build's too", () => {
    const wrong = { ADMOB_APP_ID_IOS: "ca-app-pub-1234567890123456/2222222222" };
    expect(() => nativeSettings({ ...RELEASE, ...wrong }, app)).toThrow(/ADMOB_APP_ID_IOS must/);
    expect(() => nativeSettings({ VITE_TEST_ADS: "on", ...wrong }, app)).toThrow(
      /ADMOB_APP_ID_IOS must/,
    );
  });

  it.each(["0", "1.5", "x"])("fails a build number of %j", (number) => {
    expect(() => nativeSettings({ ...RELEASE, PHONE_BUILD_NUMBER: number }, app)).toThrow(
      /PHONE_BUILD_NUMBER must be a whole number/,
    );
  });

  it("gives a test-ads build Google's sample app ids and a name that says so", () => {
    expect(committed).toMatchObject({
      appName: `${app.appName}${TEST_ADS_LABEL}`,
      admobAppIdAndroid: SAMPLE_ADMOB_APP_IDS.android,
      admobAppIdIos: SAMPLE_ADMOB_APP_IDS.ios,
    });
  });
});

describe("the committed Android project", () => {
  const manifest = xml("android/app/src/main/AndroidManifest.xml");
  const application = manifest.querySelector("application");
  const metaData = (name: string) =>
    [...manifest.querySelectorAll("application > meta-data")].find(
      (node) => node.getAttribute("android:name") === name,
    );

  it("carries the AdMob app id, without which the SDK stops the app at launch", () => {
    expect(
      metaData("com.google.android.gms.ads.APPLICATION_ID")?.getAttribute("android:value"),
    ).toBe(committed.admobAppIdAndroid);
  });

  it("is portrait only, with the app's name and id", () => {
    const activities = [...manifest.querySelectorAll("application > activity")];
    expect(activities.map((node) => node.getAttribute("android:screenOrientation"))).toEqual([
      "sensorPortrait",
    ]);
    const strings = xml("android/app/src/main/res/values/strings.xml");
    const named = (name: string) =>
      [...strings.querySelectorAll("string")].find((node) => node.getAttribute("name") === name)
        ?.textContent;
    expect([named("app_name"), named("title_activity_main")]).toEqual([
      committed.appName,
      committed.appName,
    ]);
    expect(read("android/app/build.gradle")).toContain(`applicationId "${committed.appId}"`);
  });

  it("lets Audience Network's local video server speak plain http, on its address only", () => {
    expect(application?.getAttribute("android:networkSecurityConfig")).toBe(
      "@xml/network_security_config",
    );
    const config = xml("android/app/src/main/res/xml/network_security_config.xml");
    const domains = [
      ...config.querySelectorAll("domain-config[cleartextTrafficPermitted=true] > domain"),
    ];
    expect(domains.map((node) => node.textContent)).toEqual([CLEARTEXT_HOST]);
    expect(config.querySelector("base-config")).toBeNull();
  });

  it("takes every SDK from Google's and Maven Central's repositories only", () => {
    const gradle = ["android/build.gradle", "android/app/build.gradle"].map(read).join("\n");
    expect(gradle).not.toMatch(/maven\s*\{\s*url/);
  });

  it("is a game, which Android 16 lets keep its portrait lock on large screens", () => {
    expect(application?.getAttribute("android:appCategory")).toBe("game");
  });

  it("declares the store app's scheme, which it hands store links to", () => {
    const schemes = [...manifest.querySelectorAll("queries > intent > data")].map((node) =>
      node.getAttribute("android:scheme"),
    );
    expect(schemes).toEqual(["market"]);
  });

  it("takes its version name from package.json and its version code from the build number", () => {
    const gradle = read("android/app/build.gradle");
    expect(gradle).toContain(`versionName "${committed.version}"`);
    expect(gradle).toContain(`versionCode ${committed.buildNumber}`);
  });
});

describe("the committed iOS project", () => {
  const info = plist("ios/App/App/Info.plist");
  const project = read("ios/App/App.xcodeproj/project.pbxproj");

  it("carries the AdMob app id and the networks' SKAdNetwork ids", () => {
    expect(info.GADApplicationIdentifier).toBe(committed.admobAppIdIos);
    expect(info.SKAdNetworkItems).toEqual(
      committed.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id })),
    );
  });

  it("explains the tracking prompt and takes remote notifications, with the push entitlement", () => {
    expect(info.NSUserTrackingUsageDescription).toBe(committed.trackingUsage);
    expect(info.UIBackgroundModes).toEqual(["remote-notification"]);
    expect(plist("ios/App/App/App.entitlements")).toEqual({ "aps-environment": "development" });
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it("is portrait only, for iPhone only, not on the deprecated UIRequiresFullScreen", () => {
    expect(info.UISupportedInterfaceOrientations).toEqual(["UIInterfaceOrientationPortrait"]);
    expect(info["UISupportedInterfaceOrientations~ipad"]).toBeUndefined();
    expect(info.UIRequiresFullScreen).toBeUndefined();
    expect(project.match(/TARGETED_DEVICE_FAMILY = [^;]+;/g)).toEqual([
      "TARGETED_DEVICE_FAMILY = 1;",
      "TARGETED_DEVICE_FAMILY = 1;",
    ]);
  });

  it("says it uses no non-exempt encryption, declares the App Store's scheme and allows the ads' plain http", () => {
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.LSApplicationQueriesSchemes).toEqual(["itms-apps"]);
    expect(info.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: true });
  });

  it("takes its marketing version from package.json and its build number from the settings", () => {
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      `MARKETING_VERSION = ${committed.version};`,
      `MARKETING_VERSION = ${committed.version};`,
    ]);
    expect(new Set(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g))).toEqual(
      new Set([`CURRENT_PROJECT_VERSION = ${committed.buildNumber};`]),
    );
  });

  it("has the app's name and id", () => {
    expect(info.CFBundleDisplayName).toBe(committed.appName);
    const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
      (match) => match[1],
    );
    expect(bundleIds).toEqual([committed.appId, committed.appId]);
  });
});

describe("configureNativeProjects", () => {
  /** The configured files, as the committed projects hold them. */
  const CONFIGURED = [
    "android/app/src/main/AndroidManifest.xml",
    "android/app/src/main/res/values/strings.xml",
    "android/app/src/main/res/xml/network_security_config.xml",
    "android/app/build.gradle",
    "android/build.gradle",
    "ios/App/App/Info.plist",
    "ios/App/App/App.entitlements",
    "ios/App/App.xcodeproj/project.pbxproj",
  ];

  it("writes the committed files from the settings, and sets another build's values in place", async () => {
    const copy = mkdtempSync(join(tmpdir(), "native-projects-"));
    try {
      for (const folder of ["android", "ios"]) {
        // The committed projects only: not what cap sync copies in.
        cpSync(folder, join(copy, folder), {
          recursive: true,
          filter: (path) =>
            !/(assets\/public|App\/public|capacitor-cordova-\w+-plugins)$/.test(path),
        });
      }
      process.env.VERBOSE = "false";
      const configured = () => CONFIGURED.map((file) => readFileSync(join(copy, file), "utf8"));
      await configureNativeProjects(copy, committed);
      expect(configured()).toEqual(CONFIGURED.map(read));

      // Another build's settings replace the values in place; the committed ones bring the files back.
      await configureNativeProjects(copy, nativeSettings(RELEASE, app));
      const release = configured().join("\n");
      expect(release).toContain(RELEASE.ADMOB_APP_ID_ANDROID);
      expect(release).toContain(RELEASE.ADMOB_APP_ID_IOS);
      expect(release).not.toContain(TEST_ADS_LABEL);
      await configureNativeProjects(copy, committed);
      expect(configured()).toEqual(CONFIGURED.map(read));
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
