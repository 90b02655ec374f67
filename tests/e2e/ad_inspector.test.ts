/*
 * Drives the ad inspector, the panel that the adinspector switch in the page's address opens over
 * the app, in Chromium against simulated ad networks. The rest of the query sets their latency and
 * makes chosen networks fail, so a test picks its faults before the app starts. The tests then
 * find the panel's sections by accessible name and compare their text. Text that changes after an
 * event is polled or waited for first, because a single read can come before the panel has
 * redrawn. The last test holds back the panel's own code to control the moment at which it
 * arrives.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";
import { closeTestAd } from "./support/game_page";
import { interlude, pastInterlude, toHome } from "./support/walks";

/** Loads and shows AdMob's interstitial from the inspector's AdMob card, and closes it. */
async function showAdmobInterstitial(page: Page, inspector: Locator): Promise<void> {
  // The row is found by how its name begins, since the rest of that name comes from cells that
  // change as the ad loads. A locator searches anew at each use, so it still finds the row after a
  // redraw.
  const admobInterstitial = inspector
    .getByRole("region", { name: "AdMob" })
    .getByRole("row", { name: /^interstitial/ });
  await admobInterstitial.getByRole("button", { name: "Load" }).click();
  // Show has to wait for this cell. The exact match keeps a longer text that merely contains the
  // word from passing for it.
  await admobInterstitial.getByRole("cell", { name: "loaded", exact: true }).waitFor();
  await admobInterstitial.getByRole("button", { name: "Show" }).click();
  await closeTestAd(page, "Test ad: AdMob interstitial");
}

