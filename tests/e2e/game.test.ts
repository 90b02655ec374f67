import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";
import { answer, gameOver, hearts, round, shown } from "./support/game_page";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
const STORE_PAGES = "https://play.google.com/**";

/** What the preferences store holds under `key` (the web store keeps it in localStorage). */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

const homeScore = (page: Page) => shown(page, ".page-home__score .score-line__value");
const boardScore = (page: Page) => shown(page, ".page-game__score");

/** Waits for the test ad named `name` to cover the app, and closes it. */
async function closeTestAd(page: Page, name: string) {
  await page.getByRole("dialog", { name }).getByRole("button", { name: "Close" }).click();
}

describe("the game in Chromium", () => {
  const browser = useChromium();

  it("plays from a fresh start to game over, goes home, keeps lives and best over a reload, and refills with a rewarded video", async () => {
    const page = await openApp(browser(), { query: "?testads=latency=0,video=1" });
    await page.getByText("Max Score:").waitFor({ timeout: 20_000 });
    await expect(homeScore(page).textContent()).resolves.toBe("0");

    await page.getByRole("button", { name: "Start" }).click();
    await closeTestAd(page, "Test ad: AdMob interstitial");
    await page.getByRole("img", { name: "Get ready" }).waitFor();
    await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
    await expect(hearts(page)).resolves.toEqual(["heart", "heart", "heart"]);

    await answer(page, true);
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 10");
    await expect(stored(page, "maxScore")).resolves.toBe("10");

    for (const broken of [
      ["heart", "heart", "broken heart"],
      ["heart", "broken heart", "broken heart"],
      ["broken heart", "broken heart", "broken heart"],
    ]) {
      await answer(page, false);
      await expect.poll(() => hearts(page)).toEqual(broken);
    }
    await expect(stored(page, "counter")).resolves.toBe("0");

    const atZero = await round(page);
    await page.keyboard.press("y");
    await expect(gameOver(page).textContent()).resolves.toContain("Your Score: 10");
    await expect(round(page)).resolves.toEqual(atZero);

    await gameOver(page).getByRole("button", { name: "Home" }).click();
    await closeTestAd(page, "Test ad: ironSource interstitial");
    await expect(homeScore(page).textContent()).resolves.toBe("10");

    await page.reload();
    await page.getByText("Max Score:").waitFor({ timeout: 20_000 });
    await expect.poll(() => homeScore(page).textContent()).toBe("10");
    await page.getByRole("button", { name: "Start" }).click();
    await closeTestAd(page, "Test ad: AdMob interstitial");
    await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
    await expect.poll(() => hearts(page)).toEqual(["broken heart", "broken heart", "broken heart"]);

    const before = await round(page);
    await page.keyboard.press("n");
    await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
    const video = page.getByRole("dialog", { name: "Test ad: AdMob rewarded video" });
    await video.getByText("Reward earned").waitFor({ timeout: 10_000 });
    await video.getByRole("button", { name: "Close" }).click();
    await expect(gameOver(page).count()).resolves.toBe(0);
    await expect(hearts(page)).resolves.toEqual(["heart", "heart", "heart"]);
    await expect(stored(page, "counter")).resolves.toBe("3");
    await expect(round(page)).resolves.toEqual(before);
    await page.context().close();
  });

  it("opens the promotion over the splash, opens its link, and goes home for good on later", async () => {
    const promotion = readFileSync("samples/config_cpa.json");
    const page = await openApp(browser(), {
      beforeLoad: async (p) => {
        await p.route(CONFIG_ROUTE, (route) =>
          route.fulfill({
            status: 200,
            contentType: "application/json; charset=utf-8",
            body: promotion,
          }),
        );
        await p
          .context()
          .route(STORE_PAGES, (route) =>
            route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
          );
      },
    });
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Try Word Tovi, our new word puzzle game!").waitFor({ timeout: 20_000 });
    await expect(page.locator(".progress-btn").textContent()).resolves.toBe("loading");

    const [store] = await Promise.all([
      page.context().waitForEvent("page"),
      dialog.getByRole("button", { name: "Install" }).click(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe("https://play.google.com/store/apps/details?id=com.quiztovi.words");
    await expect(store.evaluate(() => window.opener)).resolves.toBeNull();
    await expect(dialog.isVisible()).resolves.toBe(true);

    await dialog.getByRole("button", { name: "later" }).click();
    await page.getByText("Max Score:").waitFor();
    await page.goBack().catch(() => null);
    await expect(page.locator(".progress-btn").count()).resolves.toBe(0);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await page.context().close();
  });
});
