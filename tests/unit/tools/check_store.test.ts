/*
 * Holds the committed Android and iOS projects to the store rules, then shows that the rules
 * notice breakage by editing one file in a copy and expecting one named rule to fail. It also
 * covers the plist parser and compares the committed notification icon with the text its generator
 * module exports. Paths are relative to the working directory, so the tests must run from the
 * repository root.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { parsePlist, storeRules } from "../../../tools/check_store/store_rules.mjs";
import {
  NOTIFICATION_ICON,
  NOTIFICATION_ICON_XML,
} from "../../../tools/phone/notification_icon.mjs";

/**
 * Gives the names of the rules that fail for the project under root, in the order storeRules
 * returns them; an empty list means that all pass.
 */
const failing = (root: string) =>
  storeRules(root)
    .filter(({ pass }) => !pass)
    .map(({ rule }) => rule);

describe("storeRules", () => {
  it("passes every rule on the committed projects", () => {
    expect(failing(".")).toEqual([]);
  });

  describe("on a project that breaks a rule", () => {
    let root: string;
    beforeAll(() => {
      // The copies are made inside this one folder, so a single removal at the end clears them.
      root = mkdtempSync(join(tmpdir(), "store-rules-"));
    });
    afterAll(() => rmSync(root, { recursive: true, force: true }));

    /** A fresh copy of the committed projects with `file`'s text changed by `change`. */
    function copyWith(file: string, change: (text: string) => string): string {
      const copy = mkdtempSync(join(root, "copy-"));
      // The rules see only these paths in a copy, so a rule that reads another file needs its path
      // added here.
      for (const path of ["android", "ios", "native", "package.json"]) {
        cpSync(path, join(copy, path), { recursive: true });
      }
      // The text comes from the committed file and the result goes to the copy, so the working
      // tree stays untouched.
      writeFileSync(join(copy, file), change(readFileSync(file, "utf8")));
      return copy;
    }

    // Each row gives a case name, a file, an edit and the rule it must break. An edit whose
    // pattern no longer matches leaves the text as it was, no rule fails, and the case reports an
    // empty list; the patterns must therefore follow the project files.
    it.each([
      [
        "no game category",
        "android/app/src/main/AndroidManifest.xml",
        (t: string) => t.replace(' android:appCategory="game"', ""),
        "Android app is a game (Android 16 large screens)",
      ],
      [
        "no market: query",
        "android/app/src/main/AndroidManifest.xml",
        (t: string) => t.replace(/<queries>[\s\S]*<\/queries>/, ""),
        "Android declares the market: scheme it opens",
      ],
      [
        "a version name apart from package.json",
        "android/app/build.gradle",
        (t: string) => t.replace(/versionName "[^"]*"/, 'versionName "0.9"'),
        "Android version name from package.json",
      ],
      [
        "OneSignal's location module",
        "android/app/build.gradle",
        (t: string) => t.replace("exclude group: 'com.onesignal', module: 'location'", ""),
        "OneSignal without its location module",
      ],
      [
        "the privacy manifest out of the target",
        "ios/App/App.xcodeproj/project.pbxproj",
        (t: string) => t.replaceAll("PrivacyInfo.xcprivacy in Resources", "Other in Resources"),
        "iOS app privacy manifest in the target's resources",
      ],
      [
        "an iPad target",
        "ios/App/App.xcodeproj/project.pbxproj",
        (t: string) => t.replace("TARGETED_DEVICE_FAMILY = 1;", 'TARGETED_DEVICE_FAMILY = "1,2";'),
        "iPad: iPhone-only target, not UIRequiresFullScreen",
      ],
      [
        "no encryption answer",
        "ios/App/App/Info.plist",
        (t: string) => t.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ""),
        "iOS ITSAppUsesNonExemptEncryption set",
      ],
      [
        "a UserDefaults reason missing in the privacy-strings pod",
        "native/privacy-strings/ios/Sources/PrivacyStringsPlugin/PrivacyInfo.xcprivacy",
        (t: string) => t.replace("CA92.1", "1C8F.1"),
        "iOS own pods reading UserDefaults carry a privacy manifest",
      ],
      [
        "Capacitor packages apart",
        "package.json",
        (t: string) => t.replace(/"@capacitor\/ios": "[^"]*"/, '"@capacitor/ios": "8.5.2"'),
        "Capacitor core, android, ios and cli on one exact version",
      ],
    ])("fails with %s", (_case, file, change, rule) => {
      // Comparing with a list of one also proves that the edit upsets no other rule.
      expect(failing(copyWith(file, change))).toEqual([rule]);
    });
  });
});

describe("parsePlist", () => {
  it("reads dictionaries, arrays, texts, numbers and booleans", () => {
    // The integer must come back as the number 3 rather than text, and the empty dict as an empty
    // object.
    const text = `<plist version="1.0"><dict><key>a</key><array><string>x</string><integer>3</integer></array><key>b</key><true/><key>c</key><dict/></dict></plist>`;
    expect(parsePlist(text)).toEqual({ a: ["x", 3], b: true, c: {} });
  });
});

describe("the notification icon", () => {
  it("is the one phone:assets makes", () => {
    // The whole text is compared, so a change to the exported icon must come with a regenerated
    // file.
    expect(readFileSync(NOTIFICATION_ICON, "utf8")).toBe(NOTIFICATION_ICON_XML);
  });
});
