/*
 * Loads the build as a first visit would, with service workers blocked so that requests reach the
 * static server or a test's route handler. Most browser tests pass openBuild a step that sets up
 * routes, a clock or scripts while the page is still blank; they then fail, hold or count requests
 * and watch how the app starts. The browser and the server are shared, but each opening gets its
 * own context, so storage starts empty and the counters belong to one test.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { EAGER_COMPILE_HINT } from "../../build/compile_hint";
import { SHIPPED_SAMPLE_CONFIG_URL } from "../../src/config/build_defaults";
import { newPhoneContext, useChromium } from "./support/browser";
import { answer, closeTestAd, stored } from "./support/game_page";
import { type StaticServer, serveFolder } from "./support/static_server";
import { toHome } from "./support/walks";

/** The page's own script; every other script of the build would be loaded later, on demand. */
const ENTRY_SCRIPT = /\/assets\/index-[^/]+\.js$/;
/** Every script file, whatever the query of its address. */
const isScript = (url: URL) => url.pathname.endsWith(".js");
/** The sample document the build ships and reads. */
const DOCUMENT_PATH = `/${SHIPPED_SAMPLE_CONFIG_URL}`;

/** The build at `url`, as at a first visit: no service worker, every request goes to the server. */
async function openBuild(
  browser: Browser,
  url: string,
  prepare: (page: Page) => Promise<unknown> = async () => {},
  // A page whose script has not run has not finished loading.
  waitUntil: "load" | "commit" = "load",
) {
  // The caller closes this context through the returned page. The prepare step is awaited before
  // the navigation so that even the first request meets its routes. With "commit" the navigation
  // resolves before the page has finished loading, which a test that leaves the script unanswered
  // needs, as the load event would not come.
  const context = await newPhoneContext(browser, { serviceWorkers: "block" });
  const page = await context.newPage();
  await prepare(page);
  await page.goto(`${url}?testads=latency=0`, { waitUntil });
  return page;
}

