#!/usr/bin/env node
// Builds the app and prints its performance figures, each next to its target and,
// where there is one, a bare page that only downloads and parses the same document
// and paints one line (it never asserts anything):
//   - Lighthouse's mobile audit of the release page, each run a first visit: the four
//     categories' scores, LCP, TBT, CLS and the visit's bytes; and with test ads
//   - navigation to the home screen over a phone's link (100 ms round trip, 10 Mbit/s
//     down, 5 up, Chromium's network emulation), release page and with test ads, and on
//     loopback; the first contentful paint
//   - first-load JavaScript and CSS, gzip bytes (fonts and pictures excluded), with test
//     ads and without them; the logo's bytes at start
//   - rounds whose picture shows at once, at a player's pace, pictures taking 150 ms
//   - the home screen on a 100,000-card and a 1,000,000-card catalogue
//   - tap to next round laid out, and the JavaScript heap over 2,000 answers
//   - DOM nodes, listeners and live banners over trips home -> game -> home
// Settings (shorter runs): BENCH_STARTS (15), BENCH_BIG_STARTS (9), BENCH_ROUNDS (100),
// BENCH_ANSWERS (2000), BENCH_TRIPS (50), BENCH_DIALOG_TRIPS (20), BENCH_LARGE_CARDS
// (100000), BENCH_HUGE_CARDS (1000000; 0 leaves it out), BENCH_LIGHTHOUSE_RUNS (3; 0
// leaves Lighthouse out), CHROMIUM_PATH (CHROME_PATH for Lighthouse, when set).
import { readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview, runnerImport } from "vite";
import { chromiumPath } from "../chromium/chromium_path.mjs";
import {
  delayedPictureCatalogue,
  LARGE_CATALOGUE_HOST,
  largeCatalogue,
} from "./bench_documents.mjs";
import { benchServer } from "./bench_server.mjs";
import { lighthouseRuns } from "./lighthouse_runs.mjs";
import {
  answerAtPace,
  answerRightly,
  domCounters,
  firstContentfulPaint,
  heapBytes,
  recordStartTimes,
  spinnerRounds,
  startReport,
  startTimes,
  watchSpinners,
} from "./page_probes.mjs";

/**
 * @import { Browser, Page, Response } from "playwright-core"
 * @import { Audit } from "./lighthouse_runs.mjs"
 * @import { Start, Started } from "./page_probes.mjs"
 * @typedef {{ app: Start[]; bare: Start[]; appPage: Start[] }} SideBySide
 * @typedef {ReturnType<typeof benchServer>["documents"]} Documents
 * @typedef {Awaited<ReturnType<typeof domCounters>>} Counters
 */

const setting = (/** @type {string} */ name, /** @type {number} */ fallback) =>
  Number(process.env[name] ?? fallback);
// A loopback start lasts a few frames, and the frame after home comes up to a frame later:
// with fewer starts, a whole frame of the median is luck.
const STARTS = setting("BENCH_STARTS", 15);
const BIG_STARTS = setting("BENCH_BIG_STARTS", 9);
const ROUNDS = setting("BENCH_ROUNDS", 100);
const ANSWERS = setting("BENCH_ANSWERS", 2000);
const TRIPS = setting("BENCH_TRIPS", 50);
const DIALOG_TRIPS = setting("BENCH_DIALOG_TRIPS", 20);
const LARGE_CARDS = setting("BENCH_LARGE_CARDS", 100_000);
const HUGE_CARDS = setting("BENCH_HUGE_CARDS", 1_000_000);
const LIGHTHOUSE_RUNS = setting("BENCH_LIGHTHOUSE_RUNS", 3);

const ANSWERS_TIMED = 200;
const HUGE_ANSWERS_TIMED = 50;
const PACE_CARDS = 400;
const PLAYER_PACE_MS = 700;
const PICTURE_DELAY_MS = 150;
// The sample document that a build with no address set ships and reads, as the app does.
const DOCUMENT_URL = "samples/config_default.json";
const QUICK_ADS = "testads=latency=0";
const NO_ADS = "testads=latency=0,fill=none";
// The networks come from the app's own registry, read through Vite's module runner, which
// sets NODE_ENV to "development" for the whole process: the build after it would be a
// development build (Preact's debug code, no dead-code removal), so the value goes back.
const nodeEnv = process.env.NODE_ENV;
const { module: registry } =
  /** @type {{ module: typeof import("../../src/orvane/data/network_registry.ts") }} */ (
    await runnerImport(
      fileURLToPath(new URL("../../src/orvane/data/network_registry.ts", import.meta.url)),
      { configFile: false, logLevel: "silent" },
    )
  );
