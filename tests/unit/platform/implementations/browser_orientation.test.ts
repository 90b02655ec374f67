/*
 * Checks that BrowserOrientation asks the screen for portrait-primary when only upright will do,
 * and for portrait when both ways up are allowed. Where the screen has no orientation, or one
 * without a lock method, the call must reject instead of passing quietly.
 */
import { describe, expect, it } from "vitest";
import { BrowserOrientation } from "../../../../src/platform/implementations/browser_orientation";

describe("BrowserOrientation", () => {
  it("asks the browser for upright portrait, or for both portraits", async () => {
    const locks: string[] = [];
    const orientation = new BrowserOrientation({
      orientation: { lock: async (wanted) => void locks.push(wanted) },
    });
    await orientation.lockPortraitUp();
    await orientation.allowPortraitBoth();
    expect(locks).toEqual(["portrait-primary", "portrait"]);
  });

  it.each([
    ["has no orientation", {}],
    ["cannot lock it", { orientation: {} }],
  ])("fails where the screen %s", async (_case, screen) => {
    await expect(new BrowserOrientation(screen).lockPortraitUp()).rejects.toThrow(
      "cannot lock the orientation",
    );
  });
});
