/*
 * Checks how privacy strings stored on the device become the two answers the ad networks are told:
 * consent and opt-out of sale. Two small builders make the stored records, and each table feeds
 * its records to the same function but looks at only one field of the result. Doubt goes to the
 * player's side: consent with no recorded purposes counts as refused, and a US section that is in
 * force but cannot be found or read counts as an opt-out. With nothing stored at all, no consent
 * is required and there is no opt-out.
 */
import { describe, expect, it } from "vitest";
import { choiceFromPrivacyStrings } from "../../../../../src/orvane/sdks/bindings/iab_privacy_strings";

/** A TCF record where GDPR applies, with the purpose consents as TCF writes them ("1" = consent). */
const tcf = (purposeConsents: string) => ({
  IABTCF_gdprApplies: 1,
  IABTCF_PurposeConsents: purposeConsents,
});

/**
 * GPP records as the consent platform writes them in a regulated US state: the
 * US National section (7), whose core's fourth character holds the opt-outs of
 * sale, sharing and targeted advertising ("q": 2, 2, 2, none; "V": 1, 1, 1, all;
 * "Y": sale 1 only).
 */
const usNational = (core: string) => ({
  IABGPP_GppSID: "7",
  IABGPP_HDR_Sections: "7",
  IABGPP_HDR_GppString: `DBABLA~${core}`,
});

describe("choiceFromPrivacyStrings", () => {
  describe("consent, from TCF", () => {
    // Each character answers for one purpose, counted from 1. "1011" lacks only purpose 2 and is
    // still "given", while "0111111111" fails on purpose 1 and "1110111111" on purpose 4. The last
    // row shows that the GDPR flag counts both as the number 1 and as the text "1".
    it.each([
      ["nothing stored", {}, "not required"],
      ["GDPR not applying", { IABTCF_gdprApplies: 0, IABTCF_PurposeConsents: "" }, "not required"],
      ["every purpose consented", tcf("11111111111"), "given"],
      ["purposes 1, 3 and 4 consented", tcf("1011"), "given"],
      ["storage on the device refused", tcf("0111111111"), "refused"],
      ["a personalised-ads purpose refused", tcf("1110111111"), "refused"],
      ["nothing consented", tcf("0000000000"), "refused"],
      ["no purpose recorded", { IABTCF_gdprApplies: 1 }, "refused"],
      ["GDPR applying, written as text", { ...tcf("1111"), IABTCF_gdprApplies: "1" }, "given"],
    ])("%s: %s", (_case, values, consent) => {
      expect(choiceFromPrivacyStrings(values).consent).toBe(consent);
    });
  });

  describe("opt-out of sale, from US Privacy and GPP", () => {
    // The rows for version 2 and for the unread version differ only in the first letter of the
    // core, C or D, and give opposite answers: an unknown version is not searched for opt-outs but
    // taken as one. A subsection after the dot leaves the core's answer unchanged.
    it.each([
      ["nothing stored", {}, false],
      ["no section in force", { IABGPP_GppSID: "-1", IABGPP_HDR_GppString: "DBAA" }, false],
      ["only the EU's TCF section in force", { IABGPP_GppSID: "2" }, false],
      ["US Privacy without opt-out", { IABUSPrivacy_String: "1YNN" }, false],
      ["US Privacy with an opt-out", { IABUSPrivacy_String: "1YYN" }, true],
      ["US National, no opt-out", usNational("BVQqAAAAAgA"), false],
      ["US National, every opt-out", usNational("BVQVAAAAAg"), true],
      ["US National, the sale only", usNational("BVQYAAAAAg"), true],
      ["US National, with its GPC subsection", usNational("BVQqAAAAAgA.YA"), false],
      ["US National version 2", usNational("CVQqAAAAAgA"), false],
      ["US National in a version this app does not read", usNational("DVQqAAAAAgA"), true],
      [
        "US National kept under its own key",
        { IABGPP_GppSID: "7", IABGPP_7_String: "BVQqAAAAAgA" },
        false,
      ],
      [
        "US National without the list of sections, the string's only one",
        { IABGPP_GppSID: "7", IABGPP_HDR_GppString: "DBABLA~BVQVAAAAAg" },
        true,
      ],
      ["US National not to be found", { IABGPP_GppSID: "7" }, true],
      ["a state's own section (California)", { IABGPP_GppSID: "8" }, true],
    ])("%s: %s", (_case, values, optedOut) => {
      expect(choiceFromPrivacyStrings(values).optedOutOfSale).toBe(optedOut);
    });
  });
});
