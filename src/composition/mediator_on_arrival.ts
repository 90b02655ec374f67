import { debugLog } from "../debug/debug_log";
import { unwaited } from "../debug/unwaited";
import type { RetryingLoad } from "../holders/retrying_load";
import type { JsonObject } from "../json/json_layout";
import type { Mediator } from "../orvane";
import type { PageReload } from "../platform/page_reload";

/** Builds a mediator over networks whose code is here. */
export type MediatorFactory = (document: JsonObject) => Mediator;

/**
 * The mediator of networks whose code is a chunk loaded on demand. The chunk is
 * asked for at once, so that it arrives during the document's download and the
 * start-up waits for nothing more. A start-up attempt that finds the load failed
 * asks again; so does one that joined the first load while it was still under way
 * and saw it fail, once, before the attempt gives up.
 *
 * An attempt whose second load fails too reloads the page: the document has just
 * arrived, so the link is up, yet a browser that keeps failed imports fails the
 * chunk at every address once one of the chunk's own imports has failed, and only
 * a new page asks for them again. Nothing is lost: the splash screen is all there is.
 */
export function mediatorOnArrival(
  networks: RetryingLoad<MediatorFactory>,
  page: PageReload,
): (document: JsonObject) => Promise<Mediator> {
  void unwaited(networks.load(), "ad networks' code");
  return async (document) => {
    const create = await networks
      .load()
      .catch(() => networks.load())
      .catch((error: unknown) => {
        if (page.reloadOnce())
          debugLog("the ad networks' code failed again: the page loads afresh");
        throw error;
      });
    return create(document);
  };
}
