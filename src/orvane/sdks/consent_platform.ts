/**
 * The player's answer where a law asks for consent to personalised ads (the
 * European Economic Area, the United Kingdom): given or refused; "not required"
 * elsewhere; "unknown" when no answer could be had, which counts as no consent.
 */
export type ConsentAnswer = "given" | "refused" | "not required" | "unknown";

/** What every network is told before it starts, and again whenever it changes. */
export interface PrivacyChoice {
  readonly consent: ConsentAnswer;
  /** The player opted out of the sale or sharing of their data (US state laws). */
  readonly optedOutOfSale: boolean;
}

/** What the consent platform knows after gathering the choice or showing its form. */
export interface ConsentGathering {
  readonly choice: PrivacyChoice;
  /** The law gives the player the right to change the choice: the app offers an entry for it. */
  readonly privacyOptionsRequired: boolean;
  /**
   * The player allowed tracking (iOS App Tracking Transparency: "authorized");
   * absent from a platform that does not ask for that permission.
   */
  readonly trackingAuthorized?: boolean;
}

/**
 * The consent platform (on a phone Google's User Messaging Platform through the
 * AdMob plugin): it asks the player where the law asks, keeps the answer on the
 * device and tells it again at the next start without asking.
 */
export interface ConsentPlatform {
  /**
   * Brings the platform's information up to date, shows the consent form when a
   * choice is required and none is kept, and answers the choice.
   */
  gatherConsent(): Promise<ConsentGathering>;
  /** Shows the form again so that the player can change the choice; answers the new one. */
  showPrivacyOptions(): Promise<ConsentGathering>;
}

/** The choice when none could be gathered: no consent, and no sale of the player's data. */
export const NO_CONSENT: PrivacyChoice = { consent: "unknown", optedOutOfSale: true };

/**
 * The consent flag of the SDKs that take one: absent where no law asks for
 * consent, so that the SDK keeps its own default there.
 */
export function consentFlag({ consent }: PrivacyChoice): boolean | undefined {
  if (consent === "not required") return undefined;
  return consent === "given";
}

/** Whether ads may be personalised: consent given or not required, and no opt-out of sale. */
export function mayPersonalise({ consent, optedOutOfSale }: PrivacyChoice): boolean {
  return (consent === "given" || consent === "not required") && !optedOutOfSale;
}
