import type { SharePlugin } from "@capacitor/share";
import type { ShareMessage, ShareSheet } from "../share_sheet";

/**
 * Capacitor's share sheet; where the platform has none (most desktop browsers)
 * the text goes to the clipboard instead, so the button still does something.
 */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly sharePlugin: SharePlugin) {}

  async share({ text, subject }: ShareMessage): Promise<void> {
    if ((await this.sharePlugin.canShare()).value) {
      await this.sharePlugin.share({ text, title: subject });
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
