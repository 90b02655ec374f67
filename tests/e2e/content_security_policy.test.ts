/*
 * Runs the production build under its Content-Security-Policy and checks both sides of it: script
 * it must refuse is refused, and a whole game with pictures, sounds and ads causes no violation. A
 * script added before the page's own records violations on window, where the tests read them at
 * the end. The tests with markup serve an altered configuration document, and its markup sets a
 * flag on window if it is ever treated as HTML. An unset flag together with an empty list of
 * violations means that it stayed text, not merely that the policy stopped it.
 */
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { SHIPPED_SAMPLE_CONFIG_URL } from "../../src/config/build_defaults";
import { newPhoneContext, useChromium } from "./support/browser";
import { startGame, toHome } from "./support/walks";

/** The production build reads the sample document it ships (no address is set for the tests' build). */
const CONFIG_ROUTE = `**/${SHIPPED_SAMPLE_CONFIG_URL}`;
/**
 * Shared by the query and the waits, so that the clock is moved by just the video's length: 5 s is
 * 5,000 ms.
 */
const VIDEO_SECONDS = 5;
/**
 * Read as HTML, the picture fails to load and its handler sets the flag; read as text, the
 * characters appear as they are.
 */
const MARKUP = '<img src="x" onerror="window.__ran = 1">Play <b>now</b>';

declare global {
  interface Window {
    __violations: string[];
    __ran?: number;
  }
}

