/*
 * Splits links between two plugins: the app launcher checks and opens addresses outside the app,
 * the browser plugin shows them in a view over it. The methods pass on any address unchecked
 * against `linkSchemes`.
 */
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import { STORE_LINK_SCHEMES, type UrlLauncher, WEB_LINK_SCHEMES } from "../url_launcher";

export interface UrlLauncherPlugins {
  readonly appLauncher: AppLauncherPlugin;
  readonly browser: BrowserPlugin;
}

/** A phone app's links, through Capacitor's plugins: store links reach the store's app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  /**
   * Comes to "http:", "https:", "market:" and "itms-apps:", where a browser tab has the first two.
   */
  readonly linkSchemes: readonly string[] = [...WEB_LINK_SCHEMES, ...STORE_LINK_SCHEMES];

  constructor(private readonly plugins: UrlLauncherPlugins) {}

  async canOpenUrl(url: string): Promise<boolean> {
    return (await this.plugins.appLauncher.canOpenUrl({ url })).value;
  }

  async openUrl(url: string): Promise<void> {
    await this.plugins.appLauncher.openUrl({ url });
  }

  async openInAppView(url: string): Promise<void> {
    await this.plugins.browser.open({ url });
  }
}
