/*
 * Checks that CapacitorShareSheet asks the plugin whether sharing is possible before it shares.
 * With a yes, the message goes to the system's sheet with its subject as the title; with a no, the
 * answer is unavailable and share is not called.
 */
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
  // The cast lets an object with two methods pass for the whole plugin, so the class under test
  // may call only canShare and share here.
  return { plugin: plugin as SharePlugin, shared };
}

describe("CapacitorShareSheet", () => {
  it("shares through the system's sheet where there is one", async () => {
    const { plugin, shared } = sharePlugin(true);
    await expect(new CapacitorShareSheet(plugin).share(message)).resolves.toBe("sheet");
    expect(shared).toEqual([{ text: "Try quiz tovi", title: "Try this app" }]);
  });

  it("answers unavailable where the platform has no sheet", async () => {
    const { plugin, shared } = sharePlugin(false);
    await expect(new CapacitorShareSheet(plugin).share(message)).resolves.toBe("unavailable");
    expect(shared).toEqual([]);
  });
});
