export interface ShareMessage {
  readonly text: string;
  readonly subject: string;
}

/**
 * How a message went out: through the system's share sheet, copied to the
 * clipboard where there is no sheet, or not at all where neither is to be had.
 */
export type ShareOutcome = "sheet" | "copied" | "unavailable";

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers `message` to the apps that take shared text; settles when the sheet is done. */
  share(message: ShareMessage): Promise<ShareOutcome>;
}
