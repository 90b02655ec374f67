import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { Capacitor } from "@capacitor/core";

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

/** A new window that gets no handle on the game. */
function openDetachedWindow(url: string): void {
  window.open(url, "_blank", "noopener");
}

export class CapacitorUrlLauncher implements UrlLauncher {
  private readonly native = Capacitor.isNativePlatform();

  readonly linkSchemes: readonly string[] = this.native
    ? [...WEB_LINK_SCHEMES, ...STORE_LINK_SCHEMES]
    : WEB_LINK_SCHEMES;

  async canOpenUrl(url: string): Promise<boolean> {
    if (!this.native) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    if (!this.native) {
      openDetachedWindow(url);
      return;
    }
    await AppLauncher.openUrl({ url });
  }

  async openInAppView(url: string): Promise<void> {
    if (!this.native) {
      // The web has no in-app view: a separate window is the closest.
      openDetachedWindow(url);
      return;
    }
    await Browser.open({ url });
  }
}
