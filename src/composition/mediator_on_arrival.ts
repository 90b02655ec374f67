import { unwaited } from "../debug/unwaited";
import type { RetryingLoad } from "../holders/retrying_load";
import type { JsonObject } from "../json/json_layout";
import type { Mediator } from "../orvane/mediator";

/** Builds a mediator over networks whose code is here. */
export type MediatorFactory = (document: JsonObject) => Mediator;

/**
 * The mediator of networks whose code is a chunk loaded on demand. The chunk is
 * asked for at once, so that it arrives during the document's download and the
 * start-up waits for nothing more. A start-up attempt that finds the load failed
 * asks again; so does one that joined the first load while it was still under way
 * and saw it fail, once, before the attempt gives up.
 */
export function mediatorOnArrival(
  networks: RetryingLoad<MediatorFactory>,
): (document: JsonObject) => Promise<Mediator> {
  void unwaited(networks.load(), "ad networks' code");
  return async (document) => {
    const create = await networks.load().catch(() => networks.load());
    return create(document);
  };
}