if (nodeEnv === undefined) delete process.env.NODE_ENV;
else process.env.NODE_ENV = nodeEnv;
// Banners fill on every network; no interstitial covers the screens between trips.
const BANNERS_ONLY = `${NO_ADS},${registry.NETWORK_NAMES.map((network) => `${network}.banner=ok`).join(",")}`;

/**
 * @param {readonly number[]} values
 * @param {number} p
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  const value =
    sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
  if (value === undefined) throw new Error("a percentile of no values");
  return value;
}
/** @param {readonly number[]} values */
const median = (values) => percentile(values, 50);
/** @param {readonly number[]} values */
const spread = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
/** @param {number} value */
const ms = (value) => `${value.toFixed(1)} ms`;
/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
/** @param {number} value */
const count = (value) => value.toLocaleString("en-US");

/**
 * The starts that reached the home screen (or the bare page's line).
 * @param {readonly Start[]} starts
 * @returns {Started[]}
 */
const succeeded = (starts) =>
  starts.flatMap((start) => (start.failed === undefined ? [start] : []));
/** @param {readonly Start[]} starts */
const shownTimes = (starts) => succeeded(starts).map((start) => start.shown);

/**
 * @param {string} figure
 * @param {string} result
 * @param {string} [target]
 */
function line(figure, result, target) {
  console.log(`${figure.padEnd(34)} ${result}${target ? `   [target: ${target}]` : ""}`);
}

/**
 * Lighthouse's figures of `runs` first visits of the release page, then with test ads.
 * @param {string} appUrl
 * @param {number} runs
 */
async function lighthouseFigures(appUrl, runs) {
  const executable = process.env.CHROME_PATH || chromiumPath();
  const release = await lighthouseRuns(executable, appUrl, runs);
  const withTestAds = await lighthouseRuns(executable, `${appUrl}?${QUICK_ADS}`, runs);
  /** @typedef {(value: number) => string} Form */
  /**
   * @param {readonly Audit[]} results
   * @param {keyof Audit} key
   * @param {Form} [form]
   */
  const each = (results, key, form = String) => results.map((result) => form(result[key]));
  /**
   * @param {readonly Audit[]} results
   * @param {keyof Audit} key
   * @param {Form} form
   */
  const middle = (results, key, form) => {
    const values = results.map((result) => result[key]);
    return `${form(median(values))} (${form(Math.min(...values))}–${form(Math.max(...values))})`;
  };
  /** @type {Form} */
  const seconds = (value) => `${(value / 1000).toFixed(2)} s`;
  /** @type {Form} */
  const shift = (value) => value.toFixed(3);
  const scores = (/** @type {keyof Audit} */ key) => each(release, key).join(", ");
  line(
    "Lighthouse mobile Performance",
    `${scores("performance")} (${runs} first visits)`,
    `100 in each of ${runs}`,
  );
  line("  largest contentful paint", middle(release, "largestContentfulPaint", seconds), "≤ 1.6 s");
  line("  cumulative layout shift", middle(release, "cumulativeLayoutShift", shift), "0");
  line("  total blocking time", middle(release, "totalBlockingTime", ms), "≤ 10 ms");
  line(
    "  SEO, Best practices, Accessibility",
    `${scores("seo")}; ${scores("bestPractices")}; ${scores("accessibility")}`,
    "100 each",
  );
  line("  bytes of a first visit", middle(release, "bytes", kb), "≤ 200 KB");
  line(
    `  with ?${QUICK_ADS}`,
    `Performance ${each(withTestAds, "performance").join(", ")}; LCP ${middle(withTestAds, "largestContentfulPaint", seconds)}`,
    "≥ 98",
  );
}

