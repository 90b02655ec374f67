import type { PushClient } from "../push_client";

/** The browser's own notifications; no remote code is loaded. */
export class WebPushClient implements PushClient {
  async setAppId(): Promise<void> {
    // The browser needs no app identifier; push registration happens on the phone.
  }

  async onNotificationOpened(): Promise<void> {
    // Nothing is delivered to a browser tab, so nothing can be opened.
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === "undefined") return false;
    return (await Notification.requestPermission()) === "granted";
  }
}
