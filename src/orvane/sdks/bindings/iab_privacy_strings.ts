import type { ConsentAnswer, PrivacyChoice } from "../consent_platform";

/**
 * The IAB privacy strings the app reads: TCF ("IABTCF_…") for consent in the
 * European Economic Area and the United Kingdom, GPP ("IABGPP_…") and the older US
 * Privacy string for the opt-outs of the US state laws.
 */
export const PRIVACY_STRING_PREFIXES = ["IABTCF_", "IABGPP_", "IABUSPrivacy_"] as const;

/** The entries under those prefixes, texts and integers as the consent platform stored them. */
export type PrivacyStringValues = Readonly<Record<string, string | number>>;

/** TCF purposes that personalised ads need: 1 store and read on the device, 3 and 4 build and use a profile. */
const PERSONALISED_ADS_PURPOSES = [1, 3, 4];

/** GPP section 7 is the US National section; the sections from 7 on are the US ones. */
const US_NATIONAL_SECTION = 7;

const BASE64_URL = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

/** The player's choice as the consent platform wrote it down on the device. */
export function choiceFromPrivacyStrings(values: PrivacyStringValues): PrivacyChoice {
  return { consent: tcfConsent(values), optedOutOfSale: optedOutOfSale(values) };
}

/** Where TCF says GDPR applies: given when every purpose of personalised ads has consent. */
function tcfConsent(values: PrivacyStringValues): ConsentAnswer {
  if (String(values.IABTCF_gdprApplies) !== "1") return "not required";
  const consents = String(values.IABTCF_PurposeConsents ?? "");
  const given = PERSONALISED_ADS_PURPOSES.every((purpose) => consents[purpose - 1] === "1");
  return given ? "given" : "refused";
}

/**
 * An opt-out in the US Privacy string, or in the GPP sections in force. A US
 * section this app cannot read (a state's own, or an unknown version) counts as
 * an opt-out: no choice read is no licence to sell.
 */
function optedOutOfSale(values: PrivacyStringValues): boolean {
  if (/^1.Y/.test(String(values.IABUSPrivacy_String ?? ""))) return true;
  const inForce = String(values.IABGPP_GppSID ?? "")
    .split("_")
    .map(Number)
    .filter((section) => section >= US_NATIONAL_SECTION);
  return inForce.some(
    (section) =>
      section !== US_NATIONAL_SECTION || usNationalOptOut(gppSection(values, section)) !== false,
  );
}

/** The encoded section `id` of the GPP string, or undefined when it cannot be found. */
function gppSection(values: PrivacyStringValues, id: number): string | undefined {
  const own = values[`IABGPP_${id}_String`];
  if (typeof own === "string") return own;
  const sections = String(values.IABGPP_HDR_GppString ?? "")
    .split("~")
    .slice(1);
  const ids = String(values.IABGPP_HDR_Sections ?? "")
    .split("_")
    .map(Number);
  const at = ids.indexOf(id);
  if (at >= 0) return sections[at];
  // Without the list of sections, a string with one section holds the one in force.
  return sections.length === 1 ? sections[0] : undefined;
}

/**
 * Whether the US National section's core records an opt-out of sale, sharing or
 * targeted advertising (value 1 of each 2-bit field); undefined when it cannot be
 * read. In versions 1 and 2 those fields are bits 18 to 23, the core's fourth character.
 */
function usNationalOptOut(section: string | undefined): boolean | undefined {
  const [core = ""] = (section ?? "").split(".");
  const sextets = [...core.slice(0, 4)].map((character) => BASE64_URL.indexOf(character));
  if (sextets.length < 4 || sextets.includes(-1)) return undefined;
  const version = sextets[0];
  if (version !== 1 && version !== 2) return undefined;
  const optOuts = sextets[3] ?? 0;
  return [4, 2, 0].some((shift) => ((optOuts >> shift) & 0b11) === 1);
}
