import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
const STORE_PAGES = "https://play.google.com/**";

/** What the preferences store holds under `key` (the web store keeps it in localStorage). */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

/** Screens under the top one stay in the page, hidden; these look at the one that shows. */
const shown = (page: Page, selector: string) => page.locator(selector).filter({ visible: true });
const homeScore = (page: Page) => shown(page, ".page-home__score .score-line__value");
const boardScore = (page: Page) => shown(page, ".page-game__score");
const hearts = (page: Page) =>
  shown(page, ".hearts img").evaluateAll((images) =>
    images.map((image) => image.getAttribute("alt")),
  );

/** The round on show: its title, and whether the picture's file is the one named after it. */
async function round(page: Page) {
  const picture = page.getByRole("img", { name: "Picture" });
  await picture.waitFor();
  const name = (await shown(page, ".card-item__name").textContent()) ?? "";
  const title = name.replace(/^NAME >> /, "");
  const file = ((await picture.getAttribute("src")) ?? "").split("/").pop() ?? "";
  const isMatch = file === `${title.toLowerCase().replaceAll(" ", "_")}.png`;
  return { title, file, isMatch };
}

/** The game-over dialog (test ads are dialogs too). */
const gameOver = (page: Page) =>
  page.getByRole("dialog").filter({ has: page.getByRole("button", { name: "Watch ad" }) });

/** Waits for the test ad named `name` to cover the app, and closes it. */
async function closeTestAd(page: Page, name: string) {
  await page.getByRole("dialog", { name }).getByRole("button", { name: "Close" }).click();
}

async function answer(page: Page, right: boolean) {
  const { isMatch } = await round(page);
  await page.getByRole("button", { name: isMatch === right ? "YES" : "NO" }).click();
}

/** Brings the tab to the front (a tab behind it runs slowly) and starts a game, past the first interstitial. */
async function startGame(page: Page) {
  await page.bringToFront();
  await page.getByRole("button", { name: "Start" }).click();
  await closeTestAd(page, "Test ad: AdMob interstitial");
  await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
}

/** Counts the `storage` events that reach `page`: another tab of the app wrote. */
async function countStorageEvents(page: Page) {
  await page.evaluate(() => {
    const counted = window as unknown as { storageEvents: number };
    counted.storageEvents = 0;
    window.addEventListener("storage", () => {
      counted.storageEvents += 1;
    });
  });
  return () => page.evaluate(() => (window as unknown as { storageEvents: number }).storageEvents);
}

/** A phone with a notch and a gesture bar, in logical pixels. */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/** The controls, scores and banner band that show and reach into the notch or the system bar. */
function outsideSafeArea(page: Page) {
  return page.evaluate((insets) => {
    const parts = [...document.querySelectorAll("button, .wg-banner, .score-line, .hearts")];
    return parts
      .filter((part) => part.checkVisibility())
      .map((part) => ({ part, box: part.getBoundingClientRect() }))
      .filter(({ box }) => box.top < insets.top || box.bottom > innerHeight - insets.bottom)
      .map(
        ({ part }) => `${part.className}: ${part.getAttribute("aria-label") ?? part.textContent}`,
      );
  }, INSETS);
}

const bandBottom = (page: Page) =>
  shown(page, ".wg-banner").evaluate((band) => band.getBoundingClientRect().bottom);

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

  it("in two tabs keeps the higher best score and takes lives from what the store holds", async () => {
    const first = await openApp(browser(), { query: "?testads=latency=0" });
    const second = await first.context().newPage();
    await second.goto(first.url());
    for (const page of [first, second])
      await page.getByText("Max Score:").waitFor({ timeout: 20_000 });
    const secondHeard = await countStorageEvents(second);
    await startGame(second);
    await startGame(first);

    for (let right = 0; right < 5; right += 1) await answer(first, true);
    await expect.poll(() => stored(first, "maxScore")).toBe("50");
    await expect.poll(secondHeard).toBeGreaterThanOrEqual(5);
    await second.bringToFront();
    await answer(second, true);
    await expect(boardScore(second).textContent()).resolves.toBe("Your Score: 10");
    await expect(stored(second, "maxScore")).resolves.toBe("50");

    const heardBefore = await secondHeard();
    await first.bringToFront();
    for (let wrong = 0; wrong < 3; wrong += 1) await answer(first, false);
    await expect.poll(() => stored(first, "counter")).toBe("0");
    await expect.poll(secondHeard).toBeGreaterThanOrEqual(heardBefore + 3);
    await second.bringToFront();
    await answer(second, false);
    await gameOver(second).waitFor();
    await expect(stored(second, "counter")).resolves.toBe("0");
    await first.context().close();
  });

  it("keeps every screen's controls and banner band clear of a notch and the system bar", async () => {
    const page = await openApp(browser(), {
      query: "?testads=latency=0",
      beforeLoad: async (opening) => {
        const devTools = await opening.context().newCDPSession(opening);
        await devTools.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
      },
    });
    const safeBottom = (page.viewportSize()?.height ?? 0) - INSETS.bottom;
    await page.getByText("Max Score:").waitFor({ timeout: 20_000 });
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await expect(bandBottom(page)).resolves.toBe(safeBottom);

    await page.getByRole("button", { name: "Start" }).click();
    const interstitial = page.getByRole("dialog", { name: "Test ad: AdMob interstitial" });
    await interstitial.waitFor();
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await interstitial.getByRole("button", { name: "Close" }).click();

    await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await expect(bandBottom(page)).resolves.toBe(safeBottom);
    const rate = await shown(page, ".page-game__top-row button").first().boundingBox();
    expect(rate?.y).toBe(INSETS.top);

    for (let life = 0; life < 3; life += 1) await answer(page, false);
    await page.keyboard.press("n");
    await gameOver(page).waitFor();
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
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
