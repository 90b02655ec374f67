import { unwaited } from "../debug/unwaited";
import { type BannerHost, type Mediator, newBannerHost } from "../orvane";
import type { LivesAndScore } from "../progress/lives_and_score";

/**
 * The home screen's drawings: the first one and the one after the best score
 * has loaded. Each takes the next banner network and a new banner host, once
 * per drawing, however often the view renders; a run without banner networks has none.
 */
export class _PageHomeState {
  banner: BannerHost | undefined;
  private started = false;

  constructor(
    private readonly lives: LivesAndScore,
    private readonly mediator: Mediator,
    private readonly redraw: () => void,
  ) {
    this.banner = newBannerHost(mediator);
  }

  /** The consent platform asks for an entry through which the player can change their privacy choice. */
  get offersPrivacyChoices(): boolean {
    return this.mediator.privacyOptionsRequired;
  }

  /** Reopens the consent platform's form; nobody waits for it. */
  changePrivacyChoices(): void {
    unwaited(this.mediator.changePrivacyChoice(), "Privacy choices");
  }

  /** When first shown: load the best score; nobody waits for it. Showing the screen again after Back loads nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this._loadMaxScore();
  }

  _loadMaxScore(): Promise<void> {
    return this.lives.loadMaxScore(() => {
      this.banner = newBannerHost(this.mediator);
      this.redraw();
    });
  }
}
