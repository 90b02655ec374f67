/*
 * Collects the SDK versions written in the Gradle files, podspecs, Podfile and Cordova pins, and
 * checks that they are exact and agree with each other. The files are read once at load into the
 * lists `android` and `ios`, which the version tests search through androidVersion and iosVersion.
 * Other tests read a file again when they need its text or lines. Versions are found by pattern,
 * so one written in another style is not collected, and several tests therefore first check that
 * something was found.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CORDOVA_POD_PINS, pinnedCordovaPods } from "../../../tools/phone/native_projects.mjs";

const read = (path: string) => readFileSync(path, "utf8");
/**
 * Each entry of native/ counts as a plugin, so a new one is covered without a change here. Each
 * must be a folder with android/build.gradle in it, or the read below throws at load.
 */
const PLUGINS = readdirSync("native").map((name) => join("native", name));

const GRADLE_FILES = [
  "android/build.gradle",
  "android/variables.gradle",
  "android/app/build.gradle",
  ...PLUGINS.map((plugin) => join(plugin, "android", "build.gradle")),
];
const PODSPECS = PLUGINS.flatMap((plugin) =>
  readdirSync(plugin)
    .filter((file) => file.endsWith(".podspec"))
    .map((file) => join(plugin, file)),
);
const PODFILE = "ios/App/Podfile";

/** Every Maven coordinate "group:artifact:version" in Gradle `text`. */
function coordinates(text: string) {
  // All three parts must be in one quoted string. 'com.applovin:applovin-sdk:13.6.0' gives the
  // module "com.applovin:applovin-sdk" and the version "13.6.0". A version holding a $ variable is
  // not matched, which is why the variables are checked on their own.
  return [...text.matchAll(/['"]([\w.-]+):([\w.-]+):([^'"$]+)['"]/g)].map(
    ([, group, artifact, version]) => ({ module: `${group}:${artifact}`, version: version ?? "" }),
  );
}

/** Every pod requirement of a podspec or Podfile: name and version text ("" when none). */
function pods(text: string) {
  // The m flag lets ^ match at each line, so a commented-out pod line is skipped. A pod with no
  // version comes out as "", which EXACT refuses.
  return [...text.matchAll(/(?:s\.dependency|^\s*pod)\s+'([\w/-]+)'(?:\s*,\s*'([^']*)')?/gm)].map(
    ([, pod, version]) => ({ pod, version: version ?? "" }),
  );
}

/** Pods that come by :path or :git from the project itself, not from the pod repository. */
const LOCAL_PODS = /:path\s*=>|:git\s*=>/;
/**
 * Needs at least two numbers joined by dots: "13.6.0" passes, while "13", "13.+", "~> 13.6" and ""
 * do not.
 */
const EXACT = /^\d+(\.\d+)+$/;

const gradle = GRADLE_FILES.map((file) => ({ file, text: read(file) }));
const android = gradle.flatMap(({ text }) => coordinates(text));
/**
 * The order counts, because iosVersion takes the first match: a podspec's version comes before the
 * Podfile's, and that before the Cordova pin.
 */
const ios = [
  ...PODSPECS.flatMap((file) => pods(read(file))),
  ...read(PODFILE)
    .split("\n")
    .filter((line) => !LOCAL_PODS.test(line))
    .flatMap(pods),
  ...Object.entries(CORDOVA_POD_PINS).map(([pod, version]) => ({ pod, version })),
].filter(({ pod }) => pod !== "Capacitor");

/**
 * Gives undefined for a module that no Gradle file names.
 */
const androidVersion = (module: string) => android.find((c) => c.module === module)?.version;
const iosVersion = (pod: string) => ios.find((p) => p.pod === pod)?.version;

/** The SDKs both apps ship, each pinned to the same version on Android and iOS. */
const SAME_ON_BOTH = [
  { sdk: "Unity Ads", android: "com.unity3d.ads:unity-ads", ios: "UnityAds" },
  { sdk: "LevelPlay", android: "com.unity3d.ads-mediation:mediation-sdk", ios: "IronSourceSDK" },
  { sdk: "AppLovin MAX", android: "com.applovin:applovin-sdk", ios: "AppLovinSDK" },
];

/** Whether dotted `version` is `floor` or later. */
function atLeast(version: string | undefined, floor: string): boolean {
  // The parts are compared as numbers, so 13.10 is later than 13.6, though as text it would sort
  // before it. An undefined version counts as 0 and so fails any floor above zero.
  const [given, least] = [version ?? "0", floor].map((text) => text.split(".").map(Number)) as [
    number[],
    number[],
  ];
  // The shorter version is filled up with zeros: "13.6" against "13.6.0" has no difference and
  // counts as late enough.
  for (let index = 0; index < Math.max(given.length, least.length); index += 1) {
    const difference = (given[index] ?? 0) - (least[index] ?? 0);
    // The first part that differs decides, whatever follows it: 14.0 is later than 13.6.
    if (difference !== 0) return difference > 0;
  }
  return true;
}

