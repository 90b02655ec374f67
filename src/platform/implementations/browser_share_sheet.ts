import type { ShareMessage, ShareOutcome, ShareSheet } from "../share_sheet";

/** What the share sheet needs of the browser's navigator; either may be missing. */
export interface SharingNavigator {
  readonly share?: (data: ShareData) => Promise<void>;
  readonly clipboard?: Pick<Clipboard, "writeText">;
}

/**
 * The browser's share sheet; where it has none (most desktop browsers) the text
 * goes to the clipboard instead, so the button still does something.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly navigator: SharingNavigator) {}

  async share({ text, subject }: ShareMessage): Promise<ShareOutcome> {
    if (this.navigator.share) {
      await this.navigator.share({ text, title: subject });
      return "sheet";
    }
    if (!this.navigator.clipboard) return "unavailable";
    try {
      await this.navigator.clipboard.writeText(text);
      return "copied";
    } catch {
      // The browser refused: no focus, no permission, or an insecure page.
      return "unavailable";
    }
  }
}
