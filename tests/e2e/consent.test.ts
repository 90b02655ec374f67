/*
 * Checks how the privacy choice reaches the ads, with a simulated consent platform whose behaviour
 * is set in the query. A test answers the form, or finds that none comes, then reads the label
 * that the banner or the full-screen test ad carries and, where it matters, the value kept in the
 * page's store. The stored value is "1" after Consent and "0" after Do not consent. Reloading
 * within one browser context stands for the next start, since the context keeps its storage.
 */
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";
import { shown, stored } from "./support/game_page";
import { pastInterlude, startGame, toHome } from "./support/walks";

const consentForm = (page: Page) => page.getByRole("dialog", { name: "Test consent form" });
/**
 * Matches a test ad of any network, as only the start of the dialog's name is fixed.
 */
const testAd = (page: Page) => page.getByRole("dialog", { name: /^Test ad: / });
/** What the banner on show says of itself: "Personalised" or "Non-personalised". */
const bannerLabel = (page: Page) => shown(page, ".test-banner .test-banner__privacy").textContent();
const adLabel = (page: Page) => testAd(page).locator(".test-ad__privacy").textContent();

/** The app with test ads and the simulated consent platform answering as `consent` says. */
async function openWithConsent(browser: Browser, consent: string, debugLines: string[] = []) {
  // The caller passes its own array and reads it later; the listener below goes on adding to it
  // while the page lives.
  return openApp(browser, {
    query: `?testads=latency=0,consent=${consent}`,
    beforeLoad: async (page) => {
      await page.clock.install();
      // Attached before the app loads, so that lines written during its start are caught too.
      page.on("console", (message) => {
        if (message.type() === "debug") debugLines.push(message.text());
      });
    },
  });
}

/**
 * The banner is awaited separately from the home screen, so that a test can read its label
 * straight after this.
 */
async function atHome(page: Page) {
  await toHome(page);
  await shown(page, ".test-banner").waitFor();
}

describe("the privacy choice", () => {
  const browser = useChromium();

  it("with consent=required asks before any network starts; Do not consent gives non-personalised test ads, and a reload keeps the choice", async () => {
    const lines: string[] = [];
    const page = await openWithConsent(browser(), "required", lines);
    await consentForm(page).waitFor();
    // The form on screen marks the moment at which no network may have started yet. Comparing the
    // filtered lines with an empty list, rather than counting them, prints the offending lines on
    // a failure.
    expect(lines.filter((line) => line.startsWith("Test ads > "))).toEqual([]);
    expect(await page.locator(".test-banner").count()).toBe(0);
    expect(await page.locator(".page-splash").count()).toBe(1);

    await page.getByRole("button", { name: "Do not consent" }).click();
    await atHome(page);
    expect(await bannerLabel(page)).toBe("Non-personalised");
    await page.getByRole("button", { name: "Start" }).click();
    await testAd(page).waitFor();
    expect(await adLabel(page)).toBe("Non-personalised");
    expect(await stored(page, "testAdsConsent")).toBe("0");

    await page.reload();
    await atHome(page);
    // count does not wait, so it comes after home is reached, by which time a form asked for at
    // the start would have shown.
    expect(await consentForm(page).count()).toBe(0);
    expect(await bannerLabel(page)).toBe("Non-personalised");
    await page.context().close();
  });

  it("with consent=required, Back on the form at the first start leaves the form in place, and the app stays", async () => {
    const page = await openApp(browser(), {
      query: "?testads=latency=0,consent=required",
      // A page before the app's, that a Back which left the app would return to.
      beforeLoad: (before) => before.goto("data:text/html,<title>before the app</title>"),
    });
    await consentForm(page).waitFor();
    // Back is pressed twice because an app that absorbs the first press could still let the second
    // one leave. The title would then be that of the page before.
    await page.goBack();
    await page.goBack();
    await expect(page.title()).resolves.toBe("quiz tovi");
    await expect(consentForm(page).isVisible()).resolves.toBe(true);

    // Names match by part and without regard to case, so without exact this would also find "Do
    // not consent".
    await page.getByRole("button", { name: "Consent", exact: true }).click();
    await atHome(page);
    await page.context().close();
  });

  it("with consent=required, Consent gives personalised test ads, and Privacy choices changes the choice at once, the preloaded interstitial loaded again", async () => {
    const page = await openWithConsent(browser(), "required");
    await page.getByRole("button", { name: "Consent", exact: true }).click();
    await atHome(page);
    expect(await bannerLabel(page)).toBe("Personalised");

    await page.getByRole("button", { name: "Privacy choices" }).click();
    await page.getByRole("button", { name: "Do not consent" }).click();
    // The new choice must be in force before Start is pressed, or the ad shown could rightly be
    // the earlier one.
    await expect.poll(() => stored(page, "testAdsConsent")).toBe("0");
    // The interstitial loaded before the change gives way to one loaded after it.
    await page.getByRole("button", { name: "Start" }).click();
    await testAd(page).waitFor();
    expect(await adLabel(page)).toBe("Non-personalised");
    await testAd(page).getByRole("button", { name: "Close" }).click();
    await pastInterlude(page);
    // Polled, because the banner may still be the one from before the change when the board
    // appears.
    await expect.poll(() => bannerLabel(page)).toBe("Non-personalised");
    await page.context().close();
  });

  it("with consent=required, a withdrawal that the store refuses to keep counts at once, and the next start saves it", async () => {
    const page = await openWithConsent(browser(), "required");
    await page.getByRole("button", { name: "Consent", exact: true }).click();
    await atHome(page);
    // The consent has to be stored before writing is broken below, as the test later expects this
    // old "1" to be still there.
    await expect.poll(() => stored(page, "testAdsConsent")).toBe("1");

    await page.evaluate(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        // Both kinds of web storage share this prototype, so the check on this makes localStorage
        // fail and leaves sessionStorage working.
        if (this === window.localStorage) {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
        setItem.call(this, key, value);
      };
    });
    await page.getByRole("button", { name: "Privacy choices" }).click();
    await page.getByRole("button", { name: "Do not consent" }).click();
    await startGame(page);
    await expect.poll(() => bannerLabel(page)).toBe("Non-personalised");
    // The store still holds the old consent while the banner already follows the withdrawal, so
    // the ads cannot be going by this stored value alone.
    expect(await stored(page, "testAdsConsent")).toBe("1");

    // The reload gives the page a new window with an unpatched setItem, so the write can succeed
    // this time. The refusal has to survive by some way other than localStorage.setItem, which
    // threw until now.
    await page.reload();
    await atHome(page);
    expect(await consentForm(page).count()).toBe(0);
    expect(await bannerLabel(page)).toBe("Non-personalised");
    await expect.poll(() => stored(page, "testAdsConsent")).toBe("0");
    await page.context().close();
  });

  // The second column is both the end of the test's name and the label expected on the banner and
  // the full-screen ad. A consent platform that fails is treated like a refusal, not like a
  // consent.
  it.each([
    ["notrequired", "Personalised"],
    ["fail", "Non-personalised"],
  ])(
    "with consent=%s shows no consent form and no privacy choices, and the test ads are %s",
    async (consent, label) => {
      const page = await openWithConsent(browser(), consent);
      await atHome(page);
      expect(await consentForm(page).count()).toBe(0);
      expect(await page.getByRole("button", { name: "Privacy choices" }).count()).toBe(0);
      expect(await bannerLabel(page)).toBe(label);
      await page.getByRole("button", { name: "Start" }).click();
      await testAd(page).waitFor();
      expect(await adLabel(page)).toBe(label);
      await page.context().close();
    },
  );
});
