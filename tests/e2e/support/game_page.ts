import type { Page } from "playwright-core";

/** What the preferences store holds under `key` (the web store keeps it in localStorage). */
export const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** What shows: a dialog's screen stays in the page under it; these look at the parts on show. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true });
/** The banner slots, those under a dialog too (their screens are inert there). */
export const bannerSlots = (page: Page) =>
  page.getByRole("complementary", { name: "Advertisement", includeHidden: true });
/** The splash screen's button, whatever it says, under the promotion dialog too. */
export const splashButton = (page: Page) =>
  page.getByRole("button", { name: /^(loading|Try again|No Internet)$/, includeHidden: true });
export const homeScore = (page: Page) => shown(page, ".page-home__score .score-line__value");
export const boardScore = (page: Page) => shown(page, ".page-game__score");
/** The hearts from the left, by their pictures: "heart" or "broken heart". */
export const hearts = (page: Page) =>
  shown(page, ".hearts img").evaluateAll((images) =>
    images.map((image) =>
      image.getAttribute("src")?.includes("broken_heart") ? "broken heart" : "heart",
    ),
  );

/** The round on show: its title, and whether the picture's file is the one named after it. */
export async function round(page: Page) {
  const picture = shown(page, ".card-item__picture img");
  await picture.waitFor();
  const name = (await shown(page, ".card-item__name").textContent()) ?? "";
  const title = name.replace(/^NAME >> /, "");
  const file = ((await picture.getAttribute("src")) ?? "").split("/").pop() ?? "";
  const isMatch = file === `${title.toLowerCase().replaceAll(" ", "_")}.png`;
  return { title, file, isMatch };
}

/** The game-over dialog (test ads are dialogs too). */
export const gameOver = (page: Page) =>
  page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Watch ad" }) });

/** Waits for the test ad named `name` to cover the app, and closes it. */
export async function closeTestAd(page: Page, name: string) {
  await page.getByRole("dialog", { name }).getByRole("button", { name: "Close" }).click();
}

/** Waits until the round on show takes answers: its picture has been on screen a moment. */
export const answersOpen = (page: Page) =>
  page.getByRole("button", { name: "YES", disabled: false }).waitFor();

export async function answer(page: Page, right: boolean) {
  const { isMatch } = await round(page);
  await page.getByRole("button", { name: isMatch === right ? "YES" : "NO" }).click();
}
