import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { itemAt } from "../../../src/lists/item_at";
import { NATIVE_PLUGIN_METHODS } from "../../fixtures/native_plugin_methods";

/** The app's own plugins: their folder under native/, the name they register with, and whether they send events. */
const PLUGINS = [
  { folder: "native/levelplay", name: "LevelPlay", sendsEvents: true },
  { folder: "native/unity-ads", name: "UnityAds", sendsEvents: true },
  { folder: "native/audience-network", name: "AudienceNetwork", sendsEvents: true },
  { folder: "native/privacy-strings", name: "PrivacyStrings", sendsEvents: false },
];

function sourceIn(folder: string, extension: string): string {
  const files = readdirSync(folder, { recursive: true, encoding: "utf8" }).filter((file) =>
    file.endsWith(extension),
  );
  expect(files).toHaveLength(1);
  return readFileSync(join(folder, itemAt(files, 0)), "utf8");
}

const matches = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1] ?? "").sort();

/** The members of `interface NAME { … }` in TypeScript definitions, one per line. */
function interfaceMembers(definitions: string, name: string): string[] {
  const body = definitions.split(`export interface ${name} {`)[1]?.split("\n}")[0] ?? "";
  return matches(body, /^ {2}(\w+)[(<:]/gm);
}

describe.each(PLUGINS)("the $name plugin's sources", ({ folder, name, sendsEvents }) => {
  const definitions = readFileSync(join(folder, "index.d.ts"), "utf8");
  const java = sourceIn(join(folder, "android"), ".java");
  const swift = sourceIn(join(folder, "ios"), ".swift");
  const methods = [...NATIVE_PLUGIN_METHODS[name as keyof typeof NATIVE_PLUGIN_METHODS]].sort();

  it("register under the name the JavaScript side uses", () => {
    expect(readFileSync(join(folder, "index.js"), "utf8")).toContain(`registerPlugin("${name}")`);
    expect(java).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(swift).toContain(`public let jsName = "${name}"`);
  });

  it("declare on Android and iOS exactly the methods of the TypeScript definitions", () => {
    const declared = interfaceMembers(definitions, `${name}Plugin`).filter(
      (m) => m !== "addListener",
    );
    expect(declared).toEqual(methods);
    expect(matches(java, /@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)).toEqual(methods);
    expect(matches(swift, /CAPPluginMethod\(name: "(\w+)"/g)).toEqual(methods);
    expect(matches(swift, /@objc func (\w+)\(_ call: CAPPluginCall\)/g)).toEqual(methods);
  });

  it("send, on Android and iOS, every event the definitions name", () => {
    const events = interfaceMembers(definitions, `${name}Events`);
    expect(events.length > 0).toBe(sendsEvents);
    expect(events.filter((event) => !java.includes(`"${event}"`))).toEqual([]);
    expect(events.filter((event) => !swift.includes(`"${event}"`))).toEqual([]);
  });
});

describe("the plugins' SDK set-up", () => {
  const read = (path: string) => readFileSync(path, "utf8");
  const java = (folder: string) => sourceIn(join(folder, "android"), ".java");
  const swift = (folder: string) => sourceIn(join(folder, "ios"), ".swift");

  it("starts ironSource for interstitials, rewarded videos and banners, and no offerwall, on both platforms", () => {
    const android = java("native/levelplay").split("IronSource.init(")[1]?.split(";")[0] ?? "";
    expect(matches(android, /AD_UNIT\.(\w+)/g)).toEqual([
      "BANNER",
      "INTERSTITIAL",
      "REWARDED_VIDEO",
    ]);
    const ios = swift("native/levelplay").split("adUnits: [")[1]?.split("]")[0] ?? "";
    expect(ios.split(", ").sort()).toEqual(["IS_BANNER", "IS_INTERSTITIAL", "IS_REWARDED_VIDEO"]);
    expect(`${java("native/levelplay")}${swift("native/levelplay")}`).not.toMatch(/offerwall/i);
  });

  it("pins Unity Ads to the same version on Android and iOS", () => {
    const android = read("native/unity-ads/android/build.gradle").match(
      /com\.unity3d\.ads:unity-ads:([\d.]+)'/,
    )?.[1];
    const ios = read("native/unity-ads/QuizToviCapacitorUnityAds.podspec").match(
      /s\.dependency 'UnityAds', '([\d.]+)'/,
    )?.[1];
    expect(android).toMatch(/^\d+\.\d+\.\d+$/);
    expect(ios).toBe(android);
  });

  it.each([
    "native/levelplay/QuizToviCapacitorLevelplay.podspec",
    "native/unity-ads/QuizToviCapacitorUnityAds.podspec",
    "native/audience-network/QuizToviCapacitorAudienceNetwork.podspec",
  ])("%s links its static SDK as a static framework", (podspec) => {
    expect(read(podspec)).toContain("s.static_framework = true");
  });
});
