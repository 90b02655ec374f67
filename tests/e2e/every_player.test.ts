/*
 * Drives the app in Chromium through what players with differing needs meet: axe-core scans, taps
 * at a loading picture, screen reader names, keyboard focus, large text, a sideways tab, reduced
 * motion, sound and small screens. A test opens a page through openGame, or through openApp where
 * something other than Start is awaited, and walks it to the screen it checks. The document and
 * the clock are put in place before the page loads, since the app reads both as it starts. Faults
 * are gathered as lists of strings and compared with empty lists, so a failure prints what is
 * wrong and on which screen.
 */
import { readFileSync } from "node:fs";
import AxeBuilder from "@axe-core/playwright";
import type { Browser, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type OpenOptions, openApp, useChromium } from "./support/browser";
import { answersOpen, closeTestAd, gameOver, round, shown, stored } from "./support/game_page";

/**
 * Any id matches, so servingDocument can answer the app's request for its document whatever
 * address it asks for.
 */
const CONFIG_ROUTE = "**/uc?export=download&id=*";
/**
 * Time on the page's clock, handed to clock.runFor, so that passing the interlude costs the test
 * no real three seconds.
 */
const INTERLUDE_MS = 3_000;
/** The wait for lives without a video, once a request found none. */
const FREE_REFILL_WAIT_MS = 30_000;

/**
 * Matches by the start of the title, so it finds the test ad of any network; its callers wait for
 * it before they scan.
 */
const testAd = (page: Page) => page.getByRole("dialog", { name: /^Test ad: / });
const interlude = (page: Page) => page.getByRole("img", { name: "Get ready" });

/** What axe-core finds on the page as it is, one line per rule and the elements it names. */
async function axeFaults(page: Page): Promise<string[]> {
  // The scan reads the page at this moment and waits for nothing, so a caller must first wait for
  // the screen it means to check.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
  );
}

/** The parts of a sample document that the tests change. */
interface SampleDocument {
  Items: unknown[];
  ads: { settings: Record<string, string> };
}

/** The sample document with `change` made to it, served in place of the remote one. */
function servingDocument(change: (document: SampleDocument) => void, file = "config_default") {
  // Read and parsed anew at each call, so a change made for one test cannot leak into another. The
  // path is relative to the directory the tests run from.
  const document: SampleDocument = JSON.parse(readFileSync(`samples/${file}.json`, "utf8"));
  // The change is made once, here, before any request; the route below then serves the same
  // altered document each time, also after a reload.
  change(document);
  // Returns a function of the page so that it fits beforeLoad: the route has to stand before the
  // app asks for its document.
  return (page: Page) =>
    page.route(CONFIG_ROUTE, (route) =>
      route.fulfill({
        status: 200,
        contentType: "application/json; charset=utf-8",
        body: JSON.stringify(document),
      }),
    );
}

/** The app with instant test ads and a clock the test moves past the interlude. */
async function openGame(browser: Browser, options: OpenOptions & { counter?: string } = {}) {
  // The order of the properties matters: a caller's query replaces the default one, while
  // localStorage and beforeLoad come after the spread and win over the caller's. Lives are
  // therefore set through counter, not localStorage. Counter "0" is a non-empty string, hence
  // truthy, and does reach the store.
  const page = await openApp(browser, {
    query: "?testads=latency=0,video=5",
    ...options,
    localStorage: options.counter ? { "CapacitorStorage.counter": options.counter } : {},
    beforeLoad: async (opening) => {
      // Installed before the page's own scripts run, so that the timers the app sets are the ones
      // runFor can move. It goes ahead of the caller's beforeLoad, which may rely on it.
      await opening.clock.install();
      await options.beforeLoad?.(opening);
    },
  });
  // This timeout is real time, not the page's clock, and leaves room for a slow start of the app.
  await page.getByRole("button", { name: "Start" }).waitFor({ timeout: 20_000 });
  return page;
}

