/**
 * The stores' rules for the phone apps, checked on the committed projects under
 * `root` (android/, ios/, native/, package.json): each rule a row, passed or not,
 * with what it found. Only files are read: what only a device or a store upload
 * shows is in docs/phone_release.md.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { SKADNETWORK_IDS } from "../phone/native_settings.mjs";
import { NOTIFICATION_ICON } from "../phone/notification_icon.mjs";

/**
 * @typedef {boolean | number | string | PlistValue[] | PlistDict} PlistValue
 * @typedef {{ [key: string]: PlistValue | undefined }} PlistDict
 */

/**
 * The values of an XML property list, as plain values.
 * @param {string} text
 * @returns {PlistValue}
 */
export function parsePlist(text) {
  const tokens = [...text.matchAll(/<(\/?)(\w+)(\/?)>([^<]*)/g)].map(
    ([, close, tag, empty, after]) => ({
      close: close === "/",
      tag,
      empty: empty === "/",
      text: after ?? "",
    }),
  );
  let at = tokens.findIndex((token) => token.tag === "plist" && !token.close) + 1;
  const tokenAt = (/** @type {number} */ index) => {
    const token = tokens[index];
    if (!token) throw new Error("the property list ends inside a value");
    return token;
  };
  const closes = (/** @type {string} */ tag) => tokenAt(at).close && tokenAt(at).tag === tag;
  /** @returns {PlistValue} */
  const value = () => {
    const token = tokenAt(at++);
    if (token.empty)
      return token.tag === "true"
        ? true
        : token.tag === "false"
          ? false
          : token.tag === "dict"
            ? {}
            : [];
    if (token.tag === "dict") {
      /** @type {PlistDict} */
      const dict = {};
      while (!closes("dict")) {
        const key = tokenAt(at).text;
        at += 2; // the key and its closing tag
        dict[key] = value();
      }
      at++;
      return dict;
    }
    if (token.tag === "array") {
      /** @type {PlistValue[]} */
      const array = [];
      while (!closes("array")) array.push(value());
      at++;
      return array;
    }
    at++; // the closing tag of a string, integer or real
    return token.tag === "integer" || token.tag === "real" ? Number(token.text) : token.text;
  };
  return value();
}

/**
 * A property list's dictionary, or an empty one for any other value.
 * @param {PlistValue | undefined} value
 * @returns {PlistDict}
 */
const dictOf = (value) => (typeof value === "object" && !Array.isArray(value) ? value : {});
/**
 * A property list's array, or an empty one for any other value.
 * @param {PlistValue | undefined} value
 */
const arrayOf = (value) => (Array.isArray(value) ? value : []);
/**
 * A property list's string, or "" for any other value.
 * @param {PlistValue | undefined} value
 */
const stringOf = (value) => (typeof value === "string" ? value : "");

/**
 * @typedef {{ readonly rule: string; readonly pass: boolean; readonly found: string }} StoreRow
 */

/**
 * A rule's row: its name, whether it holds, and what was found.
 * @param {string} rule
 * @param {unknown} pass
 * @param {string} found
 * @returns {StoreRow}
 */
const row = (rule, pass, found) => ({ rule, pass: Boolean(pass), found });

/**
 * @param {string} root
 * @returns {StoreRow[]}
 */
