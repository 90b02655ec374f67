/*
 * Drives the built app in one phone-like browser context, whose service worker and caches outlive
 * the pages opened in it. The setup makes the first visit and waits for an active worker, so the
 * tests that share the context begin as repeat visits, each in a page of its own. Only the
 * first-visit test makes a second context, because it needs a browser that has no worker yet.
 */
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { SHIPPED_SAMPLE_CONFIG_URL } from "../../src/config/build_defaults";
import { launchChromium, newPhoneContext } from "./support/browser";
import { splashButton } from "./support/game_page";
import { toHome } from "./support/walks";

/** The production build reads the sample document it ships (no address is set for the tests' build). */
const isDocument = (url: string) => new URL(url).pathname === `/${SHIPPED_SAMPLE_CONFIG_URL}`;

/** The URLs the app's service worker has precached. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page because caches belong to its origin, so the page must already be at the
  // app. Only strings are collected, since Request objects would not survive the trip back to the
  // test.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

describe("the installed web app (production build)", () => {
  let browser: Browser;
  let context: BrowserContext;
  const appUrl = inject("previewUrl");

  beforeAll(async () => {
    browser = await launchChromium();
    context = await newPhoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl);
    // Becomes ready only with an active worker, which comes after its install step; without a
    // registration this waits until the hook times out. Mapping to undefined avoids sending the
    // registration object back.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    await page.close();
  });
  afterAll(async () => {
    await browser.close();
  });

  it("precaches the shell, fonts, pictures and sounds, and never the configuration document", async () => {
    const page = await context.newPage();
    await page.goto(appUrl);
    const paths = (await cachedUrls(page)).map((url) => new URL(url).pathname);
    expect(paths).toEqual(
      expect.arrayContaining([
        "/index.html",
        "/manifest.webmanifest",
        "/assets/playstore.png",
        "/assets/images/heart.png",
        "/assets/audios/correct.mp3",
      ]),
    );
    expect(paths.some((path) => /^\/assets\/koulen-latin-400-normal-.*\.woff2$/.test(path))).toBe(
      true,
    );
    expect(paths.some((path) => /^\/assets\/index-.*\.js$/.test(path))).toBe(true);
    expect(paths.filter((path) => path === "/uc" || path.startsWith("/samples/"))).toEqual([]);
    await page.close();
  });

  it("opens a second start from the cache and still downloads the document", async () => {
    const page = await context.newPage();
    // Must be set up before the navigation, as it sees only responses that arrive after the call.
    const documentResponse = page.waitForResponse((response) => isDocument(response.url()));
    const navigation = await page.goto(appUrl);
    expect(navigation?.fromServiceWorker()).toBe(true);
    const download = await documentResponse;
    expect([download.status(), download.fromServiceWorker()]).toEqual([200, false]);
    await splashButton(page).waitFor({ state: "detached", timeout: 20_000 });
    await page.close();
  });

  it("starts offline on the splash screen with No Internet, not the browser's error page", async () => {
    await context.setOffline(true);
    const page = await context.newPage();
    await page.goto(`${appUrl}?second-start`);
    await page.getByRole("button", { name: /^(No Internet|Try again)$/ }).waitFor();
    const logo = page.getByRole("img", { name: "quiz tovi" });
    // A picture that failed to load has a naturalWidth of 0, so 512 shows that the logo itself was
    // available offline.
    await expect(logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).resolves.toBe(512);
    await context.setOffline(false);
    await page.close();
  });

  it("sets up the offline cache on a first visit only once the home screen has shown", async () => {
    const firstVisit = await newPhoneContext(browser);
    await firstVisit.addInitScript(() => {
      const container = navigator.serviceWorker;
      const register = container.register.bind(container);
      // Wraps register before the page's own scripts run, noting at the call whether the home
      // screen's score text is there. The original is bound to its container because browsers
      // reject it when called detached.
      container.register = (...args) => {
        (window as { homeAtRegistration?: boolean }).homeAtRegistration =
          document.body.textContent?.includes("Max Score:");
        return register(...args);
      };
    });
    const page = await firstVisit.newPage();
    await page.goto(appUrl);
    await toHome(page, 20_000);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await expect(
      page.evaluate(() => (window as { homeAtRegistration?: boolean }).homeAtRegistration),
    ).resolves.toBe(true);
    await firstVisit.close();
  });
});
