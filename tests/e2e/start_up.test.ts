import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";
import { splashButton } from "./support/game_page";
import { toHome } from "./support/walks";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
/** How long the splash screen waits after a press before it tries again. */
const RETRY_DELAY_MS = 5_000;
const isDocument = (url: string) => new URL(url).pathname === "/uc";

/**
 * The app with instant test ads on a page whose clock the test drives, with the
 * document server answering `status`; `downloads()` counts the document requests so far.
 */
async function openWithFailingServer(browser: Browser, status: number) {
  let requests = 0;
  const page = await openApp(browser, {
    query: "?testads=latency=0",
    beforeLoad: async (p) => {
      await p.clock.install();
      p.on("request", (request) => {
        if (isDocument(request.url())) requests += 1;
      });
      await p.route(CONFIG_ROUTE, (route) => route.fulfill({ status, body: "unavailable" }));
    },
  });
  return { page, downloads: () => requests };
}

/**
 * Stops the page's clock, which has ticked on its own since the page opened, so
 * that from now on only the test moves it: on a busy machine the seconds between
 * two steps of a test would otherwise count towards the page's waits. The clock
 * is moved a little ahead, where no timer of a waiting splash screen falls. It
 * stops once the page's code has all arrived: in Chromium 150 the dev server's
 * test-ad modules, still on their way when the clock stopped, now and then never
 * settled their import, and the start waited for them for good.
 */
async function stopClock(page: Page) {
  await page.waitForLoadState("networkidle");
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

describe("start-up in Chromium", () => {
  const browser = useChromium();

  it("goes from the splash screen to the home screen with the sample document", async () => {
    const page = await openApp(browser());
    await expect(page.title()).resolves.toBe("quiz tovi");
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    await page.close();
  });

  it("starts in a browser tab whose portrait lock never settles", async () => {
    const page = await openApp(browser(), {
      beforeLoad: (p) =>
        p.addInitScript(() => {
          ScreenOrientation.prototype.lock = () => new Promise<void>(() => {});
        }),
    });
    await toHome(page, 20_000);
    await page.context().close();
  });

  it("reads Try again while the document server answers 404, and gets through once it recovers", async () => {
    const { page, downloads } = await openWithFailingServer(browser(), 404);
    const tryAgain = page.getByRole("button", { name: "Try again" });
    await tryAgain.waitFor();
    await stopClock(page);
    expect(downloads()).toBe(1);

    await page.unroute(CONFIG_ROUTE);
    await tryAgain.click();
    await expect.poll(() => splashButton(page).textContent()).toBe("loading");
    expect(downloads()).toBe(1);

    await page.clock.runFor(RETRY_DELAY_MS);
    await page.clock.resume();
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    expect(downloads()).toBe(2);
    await toHome(page);
    await page.context().close();
  });

  it("gives up a download that never answers when a press comes due, and starts with the next", async () => {
    const stalled: string[] = [];
    const page = await openApp(browser(), {
      beforeLoad: async (p) => {
        await p.clock.install();
        // The first request is taken and never answered; the later ones reach the server.
        await p.route(CONFIG_ROUTE, (route) => {
          if (stalled.length > 0) return route.continue();
          stalled.push(route.request().url());
          return new Promise(() => {});
        });
      },
    });
    await expect.poll(() => stalled.length).toBe(1);
    await splashButton(page).click();
    await page.clock.fastForward(RETRY_DELAY_MS);
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    await page.close();
  });

  it("reads No Internet when the browser is offline", async () => {
    const { page, downloads } = await openWithFailingServer(browser(), 503);
    const tryAgain = page.getByRole("button", { name: "Try again" });
    await tryAgain.waitFor();
    await stopClock(page);

    await page.context().setOffline(true);
    await tryAgain.click();
    await expect.poll(() => splashButton(page).textContent()).toBe("loading");
    await page.clock.runFor(RETRY_DELAY_MS);
    await page.getByRole("button", { name: "No Internet" }).waitFor();
    expect(downloads()).toBe(1);
    await page.context().close();
  });
});
