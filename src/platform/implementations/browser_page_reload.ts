import type { PageReload } from "../page_reload";

/** The tab's store key of the last reload's time, epoch ms. */
export const RELOADED_AT_KEY = "quiz-tovi.reloaded-at";
/** A reload asked for within this time of the last one is not made. */
export const RELOAD_GAP_MS = 60_000;

/** The browser's reload, its last time kept in the tab's session store. */
export class BrowserPageReload implements PageReload {
  constructor(
    private readonly page: Pick<Window, "location" | "sessionStorage">,
    private readonly now: () => number,
  ) {}

  reloadOnce(): boolean {
    try {
      const last = Number(this.page.sessionStorage.getItem(RELOADED_AT_KEY));
      if (this.now() - last < RELOAD_GAP_MS) return false;
      this.page.sessionStorage.setItem(RELOADED_AT_KEY, String(this.now()));
    } catch {
      // Without the tab's store a reload could not tell itself from the one before.
      return false;
    }
    this.page.location.reload();
    return true;
  }
}