describe("the SDK versions of the phone apps", () => {
  it.each(gradle)("$file pins every Maven coordinate exactly", ({ text }) => {
    const floating = coordinates(text).filter(({ version }) => !EXACT.test(version));
    expect(floating).toEqual([]);
    // The versions variables.gradle hands to plugins (the AdMob plugin's Google SDKs among them).
    const variables = [...text.matchAll(/^\s*(\w+Version)\s*=\s*'([^']*)'/gm)];
    // Only quoted values of names ending in Version are gathered, so a plain number such as
    // compileSdkVersion = 36 is not held to the dotted form. The whole line is reported on
    // failure.
    expect(
      variables.filter(([, , version]) => !EXACT.test(version ?? "")).map(([line]) => line),
    ).toEqual([]);
  });

  it.each([...PODSPECS, PODFILE])("%s pins every pod exactly", (file) => {
    // Split into lines first, because a :path or :git mark exempts only the pod on its own line.
    const lines = read(file)
      .split("\n")
      .filter((line) => !LOCAL_PODS.test(line));
    const floating = lines
      .flatMap(pods)
      .filter(({ pod, version }) => pod !== "Capacitor" && !EXACT.test(version));
    expect(floating).toEqual([]);
  });

  it.each(SAME_ON_BOTH)("$sdk is the same version on Android and iOS", ({ android, ios }) => {
    // Checked first, because two undefined versions would be equal and pass the next line.
    expect(androidVersion(android)).toMatch(EXACT);
    expect(iosVersion(ios)).toBe(androidVersion(android));
  });

  it("has Meta's Audience Network at 6.21 or later on both, each platform's newest release", () => {
    expect(atLeast(androidVersion("com.facebook.android:audience-network-sdk"), "6.21.0")).toBe(
      true,
    );
    expect(atLeast(iosVersion("FBAudienceNetwork"), "6.21.0")).toBe(true);
  });

  it("has AppLovin MAX at 13.6 or later", () => {
    expect(atLeast(androidVersion("com.applovin:applovin-sdk"), "13.6.0")).toBe(true);
  });

  it("pins in the app every SDK version the AdMob plugin lets float", () => {
    const admob = "node_modules/@capacitor-community/admob";
    // Android: the plugin's default of each version it takes from the app's variables.
    const defaults = [
      ...read(`${admob}/android/build.gradle`).matchAll(
        /project\.hasProperty\('(\w+)'\) \? rootProject\.ext\.\w+ : '([^']*)'/g,
      ),
    ];
    const floatingOnAndroid = defaults.filter(([, , version]) => !EXACT.test(version ?? ""));
    // If the plugin's Gradle file changed its wording, the pattern would find nothing and the loop
    // below would check nothing.
    expect(floatingOnAndroid.length).toBeGreaterThan(0);
    const variables = read("android/variables.gradle");
    for (const [, name] of floatingOnAndroid) {
      // The variable must stand on a line of its own with an exact version in single quotes, under
      // the same name the plugin looks up.
      expect(variables).toMatch(new RegExp(`^\\s*${name} = '\\d+(\\.\\d+)+'$`, "m"));
    }
    // iOS: each pod its podspec lets float is pinned exactly in the Podfile.
    const podspec = readdirSync(admob).find((file) => file.endsWith(".podspec")) ?? "";
    const floatingOnIos = pods(read(join(admob, podspec))).filter(
      ({ pod, version }) => pod !== "Capacitor" && !EXACT.test(version),
    );
    const podfile = pods(read(PODFILE));
    for (const { pod } of floatingOnIos) {
      // A pod that the Podfile does not name gives undefined here, which fails the match.
      expect(podfile.find((pinned) => pinned.pod === pod)?.version).toMatch(EXACT);
    }
  });

  it("rewrites the Cordova plugins' generated podspec to the pinned pods, leaving the others", () => {
    // One pod has a pin and the other has none: the first must lose its 13.2.0 for the pinned
    // version, and the second must keep 1.0.0.
    const generated = `  s.dependency 'AppLovinSDK', '13.2.0'\n  s.dependency 'OtherSDK', '1.0.0'`;
    expect(pinnedCordovaPods(generated)).toBe(
      `  s.dependency 'AppLovinSDK', '${CORDOVA_POD_PINS.AppLovinSDK}'\n  s.dependency 'OtherSDK', '1.0.0'`,
    );
  });

  it("checks the Java against the very versions the Gradle files pin", () => {
    const pom = read("tools/check_native/pom.xml");
    const checked = [
      ...pom.matchAll(
        /<groupId>([^<]+)<\/groupId>\s*<artifactId>([^<]+)<\/artifactId>\s*<version>([^<]+)<\/version>\s*<type>aar<\/type>/g,
      ),
    ].map(([, group, artifact, version]) => ({ module: `${group}:${artifact}`, version }));
    expect(checked.length).toBeGreaterThan(0);
    // A module in the pom that no Gradle file names gives undefined and fails, so the pom cannot
    // check against a library the app does not declare.
    for (const { module, version } of checked) expect(androidVersion(module)).toBe(version);
    // android-all 16 is API level 36, the compile SDK.
    expect(pom).toContain("<version>16-robolectric-");
    expect(read("android/variables.gradle")).toContain("compileSdkVersion = 36");
  });

  it("keeps Capacitor's packages on one version", () => {
    const { dependencies, devDependencies } = JSON.parse(read("package.json"));
    // Merged because a package may stand in either group; the same name in both would take the
    // version from devDependencies.
    const all = { ...dependencies, ...devDependencies };
    const versions = ["core", "android", "ios", "cli"].map((name) => all[`@capacitor/${name}`]);
    // Rules out a range such as "^1.2.3", and also four missing packages, which would be equal to
    // each other below.
    expect(versions[0]).toMatch(EXACT);
    expect(new Set(versions)).toEqual(new Set([versions[0]]));
  });
});
