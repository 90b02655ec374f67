import type {
  ConsentGathering,
  ConsentPlatform,
  PrivacyChoice,
} from "../../src/orvane/sdks/consent_platform";

export const NOT_REQUIRED: ConsentGathering = {
  choice: { consent: "not required", optedOutOfSale: false },
  privacyOptionsRequired: false,
};

/** What a platform in the European Economic Area answers once the player has chosen. */
export function chosen(choice: Partial<PrivacyChoice> = {}): ConsentGathering {
  return {
    choice: { consent: "given", optedOutOfSale: false, ...choice },
    privacyOptionsRequired: true,
  };
}

/** One question to the platform, which the test answers, fails or leaves unanswered. */
class PendingQuestion {
  readonly promise: Promise<ConsentGathering>;
  answer!: (gathering: ConsentGathering) => void;
  fail!: (error: Error) => void;

  constructor() {
    this.promise = new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }
}

/**
 * A scriptable consent platform. By default it answers at once with `answer`
 * ("not required" unless set); with `answerLater` each question waits for the
 * test in `pending`.
 */
export class FakeConsentPlatform implements ConsentPlatform {
  /** `calls` may be shared with the fake SDKs to see the order across them. */
  constructor(readonly calls: string[] = []) {}

  answer: ConsentGathering | Error = NOT_REQUIRED;
  answerLater = false;
  readonly pending: PendingQuestion[] = [];

  gatherConsent(): Promise<ConsentGathering> {
    return this.ask("gatherConsent");
  }

  showPrivacyOptions(): Promise<ConsentGathering> {
    return this.ask("showPrivacyOptions");
  }

  /** The question asked last, still waiting for the test. */
  get question(): PendingQuestion {
    const question = this.pending.at(-1);
    if (!question) throw new Error("nothing was asked");
    return question;
  }

  private async ask(call: string): Promise<ConsentGathering> {
    this.calls.push(call);
    if (this.answerLater) {
      const question = new PendingQuestion();
      this.pending.push(question);
      return question.promise;
    }
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
