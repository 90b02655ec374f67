// The benchmark's measurements inside the page. Functions handed to the page are
// sent as source text: they may use nothing from this module's scope.

/**
 * @import { BrowserContext, CDPSession, Page } from "playwright-core"
 * @typedef {{ inDocument?: number; shown?: number; failed?: string }} StartMarks
 * @typedef {{ round: number; boardShown: boolean; roundStart: number; spinnerRounds: Set<number> }} Pace
 * @typedef {{ failed: string; shown?: undefined }} FailedStart
 * @typedef {{ failed?: undefined; shown: number; firstPaint?: number; firstContentfulPaint?: number }} Started
 *   times in ms from the navigation
 * @typedef {FailedStart | Started} Start
 * @typedef {{ __benchReport?: (marks: StartMarks) => void; __benchPace?: Pace }} BenchWindow
 *   what the bench puts on the page's window
 */

/**
 * An init script: notes when "Max Score" first paints (the home screen, or the bare
 * page's line) or when the start-up ends on its failure look instead, and reports it
 * through the bench's binding `__benchReport`. The bench waits for that report rather
 * than asking the page: the first question injects a script whose evaluation would
 * land in the middle of the start it measures.
 */
export function recordStartTimes() {
  /** @type {StartMarks} */
  const marks = {};
  const report = () => /** @type {Window & BenchWindow} */ (window).__benchReport?.(marks);
  const shows = (/** @type {string} */ text) => document.body?.textContent?.includes(text) ?? false;
  new MutationObserver(() => {
    if (marks.inDocument !== undefined || marks.failed !== undefined) return;
    if (shows("Max Score")) {
      marks.inDocument = performance.now();
      requestAnimationFrame(() => {
        marks.shown = performance.now();
        report();
      });
    } else if (shows("Try again") || shows("No Internet")) {
      marks.failed = `the start-up ended on "${shows("Try again") ? "Try again" : "No Internet"}"`;
      report();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Installs the binding that `recordStartTimes` reports through; `report` resolves
 * with the first report (wrapped, so that awaiting the installation does not wait for it).
 * @param {BrowserContext} context
 */
export async function startReport(context) {
  /** @type {(marks: StartMarks) => void} */
  let received = () => {};
  /** @type {Promise<StartMarks>} */
  const report = new Promise((resolve) => {
    received = resolve;
  });
  await context.exposeBinding("__benchReport", (_source, /** @type {StartMarks} */ marks) =>
    received(marks),
  );
  return { report };
}

/**
 * When the page first painted content, waited for from outside (scripts may be off);
 * undefined when nothing is painted within `timeout` ms.
 * @param {Page} page
 */
export async function firstContentfulPaint(page, timeout = 5_000) {
  for (const end = Date.now() + timeout; Date.now() < end; ) {
    const paint = await page.evaluate(
      () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    );
    if (paint !== undefined) return paint;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return undefined;
}

/**
 * What `recordStartTimes` reported, with the page's paint times.
 * @param {Page} page
 * @param {Promise<StartMarks> | undefined} report `startReport`'s, in the page's context
 * @param {number} timeout ms
 * @returns {Promise<Start>}
 */
export async function startTimes(page, report, timeout) {
  if (!report) throw new Error("the page's context reports no start times");
  /** @type {Promise<never>} */
  const timedOut = new Promise((_, reject) =>
    setTimeout(() => reject(new Error(`no start within ${timeout} ms`)), timeout),
  );
  const marks = await Promise.race([report, timedOut]);
  if (marks.failed) return { failed: marks.failed };
  if (marks.shown === undefined)
    throw new Error("the start reported neither the home screen nor a failure");
  await page.waitForFunction(() => performance.getEntriesByType("paint").length > 0, null, {
    timeout,
  });
  const paints = await page.evaluate(() =>
    Object.fromEntries(
      performance.getEntriesByType("paint").map((entry) => [entry.name, entry.startTime]),
    ),
  );
  return {
    shown: marks.shown,
    firstPaint: paints["first-paint"],
    firstContentfulPaint: paints["first-contentful-paint"],
  };
}

/**
 * Answers the round on show, rightly unless `wrongly`, once its picture shows (the
 * title "Cat" belongs to cat.png); resolves with the time from the tap until the next
 * round is laid out. Screens under the top one stay in the page, hidden: only the
 * one that shows counts.
 * @param {Page} page
 * @param {{ wrongly?: boolean; paceMs?: number }} [answer]
 */
export function answerRightly(page, { wrongly = false, paceMs = 0 } = {}) {
  return page.evaluate(
    async ({ wrongly, paceMs }) => {
      /** @returns {Promise<void>} */
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const shown = (/** @type {string} */ selector) =>
        [...document.querySelectorAll(`.screen:not([hidden]) ${selector}`)].pop();
      while (!shown(".card-item__picture img")) await nextFrame();
      const name = shown(".card-item__name")?.textContent;
      if (name == null) throw new Error("the round on show has no name");
      const title = name.replace("NAME >> ", "");
      const picture = shown(".card-item__picture img")?.getAttribute("src") ?? "";
      const matches = picture.endsWith(`/${title.toLowerCase().replaceAll(" ", "_")}.png`);
      const button = [
        ...document.querySelectorAll(".screen:not([hidden]) .card-item__answer"),
      ].find((candidate) => candidate.textContent === (matches !== wrongly ? "YES" : "NO"));
      if (!(button instanceof HTMLElement)) throw new Error("the round on show has no answer");
      const pace = /** @type {Window & BenchWindow} */ (window).__benchPace;
      if (pace) {
        const wait = pace.roundStart + paceMs - performance.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
        pace.round += 1;
      }
      const start = performance.now();
      if (pace) pace.roundStart = start;
      button.click();
      await new Promise((resolve) => setTimeout(resolve, 0));
      void document.body.offsetHeight; // style and layout of the new round
      const laidOut = performance.now() - start;
      await nextFrame();
      return laidOut;
    },
    { wrongly, paceMs },
  );
}

/**
 * Counts, from now on, the rounds in which a picture spinner appears; the round
 * number moves on with every answer that `answerAtPace` gives.
 * @param {Page} page
 */
export function watchSpinners(page) {
  return page.evaluate(() => {
    /** @type {Pace} */
    const pace = { round: 0, boardShown: false, roundStart: 0, spinnerRounds: new Set() };
    /** @type {Window & BenchWindow} */ (window).__benchPace = pace;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (
            !pace.boardShown &&
            (node.matches(".card-item") || node.querySelector(".card-item"))
          ) {
            pace.boardShown = true;
            pace.roundStart = performance.now();
          }
          if (
            node.matches(".img-extended__spinner") ||
            node.querySelector(".img-extended__spinner")
          )
            pace.spinnerRounds.add(pace.round);
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/**
 * An answer `paceMs` after the round on show began, rightly, once its picture shows.
 * @param {Page} page
 * @param {number} paceMs
 */
export const answerAtPace = (page, paceMs) => answerRightly(page, { paceMs });

/**
 * How many of the rounds before `rounds` showed a spinner (`watchSpinners` counts them).
 * @param {Page} page
 * @param {number} rounds
 */
export const spinnerRounds = (page, rounds) =>
  page.evaluate((before) => {
    const pace = /** @type {Window & BenchWindow} */ (window).__benchPace;
    if (!pace) throw new Error("watchSpinners has not run on this page");
    return [...pace.spinnerRounds].filter((round) => round < before).length;
  }, rounds);

/** @param {CDPSession} cdp */
export async function heapBytes(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

// A decoded SVG picture's own document (the interlude's: 1,900 nodes) and drawings that the
// page has let go of often outlive the first collection and go at the next one. Counted after
// one, a trip left 2,000 nodes instead of 140, and a board's drawing (50 nodes) kept every trip
// stayed under the 1.5× bound for twenty trips.
const MOST_COLLECTIONS = 5;

/**
 * The DOM counters once collections no longer lower them; the heap after the last.
 * @param {CDPSession} cdp
 */
async function settledDomCounters(cdp) {
  let heap = await heapBytes(cdp);
  let counters = await cdp.send("Memory.getDOMCounters");
  for (let collection = 1; collection < MOST_COLLECTIONS; collection += 1) {
    heap = await heapBytes(cdp);
    const next = await cdp.send("Memory.getDOMCounters");
    const lower = next.nodes < counters.nodes || next.jsEventListeners < counters.jsEventListeners;
    counters = next;
    if (!lower) break;
  }
  return { heap, ...counters };
}

/**
 * DOM nodes and listeners that collections leave, live test banners, window key listeners, heap.
 * @param {Page} page
 * @param {CDPSession} cdp
 */
export async function domCounters(page, cdp) {
  const { heap, nodes, jsEventListeners } = await settledDomCounters(cdp);
  const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
  if (!result.objectId) throw new Error("the page's window has no remote object");
  const { listeners } = await cdp.send("DOMDebugger.getEventListeners", {
    objectId: result.objectId,
  });
  const banners = await page.evaluate(() => document.querySelectorAll(".test-banner").length);
  return {
    heap,
    nodes,
    listeners: jsEventListeners,
    banners,
    windowKeyListeners: listeners.filter((listener) => listener.type.startsWith("key")).length,
  };
}
