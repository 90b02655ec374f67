import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type OpenOptions, openApp, useChromium } from "./support/browser";
import {
  answersOpen,
  boardScore,
  closeTestAd,
  gameOver,
  hearts,
  shown,
  stored,
} from "./support/game_page";
import { INTERLUDE_MS, interlude, toHome } from "./support/walks";

const FULL_HEARTS = ["heart", "heart", "heart"];
const BROKEN_HEARTS = ["broken heart", "broken heart", "broken heart"];

/** Any full-screen test ad. */
const testAd = (page: Page) => page.getByRole("dialog", { name: /^Test ad: / });
const closeAnyTestAd = (page: Page) => testAd(page).getByRole("button", { name: "Close" }).click();
/** Only the top screen is in the page; each history step the app made records how deep the stack is. */
const stackEntries = (page: Page) =>
  page.evaluate(() => ((history.state as { quizTovi?: number } | null)?.quizTovi ?? 0) + 1);

/** Clicks the button named `label` `times` times from a script, as assistive technology may, in one go. */
function clickFromScript(page: Page, label: string, times: number) {
  return page.evaluate(
    ([name, count]) => {
      const button = [...document.querySelectorAll("button")].find(
        (candidate) => (candidate.getAttribute("aria-label") ?? candidate.textContent) === name,
      );
      if (!button) throw new Error(`no button ${name}`);
      for (let click = 0; click < count; click += 1) button.click();
    },
    [label, times] as const,
  );
}

/** What answers leave in the store: the lives after a wrong one, the best score after a right one. */
const answersStored = (page: Page) =>
  Promise.all([stored(page, "counter"), stored(page, "maxScore")]);

/** The buttons that Chromium's accessibility tree offers to assistive technology. */
async function accessibleButtons(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = await session.send("Accessibility.getFullAXTree");
  return nodes
    .filter((node) => node.role?.value === "button" && !node.ignored)
    .map((node) => String(node.name?.value));
}

/**
 * The app with instant test ads and a clock the test moves past the interlude;
 * `lives` are stored before the start.
 */
async function openGame(browser: Parameters<typeof openApp>[0], lives?: number, query = "") {
  const options: OpenOptions = {
    // Videos long enough that none runs to its end before the test closes it.
    query: `?testads=latency=0,video=5${query}`,
    beforeLoad: async (page) => {
      await page.clock.install();
      if (lives !== undefined) {
        await page.addInitScript((count) => {
          localStorage.setItem("CapacitorStorage.counter", String(count));
        }, lives);
      }
    },
  };
  const page = await openApp(browser, options);
  await toHome(page, 20_000);
  return page;
}

/** Start, past the interstitial (closed unless `keepAd`) and the interlude, onto the board. */
async function startGame(page: Page, keepAd = false) {
  await page.getByRole("button", { name: "Start" }).click();
  await testAd(page).waitFor();
  if (!keepAd) await closeTestAd(page, "Test ad: AdMob interstitial");
  await interlude(page).waitFor();
  await page.clock.fastForward(INTERLUDE_MS);
  await page.locator(".page-game__board").waitFor();
}

