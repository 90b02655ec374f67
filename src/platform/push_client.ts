/** The push notification client. */
export interface PushClient {
  setAppId(appId: string): Promise<void>;
  /** Registers the handler of the event that the user opened a notification. */
  onNotificationOpened(handler: () => void): Promise<void>;
  /** Asks for permission to show notifications, never falling back to the settings screen. */
  requestPermission(): Promise<boolean>;
}
