import { debugLog } from "../debug/debug_log";
import type { PageReload } from "../platform/page_reload";

/** Failed loads of a chunk after which the host is asked whether it has the chunk at all. */
export const FAILURES_BEFORE_ASKING = 3;

/** What the host says of a file: it has it, it has none (404, 410), or no answer came. */
export type FileOnHost = "present" | "missing" | "unknown";

/** Asks the host of `address` whether it has that file, past every cache. */
export type AskHost = (address: string) => Promise<FileOnHost>;

/** A HEAD request: the service worker leaves it to the network, and no body comes. */
const askBrowserHost: AskHost = async (address) => {
  try {
    const response = await fetch(address, { method: "HEAD", cache: "no-store" });
    if (response.status === 404 || response.status === 410) return "missing";
    return response.ok ? "present" : "unknown";
  } catch {
    return "unknown";
  }
};

/**
 * The load of a chunk that reloads the page once the host no longer has the chunk:
 * the page runs a build that a new deploy has replaced, so no retry can fetch the
 * chunk, while the network's page starts the build the host has now (the service
 * worker gives a start whose cache lacks a file of its build the network's page).
 * After `FAILURES_BEFORE_ASKING` failed loads the host is asked; an answer that it
 * has the chunk, or none (offline), leaves the retries to go on.
 */
export function reloadingWhenGone<Module>(
  load: (failuresBefore: number) => Promise<Module>,
  address: string,
  page: PageReload,
  askHost: AskHost = askBrowserHost,
): (failuresBefore: number) => Promise<Module> {
  return async (failuresBefore) => {
    try {
      return await load(failuresBefore);
    } catch (error) {
      const failures = failuresBefore + 1;
      if (failures >= FAILURES_BEFORE_ASKING && (await askHost(address)) === "missing") {
        if (page.reloadOnce()) debugLog(`${address} is gone from the host: the page loads afresh`);
      }
      throw error;
    }
  };
}