/**
 * The bare page's script: downloads and parses the document and paints one line. On the
 * app's page it takes over the document's request that the page's starter has already sent,
 * as the app does, so that the document is downloaded once there too.
 * @param {{ takeStarted: boolean }} options
 */
function bareScript({ takeStarted }) {
  const response = takeStarted
    ? `window.quizToviStarter?.started();
const started = window.quizToviStarter?.takeRequest(${JSON.stringify(DOCUMENT_URL)});
const response = await (started?.response ?? fetch(${JSON.stringify(DOCUMENT_URL)}, { cache: "no-store" }));`
    : `const response = await fetch(${JSON.stringify(DOCUMENT_URL)}, { cache: "no-store" });`;
  return `${response}
const document_ = JSON.parse(await response.text());
const line = window.document.createElement("p");
line.textContent = "Max Score: " + document_.Items.length;
const app = window.document.getElementById("app");
if (app) app.replaceChildren(line);
else window.document.body.append(line);`;
}

/**
 * A page that only downloads and parses the document and paints one line: the floor
 * to compare with. And the app's own page (its splash markup, styles, starter, logo and
 * fonts) with that script in place of the app's: what the page costs before any of the
 * app runs.
 */
function writeBarePages() {
  writeFileSync(
    "dist/bench-bare.html",
    '<!doctype html><meta charset="utf-8"><body><script type="module" src="bench-bare.js"></script>',
  );
  writeFileSync("dist/bench-bare.js", bareScript({ takeStarted: false }));
  writeFileSync("dist/bench-page.js", bareScript({ takeStarted: true }));
  const appPage = readFileSync("dist/index.html", "utf8");
  const withBareScript = appPage.replace(
    /<script type="module"[^>]*><\/script>/,
    '<script type="module" src="./bench-page.js"></script>',
  );
  if (withBareScript === appPage)
    throw new Error("dist/index.html has no module script to replace");
  writeFileSync("dist/bench-page.html", withBareScript);
}

/**
 * A phone's link: Chromium adds the round trip to every request and holds each direction to its rate.
 * @typedef {typeof PHONE_LINK} Link
 */
const PHONE_LINK = {
  offline: false,
  latency: 100,
  downloadThroughput: (10 * 1024 * 1024) / 8,
  uploadThroughput: (5 * 1024 * 1024) / 8,
};

/**
 * @param {Browser} browser
 * @param {{ startTimes?: boolean; link?: Link }} [options]
 */
async function newPage(browser, { startTimes: recordTimes = false, link } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  /** @type {Promise<import("./page_probes.mjs").StartMarks> | undefined} */
  let report;
  if (recordTimes) {
    ({ report } = await startReport(context));
    await context.addInitScript(recordStartTimes);
  }
  const page = await context.newPage();
  if (link) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", link);
  }
  return { page, context, report };
}

const homeShows = (/** @type {Page} */ page) =>
  page.getByText("Max Score:").filter({ visible: true }).waitFor({ timeout: 60_000 });

/**
 * One start in a fresh profile: when the home screen (or the bare page's line) showed, or why not.
 * @param {Browser} browser
 * @param {string} url
 * @param {Link} [link]
 * @returns {Promise<Start>}
 */
async function oneStart(browser, url, timeout = 60_000, link = undefined) {
  const { page, context, report } = await newPage(browser, { startTimes: true, link });
  try {
    await page.goto(url);
    return await startTimes(page, report, timeout);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    return { failed: message.split("\n")[0] ?? message };
  } finally {
    await context.close();
  }
}

/**
 * `runs` starts of the app at `query` (none: the release page), of the bare page and
 * of the app's page with the bare script, taken in turns, over `link` (none: loopback).
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {number} runs
 * @param {{ timeout?: number; query?: string; link?: Link }} [options]
 * @returns {Promise<SideBySide>}
 */
async function startsSideBySide(browser, appUrl, runs, { timeout, query = "", link } = {}) {
  const app = [];
  const bare = [];
  const appPage = [];
  for (let run = 0; run < runs; run += 1) {
    app.push(await oneStart(browser, `${appUrl}${query}`, timeout, link));
    bare.push(await oneStart(browser, `${appUrl}bench-bare.html`, timeout, link));
    appPage.push(await oneStart(browser, `${appUrl}bench-page.html`, timeout, link));
  }
  return { app, bare, appPage };
}

