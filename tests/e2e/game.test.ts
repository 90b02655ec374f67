/*
 * Plays whole games in Chromium and checks the screen and the preferences store against each
 * other: scores, lives, refills, failed pictures, ways home, Back, two tabs, screen insets and the
 * promotion. Tests seed the store through openGame, which also installs a clock they can move,
 * then answer rounds through the shared helpers. A new profile starts with 3 lives and a best
 * score of 0, a right answer adds 10, and a wrong one takes a life. The game ends only with an
 * answer given when no life is left. Writes to the store can lag behind the screen, so stored
 * values are mostly polled.
 */
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FREE_REFILL_WAIT_S } from "../../src/pages/game_over_refill";
import { openApp, useChromium } from "./support/browser";
import {
  answer,
  answersOpen,
  bannerSlots,
  boardScore,
  closeTestAd,
  gameOver,
  hearts,
  homeScore,
  round,
  shown,
  splashButton,
  stored,
} from "./support/game_page";
import { INTERLUDE_MS, interlude, pastInterlude, startGame, toHome } from "./support/walks";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
/**
 * Keeps the promotion's link from leaving the machine: its test answers these addresses with a
 * small page of its own.
 */
const STORE_PAGES = "https://play.google.com/**";
/** The test rewarded video's length; the test ads load at once. */
const VIDEO_SECONDS = 5;
const TEST_ADS = `?testads=latency=0,video=${VIDEO_SECONDS}`;

/**
 * These four lists are the hearts from left to right, and they show the order in which they break:
 * the rightmost first.
 */
const WHOLE = ["heart", "heart", "heart"];
const TWO_LEFT = ["heart", "heart", "broken heart"];
const ONE_LEFT = ["heart", "broken heart", "broken heart"];
const NONE_LEFT = ["broken heart", "broken heart", "broken heart"];

/** The keys of the preferences store, which the web store keeps in localStorage. */
const storeKey = (key: string) => `CapacitorStorage.${key}`;

/**
 * The app with the test ads in a fresh profile whose preferences store holds
 * `preferences`, on a page whose clock the test drives.
 */
function openGame(browser: Browser, preferences: Record<string, string> = {}): Promise<Page> {
  // The keys get the store's prefix: counter "0" is saved as CapacitorStorage.counter. Without
  // preferences nothing is written, and the app starts as for a new player.
  return openApp(browser, {
    query: TEST_ADS,
    localStorage: Object.fromEntries(
      Object.entries(preferences).map(([key, value]) => [storeKey(key), value]),
    ),
    beforeLoad: (page) => page.clock.install(),
  });
}

/** Waits for the home screen and its best score, as loaded from the store. */
async function atHome(page: Page, best: string) {
  await toHome(page);
  // Home can be drawn before its score has been read from the store, so the text is polled.
  await expect.poll(() => homeScore(page).textContent()).toBe(best);
}

/** Counts the `storage` events that reach `page`: another tab of the app wrote. */
async function countStorageEvents(page: Page) {
  // Browsers send a storage event to the other pages of an origin, not to the one that wrote.
  // Counting starts at this call, so it must come before the writes it is meant to see.
  await page.evaluate(() => {
    const counted = window as unknown as { storageEvents: number };
    counted.storageEvents = 0;
    window.addEventListener("storage", () => {
      counted.storageEvents += 1;
    });
  });
  // The count lives in the page and is fetched at each call, so a test can poll it or keep an
  // earlier value to compare with.
  return () => page.evaluate(() => (window as unknown as { storageEvents: number }).storageEvents);
}

/** The board's rate button keeps off the screen's edges as its home button does. */
const RATE_MARGIN = 8;

/** A phone with a notch and a gesture bar, in logical pixels. */
const INSETS = { top: 47, right: 0, bottom: 34, left: 0 };

