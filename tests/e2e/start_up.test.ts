import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
const splashButton = (page: Page) => page.locator(".progress-btn");
const RETRY_DELAY_MS = 5000;

describe("start-up in Chromium", () => {
  const browser = useChromium();

  it("goes from the splash screen to the home screen with the sample document", async () => {
    const page = await openApp(browser());
    await expect(page.title()).resolves.toBe("quiz tovi");
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    await page.close();
  });

  it("reads Try again while the document server answers 404, and gets through once it recovers", async () => {
    const page = await openApp(browser(), {
      beforeLoad: (p) =>
        p.route(CONFIG_ROUTE, (route) => route.fulfill({ status: 404, body: "gone" })),
    });
    await page.getByRole("button", { name: "Try again" }).waitFor();

    await page.unroute(CONFIG_ROUTE);
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(splashButton(page).textContent()).resolves.toBe("loading");
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    await page.close();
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
    const page = await openApp(browser(), {
      beforeLoad: (p) => p.route(CONFIG_ROUTE, (route) => route.fulfill({ status: 503 })),
    });
    await page.getByRole("button", { name: "Try again" }).waitFor();

    await page.context().setOffline(true);
    await page.getByRole("button", { name: "Try again" }).click();
    await page.getByRole("button", { name: "No Internet" }).waitFor({ timeout: 15_000 });
    await page.close();
  });
});
