/*
 * Checks the order in which BrowserShareSheet tries its ways to share: the browser's sheet first,
 * then the clipboard, then the answer unavailable. The navigator is passed in as a plain object,
 * so leaving out a member stands for a browser without it.
 */
import { describe, expect, it } from "vitest";
import { BrowserShareSheet } from "../../../../src/platform/implementations/browser_share_sheet";

const message = { text: "Try quiz tovi", subject: "Try this app" };

function clipboard(refuses: boolean) {
  const copied: string[] = [];
  const writeText = async (text: string) => {
    // A browser rejects writeText with this kind of error when permission is denied; share must
    // turn it into an answer and not let it through.
    if (refuses) throw new DOMException("Write permission denied.", "NotAllowedError");
    copied.push(text);
  };
  return { clipboard: { writeText }, copied };
}

describe("BrowserShareSheet", () => {
  it("shares through the browser's sheet where there is one", async () => {
    const shared: ShareData[] = [];
    const sheet = new BrowserShareSheet({
      share: async (data) => void shared.push(data),
      clipboard: clipboard(false).clipboard,
    });
    await expect(sheet.share(message)).resolves.toBe("sheet");
    // The subject travels as the title, the name the Web Share API gives that field.
    expect(shared).toEqual([{ text: "Try quiz tovi", title: "Try this app" }]);
  });

  it("copies the text where there is no sheet", async () => {
    const { clipboard: board, copied } = clipboard(false);
    await expect(new BrowserShareSheet({ clipboard: board }).share(message)).resolves.toBe(
      "copied",
    );
    expect(copied).toEqual(["Try quiz tovi"]);
  });

  it.each([
    ["refuses", clipboard(true).clipboard],
    ["is missing", undefined],
  ])("answers unavailable where the clipboard %s too", async (_case, board) => {
    const sheet = new BrowserShareSheet(board ? { clipboard: board } : {});
    await expect(sheet.share(message)).resolves.toBe("unavailable");
  });
});
