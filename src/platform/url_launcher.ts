/** Schemes of web links, the only ones an in-app web view takes. */
export const WEB_LINK_SCHEMES: readonly string[] = ["http:", "https:"];
/** The store apps' own schemes, which only a phone can hand on. */
export const STORE_LINK_SCHEMES: readonly string[] = ["market:", "itms-apps:"];

/** Opens links outside the game. */
export interface UrlLauncher {
  /** The schemes that links from the document may use on this platform. */
  readonly linkSchemes: readonly string[];
  /** Whether some app on this platform takes `url`. */
  canOpenUrl(url: string): Promise<boolean>;
  /** Hands `url` to the app that serves it: the browser, or the store's app for a store link. */
  openUrl(url: string): Promise<void>;
  /** Opens a web link in a web view inside the app, with JavaScript on. */
  openInAppView(url: string): Promise<void>;
}
