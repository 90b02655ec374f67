import { Share } from "@capacitor/share";

export interface ShareMessage {
  readonly text: string;
  readonly subject: string;
}

/** The system's share sheet. */
export interface ShareSheet {
  /** Offers `message` to the apps that take shared text; settles when the sheet is done. */
  share(message: ShareMessage): Promise<void>;
}

/**
 * Capacitor's share sheet; where the platform has none (most desktop browsers)
 * the text goes to the clipboard instead, so the button still does something.
 */
export class CapacitorShareSheet implements ShareSheet {
  async share({ text, subject }: ShareMessage): Promise<void> {
    if ((await Share.canShare()).value) {
      await Share.share({ text, title: subject });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
