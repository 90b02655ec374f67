import { textForm } from "../../../json/text_form";
import type { AdStorage } from "../../host/ad_host";
import { unwaited } from "../../host/ad_log";
import type { ConsentGathering, ConsentPlatform } from "../consent_platform";
import { type TestAdsContext, waitLatency } from "./test_ad_networks";

/** Where the web build keeps the player's answer to the test consent form: 1 consent, 0 none. */
export const TEST_CONSENT_KEY = "testAdsConsent";
/** When the answer under `TEST_CONSENT_KEY` was given, epoch ms (in either store). */
export const TEST_CONSENT_AT_KEY = "testAdsConsentAt";
/** Under the same key in the tab's store: no answer waits to be saved. */
const NONE_WAITING = -1;

/** An answer with the time it was given, epoch ms. */
interface StampedAnswer {
  readonly value: number;
  readonly at: number;
}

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
 * start tells it and saves it again, unless another tab has kept a later answer
 * since: each answer carries the time it was given, and the newest wins.
 */
export class SimulatedConsentPlatform implements ConsentPlatform {
  /** Saves go out in the order of the answers, so the store never ends on an older one. */
  private saves: Promise<void> = Promise.resolve();

  constructor(
    private readonly context: TestAdsContext,
    private readonly preferences: AdStorage,
    private readonly sessionPreferences: AdStorage,
    private readonly now: () => number,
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
        if (waiting !== undefined && !(await this.keptLaterThan(waiting))) {
          return this.take(waiting);
        }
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
    return this.take({ value: consented ? 1 : 0, at: this.now() });
  }

  /** The answer is told at once; its save follows, and does not hold it up. */
  private take(answer: StampedAnswer): ConsentGathering {
    this.saves = this.saves.then(() => this.save(answer));
    return answered(answer.value === 1);
  }

  private async save(answer: StampedAnswer): Promise<void> {
    try {
      const store = await this.preferences.getInstance();
      await store.setInt(TEST_CONSENT_KEY, answer.value);
      await store.setInt(TEST_CONSENT_AT_KEY, answer.at);
    } catch (error) {
      this.context.log(`test consent answer not kept, saved at the next start: ${textForm(error)}`);
      await this.keepWaiting(answer);
      return;
    }
    await this.keepWaiting({ value: NONE_WAITING, at: answer.at });
  }

  private keepWaiting(answer: StampedAnswer): Promise<void> {
    const write = async () => {
      const store = await this.sessionPreferences.getInstance();
      await store.setInt(TEST_CONSENT_KEY, answer.value);
      await store.setInt(TEST_CONSENT_AT_KEY, answer.at);
    };
    return unwaited(this.context.log, write(), "test consent answer's note for the next start");
  }

  /**
   * Whether the store holds an answer given after `waiting` (another tab's); the
   * waiting one is then forgotten. One kept without its time is older.
   */
  private async keptLaterThan(waiting: StampedAnswer): Promise<boolean> {
    try {
      const store = await this.preferences.getInstance();
      const keptAt = await store.getInt(TEST_CONSENT_AT_KEY);
      const kept = await store.getInt(TEST_CONSENT_KEY);
      if (kept === undefined || keptAt === undefined || keptAt < waiting.at) return false;
    } catch (error) {
      this.context.log(
        `test consent answer unreadable, the waiting one is saved: ${textForm(error)}`,
      );
      return false;
    }
    await this.keepWaiting({ value: NONE_WAITING, at: waiting.at });
    return true;
  }

  /** An answer that the store refused at an earlier start of this tab. */
  private async answerWaiting(): Promise<StampedAnswer | undefined> {
    try {
      const store = await this.sessionPreferences.getInstance();
      const value = await store.getInt(TEST_CONSENT_KEY);
      if (value !== 0 && value !== 1) return undefined;
      return { value, at: (await store.getInt(TEST_CONSENT_AT_KEY)) ?? Number.NEGATIVE_INFINITY };
    } catch (error) {
      this.context.log(`test consent answer's note unreadable: ${textForm(error)}`);
      return undefined;
    }
  }
}