/**
 * @param {string} figure
 * @param {SideBySide} starts
 * @param {string} [target]
 */
function homeAgainstBare(figure, { app, bare, appPage }, target) {
  const failures = app.flatMap((start) => (start.failed === undefined ? [] : [start.failed]));
  if (failures.length > 0) {
    line(
      figure,
      `FAILED: ${failures.length} of ${app.length} starts (${failures[0]}); bare page ${ms(median(shownTimes(bare)))}`,
      target,
    );
    return;
  }
  const appShown = shownTimes(app);
  const bareShown = shownTimes(bare);
  line(
    figure,
    `${(median(appShown) / median(bareShown)).toFixed(2)}× (home ${ms(median(appShown))}, ${spread(appShown)}; bare page ${ms(median(bareShown))}, ${spread(bareShown)}; medians of ${app.length})`,
    target,
  );
  const pageShown = shownTimes(appPage);
  if (pageShown.length === 0) return;
  line(
    "  its page with the bare script",
    `${(median(pageShown) / median(bareShown)).toFixed(2)}× (${ms(median(pageShown))}, ${spread(pageShown)}): the page alone, none of the app`,
  );
}

/**
 * The app's first contentful paint with scripts off: what the page alone paints, and when.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {number} runs
 */
async function paintsWithoutScripts(browser, appUrl, runs) {
  const paints = [];
  for (let run = 0; run < runs; run += 1) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      javaScriptEnabled: false,
    });
    const page = await context.newPage();
    await page.goto(appUrl);
    paints.push(await firstContentfulPaint(page));
    await context.close();
  }
  return paints;
}

/**
 * @param {SideBySide} starts
 * @param {readonly (number | undefined)[]} withoutScripts
 */
function firstPaints({ app, bare }, withoutScripts) {
  const contentful = succeeded(app).flatMap((start) => start.firstContentfulPaint ?? []);
  const barePaint = succeeded(bare).flatMap((start) => start.firstPaint ?? []);
  const painted = withoutScripts.flatMap((paint) => paint ?? []);
  const scriptsOff =
    painted.length === withoutScripts.length
      ? `${ms(median(painted))} (${spread(painted)})`
      : `nothing painted in ${withoutScripts.length - painted.length} of ${withoutScripts.length}`;
  line(
    "first contentful paint",
    `${ms(median(contentful))} (${spread(contentful)}); with scripts off ${scriptsOff}; bare page's first paint ${ms(median(barePaint))} (${spread(barePaint)})`,
    "≤ bare first paint + 10 ms, before any script",
  );
}

/**
 * The page, and the scripts and stylesheets of one start in a fresh profile, at
 * `query`, that the page asked for before the home screen showed (what it asks for
 * afterwards, such as the game screens' prefetch, does not count), each with its gzip bytes.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {string} query
 */
async function firstLoad(browser, appUrl, query) {
  const { page, context, report } = await newPage(browser, { startTimes: true });
  /** @type {{ type: string; response: Response }[]} */
  const responses = [];
  const collect = (/** @type {Response} */ response) => {
    const type = response.request().resourceType();
    if (["document", "script", "stylesheet"].includes(type)) responses.push({ type, response });
  };
  page.on("response", collect);
  await page.goto(`${appUrl}${query}`);
  const start = await startTimes(page, report, 60_000);
  if (start.failed !== undefined) throw new Error(`first load at "${query}": ${start.failed}`);
  const beforeHome = new Set(
    await page.evaluate(
      (shown) =>
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < shown)
          .map((entry) => entry.name),
      start.shown,
    ),
  );
  page.off("response", collect);
  const files = [];
  for (const { type, response } of responses) {
    const isPage = type === "document";
    if (!isPage && !beforeHome.has(response.url())) continue;
    const name = isPage ? "index.html" : (response.url().split("/").pop() ?? "");
    files.push({ type, name, bytes: gzipSync(await response.body()).length });
  }
  await context.close();
  return files;
}

