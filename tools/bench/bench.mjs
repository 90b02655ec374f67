#!/usr/bin/env node
// Builds the app and prints its performance figures (never asserts anything):
//   - first-load JavaScript and CSS, gzip bytes (fonts and pictures excluded)
//   - navigation to the home screen, next to a bare page that only downloads and
//     parses the same document and paints one line
//   - tap to next round painted, median and 95th percentile over 200 answers
//   - JavaScript heap after 100 and 2,000 answers and after trips home and back
// Settings: BENCH_TRIPS (default 100), BENCH_STARTS (default 7), CHROMIUM_PATH.
import { execFileSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { build, preview } from "vite";

const TRIPS = Number(process.env.BENCH_TRIPS ?? 100);
const STARTS = Number(process.env.BENCH_STARTS ?? 7);
const ANSWERS_TIMED = 200;
// The sample document that a build with no address set ships and reads, as the app does.
const DOCUMENT_URL = "samples/config_default.json";

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH))
    return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

const median = (values) => percentile(values, 50);
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
const ms = (value) => `${value.toFixed(1)} ms`;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** A page that only downloads and parses the document and paints one line: the floor to compare with. */
function writeBarePage() {
  writeFileSync(
    "dist/bench-bare.html",
    '<!doctype html><meta charset="utf-8"><body><script type="module" src="bench-bare.js"></script>',
  );
  writeFileSync(
    "dist/bench-bare.js",
    `const text = await (await fetch(${JSON.stringify(DOCUMENT_URL)}, { cache: "no-store" })).text();
const document_ = JSON.parse(text);
const line = window.document.createElement("p");
line.textContent = "Max Score: " + document_.Items.length;
window.document.body.append(line);`,
  );
}

async function newPage(browser, url, { collectBodies = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const loaded = [];
  if (collectBodies) {
    page.on("response", (response) => {
      const type = response.request().resourceType();
      if (type === "script" || type === "stylesheet") loaded.push({ type, body: response.body() });
    });
  }
  await page.goto(url);
  return { page, context, loaded };
}

const homeShows = (page) =>
  // biome-ignore lint/performance/useDomNodeTextContent: innerText leaves out the hidden screens below the top one
  page.waitForFunction(() => document.body.innerText.includes("Max Score"), null, {
    polling: "raf",
    timeout: 30_000,
  });

async function firstLoadBytes(browser, appUrl) {
  const { page, context, loaded } = await newPage(browser, `${appUrl}?testads=latency=0`, {
    collectBodies: true,
  });
  await homeShows(page);
  const totals = { script: 0, stylesheet: 0 };
  for (const { type, body } of loaded) totals[type] += gzipSync(await body).length;
  await context.close();
  return totals;
}

async function timeToLine(browser, url) {
  const { page, context } = await newPage(browser, url);
  await homeShows(page);
  const time = await page.evaluate(() => performance.now());
  await context.close();
  return time;
}

/** Answers the round on show rightly, so the game never ends; resolves when the next round is laid out. */
async function answerRightly(page) {
  return page.evaluate(async () => {
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    while (!document.querySelector(".card-item__picture img")) await nextFrame();
    const title = document.querySelector(".card-item__name").textContent.replace("NAME >> ", "");
    const picture = document.querySelector(".card-item__picture img")?.getAttribute("src") ?? "";
    const matches = picture.endsWith(`/${title.toLowerCase().replaceAll(" ", "_")}.png`);
    const button = [...document.querySelectorAll(".card-item__answer")].find(
      (candidate) => candidate.textContent === (matches ? "YES" : "NO"),
    );
    const start = performance.now();
    button.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
    void document.body.offsetHeight; // style and layout of the new round
    const laidOut = performance.now() - start;
    await nextFrame();
    return laidOut;
  });
}

async function heapBytes(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

async function startGame(page) {
  await page.getByRole("button", { name: "Start" }).click();
  await page.locator(".card-item__name").waitFor({ timeout: 20_000 });
}

async function main() {
  await build({ logLevel: "warn" });
  writeBarePage();
  const server = await preview({ preview: { port: 0, host: "127.0.0.1" }, logLevel: "warn" });
  const appUrl = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-background-networking", "--no-first-run"],
  });
  try {
    const bytes = await firstLoadBytes(browser, appUrl);
    console.log(`first-load JavaScript: ${kb(bytes.script)} gzip (budget 100 KB)`);
    console.log(`first-load CSS:        ${kb(bytes.stylesheet)} gzip`);

    const appTimes = [];
    const bareTimes = [];
    for (let run = 0; run < STARTS; run += 1) {
      appTimes.push(await timeToLine(browser, `${appUrl}?testads=latency=0`));
      bareTimes.push(await timeToLine(browser, `${appUrl}bench-bare.html`));
    }
    const app = median(appTimes);
    const bare = median(bareTimes);
    console.log(
      `navigation to home screen: ${ms(app)} median of ${STARTS}; bare page ${ms(bare)}; ratio ${(app / bare).toFixed(2)}`,
    );

    const { page, context } = await newPage(browser, `${appUrl}?testads=fill=none`);
    const cdp = await context.newCDPSession(page);
    await homeShows(page);
    await startGame(page);
    const timings = [];
    let after100 = 0;
    for (let answer = 1; answer <= ANSWERS_TIMED; answer += 1) {
      timings.push(await answerRightly(page));
      if (answer === 100) after100 = await heapBytes(cdp);
    }
    console.log(
      `tap to next round laid out: median ${ms(median(timings))}, p95 ${ms(percentile(timings, 95))} over ${ANSWERS_TIMED} answers (budget 16 ms)`,
    );
    for (let answer = ANSWERS_TIMED; answer < 2000; answer += 1) await answerRightly(page);
    const after2000 = await heapBytes(cdp);
    for (let trip = 0; trip < TRIPS; trip += 1) {
      await page.getByRole("button", { name: "Home" }).click();
      await homeShows(page);
      await startGame(page);
    }
    const afterTrips = await heapBytes(cdp);
    console.log(
      `heap after 100 answers: ${kb(after100)}; after 2,000: ${kb(after2000)}; after ${TRIPS} trips home and back: ${kb(afterTrips)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.httpServer.close();
  }
}

await main();
