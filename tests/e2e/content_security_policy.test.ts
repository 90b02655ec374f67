import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { launchChromium, newPhoneContext } from "./support/browser";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
const MARKUP = '<img src="x" onerror="window.__ran = 1">Play <b>now</b>';

declare global {
  interface Window {
    __violations: string[];
    __ran?: number;
  }
}

describe("the production build's Content-Security-Policy", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser.close();
  });

  /**
   * The production build in a fresh profile, recording every policy violation;
   * service workers are off so that the test can serve its own document.
   */
  async function openBuild(document?: object): Promise<Page> {
    const context = await newPhoneContext(browser, { serviceWorkers: "block" });
    await context.addInitScript(() => {
      window.__violations = [];
      window.document.addEventListener("securitypolicyviolation", (event) => {
        window.__violations.push(`${event.effectiveDirective} ${event.blockedURI}`);
      });
    });
    const page = await context.newPage();
    if (document) {
      await page.route(CONFIG_ROUTE, (route) =>
        route.fulfill({ contentType: "application/json; charset=utf-8", json: document }),
      );
    }
    await page.goto(`${inject("previewUrl")}?testads=latency=0`);
    return page;
  }

  const violations = (page: Page) => page.evaluate(() => window.__violations);

  it("is the same in the page and in the preview server's header", async () => {
    const page = await openBuild();
    const response = await page.reload();
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute("content");
    expect(meta).toContain("script-src 'self'");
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
        document.head.append(script);
        try {
          // biome-ignore lint/security/noGlobalEval: the call the policy must refuse
          window.eval("window.__ran = 2");
        } catch {
          // refused, as it must be
        }
      });
    });
    await page.waitForFunction(() => window.__violations.length >= 2);
    await expect(page.evaluate(() => window.__ran)).resolves.toBeUndefined();
    await expect(violations(page)).resolves.toEqual(
      expect.arrayContaining(["script-src-elem inline", "script-src eval"]),
    );
    await page.context().close();
  });

  it("starts up, with the test ads' banners, without a violation", async () => {
    const page = await openBuild();
    await page.locator(".progress-btn").waitFor({ state: "detached", timeout: 20_000 });
    await expect(violations(page)).resolves.toEqual([]);
    await page.context().close();
  });

  it("shows markup in the promotion's text as text and runs none of it", async () => {
    const document = JSON.parse(readFileSync("samples/config_cpa.json", "utf8"));
    document.Cpa.title = MARKUP;
    const page = await openBuild(document);
    await page.getByText(MARKUP, { exact: true }).waitFor({ timeout: 20_000 });
    await expect(page.evaluate(() => window.__ran)).resolves.toBeUndefined();
    await expect(page.locator('img[src="x"]').count()).resolves.toBe(0);
    await expect(violations(page)).resolves.toEqual([]);
    await page.context().close();
  });
});
