/**
 * The page's starter: a few lines that the build writes into index.html
 * (build/page_starter.ts), which run before the entry script has arrived.
 *
 * It sends the configuration document's request as the page arrives, so that the
 * download runs beside the entry script's instead of after it; the app's first
 * GET of that address takes the answer over, if it comes while the request is under
 * way or within a few seconds of both its answer and the app's run (a later one, say
 * after a start offline, asks afresh). A start with test ads also asks for
 * their chunks at once, which the app would only ask for once it runs.
 *
 * The page's markup shows the splash screen's look, but only the entry script brings
 * its button to life, so a start whose entry script never runs would stay on
 * "loading" for good. The starter recovers: when the entry script's request
 * fails, or the script has not run within a bound, the page reloads, once; a
 * press of the page's button before the app has run reloads it too. A reload,
 * not the script at a fresh address: the script's chunks import it by its own
 * address, which a browser may keep as failed for the page's life, and a second
 * copy of it would be a second app.
 *
 * `startPage` is written into the page as its source text, so it uses nothing
 * from outside its own body.
 */

export interface StarterSettings {
  /** How long the entry script may take to run before the page reloads, in milliseconds. */
  readonly entryBoundMs: number;
  /** The configuration document's address, as the app asks for it. */
  readonly documentUrl: string;
  /** Whether every start serves test ads (otherwise only one whose address has `testads`). */
  readonly testAdsBuild: boolean;
  /** The test ads' scripts and stylesheets, relative to the page. */
  readonly testAdsChunks: {
    readonly scripts: readonly string[];
    readonly styles: readonly string[];
  };
}

/** The document's request that the starter sent. */
export interface StartedRequest {
  readonly response: Promise<Response>;
  /** Gives the request up, as an aborted fetch does. */
  abort(): void;
}

/** What the starter offers the entry script, on `window.quizToviStarter`. */
export interface PageStarter {
  /** The entry script runs: the starter has nothing more to watch. */
  started(): void;
  /**
   * The request of `url` that the starter sent, once, while it is fresh (under way,
   * or answered and started a few seconds ago); undefined for any other address or later.
   */
  takeRequest(url: string): StartedRequest | undefined;
}

declare global {
  interface Window {
    quizToviStarter?: PageStarter;
  }
}

export function startPage(settings: StarterSettings): void {
  /**
   * Marks a reload made by the starter in the page's address, so that it reloads
   * once, not in a loop: unlike the tab's store, the address can be neither
   * blocked nor full.
   */
  const RELOADED = "#quiz-tovi-starter-reloaded";
  let started = false;
  /** When the entry script ran, on the page's clock. */
  let startedAt = 0;
  /** How long the app may take the document's answer over once both it and the app are there, in milliseconds. */
  const FRESH_FOR_MS = 5000;

  function reload(pressed: boolean): void {
    if (started || (!pressed && location.hash === RELOADED)) return;
    history.replaceState(history.state, "", RELOADED);
    // Offline, a reload would show the browser's error page: wait for the network.
    if (navigator.onLine) location.reload();
    else window.addEventListener("online", () => location.reload(), { once: true });
  }

  const scriptFailed = (event: Event) => {
    const target = event.target;
    if (target instanceof HTMLScriptElement && target.type === "module") reload(false);
  };
  const pressed = (event: Event) => {
    const target = event.target;
    if (target instanceof Element && target.closest(".progress-btn")) reload(true);
  };
  // A script's failed request fires "error" at its element, which does not bubble.
  window.addEventListener("error", scriptFailed, true);
  document.addEventListener("click", pressed);
  const bound = setTimeout(() => reload(false), settings.entryBoundMs);

  // Fetched as the app fetches it, so that the answer is the one the app would get.
  const controller = new AbortController();
  let documentRequest: StartedRequest | undefined = {
    response: fetch(settings.documentUrl, { cache: "no-store", signal: controller.signal }),
    abort: () => controller.abort(),
  };
  /** When the request's answer or failure came, on the page's clock; undefined while under way. */
  let settledAt: number | undefined;
  const settled = () => {
    settledAt = performance.now();
  };
  // Whoever takes it over handles its failure; one nobody takes is no error.
  documentRequest.response.then(settled, settled);

  // A phone app's chunks are files of its own: nothing to gain there.
  const native = (window as { Capacitor?: { isNativePlatform?(): boolean } }).Capacitor;
  const testAds = settings.testAdsBuild || new URLSearchParams(location.search).has("testads");
  if (testAds && !native?.isNativePlatform?.()) {
    const preload = (rel: string, href: string, as?: string) => {
      const link = document.createElement("link");
      link.rel = rel;
      link.href = href;
      if (as) link.as = as;
      // As the app's own loader asks for them, so that its requests take these answers.
      link.crossOrigin = "";
      document.head.append(link);
    };
    for (const script of settings.testAdsChunks.scripts) preload("modulepreload", script);
    for (const style of settings.testAdsChunks.styles) preload("preload", style, "style");
  }

  window.quizToviStarter = {
    started() {
      started = true;
      startedAt = performance.now();
      clearTimeout(bound);
      window.removeEventListener("error", scriptFailed, true);
      document.removeEventListener("click", pressed);
      if (location.hash === RELOADED) {
        history.replaceState(history.state, "", location.pathname + location.search);
      }
    },
    takeRequest(url) {
      if (url !== settings.documentUrl) return undefined;
      const taken = documentRequest;
      documentRequest = undefined;
      // An answer older than the app's run and the bound tells of the link as it
      // was, not as it is now.
      const freshSince = Math.max(settledAt ?? Number.POSITIVE_INFINITY, startedAt);
      if (performance.now() - freshSince <= FRESH_FOR_MS) return taken;
      taken?.abort();
      return undefined;
    },
  };
}

/** Tells the page's starter that the entry script runs (there is none in unit tests). */
export function noteStarted(): void {
  window.quizToviStarter?.started();
}

/** The request of `url` that the page's starter sent, once and while fresh; undefined without one. */
export function takeStartedRequest(url: string): StartedRequest | undefined {
  return window.quizToviStarter?.takeRequest(url);
}
