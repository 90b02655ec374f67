import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import type { PushClient } from "../push_client";

/**
 * OneSignal over `onesignal-cordova-plugin`, whose object Cordova sets up as
 * `window.plugins.OneSignal` once the device is ready; the caller hands in that
 * object when it is there.
 */
export class OneSignalPushClient implements PushClient {
  constructor(private readonly oneSignal: Promise<OneSignalPlugin>) {}

  /** The plugin takes the identifier without an answer; it is accepted once handed over. */
  async setAppId(appId: string): Promise<void> {
    (await this.oneSignal).initialize(appId);
  }

  async onNotificationOpened(handler: () => void): Promise<void> {
    (await this.oneSignal).Notifications.addEventListener("click", () => handler());
  }

  async requestPermission(): Promise<boolean> {
    const fallbackToSettings = false;
    return (await this.oneSignal).Notifications.requestPermission(fallbackToSettings);
  }
}
