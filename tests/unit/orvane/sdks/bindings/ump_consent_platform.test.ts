// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { UmpConsentPlatform } from "../../../../../src/orvane/sdks/bindings/ump_consent_platform";
import { testLog, useDebugLines } from "../../../../fakes/debug_lines";
import { installFakeNativeBridge } from "../../../../fakes/fake_native_bridge";
import { NATIVE_PLUGIN_METHODS } from "../../../../fixtures/native_plugin_methods";

/**
 * Two plugins take part: AdMob asks for the consent, and PrivacyStrings reads what was written
 * down. The bridge must exist before the dynamic imports below load them.
 */
const bridge = installFakeNativeBridge({
  AdMob: NATIVE_PLUGIN_METHODS.AdMob,
  PrivacyStrings: NATIVE_PLUGIN_METHODS.PrivacyStrings,
});
const { AdMob } = await import("@capacitor-community/admob");
const { PrivacyStrings } = await import("@quiz-tovi/capacitor-privacy-strings");

/** What UMP answers in the European Economic Area before and after the player's choice. */
const CONSENT_ASKED = {
  status: "REQUIRED",
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: "REQUIRED",
};
/**
 * Only the status and canRequestAds change with the choice. The privacy options stay required, so
 * the player can still change their mind later.
 */
const CONSENT_KEPT = { ...CONSENT_ASKED, status: "OBTAINED", canRequestAds: true };
const NO_CONSENT_ASKED = {
  status: "NOT_REQUIRED",
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: "NOT_REQUIRED",
};
/**
 * GDPR applies and each of the ten purposes is refused, which must come out as "refused". There
 * are no US strings, so there is no opt-out of sale.
 */
const REFUSED_IN_TCF = { IABTCF_gdprApplies: 1, IABTCF_PurposeConsents: "0000000000" };

/**
 * By default the form is due and available, tracking is already authorised and nothing is stored;
 * each test names only what differs. The answers lie on the shared bridge and not in the platform,
 * so a test can replace one after this call, but one set before it would be overwritten.
 */
function setUp({
  info = CONSENT_ASKED as object,
  afterForm = CONSENT_KEPT as object,
  tracking = "authorized",
  strings = {} as object,
} = {}) {
  bridge.answer("AdMob", "requestConsentInfo", () => info);
  bridge.answer("AdMob", "showConsentForm", () => afterForm);
  bridge.answer("AdMob", "trackingAuthorizationStatus", () => ({ status: tracking }));
  bridge.answer("PrivacyStrings", "read", () => ({ values: strings }));
  return new UmpConsentPlatform(AdMob, PrivacyStrings, testLog);
}

/**
 * Joins the two lists one after the other, AdMob's first. It shows the order within each plugin,
 * not the order between the two.
 */
const calls = () => [...bridge.callsTo("AdMob"), ...bridge.callsTo("PrivacyStrings")];

