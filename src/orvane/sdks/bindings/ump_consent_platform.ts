import type {
  AdMobPlugin,
  AdmobConsentDebugGeography,
  AdmobConsentInfo,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import type { PrivacyStringsPlugin } from "@quiz-tovi/capacitor-privacy-strings";
import { textForm } from "../../../json/text_form";
import type { AdLog } from "../../host/ad_log";
import {
  type ConsentGathering,
  type ConsentPlatform,
  NO_CONSENT,
  type PrivacyChoice,
} from "../consent_platform";
import { choiceFromPrivacyStrings, PRIVACY_STRING_PREFIXES } from "./iab_privacy_strings";

// The plugin's enums are values of its package, which only the assembling module
// loads; these are their values.
const CONSENT_REQUIRED = "REQUIRED" as AdmobConsentStatus.REQUIRED;
const PRIVACY_OPTIONS_REQUIRED = "REQUIRED" as AdmobConsentInfo["privacyOptionsRequirementStatus"];
/** In test mode the test devices ask as from the European Economic Area, where the form shows. */
const IN_THE_EEA = 1 as AdmobConsentDebugGeography.EEA;

/**
 * Google's User Messaging Platform through the AdMob plugin's consent calls. UMP
 * keeps the player's choice on the device as the IAB privacy strings, which the
 * app reads back through its own PrivacyStrings plugin: UMP itself tells only
 * whether a choice was made, not which.
 */
export class UmpConsentPlatform implements ConsentPlatform {
  constructor(
    private readonly admob: AdMobPlugin,
    private readonly privacyStrings: PrivacyStringsPlugin,
    private readonly log: AdLog,
    /** The build's test devices in test mode; absent for real ads. */
    private readonly testDeviceIds?: readonly string[],
  ) {}

  /**
   * Brings the consent information up to date (at every start, as UMP asks), shows
   * the consent form when it says one is required, then on iOS the tracking prompt.
   */
  async gatherConsent(): Promise<ConsentGathering> {
    const ids = this.testDeviceIds;
    let info = await this.admob.requestConsentInfo(
      ids ? { debugGeography: IN_THE_EEA, testDeviceIdentifiers: [...ids] } : undefined,
    );
    if (info.status === CONSENT_REQUIRED && info.isConsentFormAvailable) {
      info = await this.admob.showConsentForm();
    }
    const trackingAuthorized = await this.askForTracking();
    return {
      choice: await this.readChoice(),
      privacyOptionsRequired: info.privacyOptionsRequirementStatus === PRIVACY_OPTIONS_REQUIRED,
      trackingAuthorized,
    };
  }

  /** The form opens only where the entry is required, so it stays required after. */
  async showPrivacyOptions(): Promise<ConsentGathering> {
    await this.admob.showPrivacyOptionsForm();
    return { choice: await this.readChoice(), privacyOptionsRequired: true };
  }

  /**
   * iOS asks once, while the status is not determined; the plugin answers
   * "authorized" elsewhere. Answers whether tracking is authorised; a failure
   * only reaches the log and counts as not authorised.
   */
  private async askForTracking(): Promise<boolean> {
    try {
      let { status } = await this.admob.trackingAuthorizationStatus();
      if (status === "notDetermined") {
        await this.admob.requestTrackingAuthorization();
        ({ status } = await this.admob.trackingAuthorizationStatus());
      }
      return status === "authorized";
    } catch (error) {
      this.log(`App Tracking Transparency failed: ${textForm(error)}`);
      return false;
    }
  }

  /**
   * The choice UMP wrote down. Once a form has closed the player has answered,
   * and a withdrawal must not be lost to a failed read: that answers no consent.
   */
  private async readChoice(): Promise<PrivacyChoice> {
    try {
      const { values } = await this.privacyStrings.read({ prefixes: [...PRIVACY_STRING_PREFIXES] });
      return choiceFromPrivacyStrings(values);
    } catch (error) {
      this.log(`the privacy strings could not be read, counted as no consent: ${textForm(error)}`);
      return NO_CONSENT;
    }
  }
}
