/*
 * Checks the production build's splash screen from its first paint to home. One test looks at the
 * page with scripts off, one follows the logo while the app takes over, and one records which
 * fonts are fetched. Whatever watches the page, be it a request listener or an init script, is set
 * up before goto, or the earliest events would be missed. Service workers are blocked so that
 * requests stay in view of the page's listeners and routes.
 */
import { describe, expect, inject, it } from "vitest";
import { SHIPPED_SAMPLE_CONFIG_URL } from "../../src/config/build_defaults";
import { newPhoneContext, useChromium } from "./support/browser";
import { toHome } from "./support/walks";

/** The production build reads the sample document it ships (no address is set for the tests' build). */
const CONFIG_ROUTE = `**/${SHIPPED_SAMPLE_CONFIG_URL}`;

/**
 * Gives a type to the object the init script puts on window, which the later evaluate calls read.
 * It has no effect at run time.
 */
declare global {
  interface Window {
    /** The splash screens and logos seen while the page starts. */
    __splash: {
      /**
       * A set of elements, not addresses: a second logo element with the very same picture would
       * still raise its size to 2.
       */
      logos: Set<HTMLImageElement>;
      /**
       * The largest number seen at one time; 2 would mean that the app drew its own splash beside
       * the page's.
       */
      mostSplashes: number;
      logoLoaded: boolean;
      /** Whether a logo on show went blank after one had loaded. */
      logoUnloaded: boolean;
    };
  }
}

describe("the splash screen's first look (production build)", () => {
  const browser = useChromium();
  const appUrl = inject("previewUrl");

  it("is painted from the page alone, with scripts off: background, logo and the button in its loading look", async () => {
    const context = await newPhoneContext(browser(), {
      javaScriptEnabled: false,
      serviceWorkers: "block",
    });
    const page = await context.newPage();
    const stylesheets: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "stylesheet") stylesheets.push(request.url());
    });
    await page.goto(appUrl);
    const logo = page.getByRole("img", { name: "quiz tovi" });
    // naturalWidth is 0 for an image that failed, so 512 shows that the picture did load.
    // Playwright's evaluate works although the page's own scripts are off.
    await expect(logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).resolves.toBe(512);
    const button = page.getByRole("button", { name: "loading" });
    await expect(button.getAttribute("aria-busy")).resolves.toBe("true");
    await expect(button.locator(".spinner").isVisible()).resolves.toBe(true);
    const looks = await page.locator(".page-splash").evaluate((splash) => {
      const button = splash.querySelector("button") as HTMLElement;
      return {
        background: getComputedStyle(splash).backgroundImage,
        buttonColour: getComputedStyle(button).backgroundColor,
        font: getComputedStyle(button).fontFamily,
      };
    });
    // These are computed styles: the font entry is the declared list and does not tell whether
    // Koulen has arrived.
    expect(looks).toEqual({
      background: "linear-gradient(rgb(0, 0, 0), rgb(0, 112, 32))",
      buttonColour: "rgb(0, 0, 0)",
      font: "Koulen, sans-serif",
    });
    // The page carries its styles: its first paint waits for no stylesheet's round trip.
    expect(stylesheets).toEqual([]);
    await context.close();
  });

  it("is taken over by the app: the same logo, loaded throughout, until the home screen", async () => {
    const context = await newPhoneContext(browser(), { serviceWorkers: "block" });
    // Runs before the document is parsed, so the observer is in place for the first splash nodes.
    // It watches document itself, since there may be no root element yet.
    await context.addInitScript(() => {
      window.__splash = {
        logos: new Set(),
        mostSplashes: 0,
        logoLoaded: false,
        logoUnloaded: false,
      };
      new MutationObserver(() => {
        const splash = window.__splash;
        splash.mostSplashes = Math.max(
          splash.mostSplashes,
          document.querySelectorAll(".page-splash").length,
        );
        const logo = document.querySelector<HTMLImageElement>(".page-splash__logo");
        if (!logo) return;
        splash.logos.add(logo);
        // complete is also true for an image that failed, so the width is tested too. A logo
        // without pixels counts as unloaded only after one had loaded, which leaves out the normal
        // wait at the start.
        if (logo.complete && logo.naturalWidth > 0) splash.logoLoaded = true;
        else if (splash.logoLoaded) splash.logoUnloaded = true;
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    const page = await context.newPage();
    // The refused document keeps the app on the splash with its Try again button, so the takeover
    // can be examined before home replaces it.
    await page.route(CONFIG_ROUTE, (route) => route.fulfill({ status: 404, body: "gone" }));
    await page.goto(`${appUrl}?testads=latency=0`);
    await page.getByRole("img", { name: "quiz tovi" }).waitFor();
    await page.getByRole("button", { name: "Try again" }).waitFor({ timeout: 20_000 });
    // Elements cannot be carried out of the page, so only the size of the set and the plain values
    // are returned.
    const splash = () =>
      page.evaluate(() => ({
        logos: window.__splash.logos.size,
        mostSplashes: window.__splash.mostSplashes,
        logoUnloaded: window.__splash.logoUnloaded,
      }));
    await expect(splash()).resolves.toEqual({ logos: 1, mostSplashes: 1, logoUnloaded: false });

    // The route must go before the retry, or the second attempt would get the same 404.
    await page.unroute(CONFIG_ROUTE);
    await page.getByRole("button", { name: "Try again" }).click();
    await toHome(page, 20_000);
    await expect(page.locator(".page-splash").count()).resolves.toBe(0);
    // The record has run on since the first check, so the same numbers show that the retry brought
    // in no second logo.
    await expect(splash()).resolves.toEqual({ logos: 1, mostSplashes: 1, logoUnloaded: false });
    await context.close();
  });

  it("loads only the Latin fonts of the first screens, shows text while they load, and holds no paint for them", async () => {
    const context = await newPhoneContext(browser(), { serviceWorkers: "block" });
    const page = await context.newPage();
    const fonts: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "font") fonts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${appUrl}?testads=latency=0`);
    await toHome(page, 20_000);
    // A preloaded font holds Chromium's first paint until it has arrived.
    const preloads = await page.locator('link[rel="preload"][as="font"]').count();
    // document.fonts holds the faces the page declares, loaded or not, so this also catches a face
    // that no text has used.
    const families = await page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.display}`),
    );

    expect(preloads).toBe(0);
    // Text is shown before its font is there, so home can be up while a font has yet to be
    // requested; hence the poll.
    await expect.poll(() => fonts.length).toBe(2);
    // Removes the build's hash of eight characters, so that koulen-latin-400-normal-AbCd1234.woff2
    // compares as koulen-latin-400-normal.woff2. Sorting makes the order of the requests
    // irrelevant.
    expect(fonts.map((path) => path.replace(/-[\w-]{8}\.woff2$/, ".woff2")).sort()).toEqual([
      "/assets/koulen-latin-400-normal.woff2",
      "/assets/roboto-latin-700-normal.woff2",
    ]);
    expect(families.sort()).toEqual(["Koulen 400 swap", "Roboto 700 swap"]);
    await context.close();
  });
});
