/*
 * Checks the native plugins as plain text: nothing is compiled or run, and the tests look for
 * literal strings and patterns in the sources. The first suite runs once per plugin and compares
 * its JavaScript, TypeScript definitions, Java and Swift, with the fixture's method list as the
 * common yardstick. The second looks for particular pieces of the ad SDKs' set-up and, in places,
 * for their order. Because only text is matched, a reformatted or renamed line can fail a test
 * while the behaviour stays the same, so sources and patterns have to change together.
 */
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

/**
 * The suites call this while they are being collected, outside any test, so a failure here stops
 * the collection instead of failing a single test.
 */
function sourceIn(folder: string, extension: string): string {
  const files = readdirSync(folder, { recursive: true, encoding: "utf8" }).filter((file) =>
    file.endsWith(extension),
  );
  // With two files of one extension, the checks would search only the first and miss whatever the
  // other declares.
  expect(files).toHaveLength(1);
  return readFileSync(join(folder, itemAt(files, 0)), "utf8");
}

/**
 * Duplicates are kept, so a method declared twice makes the list longer than the expected one and
 * fails the comparison. The pattern needs the g flag, without which matchAll throws.
 */
const matches = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((match) => match[1] ?? "").sort();

/** The members of `interface NAME { … }` in TypeScript definitions, one per line. */
function interfaceMembers(definitions: string, name: string): string[] {
  // The body ends at the first closing brace in column one. The name must be followed directly by
  // the opening brace; otherwise the body is "" and the member list is empty.
  const body = definitions.split(`export interface ${name} {`)[1]?.split("\n}")[0] ?? "";
  // Exactly two spaces of indentation mark a direct member, so keys nested deeper are skipped. A
  // line "  load(options: …" gives "load".
  return matches(body, /^ {2}(\w+)[(<:]/gm);
}

describe.each(PLUGINS)("the $name plugin's sources", ({ folder, name, sendsEvents }) => {
  const definitions = readFileSync(join(folder, "index.d.ts"), "utf8");
  const java = sourceIn(join(folder, "android"), ".java");
  const swift = sourceIn(join(folder, "ios"), ".swift");
  // Copied before sorting, because sort works in place and the fixture's array is shared with its
  // other importers.
  const methods = [...NATIVE_PLUGIN_METHODS[name as keyof typeof NATIVE_PLUGIN_METHODS]].sort();

  it("register under the name the JavaScript side uses", () => {
    expect(readFileSync(join(folder, "index.js"), "utf8")).toContain(`registerPlugin("${name}")`);
    expect(java).toContain(`@CapacitorPlugin(name = "${name}")`);
    expect(swift).toContain(`public let jsName = "${name}"`);
  });

  it("declare on Android and iOS exactly the methods of the TypeScript definitions", () => {
    // Capacitor's own plugin base class supplies addListener, so the native sources have no
    // declaration of it to compare.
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
    // Stops an empty event list from passing the two filters below, which would then have nothing
    // to find missing.
    expect(events.length > 0).toBe(sendsEvents);
    expect(events.filter((event) => !java.includes(`"${event}"`))).toEqual([]);
    expect(events.filter((event) => !swift.includes(`"${event}"`))).toEqual([]);
  });
});

describe("the plugins' SDK set-up", () => {
  const read = (path: string) => readFileSync(path, "utf8");
  const java = (folder: string) => sourceIn(join(folder, "android"), ".java");
  const swift = (folder: string) => sourceIn(join(folder, "ios"), ".swift");

  const levelPlay = { java: java("native/levelplay"), swift: swift("native/levelplay") };

  it("starts LevelPlay 9 with an init request carrying the user id, and no 7.x API, on both platforms", () => {
    expect(levelPlay.java).toContain(
      "new LevelPlayInitRequest.Builder(appKey).withUserId(userId).build()",
    );
    expect(levelPlay.swift).toContain(
      "LPMInitRequestBuilder(appKey: appKey).withUserId(userId).build()",
    );
    // The i flag covers every alternative, so "Offerwall" and "offerWall" are caught as well.
    for (const source of Object.values(levelPlay)) {
      expect(source).not.toMatch(/IronSource\.|ISBanner|RewardedVideoListener|offerwall/i);
    }
  });

  it.each([
    ["java", 'LevelPlay.setMetaData("is_test_suite"', "LevelPlay.init("],
    ["swift", 'LevelPlay.setMetaData(withKey: "is_test_suite"', "LevelPlay.initWith("],
  ] as const)("sets the test suite flag before the SDK starts (%s)", (platform, flag, start) => {
    const source = levelPlay[platform];
    // indexOf gives -1 for a flag that is absent, and -1 would pass the order check below. An
    // absent start call fails that check by itself, since no position is less than -1.
    expect(source.indexOf(flag)).toBeGreaterThan(0);
    expect(source.indexOf(flag)).toBeLessThan(source.indexOf(start));
  });

  it.each([
    [
      "java",
      "rewardedListener = new",
      "\n    };",
      { closed: "onAdClosed", failedShow: "onAdDisplayFailed", failedLoad: "onAdLoadFailed" },
      "postDelayed",
    ],
    [
      "swift",
      "class RewardedEvents",
      "\n}\n",
      { closed: "didCloseAd", failedShow: "didFailToDisplayAd", failedLoad: "didFailToLoadAd" },
      "loadRewardedLater()",
    ],
  ] as const)(
    "keeps one rewarded ad loaded: again after a close and a failed show, later after a failed load (%s)",
    (platform, from, to, names, later) => {
      const listener = levelPlay[platform].split(from)[1]?.split(to)[0] ?? "";
      const callback = (name: string) =>
        listener.split(name)[1]?.split(/\n\s*(?:@Override|func )/)[0] ?? "";
      // The brackets matter: "loadRewardedLater()" does not contain "loadRewarded()", so a delayed
      // load cannot pass for an immediate one.
      expect(callback(names.closed)).toContain("loadRewarded()");
      expect(callback(names.failedShow)).toContain("loadRewarded()");
      expect(callback(names.failedLoad)).toContain(later);
    },
  );

  it("places iOS banners in the bridge view controller's view, which a full-screen ad leaves, never the window", () => {
    for (const folder of ["native/levelplay", "native/unity-ads", "native/audience-network"]) {
      const source = swift(folder);
      expect(source).not.toContain("webView.superview");
      expect(source).toContain("bridge?.viewController?.view");
    }
  });

  it("places an iOS LevelPlay banner again when the app comes back", () => {
    expect(levelPlay.swift).toContain("UIApplication.didBecomeActiveNotification");
  });

  it("draws the banner's background colour on both platforms, and rejects one that does not parse", () => {
    expect(levelPlay.java).toContain("banner.setBackgroundColor(background)");
    // The [^}]* cannot cross a closing brace, which ties the reject to the catch of the very try
    // block that parses the colour.
    expect(levelPlay.java).toMatch(
      /try \{\s*background = Color\.parseColor\([^}]*\} catch \(IllegalArgumentException e\) \{\s*call\.reject/,
    );
    expect(levelPlay.swift).toContain("view.backgroundColor = background");
    expect(levelPlay.swift).toMatch(
      /guard let background = UIColor\(cssColour: colour\) else \{\s*return call\.reject/,
    );
  });

  it("calls the LevelPlay SDK on the UI thread from every Android plugin method", () => {
    // The piece before the first annotation is dropped. Each other piece is cut at the first
    // closing brace indented by four spaces, so private helpers that follow a method are not taken
    // for part of it.
    const bodies = levelPlay.java
      .split("@PluginMethod")
      .slice(1)
      .map((method) => method.split(/\n {4}}\n/)[0] ?? "");
    const callingTheSdk = bodies.filter((body) =>
      /LevelPlay\.|interstitial\.|rewarded\.|banner\./.test(body),
    );
    // The loop below passes on an empty list, so at least nine methods must be recognised as
    // calling the SDK first.
    expect(callingTheSdk.length).toBeGreaterThan(8);
    for (const body of callingTheSdk) expect(body).toContain("runOnUiThread");
  });

  // postDelayed counts in milliseconds and TimeInterval in seconds, so 1000 and 1 are the same
  // wait.
  it.each([
    ["java", "SHOW_WAIT = 1000", "main.postDelayed(show.timeout, SHOW_WAIT)"],
    [
      "swift",
      "showWait: TimeInterval = 1",
      "asyncAfter(deadline: .now() + Self.showWait, execute: timeout)",
    ],
  ] as const)(
    "shows a Unity ad only if it was loaded at the request or loads within 1 s of it (%s)",
    (platform, wait, timeout) => {
      const source = (platform === "java" ? java : swift)("native/unity-ads");
      expect(source).toContain(wait);
      expect(source).toContain(timeout);
      // A load's end never shows by itself: only a request still waiting is shown.
      const loadEnd =
        platform === "java"
          ? source.split("onUnityAdsAdLoaded")[1]
          : source.split("func loadEnded")[1];
      // Only the text ahead of the show call is kept, so the request has to be taken out of the
      // waiting ones before it is shown. If the load's end is not found, the value is undefined
      // and the match fails.
      expect(loadEnd?.split(/show\(placement(?:Id)?, (?:show|request)\.showId\)/)[0]).toMatch(
        /waiting\.remove/,
      );
    },
  );

  it.each([
    ["java", 'call.getBoolean("testMode", false)'],
    ["swift", 'testMode: call.getBool("testMode", false)'],
  ] as const)("hands Unity's test mode to the SDK (%s)", (platform, reads) => {
    expect((platform === "java" ? java : swift)("native/unity-ads")).toContain(reads);
  });

  // When pods are built as dynamic frameworks, CocoaPods refuses one that depends on a static
  // binary, so these podspecs ask for a static framework.
  it.each([
    "native/levelplay/QuizToviCapacitorLevelplay.podspec",
    "native/unity-ads/QuizToviCapacitorUnityAds.podspec",
    "native/audience-network/QuizToviCapacitorAudienceNetwork.podspec",
  ])("%s links its static SDK as a static framework", (podspec) => {
    expect(read(podspec)).toContain("s.static_framework = true");
  });
});
