import type { AdLog } from "./host/ad_log";
import type { MediatorInspection } from "./inspection";
import type { Ads } from "./networks/ads";
import type { RewardVerification } from "./networks/reward_verification";

/**
 * What the app needs of the ad mediator: its start-up, its preload, the player's
 * privacy choices and the next network of each kind. Reading a rotation property advances that kind's
 * rotation: each read is one turn, so read it once per ad request or drawing.
 */
export interface Mediator {
  /**
   * Gathers the player's privacy choice (once per run), then tells it to the
   * networks the rotation lists name and starts them; the first error ends it. A
   * later call starts only the networks that have not started yet.
   */
  init(): Promise<void>;
  /**
   * Preloads one interstitial per entry of the interstitial list, then one rewarded
   * per entry. A later call makes only the preloads that have not succeeded yet.
   */
  loadAds(): Promise<void>;
  /**
   * The consent platform asks for an entry through which the player can change
   * their privacy choice; known once `init` has gathered the choice.
   */
  readonly privacyOptionsRequired: boolean;
  /**
   * Shows the consent platform's form again; a new choice reaches the networks from
   * their next ad request on, and drops the ads they loaded under the former one where they can.
   */
  changePrivacyChoice(): Promise<void>;
  /**
   * The app's sound is off (or on again): the networks whose SDK offers it play
   * their ads muted, from their start on; the others are not told.
   */
  muteAds(muted: boolean): void;
  /** Whether the banner rotation names a network; without one no banner can ever show. */
  readonly offersBanners: boolean;
  /** Whether the rewarded rotation names a network; without one no rewarded video can ever show. */
  readonly offersRewardedAds: boolean;
  readonly bannerInstance: Ads;
  readonly interInstance: Ads;
  readonly rewardInstance: Ads;
  /** Where the mediator writes its diagnostic lines, which its banner hosts share. */
  readonly log: AdLog;
  /**
   * Opts in to rewards verified on the publisher's server: rewarded ads carry the
   * player's id (and custom data, else the document's `rewardCustomData`) to AdMob's
   * SSV callback and LevelPlay's. Call it before `init`, as LevelPlay takes the id
   * at its start.
   */
  verifyRewards(verification: RewardVerification): void;
  /** The ad inspector's read-only look inside; none for a mediator without networks. */
  readonly inspection?: MediatorInspection;
}