describe("input in Chromium", () => {
  const browser = useChromium();

  describe("while a full-screen ad covers the app", () => {
    it("lets no key or click reach the board under the interstitial", async () => {
      const page = await openGame(browser());
      await startGame(page, true);
      await expect.poll(() => hearts(page)).toEqual(FULL_HEARTS);

      for (const key of ["y", "n", "y", "n"]) await page.keyboard.press(key);
      await clickFromScript(page, "YES", 3);
      await clickFromScript(page, "NO", 3);
      await expect(boardScore(page).textContent()).resolves.toBe("Your Score: 0");
      await expect(hearts(page)).resolves.toEqual(FULL_HEARTS);
      await expect(answersStored(page)).resolves.toEqual([null, null]);

      await closeTestAd(page, "Test ad: AdMob interstitial");
      await answersOpen(page);
      await page.keyboard.press("n");
      await expect.poll(() => answersStored(page)).not.toEqual([null, null]);
      await page.context().close();
    });

    it("gives Back to the interstitial, which closes, and the interlude goes on to the game", async () => {
      const page = await openGame(browser());
      await page.getByRole("button", { name: "Start" }).click();
      await testAd(page).waitFor();

      await page.goBack();
      await testAd(page).waitFor({ state: "detached" });
      await expect(interlude(page).isVisible()).resolves.toBe(true);
      await page.clock.fastForward(INTERLUDE_MS);
      await page.locator(".page-game__board").waitFor();
      await page.context().close();
    });

    it("gives Back to a rewarded video, which closes early without its reward; the dialog stays", async () => {
      // AdMob rewards on any close; Unity Ads, second in the rewarded rotation, only on a video watched.
      const page = await openGame(browser(), 0, ",admob.reward=nofill");
      await startGame(page);
      await answersOpen(page);
      await page.keyboard.press("n");
      await gameOver(page).waitFor();
      await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
      await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
      const video = page.getByRole("dialog", { name: "Test ad: Unity Ads rewarded video" });
      await video.waitFor();

      await page.goBack();
      await video.waitFor({ state: "detached" });
      await expect(gameOver(page).isVisible()).resolves.toBe(true);
      await expect(hearts(page)).resolves.toEqual(BROKEN_HEARTS);
      await page.goBack();
      await gameOver(page).waitFor({ state: "detached" });
      await expect(stackEntries(page)).resolves.toBe(2);
      await page.context().close();
    });
  });

  describe("screens below the top entry", () => {
    it("keeps keyboard focus and assistive technology in the game-over dialog", async () => {
      const page = await openGame(browser(), 0);
      await startGame(page);
      await answersOpen(page);
      await page.keyboard.press("n");
      await gameOver(page).waitFor();

      const focused: string[] = [];
      for (let press = 0; press < 8; press += 1) {
        await page.keyboard.press("Tab");
        focused.push(
          await page.evaluate(() => {
            const element = document.activeElement;
            if (!element || element === document.body) return "page";
            return element.closest(".dialog")
              ? "dialog"
              : (element.getAttribute("aria-label") ?? "");
          }),
        );
      }
      expect(new Set(focused.filter((place) => place !== "page"))).toEqual(new Set(["dialog"]));
      await expect(accessibleButtons(page)).resolves.toEqual(["Watch ad", "Home"]);
      await expect(shown(page, ".page-game__home").click({ timeout: 1000 })).rejects.toThrow();
      await page.context().close();
    });
  });

  describe("the browser's history", () => {
    it("changes nothing on the stack with Forward", async () => {
      const page = await openGame(browser());
      await startGame(page);
      await shown(page, ".page-game__home").click();
      await closeAnyTestAd(page);
      await toHome(page);
      await expect(stackEntries(page)).resolves.toBe(2);

      await page.getByRole("button", { name: "Start" }).click();
      await closeAnyTestAd(page);
      await page.goBack();
      await interlude(page).waitFor({ state: "detached" });
      await page.goForward();
      await page.goForward();
      // The app takes the history back to the stack's depth after each Forward.
      await expect.poll(() => stackEntries(page)).toBe(2);
      await expect(interlude(page).count()).resolves.toBe(0);
      await expect(page.getByRole("button", { name: "Start" }).isVisible()).resolves.toBe(true);

      // Two entries were left: one Back goes to the first home screen, still in the app.
      await page.goBack();
      await expect.poll(() => stackEntries(page)).toBe(1);
      await expect(page.getByRole("button", { name: "Start" }).isVisible()).resolves.toBe(true);
      await page.context().close();
    });

    it("leaves with the first Back after a reload, the history matching the new stack", async () => {
      const page = await openGame(browser());
      await startGame(page);
      await page.reload();
      await toHome(page, 20_000);

      await page.goBack();
      await expect.poll(() => page.url()).toBe("about:blank");
      await page.context().close();
    });
  });

  describe("the focus ring", () => {
    /** Whether a button shows the focus ring, and which. */
    const ringOn = (page: Page) =>
      page.evaluate(() => {
        const focused = document.querySelector("button:focus-visible");
        return focused ? (focused.getAttribute("aria-label") ?? focused.textContent) : null;
      });

    it("shows for the keyboard only: taps and answer keys mixed leave none, Shift+Tab brings it", async () => {
      const page = await openGame(browser());
      await startGame(page);
      // Three answers: even all wrong, they leave the board without the game-over dialog.
      await page.getByRole("button", { name: "YES" }).tap();
      await page.getByRole("button", { name: "NO" }).tap();
      await answersOpen(page);
      await page.keyboard.press("y");
      await expect(ringOn(page)).resolves.toBeNull();

      // Back from the end of the page, where NO is the last control.
      await page.keyboard.press("Shift+Tab");
      await expect(ringOn(page)).resolves.toBe("NO");
      await page.context().close();
    });
  });

  describe("quick clicks", () => {
    it("opens one interlude and one interstitial for 20 clicks on Start", async () => {
      const page = await openGame(browser());
      await clickFromScript(page, "Start", 20);
      await closeTestAd(page, "Test ad: AdMob interstitial");
      await expect(testAd(page).count()).resolves.toBe(0);
      await expect(page.locator(".page-gif").count()).resolves.toBe(1);
      await page.context().close();
    });

    it("asks for one rewarded video for 10 clicks on Watch ad, until that video has closed", async () => {
      const page = await openGame(browser(), 0, ",admob.reward=nofill,unity.reward=nofill");
      await startGame(page);
      await answersOpen(page);
      await page.keyboard.press("n");
      await gameOver(page).waitFor();

      // AdMob and Unity Ads, first in the rotation, have no video: each request ends at once.
      await clickFromScript(page, "Watch ad", 1);
      await clickFromScript(page, "Watch ad", 1);
      // ironSource asks its SDK whether a video is ready before it shows one.
      await clickFromScript(page, "Watch ad", 10);
      const video = page.getByRole("dialog", { name: "Test ad: ironSource rewarded video" });
      await video.getByRole("button", { name: "Close" }).click();
      await expect(testAd(page).count()).resolves.toBe(0);

      await clickFromScript(page, "Watch ad", 10);
      await page.getByRole("dialog", { name: "Test ad: AppLovin MAX rewarded video" }).waitFor();
      await closeAnyTestAd(page);
      await expect(testAd(page).count()).resolves.toBe(0);
      await page.context().close();
    });
  });
});
