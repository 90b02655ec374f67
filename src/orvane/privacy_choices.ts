import { textForm } from "../json/text_form";
import type { AdLog } from "./host/ad_log";
import {
  type ConsentGathering,
  type ConsentPlatform,
  NO_CONSENT,
  type PrivacyChoice,
} from "./sdks/consent_platform";

/** How long the start-up waits for the consent platform before the networks start without consent. */
export const CONSENT_WAIT_MS = 20_000;

/**
 * The player's privacy choice for the run. It is gathered once, before the first
 * network starts; a platform that fails, or does not answer within
 * `CONSENT_WAIT_MS`, leaves "no consent" for the start, and an answer that comes
 * later still counts. The player may change the choice through the platform's
 * form. `onChange` hears every choice that comes after the start has gone on.
 */
export class PrivacyChoices {
  choice: PrivacyChoice = NO_CONSENT;
  /** The platform asks for an entry through which the player can change the choice. */
  privacyOptionsRequired = false;
  /** The player allowed tracking (iOS App Tracking Transparency), as the latest gathering told. */
  trackingAuthorized = false;
  private gathering: Promise<void> | undefined;
  private startWentOn = false;

  constructor(
    private readonly platform: ConsentPlatform,
    private readonly onChange: (choice: PrivacyChoice) => void,
    private readonly log: AdLog,
  ) {}

  /** Completes once the choice is known, or has been given up for the start; only the first call asks. */
  gatherOnce(): Promise<void> {
    this.gathering ??= this.gather();
    return this.gathering;
  }

  /** Shows the platform's form again; the new choice goes to `onChange`. */
  async change(): Promise<void> {
    this.take(await this.platform.showPrivacyOptions());
    this.onChange(this.choice);
  }

  private gather(): Promise<void> {
    const answered = this.platform.gatherConsent().then(
      (gathering) => {
        this.take(gathering);
        if (this.startWentOn) this.onChange(this.choice);
      },
      (error: unknown) => this.log(`consent platform failed: ${textForm(error)}`),
    );
    return new Promise((resolve) => {
      const waiting = setTimeout(() => {
        this.log(`consent platform gave no answer in ${CONSENT_WAIT_MS} ms`);
        this.goOn(resolve);
      }, CONSENT_WAIT_MS);
      void answered.then(() => {
        clearTimeout(waiting);
        this.goOn(resolve);
      });
    });
  }

  private goOn(resolve: () => void): void {
    if (this.startWentOn) return;
    this.startWentOn = true;
    resolve();
  }

  private take({ choice, privacyOptionsRequired, trackingAuthorized }: ConsentGathering): void {
    this.choice = choice;
    this.privacyOptionsRequired = privacyOptionsRequired;
    if (trackingAuthorized !== undefined) this.trackingAuthorized = trackingAuthorized;
    this.log(`privacy choice: ${textForm(choice)}`);
  }
}