describe("the production build", () => {
  const browser = useChromium();
  let staticServer: StaticServer;

  beforeAll(async () => {
    staticServer = await serveFolder(inject("buildFolder"));
  });
  afterAll(async () => {
    await staticServer.close();
  });

  it("has its entry script, and no other, compiled whole at its load: the compile hint is its first line", () => {
    const folder = join(inject("buildFolder"), "assets");
    const scripts = readdirSync(folder).filter((file) => file.endsWith(".js"));
    const hinted = scripts.filter((file) =>
      readFileSync(join(folder, file), "utf8").startsWith(`${EAGER_COMPILE_HINT}\n`),
    );
    // Both lists keep the folder's order, so they can be compared directly. Two empty lists would
    // also be equal, hence the length check that follows.
    expect(hinted).toEqual(scripts.filter((file) => ENTRY_SCRIPT.test(`/assets/${file}`)));
    expect(hinted).toHaveLength(1);
  });

  it("starts on a plain static server, from the sample document it ships, with its pictures", async () => {
    expect(existsSync(join(inject("buildFolder"), "samples/pictures/apple.png"))).toBe(true);
    const page = await openBuild(browser(), staticServer.url);
    await toHome(page, 20_000);
    await page.context().close();
  });

  it("starts, plays and stores the lives when every script but the page's own fails at its first request", async () => {
    const refused = new Set<string>();
    const page = await openBuild(browser(), staticServer.url, (opening) =>
      opening.route(isScript, (route) => {
        // The path without its query is the key: if /assets/a.js?x was refused, a retry as
        // /assets/a.js?y goes through. Each such file thus fails at most once.
        const file = new URL(route.request().url()).pathname;
        if (ENTRY_SCRIPT.test(file) || refused.has(file)) return route.continue();
        refused.add(file);
        return route.abort("connectionreset");
      }),
    );
    await toHome(page, 20_000);
    await page.getByRole("button", { name: "Start" }).click();
    await closeTestAd(page, "Test ad: AdMob interstitial");
    await page.getByRole("button", { name: "YES" }).waitFor({ timeout: 10_000 });
    await answer(page, false);
    // Three lives less one for a wrong answer, stored as text; polling allows for a write that
    // finishes after the answer.
    await expect.poll(() => stored(page, "counter")).toBe("2");
    await page.context().close();
  });

  it("starts when the first request of every script but the page's own fails only once the document has arrived", async () => {
    let documentArrived = () => {};
    const arrived = new Promise<void>((resolve) => (documentArrived = resolve));
    const refused = new Set<string>();
    const page = await openBuild(browser(), staticServer.url, async (opening) => {
      opening.on("requestfinished", (request) => {
        if (request.url().endsWith(DOCUMENT_PATH)) documentArrived();
      });
      await opening.route(isScript, async (route) => {
        const file = new URL(route.request().url()).pathname;
        if (ENTRY_SCRIPT.test(file) || refused.has(file)) return route.continue();
        // Recorded before the wait, so that a second request for the same file passes even while
        // the first is held. The document must be able to arrive without these scripts, or the
        // held requests would never end.
        refused.add(file);
        await arrived;
        return route.abort("connectionreset");
      });
    });
    await toHome(page, 20_000);
    await page.context().close();
  });

  it("sends the document's request before its own script has arrived, and downloads it once", async () => {
    let documentAsked = () => {};
    const asked = new Promise<void>((resolve) => (documentAsked = resolve));
    let downloads = 0;
    const page = await openBuild(
      browser(),
      staticServer.url,
      async (opening) => {
        opening.on("request", (request) => {
          if (new URL(request.url()).pathname !== DOCUMENT_PATH) return;
          downloads += 1;
          documentAsked();
        });
        // Holding the entry script until the document is asked for means that the script cannot be
        // what asks first; if nothing else did, the start would never get past this point.
        await opening.route(ENTRY_SCRIPT, async (route) => {
          await asked;
          await route.continue();
        });
      },
      "commit",
    );
    await toHome(page, 20_000);
    expect(downloads).toBe(1);
    await page.context().close();
  });

  it("asks for the document afresh at a press long after a start offline, not taking the page's stale answer", async () => {
    let downloads = 0;
    const page = await openBuild(browser(), staticServer.url, async (opening) => {
      await opening.clock.install();
      // The browser reads offline until the test says otherwise.
      await opening.addInitScript(() => {
        // The getter reads this object at each access, and putting it on window lets a later
        // evaluate change the answer without a reload.
        const online = { now: false };
        Object.defineProperty(window, "quizToviTestOnline", { value: online });
        Object.defineProperty(Navigator.prototype, "onLine", { get: () => online.now });
      });
      await opening.route(`**${DOCUMENT_PATH}`, (route) => {
        downloads += 1;
        // Request 1 gets a 503 and leaves the app at No Internet; request 2, after the press,
        // reaches the server, which makes the total of 2 below.
        return downloads === 1 ? route.fulfill({ status: 503 }) : route.continue();
      });
    });
    const noInternet = page.getByRole("button", { name: "No Internet" });
    await noInternet.waitFor({ timeout: 20_000 });
    await page.clock.fastForward(60_000);
    await page.evaluate(() => {
      // Changing the value alone tells no listener, so the event is sent by hand, and second, so
      // that handlers already read true.
      (window as unknown as { quizToviTestOnline: { now: boolean } }).quizToviTestOnline.now = true;
      window.dispatchEvent(new Event("online"));
    });
    await noInternet.click();
    await toHome(page, 20_000);
    expect(downloads).toBe(2);
    await page.context().close();
  });

  describe("when the page's own script does not arrive at its first request", () => {
    /** What happens to the entry script's first request; the later ones reach the server. */
    const firstEntryRequest = (failure: "refused" | "unanswered") => async (page: Page) => {
      let first = true;
      await page.clock.install();
      await page.route("**/*.js", (route) => {
        if (!ENTRY_SCRIPT.test(route.request().url()) || !first) return route.continue();
        first = false;
        // An unanswered request is left hanging, as on a stalled connection.
        return failure === "refused" ? route.abort("connectionreset") : undefined;
      });
    };

    // Each row gives a name, a failure and the step that sets off recovery. A refused script needs
    // no step; an unanswered one gets either a clock jump of 15 seconds or a press.
    it.each([
      ["refused: reloads at once", "refused", async () => {}],
      [
        "unanswered: reloads after the bound",
        "unanswered",
        (page: Page) => page.clock.fastForward(15_000),
      ],
      [
        "unanswered: reloads at a press of the page's button",
        "unanswered",
        (page: Page) => page.locator(".progress-btn").click(),
      ],
    ] as const)("recovers by itself when it is %s", async (_case, failure, then) => {
      const page = await openBuild(
        browser(),
        staticServer.url,
        firstEntryRequest(failure),
        "commit",
      );
      await page.locator(".progress-btn").waitFor();
      await then(page);
      await toHome(page, 20_000);
      await page.context().close();
    });

    it("reloads once, not in a loop, and forgets that reload once the app has run", async () => {
      let scriptArrives = false;
      let entryRequests = 0;
      const page = await openBuild(
        browser(),
        staticServer.url,
        (opening) =>
          opening.route(ENTRY_SCRIPT, (route) => {
            entryRequests += 1;
            return scriptArrives ? route.continue() : route.abort("connectionreset");
          }),
        "commit",
      );
      await expect.poll(() => entryRequests).toBe(2);
      // Two requests are the first load and its one reload, both refused. Waiting for the load
      // event lets the second page meet its failure before the count is read again.
      await page.waitForLoadState("load");
      const reloadMark = () => page.evaluate(() => location.hash);
      expect([entryRequests, await reloadMark()]).toEqual([2, "#quiz-tovi-starter-reloaded"]);

      scriptArrives = true;
      await page.locator(".progress-btn").click();
      await toHome(page, 20_000);
      // The mark sits in the address, where a reload keeps it; polling allows the app to clear it
      // shortly after the home screen appears.
      await expect.poll(reloadMark).toBe("");
      expect(entryRequests).toBe(3);
      await page.context().close();
    });

    /** Makes the tab's store fail as `fault` says before any of the page's scripts runs. */
    const storeFault = (fault: "blocked" | "full") => {
      if (fault === "blocked") {
        // As with the site's data blocked: the store's very getter throws.
        Object.defineProperty(window, "sessionStorage", {
          get: () => {
            throw new DOMException("The document is sandboxed", "SecurityError");
          },
        });
      } else {
        // Reading still works here and only writing throws. The prototype is shared with
        // localStorage, so writes to that store fail too.
        Storage.prototype.setItem = () => {
          throw new DOMException("The quota has been exceeded", "QuotaExceededError");
        };
      }
    };

    it.each(["blocked", "full"] as const)(
      "with the tab's store %s, reloads by itself once and at every press",
      async (fault) => {
        let entryRequests = 0;
        const page = await openBuild(
          browser(),
          staticServer.url,
          async (opening) => {
            await opening.clock.install();
            await opening.addInitScript(storeFault, fault);
            await opening.route(ENTRY_SCRIPT, (route) => {
              entryRequests += 1;
              return route.fulfill({ status: 404 });
            });
          },
          "commit",
        );
        await expect.poll(() => entryRequests).toBe(2);
        await page.waitForLoadState("load");
        // Longer than the 15 seconds that set off a reload for an unanswered script, so a timed
        // second reload would show as a third request.
        await page.clock.fastForward(20_000);
        expect(entryRequests).toBe(2);

        await page.locator(".progress-btn").click();
        await expect.poll(() => entryRequests).toBe(3);
        await page.context().close();
      },
    );
  });
});
