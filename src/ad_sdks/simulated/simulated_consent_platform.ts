import type { PreferencesProvider } from "../../platform/preferences";
import type { ConsentGathering, ConsentPlatform } from "../consent_platform";
import { type TestAdsContext, waitLatency } from "./test_ad_networks";

/** Where the web build keeps the player's answer to the test consent form: 1 consent, 0 none. */
export const TEST_CONSENT_KEY = "testAdsConsent";

const NOT_REQUIRED: ConsentGathering = {
  choice: { consent: "not required", optedOutOfSale: false },
  privacyOptionsRequired: false,
};

function answered(consented: boolean): ConsentGathering {
  return {
    choice: { consent: consented ? "given" : "refused", optedOutOfSale: false },
    privacyOptionsRequired: true,
  };
}

/**
 * The consent platform of the test ads, as `testads`' `consent` entry says: with
 * `required` it asks with the test consent form over the app until an answer is
 * kept in the preferences store, and tells that answer at later starts; with
 * `notrequired` no consent is asked; with `fail` it answers an error.
 */
export class SimulatedConsentPlatform implements ConsentPlatform {
  constructor(
    private readonly context: TestAdsContext,
    private readonly preferences: PreferencesProvider,
  ) {}

  async gatherConsent(): Promise<ConsentGathering> {
    await waitLatency(this.context);
    switch (this.context.settings.consent) {
      case "fail":
        throw new Error("test consent platform refused (testads consent=fail)");
      case "notrequired":
        return NOT_REQUIRED;
      case "required": {
        const store = await this.preferences.getInstance();
        const kept = await store.getInt(TEST_CONSENT_KEY);
        return kept === undefined ? this.ask() : answered(kept === 1);
      }
    }
  }

  async showPrivacyOptions(): Promise<ConsentGathering> {
    if (this.context.settings.consent !== "required") {
      throw new Error(
        "the test consent platform asks nothing here (testads consent=required asks)",
      );
    }
    return this.ask();
  }

  private async ask(): Promise<ConsentGathering> {
    const consented = await new Promise<boolean>((onAnswer) =>
      this.context.stage.askConsent({ format: "consent", onAnswer }),
    );
    const store = await this.preferences.getInstance();
    await store.setInt(TEST_CONSENT_KEY, consented ? 1 : 0);
    return answered(consented);
  }
}