describe("the production build's Content-Security-Policy", () => {
  const browser = useChromium();

  /**
   * The production build in a fresh profile, recording every policy violation;
   * service workers are off so that the test can serve its own document. With
   * `fakeClock` the test drives the page's timers.
   */
  async function openBuild(
    document?: object,
    { query = "?testads=latency=0", fakeClock = false } = {},
  ): Promise<Page> {
    const context = await newPhoneContext(browser(), { serviceWorkers: "block" });
    if (fakeClock) await context.clock.install();
    // Runs ahead of the page's own scripts at every navigation, so early violations are recorded,
    // and a reload starts with an empty list.
    await context.addInitScript(() => {
      window.__violations = [];
      // Written as window.document because the plain name is this method's parameter, the
      // configuration to serve.
      window.document.addEventListener("securitypolicyviolation", (event) => {
        window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const page = await context.newPage();
    if (document) {
      // The route is set before the navigation, since the app asks for its configuration as it
      // starts.
      await page.route(CONFIG_ROUTE, (route) =>
        route.fulfill({ contentType: "application/json; charset=utf-8", json: document }),
      );
    }
    await page.goto(`${inject("previewUrl")}${query}`);
    return page;
  }

  const violations = (page: Page) => page.evaluate(() => window.__violations);

  it("is the same in the page and in the preview server's header", async () => {
    const page = await openBuild();
    // Reloading returns a response whose headers can be read; openBuild hands back the page alone.
    const response = await page.reload();
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(meta).toContain("script-src 'self'");
    // Browsers ignore frame-ancestors in a meta element, so the header carries that one directive
    // more than the page.
    expect(response?.headers()["content-security-policy"]).toBe(`${meta}; frame-ancestors 'none'`);
    await page.context().close();
  });

  it("refuses inline script and eval", async () => {
    const page = await openBuild();
    // From a timer, outside the test driver's own evaluation, which may always eval.
    await page.evaluate(() => {
      setTimeout(() => {
        const script = document.createElement("script");
        script.textContent = "window.__ran = 1";
        // A refused inline script throws nothing here, whereas a refused eval does, which is why
        // the call below alone is in a try.
        document.head.append(script);
        try {
          // biome-ignore lint/security/noGlobalEval: the call the policy must refuse
          window.eval("window.__ran = 2");
        } catch {
          // refused, as it must be
        }
      });
    });
    // Violation events are delivered later than the refusal, so both must have arrived before the
    // list is read.
    await page.waitForFunction(() => window.__violations.length >= 2);
    await expect(page.evaluate(() => window.__ran)).resolves.toBeUndefined();
    await expect(violations(page)).resolves.toEqual(
      expect.arrayContaining(["script-src-elem inline", "script-src eval"]),
    );
    await page.context().close();
  });

  it("plays a whole game with https pictures, sounds and test ads, and shows markup in titles as text", async () => {
    const document = JSON.parse(readFileSync("samples/config_default.json", "utf8"));
    document.Items = ["cat", "dog", "owl"].map((name) => ({
      image_title: `<b>${name}</b><img src="x" onerror="window.__ran = 1">`,
      image_url: `https://pictures.example.com/${name}.png`,
    }));
    const page = await openBuild(document, {
      query: `?testads=latency=0,video=${VIDEO_SECONDS}`,
      fakeClock: true,
    });
    await page.context().route("https://pictures.example.com/*.png", (route) =>
      route.fulfill({
        contentType: "image/png",
        body: readFileSync("public/assets/images/heart.png"),
      }),
    );
    const testAd = page.getByRole("dialog", { name: /^Test ad: / });
    // The dialog is recognised by its Watch ad button, which it must therefore offer at the second
    // game over as well.
    const gameOver = page
      .getByRole("dialog")
      .filter({ has: page.getByRole("button", { name: "Watch ad" }) });
    // Answers NO to every question, right or wrong, until enough mistakes end the game. The
    // visibility check does not wait, so it is asked anew before each press.
    const playUntilGameOver = async () => {
      while (!(await gameOver.isVisible())) {
        await page.getByRole("button", { name: "NO" }).click();
      }
    };

    await toHome(page, 20_000);
    await startGame(page);
    const name = page.locator(".card-item__name").filter({ visible: true });
    // The three names are alternatives because the test does not fix which item comes first.
    await expect(name.textContent()).resolves.toMatch(/^NAME >> <b>(cat|dog|owl)<\/b><img src="x"/);
    // No element inside the name means that the tags were not parsed.
    await expect(name.locator("*").count()).resolves.toBe(0);
    // decode rejects for a picture that did not load, so this proves that the policy let the https
    // picture through.
    await page
      .locator(".card-item__picture img")
      .filter({ visible: true })
      .evaluate((img: HTMLImageElement) => img.decode());

    await playUntilGameOver();
    await gameOver.getByRole("button", { name: "Watch ad" }).click();
    await testAd.getByText(`Reward in ${VIDEO_SECONDS} s`).waitFor();
    // The page's clock is moved on by the whole video, so the reward comes without waiting five
    // real seconds.
    await page.clock.runFor(VIDEO_SECONDS * 1_000);
    await testAd.getByText("Reward earned").waitFor();
    await testAd.getByRole("button", { name: "Close" }).click();
    await playUntilGameOver();
    await gameOver.getByRole("button", { name: "Home" }).click();
    await testAd.getByRole("button", { name: "Close" }).click();
    await page.getByText("Max Score:").filter({ visible: true }).waitFor();

    await expect(page.evaluate(() => window.__ran)).resolves.toBeUndefined();
    await expect(violations(page)).resolves.toEqual([]);
    await page.context().close();
  });

  it("shows markup in the promotion's text as text and runs none of it", async () => {
    const document = JSON.parse(readFileSync("samples/config_cpa.json", "utf8"));
    document.Cpa.title = MARKUP;
    const page = await openBuild(document);
    // Had the title been parsed, the text would read "Play now" and this exact match would never
    // be found.
    await page.getByText(MARKUP, { exact: true }).waitFor({ timeout: 20_000 });
    await expect(page.evaluate(() => window.__ran)).resolves.toBeUndefined();
    await expect(page.locator('img[src="x"]').count()).resolves.toBe(0);
    await expect(violations(page)).resolves.toEqual([]);
    await page.context().close();
  });
});
