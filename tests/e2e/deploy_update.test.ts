/*
 * Checks that an installed app moves from one deploy to the next without mixing their files. One
 * server stands for the host and switches between two real builds, v1 and v2, while a browser
 * context keeps the service worker and its caches from page to page. Which build a page runs is
 * told from the entry script it names. The tests then remove single files from the caches and
 * check that the start, or a running page, falls back on what the network has. The order of
 * deploying, evicting and opening pages is what creates each situation.
 */
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { RELOAD_DELAY_MS } from "../../src/pages/on_demand";
import { newPhoneContext, useChromium } from "./support/browser";
import { buildProduction } from "./support/production_build";
import { type StaticServer, serveFolder } from "./support/static_server";
import { toHome } from "./support/walks";

/** The entry script a built page names. */
function entryOf(pageText: string): string {
  // For src="./assets/index-ab12.js" this gives assets/index-ab12.js, without the leading "./",
  // the form in which files and cached paths are compared.
  const match = /src="\.\/(assets\/index-[^"]+\.js)"/.exec(pageText);
  if (!match?.[1]) throw new Error("the page names no entry script");
  return match[1];
}

function filesOf(folder: string): Set<string> {
  const files = readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
  return new Set(files);
}

/** Every cached file's path, and the cached page's text. */
function cacheOf(page: Page): Promise<{ paths: string[]; pageText: string }> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    let pageText = "";
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        // Dropping the leading slash makes the path comparable with those of filesOf; a query in
        // the address is left out too.
        const path = new URL(request.url).pathname.slice(1);
        paths.push(path);
        if (path === "index.html") pageText = (await (await cache.match(request))?.text()) ?? "";
      }
    }
    return { paths, pageText };
  });
}

async function startHome(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await toHome(page, 20_000);
  return page;
}

