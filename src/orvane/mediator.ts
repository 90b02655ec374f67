import type { Ads } from "./networks/ads";

/**
 * What the app needs of the ad mediator: its start-up, its preload and the
 * next network of each kind. Reading a rotation property advances that kind's
 * rotation: each read is one turn, so read it once per ad request or drawing.
 */
export interface Mediator {
  /**
   * Starts the networks the rotation lists name; the first error ends it. A later
   * call starts only the networks that have not started yet.
   */
  init(): Promise<void>;
  /**
   * Preloads one interstitial per entry of the interstitial list, then one rewarded
   * per entry. A later call makes only the preloads that have not succeeded yet.
   */
  loadAds(): Promise<void>;
  readonly bannerInstance: Ads;
  readonly interInstance: Ads;
  readonly rewardInstance: Ads;
}
