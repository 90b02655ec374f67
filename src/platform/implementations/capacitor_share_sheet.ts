import type { SharePlugin } from "@capacitor/share";
import type { ShareMessage, ShareOutcome, ShareSheet } from "../share_sheet";

/**
 * Capacitor's share sheet; where the platform has none (most desktop browsers)
 * the text goes to the clipboard instead, so the button still does something.
 * `clipboard` is the browser's, absent where the page may not use it.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(
    private readonly sharePlugin: SharePlugin,
    private readonly clipboard: Pick<Clipboard, "writeText"> | undefined,
  ) {}

  async share({ text, subject }: ShareMessage): Promise<ShareOutcome> {
    if ((await this.sharePlugin.canShare()).value) {
      await this.sharePlugin.share({ text, title: subject });
      return "sheet";
    }
    if (!this.clipboard) return "unavailable";
    try {
      await this.clipboard.writeText(text);
      return "copied";
    } catch {
      // The browser refused: no focus, no permission, or an insecure page.
      return "unavailable";
    }
  }
}