/** Start, past the interstitial (closed unless the run has none) and the interlude, onto the board. */
async function startGame(page: Page, interstitial = true) {
  await page.getByRole("button", { name: "Start" }).click();
  // Pass false for a run that shows no interstitial; otherwise this would look for a dialog that
  // does not come.
  if (interstitial) await closeTestAd(page, "Test ad: AdMob interstitial");
  // The interlude has to be on show before the clock moves. Time run earlier would pass before its
  // timer was set, and the interlude would still have its whole length to go.
  await interlude(page).waitFor();
  await page.clock.runFor(INTERLUDE_MS);
  await answersOpen(page);
}

/** Which controls of the screen on show a player cannot reach: off the sides (of the screen or their dialog), or not scrolled clear of the band. */
function unreachableControls(page: Page): Promise<string[]> {
  // The callback runs inside the page and can use nothing from this file's scope, which is why all
  // it needs is worked out within it.
  return page.evaluate(() => {
    // More than one banner slot can be in the document, so the one that is visible counts; with
    // none visible, band is undefined.
    const band = [...document.querySelectorAll(".wg-banner")].find((slot) =>
      slot.checkVisibility(),
    );
    // The lowest line a control may reach: the top of the band or, without one, the bottom of the
    // window. With a band starting at 372, a control that ends at 372.4 passes and one that ends
    // at 380 is a fault.
    const bottom = band ? band.getBoundingClientRect().top : innerHeight;
    const faults: string[] = [];
    for (const control of document.querySelectorAll<HTMLElement>("button, [role=switch]")) {
      // Buttons inside the band belong to the ad, and hidden ones are not offered to the player,
      // so neither kind is judged.
      if (band?.contains(control) || !control.checkVisibility()) continue;
      // Needing to scroll is no fault, so the control is brought into view first. Its box must be
      // measured after this, or controls further down a scrolling screen would count as out of
      // reach.
      control.scrollIntoView({ block: "nearest", inline: "nearest" });
      const box = control.getBoundingClientRect();
      const name = control.getAttribute("aria-label") ?? control.textContent ?? "";
      // A control in a dialog is held to the dialog's sides, which can be narrower than the
      // window; outside a dialog the limits are 0 and innerWidth.
      const frame = control.closest("[role=dialog]")?.getBoundingClientRect();
      const [left, right] = frame ? [frame.left, frame.right] : [0, innerWidth];
      // Half a pixel of slack allows for fractional layout: in a window 195 wide, a right edge at
      // 195.4 passes and one at 196 does not. One control can give both this fault and the next.
      if (box.left < left - 0.5 || box.right > right + 0.5) faults.push(`${name} cut at the sides`);
      if (box.top < -0.5 || box.bottom > bottom + 0.5) faults.push(`${name} out of reach`);
    }
    return faults;
  });
}

/** Doubles every text size, as Android's largest font scale does to the app's web view. */
function doubleTextSize(page: Page) {
  // An init script runs before the page's own scripts and on each later navigation, so this has to
  // be called before the page loads.
  return page.addInitScript(() => {
    // Remembers which elements are done. Without it the next change in the page would enlarge them
    // again: 16 px to 32, then to 64. Being weak, it does not keep removed elements alive.
    const doubled = new WeakSet<Element>();
    const double = () => {
      for (const element of document.querySelectorAll<HTMLElement>("body *")) {
        if (doubled.has(element)) continue;
        doubled.add(element);
        element.style.fontSize = `${Number.parseFloat(getComputedStyle(element).fontSize) * 2}px`;
      }
    };
    // Watches for nodes that come and go, so elements the app draws later are enlarged too.
    // Attributes are not watched, so the font sizes written by double do not set it off again.
    new MutationObserver(double).observe(document, { childList: true, subtree: true });
  });
}

