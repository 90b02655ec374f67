/**
 * Whether a network's full-screen ad (an interstitial or a rewarded video) covers
 * the app. On a phone the SDK draws it in an activity of its own, which takes every
 * tap and the back button; in a browser the simulated networks draw it over the
 * page. While one covers the app, it owns the input: no key, tap, click or back
 * action reaches the screens under it.
 */
export interface FullScreenAd {
  /** From the moment an SDK is asked to show a full-screen ad until that ad has closed or failed to show. */
  readonly isShowing: boolean;
  /** `listener` runs whenever `isShowing` may have changed; the result stops it. */
  subscribe(listener: () => void): () => void;
  /**
   * The system back action while an ad shows: the ad takes it and closes, as its own
   * Close does (a rewarded video that has not run to its end closes without its reward).
   */
  back(): void;
}

/** For an app that shows no full-screen ad of its own drawing. */
export const NO_FULL_SCREEN_AD: FullScreenAd = {
  isShowing: false,
  subscribe: () => () => {},
  back: () => {},
};