/**
 * @param {string} figure
 * @param {readonly { type: string; name: string; bytes: number }[]} files
 * @param {string} type
 * @param {string} [target]
 */
function firstLoadLine(figure, files, type, target) {
  const ofType = files.filter((file) => file.type === type);
  const total = ofType.reduce((sum, file) => sum + file.bytes, 0);
  const each = ofType.map((file) => `${file.name} ${kb(file.bytes)}`).join(", ");
  line(figure, ofType.length > 0 ? `${kb(total)}: ${each}` : "none", target);
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function firstLoadBytes(browser, appUrl) {
  const withTestAds = await firstLoad(browser, appUrl, `?${QUICK_ADS}`);
  const release = await firstLoad(browser, appUrl, "");
  firstLoadLine(
    "first-load JavaScript, gzip",
    withTestAds,
    "script",
    "≤ 25 KB but for the test ads' chunks",
  );
  firstLoadLine("  without test ads", release, "script", "≤ 25 KB");
  firstLoadLine("first-load CSS, gzip", withTestAds, "stylesheet");
  firstLoadLine("  without test ads", release, "stylesheet");
  // The page carries the app's own styles, so its bytes are part of the first load too.
  firstLoadLine("the page, gzip", release, "document");
}

/**
 * The bytes of the logo that a release start in a fresh profile downloads before the home screen.
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function logoAtStart(browser, appUrl) {
  const { page, context, report } = await newPage(browser, { startTimes: true });
  await page.goto(appUrl);
  const start = await startTimes(page, report, 60_000);
  if (start.failed !== undefined) throw new Error(`logo at start: ${start.failed}`);
  // Each file once (the home screen's logo is the splash screen's, from the memory cache),
  // and only what was asked for before the home screen showed: the browser's own icon comes later.
  const logos = await page.evaluate(
    (shown) => [
      ...new Map(
        performance
          .getEntriesByType("resource")
          .filter((entry) => entry instanceof PerformanceResourceTiming)
          .filter((entry) => entry.startTime < shown)
          .filter((entry) => /\/assets\/(playstore|logo)[^/]*$/.test(new URL(entry.name).pathname))
          .map((entry) => [
            entry.name,
            { name: entry.name.split("/").pop(), bytes: entry.encodedBodySize },
          ]),
      ).values(),
    ],
    start.shown,
  );
  await context.close();
  line(
    "logo transferred at start",
    logos.map((logo) => `${logo.name} ${kb(logo.bytes)}`).join(", ") || "none",
    "≤ 25 KB, the same look at 3× density",
  );
}

/** @param {Page} page */
async function startGame(page) {
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator(".card-item__name").filter({ visible: true }).waitFor({ timeout: 20_000 });
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {Documents} documents
 */
async function picturesAtPace(browser, appUrl, documents) {
  documents.select(delayedPictureCatalogue(PACE_CARDS));
  const { page, context } = await newPage(browser);
  await page.goto(`${appUrl}?${NO_ADS}`);
  await homeShows(page);
  await watchSpinners(page);
  await startGame(page);
  for (let round = 0; round < ROUNDS; round += 1) await answerAtPace(page, PLAYER_PACE_MS);
  const atOnce = ROUNDS - (await spinnerRounds(page, ROUNDS));
  await context.close();
  documents.select(undefined);
  line(
    "rounds whose picture shows at once",
    `${((100 * atOnce) / ROUNDS).toFixed(1)} % of ${ROUNDS} rounds (${PACE_CARDS} cards, ${PICTURE_DELAY_MS} ms a picture, an answer every ${PLAYER_PACE_MS / 1000} s)`,
    "≥ 98 %",
  );
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {Documents} documents
 */
async function largeCatalogues(browser, appUrl, documents) {
  for (const cards of [LARGE_CARDS, HUGE_CARDS].filter((size) => size > 0)) {
    const bytes = largeCatalogue(cards);
    documents.select(bytes);
    const starts = await startsSideBySide(browser, appUrl, BIG_STARTS, { timeout: 180_000 });
    homeAgainstBare(
      `${count(cards)}-card catalogue (${mb(bytes.length)}, utf-8)`,
      starts,
      cards === HUGE_CARDS ? "≤ 1.4×" : "≤ 1.3×",
    );
    if (cards === HUGE_CARDS && !starts.app.some((start) => start.failed)) {
      await answerPathOnHugeCatalogue(browser, appUrl);
    }
    documents.select(undefined);
  }
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function answerPathOnHugeCatalogue(browser, appUrl) {
  const { page, context } = await newPage(browser);
  const picture = readFileSync("public/samples/pictures/cat.png");
  await context.route(`${LARGE_CATALOGUE_HOST}/**`, (route) =>
    route.fulfill({ contentType: "image/png", body: picture }),
  );
  await page.goto(`${appUrl}?${NO_ADS}`);
  await page.getByText("Max Score:").filter({ visible: true }).waitFor({ timeout: 180_000 });
  await startGame(page);
  const timings = [];
  for (let answer = 0; answer < HUGE_ANSWERS_TIMED; answer += 1) {
    // The board shuffles ahead between answers, as it has time to at a player's pace.
    await page.waitForTimeout(PLAYER_PACE_MS);
    timings.push(await answerRightly(page));
  }
  await context.close();
  line(
    `  its tap → next round laid out`,
    `median ${ms(median(timings))}, p95 ${ms(percentile(timings, 95))} over ${HUGE_ANSWERS_TIMED} answers, one every ${PLAYER_PACE_MS / 1000} s`,
    "under one frame (16.7 ms)",
  );
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function answersAndHeap(browser, appUrl) {
  const { page, context } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appUrl}?${NO_ADS}`);
  await homeShows(page);
  await startGame(page);
  const timings = [];
  // After 100 answers the code has warmed up; the second half shows whether the heap still grows.
  const heapAfter = new Map([
    [100, 0],
    [Math.round(ANSWERS / 2), 0],
    [ANSWERS, 0],
  ]);
  for (let answer = 1; answer <= ANSWERS; answer += 1) {
    const laidOut = await answerRightly(page);
    if (answer <= ANSWERS_TIMED) timings.push(laidOut);
    if (heapAfter.has(answer)) heapAfter.set(answer, await heapBytes(cdp));
  }
  await context.close();
  line(
    "tap → next round laid out",
    `median ${ms(median(timings))}, p95 ${ms(percentile(timings, 95))} over ${timings.length} answers`,
    "p95 ≤ 4 ms",
  );
  const [half = 0, all = 0] = [heapAfter.get(Math.round(ANSWERS / 2)), heapAfter.get(ANSWERS)];
  line(
    `JS heap over ${count(ANSWERS)} answers`,
    `${[...heapAfter].map(([answers, bytes]) => `${kb(bytes)} after ${count(answers)}`).join(", ")} (${all >= half ? "+" : "−"}${kb(Math.abs(all - half))} over the second half)`,
    "flat",
  );
}

/** @param {Page} page */
async function goHomeFromBoard(page) {
  await page.getByRole("button", { name: "Home" }).click();
  await homeShows(page);
}

/**
 * Plays the board on show until the game-over dialog opens, then takes its way home.
 * @param {Page} page
 */
async function goHomeThroughGameOver(page) {
  const gameOver = page
    .getByRole("dialog")
    .filter({ has: page.getByRole("button", { name: "Watch ad" }) });
  while (!(await gameOver.isVisible())) await answerRightly(page, { wrongly: true });
  await gameOver.getByRole("button", { name: "Home" }).click();
  await homeShows(page);
}

/** Trips in one turn of the banner rotation: each network's banner adds nodes of its own. */
const ROTATION_TRIPS = 5;

/**
 * The largest of each counter over `samples`; the heap of the last one.
 * @param {readonly Counters[]} samples
 */
function largest(samples) {
  const lastSample = samples.at(-1);
  if (!lastSample) throw new Error("no counters to compare");
  const most = (/** @type {keyof Counters} */ key) =>
    Math.max(...samples.map((sample) => sample[key]));
  return {
    nodes: most("nodes"),
    listeners: most("listeners"),
    banners: most("banners"),
    windowKeyListeners: most("windowKeyListeners"),
    heap: lastSample.heap,
  };
}

/**
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {string} figure
 * @param {number} trips
 * @param {(page: Page) => Promise<void>} goHome
 */
async function trips(browser, appUrl, figure, trips, goHome) {
  const { page, context } = await newPage(browser);
  const cdp = await context.newCDPSession(page);
  await page.goto(`${appUrl}?${BANNERS_ONLY}`);
  await homeShows(page);
  const onHome = await domCounters(page, cdp);
  const turn = Math.min(ROTATION_TRIPS, trips);
  const first = [];
  const last = [];
  for (let trip = 1; trip <= trips; trip += 1) {
    await startGame(page);
    await goHome(page);
    if (trip <= turn) first.push(await domCounters(page, cdp));
    if (trip > trips - turn) last.push(await domCounters(page, cdp));
  }
  await context.close();
  const shown = (/** @type {Counters} */ counters) =>
    `${count(counters.nodes)} nodes, ${count(counters.listeners)} listeners, ${counters.banners} banners, ${counters.windowKeyListeners} window key listeners`;
  const [early, late] = [largest(first), largest(last)];
  const [afterFirst] = first;
  if (!afterFirst) throw new Error("no trip was counted");
  line(figure, `home: ${shown(onHome)}`);
  line("", `trips 1–${turn}, the most: ${shown(early)}`);
  line(
    "",
    `trips ${trips - turn + 1}–${trips}, the most: ${shown(late)}; heap ${kb((late.heap - afterFirst.heap) / Math.max(1, trips - 1))} a trip`,
    "≤ 1.5× the nodes and listeners after 1, one live banner",
  );
}

async function main() {
  // The release build, as `npm run build` makes it: test ads only where the address asks for them.
  process.env.VITE_TEST_ADS = "off";
  await build({ logLevel: "warn" });
  writeBarePages();
  const { plugin, documents } = benchServer({
    pictureDelayMs: PICTURE_DELAY_MS,
    documentPath: `/${DOCUMENT_URL}`,
  });
  const server = await preview({
    plugins: [plugin],
    preview: { port: 0, host: "127.0.0.1" },
    logLevel: "warn",
  });
  const appUrl = server.resolvedUrls?.local[0];
  if (!appUrl) throw new Error("the preview server gives no local address");
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--no-first-run"],
  });
  try {
    console.log(
      `${cpus().length} × ${cpus()[0]?.model}, Chromium ${browser.version()}, production build on loopback`,
    );
    if (LIGHTHOUSE_RUNS > 0) await lighthouseFigures(appUrl, LIGHTHOUSE_RUNS);
    const overLink = { link: PHONE_LINK };
    homeAgainstBare(
      "navigation → home, phone link",
      await startsSideBySide(browser, appUrl, STARTS, overLink),
      "≤ 1.15×",
    );
    homeAgainstBare(
      `  with ?${QUICK_ADS}`,
      await startsSideBySide(browser, appUrl, STARTS, { ...overLink, query: `?${QUICK_ADS}` }),
      "≤ 1.35×",
    );
    homeAgainstBare(
      "navigation → home, loopback",
      await startsSideBySide(browser, appUrl, STARTS),
      "≤ 1.6×",
    );
    const starts = await startsSideBySide(browser, appUrl, STARTS, { query: `?${QUICK_ADS}` });
    homeAgainstBare(`  with ?${QUICK_ADS}`, starts);
    firstPaints(starts, await paintsWithoutScripts(browser, appUrl, STARTS));
    await firstLoadBytes(browser, appUrl);
    await logoAtStart(browser, appUrl);
    if (ROUNDS > 0) await picturesAtPace(browser, appUrl, documents);
    await largeCatalogues(browser, appUrl, documents);
    if (ANSWERS > 0) await answersAndHeap(browser, appUrl);
    if (TRIPS > 0) await trips(browser, appUrl, "trips home → game → home", TRIPS, goHomeFromBoard);
    if (DIALOG_TRIPS > 0) {
      await trips(
        browser,
        appUrl,
        "trips through the game-over dialog",
        DIALOG_TRIPS,
        goHomeThroughGameOver,
      );
    }
  } finally {
    await browser.close();
    server.httpServer.close();
  }
}

await main();
