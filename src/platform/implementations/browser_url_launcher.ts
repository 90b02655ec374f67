import { type UrlLauncher, WEB_LINK_SCHEMES } from "../url_launcher";

/** What the launcher needs of the browser window. */
export interface OpeningWindow {
  open(url: string, target: string, features: string): unknown;
}

/** A browser tab's links: each opens in a new window that gets no handle on the game. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly linkSchemes = WEB_LINK_SCHEMES;

  constructor(private readonly window: OpeningWindow) {}

  async canOpenUrl(): Promise<boolean> {
    return true;
  }

  async openUrl(url: string): Promise<void> {
    this.window.open(url, "_blank", "noopener");
  }

  /** The web has no in-app view: a separate window is the closest. */
  async openInAppView(url: string): Promise<void> {
    this.window.open(url, "_blank", "noopener");
  }
}