describe("ad inspector", () => {
  // This is a function that the tests call, not a browser: the body of describe runs while tests
  // are being collected, before any of them has started.
  const browser = useChromium();

  it("opened by ?adinspector, loads and shows an AdMob interstitial and leaves the rotations as they were", async () => {
    const page = await openApp(browser(), { query: "?adinspector&testads=latency=0" });
    const inspector = page.getByRole("region", { name: "Ad inspector" });
    await inspector.waitFor({ timeout: 20_000 });
    const rotations = inspector.getByRole("region", { name: "Rotations" });
    // The section must have its text before it is copied, or the later comparison would be made
    // with a half-drawn state.
    await expect.poll(() => rotations.innerText()).toContain("inters counter 4:");
    const before = await rotations.innerText();

    await showAdmobInterstitial(page, inspector);

    // The whole section is compared, so any counter that the inspector's own show had moved would
    // fail the test.
    expect(await rotations.innerText()).toBe(before);
    // One impression at 0.0050 USD gives 0.0050 × 1000 = 5.00 USD per thousand.
    await expect
      .poll(() => inspector.getByRole("region", { name: "Revenue" }).innerText())
      .toContain("admob interstitial: 1 impressions · 0.0050 USD · 5.00 USD per thousand");
    await expect
      .poll(() => inspector.getByRole("region", { name: "Diagnostic lines" }).innerText())
      .toContain("inspector: show interstitial from admob");

    await inspector.getByRole("button", { name: "Close" }).click();
    await toHome(page);
    expect(await page.getByText("Ad inspector").count()).toBe(0);
    await page.context().close();
  });

  it("fits a 320 px screen: nothing wider than the screen, after a test interstitial's revenue", async () => {
    const page = await openApp(browser(), {
      query: "?adinspector&testads=latency=0",
      // The size is set before the app loads, so its first layout is already the narrow one.
      beforeLoad: (opened) => opened.setViewportSize({ width: 320, height: 568 }),
    });
    const inspector = page.getByRole("region", { name: "Ad inspector" });
    await inspector.waitFor({ timeout: 20_000 });
    await showAdmobInterstitial(page, inspector);
    // The revenue line has to be drawn before the widths are measured, as its length is part of
    // what is tested.
    await expect
      .poll(() => inspector.getByRole("region", { name: "Revenue" }).innerText())
      .toContain("admob interstitial");
    // scrollWidth counts content that overflows and clientWidth does not. In a panel 320 wide, a
    // row of 340 would give 340 against 320 and fail, while content that fits gives equal numbers.
    const widths = await inspector.evaluate((element) => ({
      content: element.scrollWidth,
      screen: element.clientWidth,
    }));
    expect(widths.content).toBeLessThanOrEqual(widths.screen);
    await page.context().close();
  });

  it("tells a refused Unity Ads start-up, ironSource's banner failures and a kind that gave up", async () => {
    const page = await openApp(browser(), {
      query:
        "?adinspector&testads=latency=0,unity.init=fail,ironsource.banner=fail,admob.inter=nofill",
    });
    const inspector = page.getByRole("region", { name: "Ad inspector" });
    await inspector.waitFor({ timeout: 20_000 });
    // The dot does not match a line break, so the failure and the network's name must stand on one
    // line of the section.
    await expect
      .poll(() => inspector.getByRole("region", { name: "Unity Ads" }).innerText())
      .toMatch(/start: failed: .*unity/i);
    const admobInterstitial = inspector
      .getByRole("region", { name: "AdMob" })
      .getByRole("row", { name: /^interstitial/ });
    // Nobody presses Load for this row: the app's own loads get no ad until it gives up.
    await admobInterstitial.getByRole("cell", { name: "gave up after 6 failures" }).waitFor();

    const ironSourceBanner = inspector
      .getByRole("region", { name: "ironSource" })
      .getByRole("row", { name: /^banner/ });
    await ironSourceBanner.getByRole("button", { name: "Load" }).click();
    // nth counts from zero, so this is the third cell of the row. Any text other than "0" passes,
    // because the test does not fix how many failures there are.
    await expect.poll(() => ironSourceBanner.getByRole("cell").nth(2).innerText()).not.toBe("0");
    await page.context().close();
  });

  it("opens over the splash screen of a failed start and says which step failed and why", async () => {
    const page = await openApp(browser(), {
      query: "?adinspector&testads=latency=0,applovin.init=fail",
    });
    const inspector = page.getByRole("region", { name: "Ad inspector" });
    await inspector.waitFor({ timeout: 20_000 });
    const steps = inspector.getByRole("list", { name: "Start-up steps" });
    // The size is left open because it depends on the document downloaded; the status must be 200.
    await expect.poll(() => steps.innerText()).toMatch(/download of .*: done · 200, \d+ bytes/);
    expect(await steps.innerText()).toMatch(/ad networks' start: failed · .*applovin/i);

    await inspector.getByRole("button", { name: "Close" }).click();
    await page.getByRole("button", { name: "Try again" }).waitFor();
    expect(await page.getByText("Ad inspector").count()).toBe(0);
    await page.context().close();
  });

  it("whose code arrives after Start, opens neither over the interlude nor over the board, and the board comes", async () => {
    // The page is not awaited: its load may wait for the inspector's code, which is held back.
    const held = new Promise<{ page: Page; release: () => Promise<void> }>((arrived) => {
      void openApp(browser(), {
        query: "?adinspector&testads=latency=0",
        beforeLoad: async (page) => {
          await page.clock.install();
          await page.route("**/src/inspector/ad_inspector.tsx*", (route) => {
            const release = async () => {
              // The wait begins before the request goes on, or a quick response could pass unseen.
              const response = page.waitForResponse(route.request().url());
              await route.continue();
              // Importing it in the page waits until the app's own import has run its course.
              const url = JSON.stringify((await response).url());
              // Sent as a string so that the page runs the import as written, since vitest
              // rewrites an import() in test code. The module itself cannot be sent back to the
              // test, hence the undefined.
              await page.evaluate(`import(${url}).then(() => undefined)`);
            };
            // The handler ends without answering the route, so the request stays pending until the
            // test calls release.
            arrived({ page, release });
          });
        },
      });
    });
    const { page, release } = await held;
    await page.getByRole("button", { name: "Start" }).click();
    await closeTestAd(page, "Test ad: AdMob interstitial");
    await interlude(page).waitFor();
    // The code arrives while the interlude is on screen. The count after it does not wait, so
    // release must have finished first for the zero to mean anything.
    await release();
    expect(await page.getByText("Ad inspector").count()).toBe(0);

    await pastInterlude(page);
    expect(await page.getByText("Ad inspector").count()).toBe(0);
    await page.context().close();
  });
});
