/*
 * Measures whether controls, scores and the banner band stay out of the notch and the bottom
 * system bar, using safe-area insets that Chromium is told to pretend. The insets go in before the
 * page loads; the test then walks through home, an interstitial, the board and the dialog after
 * the last life. `outsideSafeArea` takes one measurement without waiting, so each screen must have
 * been waited for before it is called.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";

/** A phone with a notch and a gesture bar, in logical pixels. */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/** The controls, the scores and the banner band that show, each with its box. */
function shownParts(page: Page) {
  return page.evaluate(() =>
    [...document.querySelectorAll("button, .wg-banner, .score-line, .hearts")]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const { top, bottom } = element.getBoundingClientRect();
        const name = element.getAttribute("aria-label") ?? element.textContent ?? "";
        // The name serves only to make a failed comparison readable; the label is preferred, then
        // the text.
        return { name: `${element.className}: ${name}`, top, bottom };
      }),
  );
}

/** The parts that reach into the notch or the system bar at the bottom. */
async function outsideSafeArea(page: Page) {
  // With no viewport size the lower limit becomes 0 - 34 = -34, so visible parts are reported
  // instead of passing unmeasured.
  const height = page.viewportSize()?.height ?? 0;
  const parts = await shownParts(page);
  // An empty page would otherwise give an empty list and look like success.
  expect(parts.length).toBeGreaterThan(0);
  // Touching a limit is allowed: in a window 800 high, a part may start at 47 and end at 766.
  return parts.filter(({ top, bottom }) => top < INSETS.top || bottom > height - INSETS.bottom);
}

const bandBottom = (page: Page) =>
  page
    .locator(".wg-banner")
    .filter({ visible: true })
    .evaluate((band) => band.getBoundingClientRect().bottom);

async function answerWrongly(page: Page) {
  const picture = page.getByRole("img", { name: "Picture" });
  const title = (
    (await page.locator(".card-item__name").filter({ visible: true }).textContent()) ?? ""
  )
    .replace(/^NAME >> /, "")
    .toLowerCase()
    .replaceAll(" ", "_");
  // The title is turned into a file name: "NAME >> Red Apple" becomes "red_apple". If the picture
  // is `red_apple.png` the two match and "n" is the wrong answer; for another file it is "y".
  const file = ((await picture.getAttribute("src")) ?? "").split("/").pop();
  await page.keyboard.press(file === `${title}.png` ? "n" : "y");
}

describe("the safe area of a phone with a notch", () => {
  const browser = useChromium();

  it("keeps every screen's controls and banner band clear of the notch and the system bar", async () => {
    const page = await openApp(browser(), {
      query: "?testads=latency=0",
      beforeLoad: async (opening) => {
        const devTools = await opening.context().newCDPSession(opening);
        // Set before loading, so the first layout already uses the insets.
        await devTools.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
      },
    });
    const height = page.viewportSize()?.height ?? 0;
    await page.getByText("Max Score:").waitFor({ timeout: 20_000 });
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    // Stricter than the check above: the band must end exactly where the system bar begins, not
    // just somewhere higher.
    await expect(bandBottom(page)).resolves.toBe(height - INSETS.bottom);

    await page.getByRole("button", { name: "Start" }).click();
    const interstitial = page.getByRole("dialog", { name: "Test ad: AdMob interstitial" });
    await interstitial.waitFor();
    // Measured while the ad is open, so its own buttons are included.
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await interstitial.getByRole("button", { name: "Close" }).click();

    await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await expect(bandBottom(page)).resolves.toBe(height - INSETS.bottom);
    const rate = await page
      .getByRole("button", { name: "Rate" })
      .filter({ visible: true })
      .boundingBox();
    // Exactly at the notch's lower edge, so an inset applied twice would fail as well.
    expect(rate?.y).toBe(INSETS.top);

    for (let life = 0; life < 3; life += 1) await answerWrongly(page);
    await page.keyboard.press("n");
    await page.getByRole("button", { name: "Watch ad" }).waitFor();
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await page.context().close();
  });
});
