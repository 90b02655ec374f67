// Lighthouse's mobile audit (its default: a simulated 150 ms round trip, 1.6 Mbit/s and
// a CPU four times slower) of a page, in the machine's Chromium, each run in a fresh
// profile, so that every run is a first visit.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";

const CATEGORIES = ["performance", "accessibility", "best-practices", "seo"];

/** @param {string} profile the folder of a fresh profile */
function chromiumFlags(profile) {
  const flags = [
    "--headless",
    "--remote-debugging-port=0",
    `--user-data-dir=${profile}`,
    // No traffic of the browser's own (there is no internet to reach) beside the page's.
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
  ];
  // Chromium's sandbox refuses to start as root; as any other user it stays on.
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/**
 * Starts Chromium and resolves with its DevTools port and a way to stop it.
 * @param {string} executablePath
 */
async function launchChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), "quiz-tovi-lighthouse-"));
  const browser = spawn(executablePath, [...chromiumFlags(profile), "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  const exited = new Promise((resolve) => browser.once("exit", resolve));
  /** @type {number} */
  const port = await new Promise((resolve, reject) => {
    let output = "";
    browser.stderr.on("data", (chunk) => {
      output += chunk;
      const listening = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(output);
      if (listening) resolve(Number(listening[1]));
    });
    exited.then(() => reject(new Error(`Chromium stopped before it listened:\n${output}`)));
  });
  return {
    port,
    async close() {
      browser.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * @typedef {object} Audit
 * @property {number} performance
 * @property {number} accessibility
 * @property {number} bestPractices
 * @property {number} seo
 * @property {number} largestContentfulPaint ms
 * @property {number} totalBlockingTime ms
 * @property {number} cumulativeLayoutShift
 * @property {number} bytes
 */

/**
 * One audit of `url`: the four categories' scores (0–100) and the figures the bench prints.
 * @param {string} executablePath
 * @param {string} url
 * @returns {Promise<Audit>}
 */
async function audit(executablePath, url) {
  const chromium = await launchChromium(executablePath);
  try {
    const result = await lighthouse(url, {
      port: chromium.port,
      logLevel: "error",
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { categories, audits, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse: ${runtimeError.code} ${runtimeError.message}`);
    const score = (/** @type {string} */ id) => {
      const category = categories[id];
      if (!category) throw new Error(`Lighthouse scored no ${id}`);
      // A category that failed to score has none: it counts as 0.
      return Math.round((category.score ?? 0) * 100);
    };
    const value = (/** @type {string} */ id) => {
      const figure = audits[id]?.numericValue;
      if (figure === undefined) throw new Error(`Lighthouse measured no ${id}`);
      return figure;
    };
    return {
      performance: score("performance"),
      accessibility: score("accessibility"),
      bestPractices: score("best-practices"),
      seo: score("seo"),
      largestContentfulPaint: value("largest-contentful-paint"),
      totalBlockingTime: value("total-blocking-time"),
      cumulativeLayoutShift: value("cumulative-layout-shift"),
      bytes: value("total-byte-weight"),
    };
  } finally {
    await chromium.close();
  }
}

/**
 * `runs` audits of `url`, one after the other.
 * @param {string} executablePath
 * @param {string} url
 * @param {number} runs
 */
export async function lighthouseRuns(executablePath, url, runs) {
  const results = [];
  for (let run = 0; run < runs; run += 1) results.push(await audit(executablePath, url));
  return results;
}