describe("UmpConsentPlatform", () => {
  // The log lines of the running test, in which the tests of failures look for their message.
  const lines = useDebugLines();
  beforeEach(() => bridge.reset());

  describe("gatherConsent", () => {
    it("where a choice is required, shows the form, then reads the choice UMP wrote down", async () => {
      // The form's answer says only that consent was obtained, yet the strings hold a refusal. The
      // choice must therefore come from the strings and not from UMP's status.
      const platform = setUp({ strings: REFUSED_IN_TCF });
      await expect(platform.gatherConsent()).resolves.toEqual({
        choice: { consent: "refused", optedOutOfSale: false },
        privacyOptionsRequired: true,
        trackingAuthorized: true,
      });
      expect(calls()).toEqual([
        "requestConsentInfo {}",
        "showConsentForm {}",
        "trackingAuthorizationStatus {}",
        `read {"prefixes":["IABTCF_","IABGPP_","IABUSPrivacy_"]}`,
      ]);
    });

    it("in the ad test mode, asks as a test device in the European Economic Area", async () => {
      // The answers are set by hand because setUp builds the platform without test devices, and
      // the list of them is what switches the additional request fields on.
      bridge.answer("AdMob", "requestConsentInfo", () => NO_CONSENT_ASKED);
      bridge.answer("AdMob", "trackingAuthorizationStatus", () => ({ status: "authorized" }));
      bridge.answer("PrivacyStrings", "read", () => ({ values: {} }));
      await new UmpConsentPlatform(AdMob, PrivacyStrings, testLog, ["dev-1"]).gatherConsent();
      expect(calls()[0]).toBe(
        `requestConsentInfo {"debugGeography":1,"testDeviceIdentifiers":["dev-1"]}`,
      );
    });

    // In the last row a choice is required but no form is available: gathering must go on without
    // one instead of failing. Whether the privacy options are required follows their own status,
    // so it is true there and for a kept choice, and false only where no consent is needed.
    it.each([
      ["where none is required", NO_CONSENT_ASKED, false],
      ["where the choice is kept from an earlier start", CONSENT_KEPT, true],
      ["where the form cannot be had", { ...CONSENT_ASKED, isConsentFormAvailable: false }, true],
    ])("%s, shows no form", async (_case, info, privacyOptionsRequired) => {
      const gathered = await setUp({ info }).gatherConsent();
      expect(bridge.callsTo("AdMob")).not.toContain("showConsentForm {}");
      expect(gathered.privacyOptionsRequired).toBe(privacyOptionsRequired);
    });

    // Only the status "notDetermined" leads to the prompt; a player who has answered is not asked
    // again, whatever the answer was.
    it.each([
      ["not determined (iOS, first start)", "notDetermined", true],
      ["already answered", "denied", false],
      ["authorized (as Android answers)", "authorized", false],
    ])(
      "asks for tracking after the consent form when its status is %s",
      async (_case, tracking, asks) => {
        await setUp({ tracking }).gatherConsent();
        // indexOf gives -1 when the prompt was not requested, so a position of 0 or more means it
        // was. The later comparison of positions makes sense only in that case.
        const asked = bridge.callsTo("AdMob").indexOf("requestTrackingAuthorization {}");
        expect(asked >= 0).toBe(asks);
        if (asks)
          expect(asked).toBeGreaterThan(bridge.callsTo("AdMob").indexOf("showConsentForm {}"));
      },
    );

    it.each([
      ["authorized", [], true],
      ["denied", [], false],
      ["notDetermined", ["authorized"], true],
      ["notDetermined", ["denied"], false],
    ])(
      "tells whether tracking is authorised: status %s, then %j after the prompt",
      async (before, after, authorised) => {
        const platform = setUp();
        // The successive answers to the status question: the first is read before the prompt, the
        // next after it. With "notDetermined" and then "denied", the second reading decides and
        // the result is false. Once the list is used up, the first status is repeated.
        const statuses = [before, ...after];
        bridge.answer("AdMob", "trackingAuthorizationStatus", () => ({
          status: statuses.shift() ?? before,
        }));
        await expect(platform.gatherConsent()).resolves.toMatchObject({
          trackingAuthorized: authorised,
        });
      },
    );

    it("keeps the choice when the tracking question fails", async () => {
      const platform = setUp({ strings: REFUSED_IN_TCF });
      // Replaces the answer that setUp has just registered, so it has to come after it.
      bridge.answer("AdMob", "trackingAuthorizationStatus", () => {
        throw new Error("not available");
      });
      // A failed tracking question counts as not authorised and is logged; the refusal read from
      // the strings must survive it.
      await expect(platform.gatherConsent()).resolves.toMatchObject({
        choice: { consent: "refused" },
        trackingAuthorized: false,
      });
      expect(lines).toContain("App Tracking Transparency failed: Error: not available");
    });

    it("fails with the consent information's failure", async () => {
      const platform = setUp();
      // Unlike the tracking question, this first step is not optional: without the consent
      // information there is no result to give, so the error goes to the caller.
      bridge.answer("AdMob", "requestConsentInfo", () => {
        throw new Error("Request consent info failed");
      });
      await expect(platform.gatherConsent()).rejects.toThrow("Request consent info failed");
    });
  });

  describe("a failed read of the choice after the form", () => {
    // Has to be called after setUp, which registers a working read of its own.
    const failingRead = () =>
      bridge.answer("PrivacyStrings", "read", () => {
        throw new Error("store unavailable");
      });

    // Both ways to a choice end in the same read, so both must treat its failure alike.
    it.each([
      ["gatherConsent", (platform: UmpConsentPlatform) => platform.gatherConsent()],
      ["showPrivacyOptions", (platform: UmpConsentPlatform) => platform.showPrivacyOptions()],
    ])(
      "answers no consent from %s and keeps the entry to the privacy options",
      async (_call, ask) => {
        const platform = setUp();
        failingRead();
        // The strictest values are answered: consent "unknown" and an opt-out of sale, although
        // nothing was refused. The call resolves instead of failing, and the privacy options stay
        // within reach so that the choice can be made again.
        await expect(ask(platform)).resolves.toMatchObject({
          choice: { consent: "unknown", optedOutOfSale: true },
          privacyOptionsRequired: true,
        });
        expect(lines).toContain(
          "the privacy strings could not be read, counted as no consent: Error: store unavailable",
        );
      },
    );
  });

  describe("showPrivacyOptions", () => {
    it("shows UMP's privacy options form and reads the new choice", async () => {
      // The four purposes are all consented, so the new choice is "given" whatever was chosen
      // before.
      const platform = setUp({
        strings: { IABTCF_gdprApplies: 1, IABTCF_PurposeConsents: "1111" },
      });
      // The result has no trackingAuthorized: this path asks neither for the consent information
      // nor for tracking, as the list of calls below confirms.
      await expect(platform.showPrivacyOptions()).resolves.toEqual({
        choice: { consent: "given", optedOutOfSale: false },
        privacyOptionsRequired: true,
      });
      expect(calls()).toEqual([
        "showPrivacyOptionsForm {}",
        `read {"prefixes":["IABTCF_","IABGPP_","IABUSPrivacy_"]}`,
      ]);
    });
  });
});
