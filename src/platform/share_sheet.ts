export interface ShareMessage {
  readonly text: string;
  readonly subject: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers `message` to the apps that take shared text; settles when the sheet is done. */
  share(message: ShareMessage): Promise<void>;
}
