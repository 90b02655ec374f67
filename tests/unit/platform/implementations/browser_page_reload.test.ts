/*
 * Checks that BrowserPageReload reloads a tab only if its last reload, noted in the session store,
 * is long enough ago. The page and the clock are both passed in, so reloads are counted on a mock
 * and the time stands still at NOW. When the store cannot be read the answer is no, as nothing
 * would then show that a reload had just happened.
 */
import { describe, expect, it, vi } from "vitest";
import {
  BrowserPageReload,
  RELOAD_GAP_MS,
  RELOADED_AT_KEY,
} from "../../../../src/platform/implementations/browser_page_reload";

const NOW = 1_000_000_000;

/** A tab whose session store holds `entries`, or refuses every use when `entries` is "refused". */
function tab(entries: Record<string, string> | "refused") {
  const stored = new Map(entries === "refused" ? [] : Object.entries(entries));
  const refuse = () => {
    throw new DOMException("denied", "SecurityError");
  };
  const sessionStorage = {
    getItem: entries === "refused" ? refuse : (key: string) => stored.get(key) ?? null,
    setItem: (key: string, value: string) => void stored.set(key, value),
  };
  const location = { reload: vi.fn() };
  return { page: { sessionStorage, location } as unknown as Window, location, stored };
}

describe("BrowserPageReload", () => {
  // A reload exactly RELOAD_GAP_MS ago is already old enough, while one a second ago is not.
  it.each([
    ["never reloaded", {}, true],
    ["reloaded a while ago", { [RELOADED_AT_KEY]: String(NOW - RELOAD_GAP_MS) }, true],
    ["reloaded a moment ago", { [RELOADED_AT_KEY]: String(NOW - 1_000) }, false],
    ["in a tab without a session store", "refused" as const, false],
  ])("when %s, reloads: %s", (_case, entries, reloads) => {
    const { page, location, stored } = tab(entries);
    expect(new BrowserPageReload(page, () => NOW).reloadOnce()).toBe(reloads);
    expect(location.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The new time must be stored too, since the next page load reads it to hold back a second
    // reload.
    if (reloads) expect(stored.get(RELOADED_AT_KEY)).toBe(String(NOW));
  });
});
