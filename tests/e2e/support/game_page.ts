import type { Page } from "playwright-core";

/** Screens under the top one stay in the page, hidden; these look at the one that shows. */
export const shown = (page: Page, selector: string) =>
  page.locator(selector).filter({ visible: true });

/** The lives row of the board on show, heart by heart. */
export const hearts = (page: Page) =>
  shown(page, ".hearts img").evaluateAll((images) =>
    images.map((image) => image.getAttribute("alt")),
  );

/** The round on show: its title, and whether the picture's file is the one named after it. */
export async function round(page: Page) {
  const picture = page.getByRole("img", { name: "Picture" });
  await picture.waitFor();
  const name = (await shown(page, ".card-item__name").textContent()) ?? "";
  const title = name.replace(/^NAME >> /, "");
  const file = ((await picture.getAttribute("src")) ?? "").split("/").pop() ?? "";
  const isMatch = file === `${title.toLowerCase().replaceAll(" ", "_")}.png`;
  return { title, file, isMatch };
}

/** Answers the round on show rightly or wrongly. */
export async function answer(page: Page, right: boolean) {
  const { isMatch } = await round(page);
  await page.getByRole("button", { name: isMatch === right ? "YES" : "NO" }).click();
}

/** The game-over dialog (test ads are dialogs too). */
export const gameOver = (page: Page) =>
  page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Watch ad" }) });