/** The controls, scores and banner band that show and reach into the notch or the system bar. */
function outsideSafeArea(page: Page) {
  // The insets are passed as an argument because the callback runs in the page, out of reach of
  // this file's constants. In a window 844 high a part must lie between 47 and 810.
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

/**
 * evaluate needs exactly one match, so this also fails if no band, or more than one, is visible.
 */
const bandBottom = (page: Page) =>
  bannerSlots(page)
    .filter({ visible: true })
    .evaluate((band) => band.getBoundingClientRect().bottom);

describe("the game in Chromium", () => {
  const browser = useChromium();

  it("plays a fresh game: a right answer scores, wrong ones break the hearts from the right, an answer with none left is game over", async () => {
    const page = await openGame(browser());
    await atHome(page, "0");

    await startGame(page);
    await expect(hearts(page)).resolves.toEqual(WHOLE);
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 0");

    await answer(page, true);
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 10");
    await expect.poll(() => stored(page, "maxScore")).toBe("10");

    // The three wrong answers take the counter from 3 to 0. Screen and store are checked after
    // each one, so a lost write shows at the answer that caused it.
    for (const [left, counter] of [
      [TWO_LEFT, "2"],
      [ONE_LEFT, "1"],
      [NONE_LEFT, "0"],
    ] as const) {
      await answer(page, false);
      await expect.poll(() => hearts(page)).toEqual(left);
      await expect.poll(() => stored(page, "counter")).toBe(counter);
    }
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 10");
    // Losing the last life does not end the game by itself; the player still gets the round that
    // follows.
    await expect(gameOver(page).count()).resolves.toBe(0);

    const atZero = await round(page);
    await answersOpen(page);
    await page.keyboard.press("y");
    await expect(gameOver(page).textContent()).resolves.toContain("Your Score: 10");
    // The answer that ended the game used up nothing: the same round waits behind the dialog, and
    // the counter stays at 0 and does not go below.
    await expect(round(page)).resolves.toEqual(atZero);
    await expect(stored(page, "counter")).resolves.toBe("0");
    await expect(stored(page, "maxScore")).resolves.toBe("10");
    await page.context().close();
  });

  it("keeps the lives and the best score over a reload", async () => {
    const page = await openGame(browser());
    await atHome(page, "0");
    await startGame(page);
    await answer(page, true);
    await answer(page, false);
    // Both writes must have reached the store before the reload, which would otherwise test what
    // was saved too late.
    await expect.poll(() => stored(page, "maxScore")).toBe("10");
    await expect.poll(() => stored(page, "counter")).toBe("2");

    await page.reload();
    await atHome(page, "10");
    await startGame(page);
    await expect.poll(() => hearts(page)).toEqual(TWO_LEFT);
    // The best score and the lives outlast a reload, but the score of a run starts again at 0.
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 0");
    await page.context().close();
  });

  it("refills the lives with a rewarded video from game over, and plays on in the same round", async () => {
    const page = await openGame(browser(), { counter: "0", maxScore: "10" });
    await atHome(page, "10");
    await startGame(page);
    await expect.poll(() => hearts(page)).toEqual(NONE_LEFT);

    // Kept to show later that the video gives the lives back without dealing another round.
    const before = await round(page);
    await answersOpen(page);
    await page.keyboard.press("n");
    await expect(gameOver(page).textContent()).resolves.toContain("Your Score: 0");
    await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
    const video = page.getByRole("dialog", { name: "Test ad: AdMob rewarded video" });
    // The countdown must be on show before the clock moves, so that the five seconds are counted
    // by the video's own timer.
    await video.getByText(`Reward in ${VIDEO_SECONDS} s`).waitFor();
    await page.clock.runFor(VIDEO_SECONDS * 1_000);
    await video.getByText("Reward earned").waitFor();
    await video.getByRole("button", { name: "Close" }).click();

    await expect(gameOver(page).count()).resolves.toBe(0);
    await expect(hearts(page)).resolves.toEqual(WHOLE);
    await expect.poll(() => stored(page, "counter")).toBe("3");
    await expect(round(page)).resolves.toEqual(before);

    // A wrong answer right after the refill goes from 3 lives to 2 and brings no dialog, so the
    // refilled lives are really in play.
    await answer(page, false);
    await expect.poll(() => hearts(page)).toEqual(TWO_LEFT);
    await expect(gameOver(page).count()).resolves.toBe(0);
    await page.context().close();
  });

  it("with no video to fill, gives the lives back without one after a visible wait", async () => {
    // openGame has a fixed query with ads that fill, so this run calls openApp itself.
    const page = await openApp(browser(), {
      query: "?testads=latency=0,fill=none",
      localStorage: { [storeKey("counter")]: "0" },
      beforeLoad: (opening) => opening.clock.install(),
    });
    await atHome(page, "0");
    await page.getByRole("button", { name: "Start" }).click();
    await interlude(page).waitFor();
    await page.clock.runFor(INTERLUDE_MS);
    // The board takes keys once it takes answers: a busy machine can bring its code
    // after the interlude has ended, and a key pressed before is lost.
    await answersOpen(page);
    await page.keyboard.press("n");

    await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
    await page.getByText("No video available right now").waitFor();
    await gameOver(page).getByText(`Free lives in ${FREE_REFILL_WAIT_S} s`).waitFor();
    // Stops one second short of the end, to show that the offer does not come early.
    await page.clock.runFor((FREE_REFILL_WAIT_S - 1) * 1_000);
    await gameOver(page).getByText("Free lives in 1 s").waitFor();
    // The wait alone gives nothing back: the store still holds 0, and it becomes 3 only after
    // Refill lives is pressed.
    await expect(stored(page, "counter")).resolves.toBe("0");
    await page.clock.runFor(1_000);
    await page.getByRole("dialog").getByRole("button", { name: "Refill lives" }).click();

    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await expect(hearts(page)).resolves.toEqual(WHOLE);
    await expect.poll(() => stored(page, "counter")).toBe("3");
    await page.context().close();
  });

  /** A round whose picture fails takes two loads of it, each with the picture cache's retries. */
  const POLL_ROUNDS = { timeout: 15_000 };

  it("replaces a round whose picture cannot be loaded, at no cost, and plays on once pictures load", async () => {
    const page = await openGame(browser());
    // The route reads this at each request, so pictures start to load as soon as it is set to
    // false, without touching the route.
    let failing = true;
    await page.route("**/samples/pictures/**", (route) =>
      failing ? route.abort() : route.fallback(),
    );
    await atHome(page, "0");
    await startGame(page);

    // Each round's picture fails twice and the round gives way: the titles move on by themselves.
    const titles = new Set<string>();
    // Each poll adds the title on show to the set, and repeated titles do not count. Three
    // different ones mean that at least two rounds were replaced without an answer.
    await expect
      .poll(async () => {
        titles.add((await shown(page, ".card-item__name").textContent()) ?? "");
        return titles.size;
      }, POLL_ROUNDS)
      .toBeGreaterThanOrEqual(3);
    await expect(hearts(page)).resolves.toEqual(WHOLE);
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 0");
    // No counter was seeded, so its absence from the store shows that the failed rounds never cost
    // a life.
    await expect(stored(page, "counter")).resolves.toBeNull();

    failing = false;
    await answer(page, true);
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 10");
    await page.context().close();
  });

  // Each row has the starting store, its own way home, and the best score and lives expected
  // there. Steps up to the start of play and after the way home are shared below.
  it.each<{
    from: string;
    preferences: Record<string, string>;
    goHome: (page: Page) => Promise<void>;
    best: string;
    lives: string;
  }>([
    {
      from: "the board, below the best so far",
      preferences: { counter: "3", maxScore: "30" },
      // One right answer makes 10, less than the stored 30, so the best must stay at 30.
      goHome: async (page) => {
        await answer(page, true);
        await page.getByRole("button", { name: "Home" }).click();
      },
      best: "30",
      lives: "3",
    },
    {
      from: "game over, with a new best",
      preferences: { counter: "1" },
      // The right answer sets a new best of 10, the wrong one takes the only life, and the key
      // press then ends the game.
      goHome: async (page) => {
        await answer(page, true);
        await answer(page, false);
        await answersOpen(page);
        await page.keyboard.press("y");
        await gameOver(page).getByRole("button", { name: "Home" }).click();
      },
      best: "10",
      lives: "0",
    },
  ])("goes home from $from behind an interstitial and shows the best score", async (row) => {
    const page = await openGame(browser(), row.preferences);
    await atHome(page, row.preferences.maxScore ?? "0");
    await startGame(page);
    await row.goHome(page);
    await closeTestAd(page, "Test ad: ironSource interstitial");

    await atHome(page, row.best);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await expect(page.getByRole("button", { name: "YES" }).count()).resolves.toBe(0);
    await expect.poll(() => stored(page, "maxScore")).toBe(row.best);
    await expect(stored(page, "counter")).resolves.toBe(row.lives);
    await page.context().close();
  });

  it("draws only the screen on show, and Back brings each earlier one back as it was", async () => {
    const page = await openGame(browser(), { counter: "1" });
    // Counts what is in the document, visible or not, so an earlier screen that was merely hidden
    // would show up as a second one.
    const inPage = () =>
      page.evaluate(() => ({
        screens: document.querySelectorAll(".screen").length,
        banners: document.querySelectorAll(".test-banner").length,
      }));
    await atHome(page, "0");
    await startGame(page);
    await answer(page, true);
    await answer(page, false);
    // Read before the answer that ends the game, which leaves the round as it is, so Back has to
    // bring back this very round.
    const lastRound = await round(page);
    await answersOpen(page);
    await page.keyboard.press("y");
    await gameOver(page).getByRole("button", { name: "Home" }).click();
    await closeTestAd(page, "Test ad: ironSource interstitial");
    await atHome(page, "10");
    await expect.poll(inPage).toEqual({ screens: 1, banners: 1 });

    // Under this home screen: the board that ended, then the first home screen.
    await page.goBack();
    await expect(round(page)).resolves.toEqual(lastRound);
    await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 10");
    await expect(hearts(page)).resolves.toEqual(NONE_LEFT);
    await expect.poll(inPage).toEqual({ screens: 1, banners: 1 });
    await page.goBack();
    // The first home screen showed 0 when it was left. It returns with the best as it is now, not
    // with the score it had then.
    await atHome(page, "10");
    await expect.poll(inPage).toEqual({ screens: 1, banners: 1 });
    await page.context().close();
  });

  it("in two tabs keeps the higher best score and takes lives from what the store holds", async () => {
    const first = await openGame(browser());
    // A page of the same context shares its localStorage, which makes it a second tab of the same
    // player. The installed clock covers the whole context too, so startGame works here as well.
    const second = await first.context().newPage();
    await second.goto(first.url());
    for (const page of [first, second]) await atHome(page, "0");
    const secondHeard = await countStorageEvents(second);
    // A tab behind another runs slowly: the one being played comes to the front.
    await second.bringToFront();
    await startGame(second);
    await first.bringToFront();
    await startGame(first);

    // Five right answers make 50. The other tab must hear of all five writes before it plays, or
    // it could pass or fail by chance.
    for (let right = 0; right < 5; right += 1) await answer(first, true);
    await expect.poll(() => stored(first, "maxScore")).toBe("50");
    await expect.poll(secondHeard).toBeGreaterThanOrEqual(5);
    await second.bringToFront();
    await answer(second, true);
    await expect(boardScore(second).textContent()).resolves.toBe("Your Score: 10");
    // The second tab's own run reached only 10. Writing that as the best would have lost the 50 of
    // the first tab.
    await expect(stored(second, "maxScore")).resolves.toBe("50");

    // The earlier events are taken as the base, so the poll below waits for the three new ones and
    // is not satisfied by old ones.
    const heardBefore = await secondHeard();
    await first.bringToFront();
    for (let wrong = 0; wrong < 3; wrong += 1) await answer(first, false);
    await expect.poll(() => stored(first, "counter")).toBe("0");
    await expect.poll(secondHeard).toBeGreaterThanOrEqual(heardBefore + 3);
    await second.bringToFront();
    // This tab began with 3 lives, but the store now holds 0. Its answer ends the game; working
    // from its own old count would have stored 2.
    await answer(second, false);
    await gameOver(second).waitFor();
    await expect(stored(second, "counter")).resolves.toBe("0");
    await first.context().close();
  });

  it("keeps every screen's controls and banner band clear of a notch and the system bar", async () => {
    const page = await openApp(browser(), {
      query: TEST_ADS,
      beforeLoad: async (opening) => {
        await opening.clock.install();
        // Safe area insets cannot be set through Playwright's page options, so they go through
        // Chromium's DevTools protocol, before the load so that the first layout has them.
        const devTools = await opening.context().newCDPSession(opening);
        await devTools.send("Emulation.setSafeAreaInsetsOverride", { insets: INSETS });
      },
    });
    // The band has to sit right on top of the gesture bar: in a window 844 high its bottom edge is
    // at 810, neither lower nor floating above.
    const safeBottom = (page.viewportSize()?.height ?? 0) - INSETS.bottom;
    await atHome(page, "0");
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await expect(bandBottom(page)).resolves.toBe(safeBottom);

    await page.getByRole("button", { name: "Start" }).click();
    const interstitial = page.getByRole("dialog", { name: "Test ad: AdMob interstitial" });
    await interstitial.waitFor();
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    // Closed by hand, because the ad's own controls had to be measured while it was open.
    await interstitial.getByRole("button", { name: "Close" }).click();
    await pastInterlude(page);
    await expect(outsideSafeArea(page)).resolves.toEqual([]);
    await expect(bandBottom(page)).resolves.toBe(safeBottom);
    const rate = await shown(page, ".page-game__top-row button").first().boundingBox();
    // The notch and the margin add up: 47 + 8 puts the top of the rate button at 55.
    expect(rate?.y).toBe(INSETS.top + RATE_MARGIN);

    // Three wrong answers use up the lives, so the key press after them opens game over, the last
    // screen to be measured.
    for (let life = 0; life < 3; life += 1) await answer(page, false);
    await answersOpen(page);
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
        // The link opens a page of its own, which a route on this page would not cover; a route on
        // the context does.
        await p
          .context()
          .route(STORE_PAGES, (route) =>
            route.fulfill({ status: 200, contentType: "text/html", body: "<title>store</title>" }),
          );
      },
    });
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Try Word Tovi, our new word puzzle game!").waitFor({ timeout: 20_000 });
    // The app is held on its splash underneath for as long as the promotion is open.
    await expect(splashButton(page).textContent()).resolves.toBe("loading");

    // The wait for the new page starts together with the click. Started afterwards, it could miss
    // a page that had already opened.
    const [store] = await Promise.all([
      page.context().waitForEvent("page"),
      dialog.getByRole("button", { name: "Install" }).click(),
    ]);
    await store.waitForLoadState();
    expect(store.url()).toBe("https://play.google.com/store/apps/details?id=com.quiztovi.words");
    // Without an opener the store page has no handle on the app's page.
    await expect(store.evaluate(() => window.opener)).resolves.toBeNull();
    // Following the link does not dismiss the promotion; the player returns to it and still has to
    // choose later.
    await expect(dialog.isVisible()).resolves.toBe(true);

    await dialog.getByRole("button", { name: "later" }).click();
    await toHome(page);
    // There may be nothing to go back to, so a rejected call is ignored. What counts is checked
    // next: neither the splash nor the promotion returns.
    await page.goBack().catch(() => null);
    await expect(splashButton(page).count()).resolves.toBe(0);
    await expect(page.getByRole("dialog").count()).resolves.toBe(0);
    await page.context().close();
  });
});
