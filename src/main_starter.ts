/**
 * The page's starter: a few lines that the build writes into index.html
 * (build/page_starter.ts), which run before the entry script has arrived. The
 * page's markup shows the splash screen's look, but only the entry script brings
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
}

/** What the starter offers the entry script, on `window.quizToviStarter`. */
export interface PageStarter {
  /** The entry script runs: the starter has nothing more to watch. */
  started(): void;
}

declare global {
  interface Window {
    quizToviStarter?: PageStarter;
  }
}

export function startPage(settings: StarterSettings): void {
  /** Marks a reload made by the starter, so that it reloads once, not in a loop. */
  const RELOADED = "quiz-tovi-starter-reloaded";
  let started = false;

  function session(): Storage | undefined {
    try {
      return window.sessionStorage;
    } catch {
      return undefined;
    }
  }

  function reload(pressed: boolean): void {
    if (started || (!pressed && session()?.getItem(RELOADED))) return;
    session()?.setItem(RELOADED, "1");
    // Offline, a reload would show the browser's error page: wait for the network.
    if (navigator.onLine) location.reload();
    else window.addEventListener("online", () => location.reload(), { once: true });
  }

  // A script's failed request fires "error" at its element, which does not bubble.
  window.addEventListener(
    "error",
    (event) => {
      const target = event.target;
      if (target instanceof HTMLScriptElement && target.type === "module") reload(false);
    },
    true,
  );
  document.addEventListener("click", (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest(".progress-btn")) reload(true);
  });
  const bound = setTimeout(() => reload(false), settings.entryBoundMs);
  window.quizToviStarter = {
    started() {
      started = true;
      clearTimeout(bound);
      session()?.removeItem(RELOADED);
    },
  };
}

/** Tells the page's starter that the entry script runs (there is none in unit tests). */
export function noteStarted(): void {
  window.quizToviStarter?.started();
}
