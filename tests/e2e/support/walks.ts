import type { Page } from "playwright-core";

/** The animation between the Start press and the board. */
export const INTERLUDE_MS = 3_000;

/** The interlude's animation. */
export const interlude = (page: Page) => page.getByRole("img", { name: "Get ready" });

/** Waits for the home screen; a first start may take a while, hence `timeout` (ms). */
export async function toHome(page: Page, timeout?: number): Promise<void> {
  await page.getByRole("button", { name: "Start" }).waitFor({ timeout });
}

/** From the interlude on show, on a clock the test moves: past it, onto the board. */
export async function pastInterlude(page: Page): Promise<void> {
  await interlude(page).waitFor();
  await page.clock.runFor(INTERLUDE_MS);
  await page.getByRole("button", { name: "YES" }).waitFor();
}

export interface StartOptions {
  /** The test ad that covers the interlude, closed on the way; none when no interstitial comes. */
  readonly interstitial?: string;
}

/** From the home screen: Start, the interstitial closed, past the interlude, onto the board. */
export async function startGame(
  page: Page,
  { interstitial = "Test ad: AdMob interstitial" }: StartOptions = {},
): Promise<void> {
  await page.getByRole("button", { name: "Start" }).click();
  if (interstitial) {
    await page
      .getByRole("dialog", { name: interstitial })
      .getByRole("button", { name: "Close" })
      .click();
  }
  await pastInterlude(page);
}