describe("every player", () => {
  const browser = useChromium();

  describe("axe-core", () => {
    it("finds nothing on home, the test interstitial, the interlude, the board and game over with a video", async () => {
      // One life, so a single wrong answer brings the lives to 0 and the answer after it ends the
      // game.
      const page = await openGame(browser(), { counter: "1" });
      // The banner is waited for so that the scan of home covers it as well.
      await shown(page, ".test-banner").waitFor();
      const faults: Record<string, string[]> = { home: await axeFaults(page) };
      // The steps of startGame are written out here because scans are needed while the
      // interstitial and the interlude are still on show.
      await page.getByRole("button", { name: "Start" }).click();
      await testAd(page).waitFor();
      faults.interstitial = await axeFaults(page);
      await closeTestAd(page, "Test ad: AdMob interstitial");
      await interlude(page).waitFor();
      faults.interlude = await axeFaults(page);
      await page.clock.runFor(INTERLUDE_MS);
      await answersOpen(page);
      faults.board = await axeFaults(page);
      // Tells whether the card is a match, from which the wrong button is picked on the next line:
      // NO for a match, YES otherwise.
      const { isMatch } = await round(page);
      await page.getByRole("button", { name: isMatch ? "NO" : "YES" }).click();
      await answersOpen(page);
      // With no life left, any answer ends the game, so the key is pressed without looking at the
      // new round.
      await page.keyboard.press("y");
      await gameOver(page).waitFor();
      faults["game over"] = await axeFaults(page);
      await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
      await page.getByRole("dialog", { name: "Test ad: AdMob rewarded video" }).waitFor();
      faults["rewarded video"] = await axeFaults(page);

      // Expects an empty list under each name gathered above, so one failure shows the faults of
      // all six screens together.
      expect(faults).toEqual(Object.fromEntries(Object.keys(faults).map((name) => [name, []])));
      await page.context().close();
    });

    it("finds nothing on game over while the free lives count down, nor once they are on offer", async () => {
      // No ad is filled in this run, so startGame is told to expect no interstitial, and with 0
      // lives the first answer leads to game over.
      const page = await openGame(browser(), {
        counter: "0",
        query: "?testads=latency=0,fill=none",
      });
      await startGame(page, false);
      await page.keyboard.press("n");
      await gameOver(page).getByRole("button", { name: "Watch ad" }).click();
      // The wait starts, and screen readers hear so once, not at every second.
      await page
        .getByRole("status")
        .filter({ hasText: "No video: the lives come back free in 30 seconds" })
        .waitFor();
      // The page's clock also ticks by itself during the scan. That only shortens what is left of
      // the wait, so running the full 30 seconds next is sure to pass its end.
      const faults: Record<string, string[]> = { countdown: await axeFaults(page) };
      await page.clock.runFor(FREE_REFILL_WAIT_MS);
      await page
        .getByRole("dialog", { name: "Game over" })
        .getByRole("button", { name: "Refill lives" })
        .waitFor();
      // The end of the wait is announced as well, so a player who cannot see the button learns
      // that it is there.
      await page.getByRole("status").filter({ hasText: "Free lives ready" }).waitFor();
      faults["free lives"] = await axeFaults(page);
      expect(faults).toEqual({ countdown: [], "free lives": [] });
      await page.context().close();
    });

    it("finds nothing on game over in a run without rewarded networks", async () => {
      const page = await openGame(browser(), {
        counter: "0",
        beforeLoad: servingDocument((document) => {
          document.ads.settings.rewards = "";
        }),
      });
      await startGame(page);
      // With 0 lives the first answer ends the game. No clock is moved afterwards: here the refill
      // is offered at once, without the wait of the test above.
      await page.keyboard.press("n");
      await page
        .getByRole("dialog", { name: "Game over" })
        .getByRole("button", { name: "Refill lives" })
        .waitFor();
      await expect(axeFaults(page)).resolves.toEqual([]);
      await page.context().close();
    });

    // Each row holds a name for the title, the options for openApp and a function that finds the
    // dialog. The promotion's document is served as the sample has it, so its change does nothing.
    it.each([
      [
        "the promotion",
        { beforeLoad: servingDocument(() => {}, "config_cpa") },
        (page: Page) =>
          page.getByRole("dialog", { name: "Try Word Tovi, our new word puzzle game!" }),
      ],
      [
        "the consent form",
        { query: "?testads=latency=0,consent=required" },
        (page: Page) => page.getByRole("dialog", { name: "Test consent form" }),
      ],
      [
        "the ad inspector",
        { query: "?adinspector&testads=latency=0" },
        (page: Page) => page.getByRole("dialog", { name: "Ad inspector" }),
      ],
    ])("finds nothing on %s, a dialog named by its title", async (_, options, dialog) => {
      const page = await openApp(browser(), options);
      // A button inside the dialog is awaited, not just the dialog, so that the scan sees it with
      // its contents drawn.
      await dialog(page).getByRole("button").first().waitFor({ timeout: 20_000 });
      await expect(axeFaults(page)).resolves.toEqual([]);
      await page.context().close();
    });
  });

  describe("answers on a round the player saw", () => {
    it("takes no tap while the picture loads, and one answer for a double tap", async () => {
      // Read by the route handler at each request, so turning it off later lets new pictures
      // through without a new route.
      let holdPictures = true;
      const held: (() => void)[] = [];
      const page = await openGame(browser(), {
        beforeLoad: (opening) =>
          opening.route("**/samples/pictures/**", (route) => {
            // The request is neither answered nor refused until its stored function is called,
            // which keeps the picture loading for as long as the test needs.
            if (holdPictures) held.push(() => void route.fallback());
            else void route.fallback();
          }),
      });
      // startGame would not do here: it ends by waiting for answers to open, and they stay closed
      // while the picture is held back.
      await page.getByRole("button", { name: "Start" }).click();
      await closeTestAd(page, "Test ad: AdMob interstitial");
      await page.clock.runFor(INTERLUDE_MS);
      await page.getByRole("progressbar", { name: "Loading picture" }).waitFor();
      // A dispatched click skips Playwright's checks that a button is enabled and uncovered. An
      // ordinary click would wait for those and never test a tap that comes too early.
      await page.getByRole("button", { name: "YES" }).dispatchEvent("click");
      await page.keyboard.press("n");
      await expect(shown(page, ".page-game__score").textContent()).resolves.toBe("Your Score: 0");
      // No counter was put in the store, and losing a life would write one. Together with the
      // score of 0, its absence shows that neither the tap nor the key counted as an answer.
      await expect(stored(page, "counter")).resolves.toBeNull();

      holdPictures = false;
      // The flag is cleared first, so that requests made from now on are not held as well.
      // splice(0) empties the list while handing over the functions to call.
      for (const release of held.splice(0)) release();
      await answersOpen(page);
      const { isMatch } = await round(page);
      const right = page.getByRole("button", { name: isMatch ? "YES" : "NO" });
      // Two taps 90 ms apart: the second lands on a round drawn a moment before, which nobody saw.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
      await right.dispatchEvent("click");
      // The clock stands still, so exactly 90 ms pass between the taps however slow the machine
      // is.
      await page.clock.runFor(90);
      await right.dispatchEvent("click");
      // The second tap could have been right or wrong for its round. Right would make the score
      // 20, and wrong would write a counter of 2; this line and the check of the counter rule out
      // both.
      await expect(shown(page, ".page-game__score").textContent()).resolves.toBe("Your Score: 10");
      await expect.poll(() => stored(page, "maxScore")).toBe("10");
      await expect(stored(page, "counter")).resolves.toBeNull();
      await page.context().close();
    });
  });

  describe("screen readers", () => {
    it("names the picture by what it shows, reads the lives as a count, and tells each answer", async () => {
      const page = await openGame(browser(), { counter: "2" });
      await startGame(page);
      await page.getByRole("img", { name: "2 lives" }).waitFor();
      const picture = shown(page, ".card-item__picture img");
      const file = (await picture.getAttribute("src"))?.split("/").pop();
      const alt = (await picture.getAttribute("alt")) ?? "";
      // The text and the file name must agree: a picture with the text "Red Apple" has to be
      // red_apple.png. A wrong or missing text therefore fails here.
      expect(file).toBe(`${alt.toLowerCase().replaceAll(" ", "_")}.png`);

      const { isMatch } = await round(page);
      await page.getByRole("button", { name: isMatch ? "YES" : "NO" }).click();
      await expect(
        page.getByRole("status").filter({ hasText: "Right" }).textContent(),
      ).resolves.toBe("Right. Your score: 10");
      await answersOpen(page);
      // The first answer moved the game to another round, so it is read again before a wrong
      // answer can be chosen.
      const next = await round(page);
      await page.getByRole("button", { name: next.isMatch ? "NO" : "YES" }).click();
      await page.getByRole("status").filter({ hasText: "Wrong. You lose a life" }).waitFor();
      // From 2 lives to 1, which also checks the singular in the label.
      await page.getByRole("img", { name: "1 life" }).waitFor();
      await page.context().close();
    });
  });

  describe("keyboard", () => {
    it("keeps the focus on the screen on top, in the game-over dialog, and takes Escape as Back", async () => {
      const page = await openGame(browser(), { counter: "0" });
      // Names the focused element by its label, else its text, else its tag. Empty strings fall
      // through as well, so an element with neither shows up as a tag such as MAIN.
      const focused = () =>
        page.evaluate(() => {
          const element = document.activeElement;
          return element?.getAttribute("aria-label") || element?.textContent || element?.tagName;
        });
      await page.getByRole("button", { name: "Start" }).focus();
      await page.keyboard.press("Enter");
      await closeTestAd(page, "Test ad: AdMob interstitial");
      await interlude(page).waitFor();
      // Start is gone by now. The focus has to land on the screen itself, or a keyboard player
      // would be left nowhere on the page.
      await expect.poll(focused).toBe("MAIN");
      await page.clock.runFor(INTERLUDE_MS);
      await expect.poll(focused).toBe("YES");

      await answersOpen(page);
      // Enter presses YES, which has the focus; with 0 lives that ends the game whether or not it
      // is the right answer.
      await page.keyboard.press("Enter");
      await gameOver(page).waitFor();
      await expect.poll(focused).toBe("Watch ad");
      // The first Escape closes only the dialog and gives the focus back to YES, and the second
      // one leaves the board for home.
      await page.keyboard.press("Escape");
      await gameOver(page).waitFor({ state: "detached" });
      await expect.poll(focused).toBe("YES");
      await page.keyboard.press("Escape");
      await page.getByText("Max Score:").waitFor();
      await page.context().close();
    });
  });

  describe("large text and zoom", () => {
    // Each row is a title and a change to the sample document. The constant assertion keeps the
    // rows as pairs, so it.each passes the test a string and a function with their own types.
    const BANDS = [
      ["with a banner band", (_: SampleDocument) => {}],
      [
        "without one",
        (document: SampleDocument) => {
          document.ads.settings.banners = "";
        },
      ],
      [
        "with no rewarded network, so game over offers Refill lives",
        (document: SampleDocument) => {
          document.ads.settings.rewards = "";
        },
      ],
    ] as const;

    it.each(BANDS)(
      "at 195x422, twice the zoom, %s: every control of home, the board and game over can be reached",
      async (_, change) => {
        const page = await openGame(browser(), {
          counter: "1",
          beforeLoad: servingDocument((document) => {
            change(document);
            document.ads.settings.inters = "";
          }),
        });
        // Zooming to twice the size halves the pixels a page has for its layout: a screen of
        // 390x844 leaves it 195x422.
        await page.setViewportSize({ width: 195, height: 422 });
        const faults: Record<string, string[]> = { home: await unreachableControls(page) };
        await startGame(page, false);
        faults.board = await unreachableControls(page);
        const { isMatch } = await round(page);
        // A wrong answer takes the only life, so the key press further down brings up game over
        // for the last check.
        await page.getByRole("button", { name: isMatch ? "NO" : "YES" }).click();
        await answersOpen(page);
        await page.keyboard.press("n");
        await page.getByRole("dialog", { name: "Game over" }).waitFor();
        faults["game over"] = await unreachableControls(page);
        expect(faults).toEqual({ home: [], board: [], "game over": [] });
        await page.context().close();
      },
    );

    it("with every text twice as large, home and the board keep every control in reach", async () => {
      const page = await openGame(browser(), {
        beforeLoad: async (opening) => {
          // Both preparations must precede the load, and beforeLoad is a single function, so they
          // are chained. servingDocument only returns a function, which has to be called with the
          // page.
          await doubleTextSize(opening);
          await servingDocument((document) => {
            document.ads.settings.inters = "";
          })(opening);
        },
      });
      await page.setViewportSize({ width: 360, height: 640 });
      const faults: Record<string, string[]> = { home: await unreachableControls(page) };
      await startGame(page, false);
      faults.board = await unreachableControls(page);
      expect(faults).toEqual({ home: [], board: [] });
      await page.context().close();
    });

    it("at 195x422 with every text twice as large reaches both answers of the consent form", async () => {
      // openGame waits for Start, which appears only once the consent form is answered, so the app
      // is opened directly.
      const page = await openApp(browser(), {
        query: "?testads=latency=0,consent=required",
        beforeLoad: doubleTextSize,
      });
      await page.setViewportSize({ width: 195, height: 422 });
      await page.getByRole("dialog", { name: "Test consent form" }).waitFor({ timeout: 20_000 });
      await expect(unreachableControls(page)).resolves.toEqual([]);
      // An ordinary click, which needs the button to be in reach, confirms the measurement and
      // shows that the app goes on to home.
      await page.getByRole("button", { name: "Do not consent" }).click();
      await page.getByRole("button", { name: "Start" }).waitFor();
      await page.context().close();
    });
  });

  describe("a browser tab held sideways", () => {
    it("asks to turn the phone, and plays once it is upright", async () => {
      const page = await openApp(browser());
      await page.setViewportSize({ width: 640, height: 360 });
      const notice = page.getByRole("alert").filter({ hasText: "Turn your phone upright to play" });
      await notice.waitFor({ timeout: 20_000 });
      // isVisible answers at once without waiting, so it means something only after the notice has
      // been awaited.
      await expect(page.getByRole("button", { name: "Start" }).isVisible()).resolves.toBe(false);
      await page.setViewportSize({ width: 360, height: 640 });
      await page.getByRole("button", { name: "Start" }).waitFor({ timeout: 20_000 });
      await expect(notice.isVisible()).resolves.toBe(false);
      await page.context().close();
    });
  });

  describe("reduced motion", () => {
    it("shows a still interlude and turns no spinner", async () => {
      const page = await openGame(browser());
      // Set after home has loaded, so the screens that follow have to heed the setting as it
      // stands now, not as it was at the start.
      await page.emulateMedia({ reducedMotion: "reduce" });
      await page.getByRole("button", { name: "Start" }).click();
      await closeTestAd(page, "Test ad: AdMob interstitial");
      await interlude(page).waitFor();
      // currentSrc is the address the browser chose among an image's sources, and it stays empty
      // until that choice is made, hence the poll.
      await expect
        .poll(() => interlude(page).evaluate((image: HTMLImageElement) => image.currentSrc))
        .toMatch(/tovi_still\.svg$/);
      // Lists what is animated anywhere in the document; taking the names lets a failure say which
      // animation was left.
      const animations = await page.evaluate(() =>
        document.getAnimations().map((animation) => (animation as CSSAnimation).animationName),
      );
      expect(animations).toEqual([]);
      await page.context().close();
    });
  });

  describe("the sound switch", () => {
    it("stays off after a reload once switched off, and mutes the ads of the networks that offer it", async () => {
      const page = await openGame(browser());
      const sound = page.getByRole("switch", { name: "Sound" });
      await expect(sound.getAttribute("aria-checked")).resolves.toBe("true");
      await sound.click();
      await expect(sound.getAttribute("aria-checked")).resolves.toBe("false");
      // The reload must not come before the choice has reached the store, so the write is awaited
      // here and not only the switch's new look.
      await expect.poll(() => stored(page, "sound")).toBe("0");
      await page.reload();
      await expect
        .poll(() => page.getByRole("switch", { name: "Sound" }).getAttribute("aria-checked"))
        .toBe("false");
      await page.getByRole("button", { name: "Start" }).click();
      await page
        .getByRole("dialog", { name: "Test ad: AdMob interstitial" })
        .getByText("Sound off")
        .waitFor();
      await page.context().close();
    });
  });

  describe("polish", () => {
    /** Whether the boxes of two elements overlap. */
    const overlap = (page: Page, one: string, other: string) =>
      page.evaluate(
        ([a, b]) => {
          const first = document.querySelector(a)?.getBoundingClientRect();
          const second = document.querySelector(b)?.getBoundingClientRect();
          // Throws when an element is missing, because returning false would pass for two boxes
          // that keep clear of each other.
          if (!first || !second) throw new Error(`no ${first ? b : a}`);
          // Boxes that only touch do not overlap: a right edge at 100 beside a left edge at 100
          // counts as apart.
          return !(
            first.right <= second.left ||
            second.right <= first.left ||
            first.bottom <= second.top ||
            second.bottom <= first.top
          );
        },
        [one, other] as const,
      );

    it("shows Link copied clear of Start at 320x568", async () => {
      const page = await openGame(browser(), {
        beforeLoad: (opening) =>
          opening.context().grantPermissions(["clipboard-read", "clipboard-write"]),
      });
      await page.setViewportSize({ width: 320, height: 568 });
      // An own property hides the share method of the browser, so the button takes the path that
      // copies the link, for which the clipboard permissions were granted.
      await page.evaluate(() => {
        Object.defineProperty(navigator, "share", { value: undefined });
      });
      await page.getByRole("button", { name: "Share" }).click();
      await page.getByText("Link copied").waitFor();
      await expect(
        overlap(page, ".page-home .notice__text", 'button[aria-label="Start"]'),
      ).resolves.toBe(false);
      await page.context().close();
    });

    it("keeps the ad inspector's Load and Show buttons on screen at 320 px", async () => {
      const page = await openApp(browser(), { query: "?adinspector&testads=latency=0" });
      await page.setViewportSize({ width: 320, height: 568 });
      await page.getByRole("button", { name: "Load" }).first().waitFor({ timeout: 20_000 });
      // Counts the buttons whose right edge passes the window's 320 pixels; only that side is
      // measured, not whether they must be scrolled to vertically.
      const offScreen = await page.evaluate(
        () =>
          [...document.querySelectorAll(".ad-inspector button")].filter(
            (button) => button.getBoundingClientRect().right > innerWidth,
          ).length,
      );
      expect(offScreen).toBe(0);
      await page.context().close();
    });
  });

  describe("an empty catalogue", () => {
    it("says there are no cards to play, with the way home", async () => {
      const page = await openGame(browser(), {
        beforeLoad: servingDocument((document) => {
          document.Items = [];
          document.ads.settings.inters = "";
        }),
      });
      // startGame would wait for a board that takes answers, and an empty catalogue has none, so
      // the steps are done by hand.
      await page.getByRole("button", { name: "Start" }).click();
      await page.clock.runFor(INTERLUDE_MS);
      await page.getByText("No cards to play").waitFor();
      await expect(axeFaults(page)).resolves.toEqual([]);
      await page.getByRole("button", { name: "Home" }).click();
      await page.getByText("Max Score:").waitFor();
      await page.context().close();
    });
  });
});
