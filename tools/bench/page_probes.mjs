// The benchmark's measurements inside the page. Functions handed to the page are
// sent as source text: they may use nothing from this module's scope.

/**
 * An init script: notes when "Max Score" first paints (the home screen, or the bare
 * page's line) or when the start-up ends on its failure look instead, and reports it
 * through the bench's binding `__benchReport`. The bench waits for that report rather
 * than asking the page: the first question injects a script whose evaluation would
 * land in the middle of the start it measures.
 */
export function recordStartTimes() {
  const marks = {};
  const report = () => window.__benchReport(marks);
  const shows = (text) => document.body?.textContent.includes(text) ?? false;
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
 */
export async function startReport(context) {
  let received;
  const report = new Promise((resolve) => {
    received = resolve;
  });
  await context.exposeBinding("__benchReport", (_source, marks) => received(marks));
  return { report };
}

/**
 * When the page first painted content, waited for from outside (scripts may be off);
 * undefined when nothing is painted within `timeout` ms.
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

/** What `recordStartTimes` reported, with the page's paint times. */
export async function startTimes(page, report, timeout) {
  const marks = await Promise.race([
    report,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`no start within ${timeout} ms`)), timeout),
    ),
  ]);
  if (marks.failed) return { failed: marks.failed };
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
 */
export function answerRightly(page, { wrongly = false, paceMs = 0 } = {}) {
  return page.evaluate(
    async ({ wrongly, paceMs }) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      const shown = (selector) =>
        [...document.querySelectorAll(`.screen:not([hidden]) ${selector}`)].pop();
      while (!shown(".card-item__picture img")) await nextFrame();
      const title = shown(".card-item__name").textContent.replace("NAME >> ", "");
      const picture = shown(".card-item__picture img").getAttribute("src") ?? "";
      const matches = picture.endsWith(`/${title.toLowerCase().replaceAll(" ", "_")}.png`);
      const button = [
        ...document.querySelectorAll(".screen:not([hidden]) .card-item__answer"),
      ].find((candidate) => candidate.textContent === (matches !== wrongly ? "YES" : "NO"));
      const pace = window.__benchPace;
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
 */
export function watchSpinners(page) {
  return page.evaluate(() => {
    const pace = { round: 0, boardShown: false, roundStart: 0, spinnerRounds: new Set() };
    window.__benchPace = pace;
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

/** An answer `paceMs` after the round on show began, rightly, once its picture shows. */
export const answerAtPace = (page, paceMs) => answerRightly(page, { paceMs });

/** How many of the rounds before `rounds` showed a spinner. */
export const spinnerRounds = (page, rounds) =>
  page.evaluate(
    (before) => [...window.__benchPace.spinnerRounds].filter((round) => round < before).length,
    rounds,
  );

export async function heapBytes(cdp) {
  await cdp.send("HeapProfiler.collectGarbage");
  return (await cdp.send("Runtime.getHeapUsage")).usedSize;
}

/** DOM nodes and listeners after a collection, live test banners, window key listeners, heap. */
export async function domCounters(page, cdp) {
  const heap = await heapBytes(cdp);
  const { nodes, jsEventListeners } = await cdp.send("Memory.getDOMCounters");
  const { result } = await cdp.send("Runtime.evaluate", { expression: "window" });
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
