/*
 * Opens the app with its test ads at zero latency and judges the ad networks' start-up by what the
 * page writes to its console. Each test gathers those lines in its own array, in arrival order,
 * and opens a fresh profile in the one shared Chromium, closing it at the end.
 */
import { describe, expect, it } from "vitest";
import { openApp, useChromium } from "./support/browser";
import { toHome } from "./support/walks";

/** The sample document's rotations name all five networks. */
const STARTED = [
  "Test ads > AdMob: initialized",
  "Test ads > ironSource: initialized with app key 1d4f6a2c5",
  "Test ads > AppLovin MAX: interstitial unit 8c2d4e6f1a3b5c70 registered",
  "Test ads > AppLovin MAX: rewarded unit 3e5f7a9b1c2d4e80 registered",
  "Test ads > Unity Ads: initialized game 5712345",
  "Test ads > Meta Audience Network: initialized, test device none, tracking off",
];

describe("test ads", () => {
  // A getter, not the browser: calling it outside a running test or hook throws, because the
  // launch happens in `beforeAll`.
  const browser = useChromium();

  describe("start-up", () => {
    it("starts every network that the default document names, in the mediator's order, then preloads", async () => {
      const lines: string[] = [];
      const page = await openApp(browser(), {
        query: "?testads=latency=0",
        beforeLoad: async (opening) => {
          // Attached before the navigation, since lines logged earlier than the listener would be
          // lost.
          opening.on("console", (message) => {
            if (message.type() === "debug") lines.push(message.text());
          });
        },
      });
      await page.waitForFunction(() => !document.querySelector(".page-splash"));
      const preload = ">> Admob > loadInterstitialAd > ca-app-pub-3940256099942544/8691691433";
      // Polled because console messages reach the test asynchronously, possibly after the splash
      // screen has gone.
      await expect.poll(() => lines.includes(preload)).toBe(true);

      expect(lines).toContain("filled networks: {admob, unity, fan, applovin, ironsource}");
      const starts = lines.filter((line) => line.startsWith("Test ads > "));
      // Compares the whole list, so a changed order, a repeated line or an extra one fails too.
      expect(starts).toEqual(STARTED);
      expect(lines.indexOf(starts.at(-1) ?? "")).toBeLessThan(lines.indexOf(preload));
      await page.context().close();
    });

    it("starts when Unity Ads refuses its start-up, which only reaches the console", async () => {
      const lines: string[] = [];
      const page = await openApp(browser(), {
        query: "?testads=latency=0,unity.init=fail",
        beforeLoad: async (opening) => {
          opening.on("console", (message) => lines.push(message.text()));
        },
      });
      await toHome(page, 20_000);
      expect(lines.some((line) => line.startsWith("Unity initialize failed: "))).toBe(true);
      // The last entry of `STARTED`, after Unity's: the refusal did not stop the networks behind
      // it.
      expect(lines).toContain(
        "Test ads > Meta Audience Network: initialized, test device none, tracking off",
      );
      await page.getByRole("button", { name: "Start" }).click();
      await page.getByRole("dialog", { name: "Test ad: AdMob interstitial" }).waitFor();
      await page.context().close();
    });
  });
});
