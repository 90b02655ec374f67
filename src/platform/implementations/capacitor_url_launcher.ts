import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import { STORE_LINK_SCHEMES, type UrlLauncher, WEB_LINK_SCHEMES } from "../url_launcher";

export interface UrlLauncherPlugins {
  readonly appLauncher: AppLauncherPlugin;
  readonly browser: BrowserPlugin;
  /** Whether the app runs as a phone app rather than in a browser tab. */
  readonly native: boolean;
}

/** A new window that gets no handle on the game. */
function openDetachedWindow(url: string): void {
  window.open(url, "_blank", "noopener");
}

export class CapacitorUrlLauncher implements UrlLauncher {
  readonly linkSchemes: readonly string[];

  constructor(private readonly plugins: UrlLauncherPlugins) {
    this.linkSchemes = plugins.native
      ? [...WEB_LINK_SCHEMES, ...STORE_LINK_SCHEMES]
      : WEB_LINK_SCHEMES;
  }

  async canOpenUrl(url: string): Promise<boolean> {
    if (!this.plugins.native) return true;
    return (await this.plugins.appLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    if (!this.plugins.native) {
      openDetachedWindow(url);
      return;
    }
    await this.plugins.appLauncher.openUrl({ url });
  }

  async openInAppView(url: string): Promise<void> {
    if (!this.plugins.native) {
      // The web has no in-app view: a separate window is the closest.
      openDetachedWindow(url);
      return;
    }
    await this.plugins.browser.open({ url });
  }
}