describe("a new deploy of the installed web app", () => {
  const browser = useChromium();
  const v1 = inject("buildFolder");
  let v2: string;
  let server: StaticServer;

  beforeAll(async () => {
    // Another push app id changes the app's script, so v2's files differ from v1's.
    v2 = await buildProduction({ VITE_PUSH_APP_ID: "0b7c1e2d-3f4a-4b5c-8d6e-9f0a1b2c3d4e" });
    // 600 seconds is ten minutes, longer than a test takes, so the browser's HTTP cache may still
    // offer v1's answers while v2 is being installed.
    server = await serveFolder(v1, { cacheControl: "max-age=600" });
  });
  afterAll(async () => {
    await server.close();
    // Only v2's folder is removed, as it was built here; v1's is handed in from outside this
    // suite.
    rmSync(v2, { recursive: true, force: true });
  });

  it("starts v2 from a cache of v2's files only, on a server whose answers keep for ten minutes, and the network's page when the cache lost its script", async () => {
    const v1Entry = entryOf(readFileSync(join(v1, "index.html"), "utf8"));
    const v2Entry = entryOf(readFileSync(join(v2, "index.html"), "utf8"));
    // Without this difference the later checks could not tell which build is running.
    expect(v2Entry).not.toBe(v1Entry);
    const context = await newPhoneContext(browser());
    const first = await startHome(context, server.url);
    // Waits for an active worker, so that the next start can come from its cache. The registration
    // cannot be sent back to the test, hence the undefined.
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();

    server.deploy(v2);
    const withV1 = await startHome(context, server.url);
    await withV1.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      if (installing && installing.state !== "installed") {
        await new Promise<void>((resolve) => {
          installing.addEventListener("statechange", () => {
            // A failed install ends as redundant, so it is accepted too: the wait then ends and
            // the checks below fail, instead of the test hanging.
            if (installing.state === "installed" || installing.state === "redundant") resolve();
          });
        });
      }
    });
    // A waiting worker can take over once no page uses the old one, so this page is closed before
    // the next opens.
    await withV1.close();

    const page = await context.newPage();
    const navigation = await page.goto(server.url);
    await toHome(page, 20_000);
    expect(navigation?.fromServiceWorker()).toBe(true);
    expect(entryOf(await page.content())).toBe(v2Entry);
    const cached = await cacheOf(page);
    expect(entryOf(cached.pageText)).toBe(v2Entry);
    const v2Files = filesOf(v2);
    // Lists the cached paths that v2 does not have, so a leftover of v1 appears by name on a
    // failure.
    expect(cached.paths.filter((path) => !v2Files.has(path))).toEqual([]);
    await page.close();

    // A cache that has lost the page's script, while the server has moved on to
    // another deploy without it, starts from the network's page.
    server.deploy(v1);
    const withoutScript = await context.newPage();
    // The manifest has the app's origin, and so its caches, but does not start the app, which
    // leaves them free to be altered.
    await withoutScript.goto(`${server.url}manifest.webmanifest`);
    await withoutScript.evaluate(async (entry) => {
      for (const name of await caches.keys()) await (await caches.open(name)).delete(entry);
    }, v2Entry);
    await withoutScript.goto(server.url);
    await toHome(withoutScript, 20_000);
    expect(entryOf(await withoutScript.content())).toBe(v1Entry);
    await context.close();
  });

  it("takes the network's page when the cache has lost a chunk, and reloads once onto it when a running page's chunk is gone", async () => {
    const v1Entry = entryOf(readFileSync(join(v1, "index.html"), "utf8"));
    const v2Entry = entryOf(readFileSync(join(v2, "index.html"), "utf8"));
    const boardChunk = [...filesOf(v1)].find((file) => /game_screens-[^/]+\.js$/.test(file));
    if (!boardChunk) throw new Error("the build has no board chunk");
    server.deploy(v1);
    const context = await newPhoneContext(browser());
    const first = await startHome(context, server.url);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    // Removes both copies of the chunk. With the worker's cache emptied alone, the HTTP cache
    // could still answer for up to ten minutes and the page would never miss it.
    const evictBoardChunk = async (page: Page) => {
      await page.evaluate(async (chunk) => {
        for (const name of await caches.keys()) await (await caches.open(name)).delete(chunk);
      }, boardChunk);
      await (await context.newCDPSession(page)).send("Network.clearBrowserCache");
    };

    // A page that runs v1 from the whole cache, whose board chunk the browser then
    // evicts, with the HTTP cache's copy, while the host moves on to v2, which has another.
    const running = await context.newPage();
    await running.clock.install();
    // The player presses Start before the page has been idle, so the board's chunk
    // has not been fetched ahead.
    await running.addInitScript(() => {
      window.requestIdleCallback = () => 0;
    });
    await running.goto(server.url);
    await running.getByText("Max Score:").waitFor({ timeout: 20_000 });
    expect(entryOf(await running.content())).toBe(v1Entry);
    server.deploy(v2);
    await evictBoardChunk(running);
    let navigations = 0;
    // Added after the first load is over, so it counts reloads alone.
    running.on("load", () => {
      navigations += 1;
    });
    await running.getByRole("button", { name: "Start" }).click();
    await expect
      .poll(async () => {
        // The chunk's failure arrives in real time, so it is not known when the delay begins. Each
        // round of the poll moves the page's clock by one whole delay until the reload has come.
        await running.clock.runFor(RELOAD_DELAY_MS);
        return navigations;
      })
      .toBe(1);
    await running.getByText("Max Score:").waitFor({ timeout: 20_000 });
    expect(entryOf(await running.content())).toBe(v2Entry);
    // Ten more delays give a page that keeps reloading the chance to do so; the count must stay at
    // 1.
    await running.clock.runFor(10 * RELOAD_DELAY_MS);
    expect(navigations).toBe(1);
    await running.close();

    // A start whose cache lacks the chunk takes the network's page, of whatever build it is.
    const starting = await startHome(context, server.url);
    expect(entryOf(await starting.content())).toBe(v2Entry);
    await context.close();
  });
});
