import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { NETWORK_NAMES, type NetworkName } from "../../src/orvane/data/network_registry";
import { openApp, useChromium } from "./support/browser";
import { answersOpen, bannerSlots, gameOver } from "./support/game_page";
import { startGame, toHome } from "./support/walks";

const CONFIG_ROUTE = "**/uc?export=download&id=*";
/** The animation between the Start press and the board. */
const PHONES = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
];

/** The sample document with every banner from `network` and no interstitial on the way. */
function documentWithBannersFrom(network: NetworkName): string {
  const document = JSON.parse(readFileSync("samples/config_default.json", "utf8"));
  document.ads.settings = { ...document.ads.settings, banners: network, inters: "" };
  return JSON.stringify(document);
}

/**
 * What a player would see wrong: the band off the bottom edge, the banner not
 * inside the band or not centred in it, a control, score or title reaching
 * into the band (also one clipped in a scrolled column).
 */
function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const band = [...document.querySelectorAll(".wg-banner")].find((slot) =>
      slot.checkVisibility(),
    );
    if (!band) return ["no banner band"];
    const box = band.getBoundingClientRect();
    const faults: string[] = [];
    if (Math.round(box.bottom) !== innerHeight) faults.push(`band ends at ${box.bottom}`);
    const banner = band.querySelector(".test-banner")?.getBoundingClientRect();
    if (!banner) faults.push("no banner in the band");
    else {
      // Within a pixel: at 320x568 the portrait column is 319.5 wide.
      const inside =
        banner.top >= box.top - 1 &&
        banner.bottom <= box.bottom + 1 &&
        banner.left >= box.left - 1 &&
        banner.right <= box.right + 1;
      const off = (a: number, b: number) => Math.abs(a - b) > 1;
      const centred =
        !off(banner.top + banner.bottom, box.top + box.bottom) &&
        !off(banner.left + banner.right, box.left + box.right);
      if (!inside || !centred) {
        faults.push(
          `banner ${banner.width}x${banner.height} at ${banner.top}, band ${box.height} high at ${box.top}`,
        );
      }
    }
    const parts = document.querySelectorAll("button, .score-line, .hearts, .card-item__name");
    for (const part of parts) {
      if (band.contains(part) || !part.checkVisibility()) continue;
      const bottom = part.getBoundingClientRect().bottom;
      if (bottom > box.top + 0.5) {
        const name = part.getAttribute("aria-label") ?? part.textContent;
        faults.push(`${name} reaches ${bottom} into the band from ${box.top}`);
      }
    }
    return faults;
  });
}

/** The faults of the screen on show at each phone's size, by size. */
async function faultsAtEachSize(page: Page, screen: string) {
  const faults: Record<string, string[]> = {};
  for (const size of PHONES) {
    await page.setViewportSize(size);
    await bannerSlots(page).filter({ visible: true }).locator(".test-banner").waitFor();
    const named = `${screen} at ${size.width}x${size.height}`;
    // The resize reaches the layout within a frame or two.
    await expect
      .poll(() => layoutFaults(page))
      .toEqual([])
      .catch(() => {});
    const left = await layoutFaults(page);
    if (left.length > 0) faults[named] = left;
  }
  return faults;
}

describe("every screen at every phone's size", () => {
  const browser = useChromium();

  it.each(NETWORK_NAMES)(
    "keeps home, the board and the game-over dialog clear of the band, with %s's banner inside it, centred",
    async (network) => {
      const page = await openApp(browser(), {
        query: "?testads=latency=0",
        localStorage: { "CapacitorStorage.counter": "0" },
        beforeLoad: async (opening) => {
          await opening.clock.install();
          await opening.route(CONFIG_ROUTE, (route) =>
            route.fulfill({
              status: 200,
              contentType: "application/json; charset=utf-8",
              body: documentWithBannersFrom(network),
            }),
          );
        },
      });
      await toHome(page, 20_000);
      const faults = await faultsAtEachSize(page, "home");

      await startGame(page, { interstitial: "" });
      Object.assign(faults, await faultsAtEachSize(page, "board"));

      await answersOpen(page);
      await page.keyboard.press("n");
      await gameOver(page).waitFor();
      Object.assign(faults, await faultsAtEachSize(page, "game over"));

      expect(faults).toEqual({});
      await page.context().close();
    },
  );
});
