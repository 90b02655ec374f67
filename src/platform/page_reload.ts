/** Loads the app's page afresh. */
export interface PageReload {
  /**
   * Reloads the page, unless it was reloaded this way a short while ago (so that
   * a fault that outlives a reload cannot make the page reload over and over);
   * tells whether it did.
   */
  reloadOnce(): boolean;
}