export function storeRules(root) {
  const path = (/** @type {string} */ file) => join(root, file);
  const read = (/** @type {string} */ file) =>
    existsSync(path(file)) ? readFileSync(path(file), "utf8") : "";
  const manifest = read("android/app/src/main/AndroidManifest.xml");
  const appGradle = read("android/app/build.gradle");
  const variables = read("android/variables.gradle");
  const info = dictOf(parsePlist(read("ios/App/App/Info.plist") || "<plist><dict></dict></plist>"));
  const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
  const podfile = read("ios/App/Podfile");
  const pkg = JSON.parse(read("package.json") || "{}");
  const privacy = read("ios/App/App/PrivacyInfo.xcprivacy");
  const appPrivacy = dictOf(privacy ? parsePlist(privacy) : {});
  const userDefaultsReason = (/** @type {PlistDict} */ manifestValues) =>
    arrayOf(manifestValues.NSPrivacyAccessedAPITypes)
      .map(dictOf)
      .some(
        (entry) =>
          entry.NSPrivacyAccessedAPIType === "NSPrivacyAccessedAPICategoryUserDefaults" &&
          arrayOf(entry.NSPrivacyAccessedAPITypeReasons).includes("CA92.1"),
      );
  const buildSettings = (/** @type {string} */ name) =>
    [...pbxproj.matchAll(new RegExp(`${name} = ([^;]+);`, "g"))].map(([, value = ""]) =>
      value.replaceAll('"', ""),
    );
  const ownPods = readdirSync(path("native")).map((name) => join("native", name));

  const podsWithoutManifest = ownPods.filter((pod) => {
    const swift = readdirSync(path(join(pod, "ios")), { recursive: true, encoding: "utf8" });
    const usesUserDefaults = swift
      .filter((file) => file.endsWith(".swift"))
      .some((file) => read(join(pod, "ios", file)).includes("UserDefaults"));
    if (!usesUserDefaults) return false;
    const manifestFile = swift.find((file) => file.endsWith("PrivacyInfo.xcprivacy"));
    const podspec = readdirSync(path(pod)).find((file) => file.endsWith(".podspec"));
    return !(
      manifestFile &&
      userDefaultsReason(dictOf(parsePlist(read(join(pod, "ios", manifestFile))))) &&
      read(join(pod, podspec ?? "")).includes("PrivacyInfo.xcprivacy")
    );
  });
  const skadIds = arrayOf(info.SKAdNetworkItems).map((item) => dictOf(item).SKAdNetworkIdentifier);
  const missingSkad = SKADNETWORK_IDS.filter((id) => !skadIds.includes(id));
  const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];
  const missingIcons = densities.filter(
    (d) => !existsSync(path(`android/app/src/main/res/mipmap-${d}/ic_launcher.png`)),
  );
  const iosIcon = read("ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json");
  const capacitor = ["core", "android", "ios", "cli"].map(
    (name) =>
      pkg.dependencies?.[`@capacitor/${name}`] ?? pkg.devDependencies?.[`@capacitor/${name}`],
  );
  const queried = [...manifest.matchAll(/<queries>[\s\S]*?<\/queries>/g)].join("");
  const tracking = appPrivacy.NSPrivacyTracking === true;

  return [
    row(
      "iOS app privacy manifest in the target's resources",
      privacy && pbxproj.includes("PrivacyInfo.xcprivacy in Resources"),
      privacy ? "ios/App/App/PrivacyInfo.xcprivacy" : "none",
    ),
    row(
      "iOS app manifest gives UserDefaults reason CA92.1",
      userDefaultsReason(appPrivacy),
      "NSPrivacyAccessedAPICategoryUserDefaults",
    ),
    row(
      "iOS app manifest declares the data the ads collect",
      arrayOf(appPrivacy.NSPrivacyCollectedDataTypes).length > 0,
      `${arrayOf(appPrivacy.NSPrivacyCollectedDataTypes).length} data types`,
    ),
    row(
      "iOS tracking declared with its domains",
      !tracking || arrayOf(appPrivacy.NSPrivacyTrackingDomains).length > 0,
      `NSPrivacyTracking ${tracking}`,
    ),
    row(
      "iOS own pods reading UserDefaults carry a privacy manifest",
      podsWithoutManifest.length === 0,
      podsWithoutManifest.join(", ") || "all do",
    ),
    row(
      "Android app is a game (Android 16 large screens)",
      /android:appCategory="game"/.test(manifest),
      "android:appCategory",
    ),
    row("Android targets API 36", /targetSdkVersion = 36\b/.test(variables), "targetSdkVersion"),
    row(
      "iPad: iPhone-only target, not UIRequiresFullScreen",
      buildSettings("TARGETED_DEVICE_FAMILY").every((v) => v === "1") &&
        info.UIRequiresFullScreen === undefined,
      buildSettings("TARGETED_DEVICE_FAMILY").join(", "),
    ),
    row(
      "iOS App Transport Security as the ad SDKs ask",
      dictOf(info.NSAppTransportSecurity).NSAllowsArbitraryLoads === true,
      "NSAllowsArbitraryLoads",
    ),
    row(
      "iOS ITSAppUsesNonExemptEncryption set",
      typeof info.ITSAppUsesNonExemptEncryption === "boolean",
      String(info.ITSAppUsesNonExemptEncryption),
    ),
    row(
      "iOS declares the itms-apps: scheme it opens",
      arrayOf(info.LSApplicationQueriesSchemes).includes("itms-apps"),
      arrayOf(info.LSApplicationQueriesSchemes).join(", "),
    ),
    row(
      "Android declares the market: scheme it opens",
      /android:scheme="market"/.test(queried),
      "<queries>",
    ),
    row(
      "OneSignal without its location module",
      /exclude group: 'com\.onesignal', module: 'location'/.test(appGradle) &&
        /ENV\['ONESIGNAL_DISABLE_LOCATION'\] = 'true'/.test(podfile),
      "Gradle exclude, Podfile ENV",
    ),
    row("Android notification icon", existsSync(path(NOTIFICATION_ICON)), NOTIFICATION_ICON),
    row(
      "Android version name from package.json",
      appGradle.includes(`versionName "${pkg.version}"`),
      pkg.version,
    ),
    row(
      "Android version code set",
      /versionCode [1-9]\d*/.test(appGradle),
      appGradle.match(/versionCode (\d+)/)?.[1] ?? "none",
    ),
    row(
      "iOS marketing version from package.json",
      buildSettings("MARKETING_VERSION").every((v) => v === pkg.version) &&
        buildSettings("MARKETING_VERSION").length > 0,
      buildSettings("MARKETING_VERSION").join(", "),
    ),
    row(
      "iOS build number set",
      buildSettings("CURRENT_PROJECT_VERSION").every((v) => /^[1-9]\d*$/.test(v)),
      [...new Set(buildSettings("CURRENT_PROJECT_VERSION"))].join(", "),
    ),
    row(
      "Capacitor core, android, ios and cli on one exact version",
      /^\d+\.\d+\.\d+$/.test(capacitor[0] ?? "") && new Set(capacitor).size === 1,
      capacitor.join(", "),
    ),
    row(
      "SKAdNetwork ids of every network",
      missingSkad.length === 0,
      missingSkad.length ? `missing ${missingSkad.join(", ")}` : `${skadIds.length} ids`,
    ),
    row(
      "Android launcher icons at every density",
      missingIcons.length === 0,
      missingIcons.length ? `missing ${missingIcons.join(", ")}` : densities.join(", "),
    ),
    row(
      "iOS app icon of 1024 points",
      /"size"\s*:\s*"1024x1024"/.test(iosIcon),
      "AppIcon.appiconset",
    ),
    row(
      "iOS tracking prompt has its purpose string",
      stringOf(info.NSUserTrackingUsageDescription).length > 0,
      "NSUserTrackingUsageDescription",
    ),
    row(
      "iOS asks for no location without a purpose string",
      !/NSLocation/.test(JSON.stringify(info)) ||
        stringOf(info.NSLocationWhenInUseUsageDescription).length > 0,
      "NSLocationWhenInUseUsageDescription",
    ),
  ];
}
