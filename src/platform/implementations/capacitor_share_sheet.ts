/*
 * Asks the plugin whether it can share before opening the sheet; if not, it answers "unavailable"
 * without trying the clipboard, and a plugin rejection reaches the caller.
 */
import type { SharePlugin } from "@capacitor/share";
import type { ShareMessage, ShareOutcome, ShareSheet } from "../share_sheet";

/** The phone's share sheet, through Capacitor's plugin. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly sharePlugin: SharePlugin) {}

  async share({ text, subject }: ShareMessage): Promise<ShareOutcome> {
    if (!(await this.sharePlugin.canShare()).value) return "unavailable";
    await this.sharePlugin.share({ text, title: subject });
    return "sheet";
  }
}
