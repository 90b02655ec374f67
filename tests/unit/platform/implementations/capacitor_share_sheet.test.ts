import type { SharePlugin } from "@capacitor/share";
import { describe, expect, it } from "vitest";
import { CapacitorShareSheet } from "../../../../src/platform/implementations/capacitor_share_sheet";

const message = { text: "Try quiz tovi", subject: "Try this app" };

/** The plugin, answering whether the platform has a share sheet, and recording the shares. */
function sharePlugin(canShare: boolean) {
  const shared: unknown[] = [];
  const plugin: Pick<SharePlugin, "canShare" | "share"> = {
    canShare: async () => ({ value: canShare }),
    share: async (options) => {
      shared.push(options);
      return {};
    },
  };
  return { plugin: plugin as SharePlugin, shared };
}

function clipboard(refuses: boolean) {
  const copied: string[] = [];
  const writeText = async (text: string) => {
    if (refuses) throw new DOMException("Write permission denied.", "NotAllowedError");
    copied.push(text);
  };
  return { clipboard: { writeText }, copied };
}

describe("CapacitorShareSheet", () => {
  it("shares through the system's sheet where there is one", async () => {
    const { plugin, shared } = sharePlugin(true);
    const sheet = new CapacitorShareSheet(plugin, clipboard(false).clipboard);
    await expect(sheet.share(message)).resolves.toBe("sheet");
    expect(shared).toEqual([{ text: "Try quiz tovi", title: "Try this app" }]);
  });

  it("copies the text where there is no sheet", async () => {
    const { clipboard: board, copied } = clipboard(false);
    const sheet = new CapacitorShareSheet(sharePlugin(false).plugin, board);
    await expect(sheet.share(message)).resolves.toBe("copied");
    expect(copied).toEqual(["Try quiz tovi"]);
  });

  it.each([
    ["refuses", clipboard(true).clipboard],
    ["is missing", undefined],
  ])("answers unavailable where the clipboard %s too", async (_case, board) => {
    const sheet = new CapacitorShareSheet(sharePlugin(false).plugin, board);
    await expect(sheet.share(message)).resolves.toBe("unavailable");
  });
});
