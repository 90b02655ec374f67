import { textForm } from "../../../json/text_form";
import type { AdStorage } from "../../host/ad_host";
import { unwaited } from "../../host/ad_log";
import type { ConsentGathering, ConsentPlatform } from "../consent_platform";
import { type TestAdsContext, waitLatency } from "./test_ad_networks";

/** Where the web build keeps the player's answer to the test consent form: 1 consent, 0 none. */
export const TEST_CONSENT_KEY = "testAdsConsent";
/** Under the same key in the tab's store: no answer waits to be saved. */
const NONE_WAITING = -1;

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
 *
 * An answer counts as soon as it is given, whatever the store does: one that the
 * store refuses waits in the tab's own store (`sessionPreferences`), and the next
 * start tells it and saves it again.
 */
export class SimulatedConsentPlatform implements ConsentPlatform {
  /** Saves go out in the order of the answers, so the store never ends on an older one. */
  private saves: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: TestAdsContext,
    private readonly preferences: AdStorage,
    private readonly sessionPreferences: AdStorage,
  ) {}

  async gatherConsent(): Promise<ConsentGathering> {
    await waitLatency(this.context);
    switch (this.context.settings.consent) {
      case "fail":
        throw new Error("test consent platform refused (testads consent=fail)");
      case "notrequired":
        return NOT_REQUIRED;
      case "required": {
        const waiting = await this.answerWaiting();
        if (waiting !== undefined) return this.take(waiting);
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
    return this.take(consented);
  }

  /** The answer is told at once; its save follows, and does not hold it up. */
  private take(consented: boolean): ConsentGathering {
    this.saves = this.saves.then(() => this.save(consented ? 1 : 0));
    return answered(consented);
  }

  private async save(value: number): Promise<void> {
    try {
      await (await this.preferences.getInstance()).setInt(TEST_CONSENT_KEY, value);
    } catch (error) {
      this.context.log(`test consent answer not kept, saved at the next start: ${textForm(error)}`);
      await this.keepWaiting(value);
      return;
    }
    await this.keepWaiting(NONE_WAITING);
  }

  private keepWaiting(value: number): Promise<void> {
    const write = async () =>
      (await this.sessionPreferences.getInstance()).setInt(TEST_CONSENT_KEY, value);
    return unwaited(this.context.log, write(), "test consent answer's note for the next start");
  }

  /** An answer that the store refused at an earlier start of this tab. */
  private async answerWaiting(): Promise<boolean | undefined> {
    try {
      const store = await this.sessionPreferences.getInstance();
      const value = await store.getInt(TEST_CONSENT_KEY);
      return value === 0 || value === 1 ? value === 1 : undefined;
    } catch (error) {
      this.context.log(`test consent answer's note unreadable: ${textForm(error)}`);
      return undefined;
    }
  }
}
