import { debugLog } from "../../debug/debug_log";
import { nextPosition } from "../globals/networkIndex";

export interface NextId {
  readonly index: number;
  readonly id: string;
}

/**
 * The id a load takes: the position one step on from `index`, back to 0 at the end
 * of the list. An empty list is a configuration fault; it gives no id and a line
 * naming the network and the kind, so the request is skipped instead of failing.
 */
export function nextId(
  ids: readonly string[],
  index: number,
  network: string,
  kind: string,
): NextId | undefined {
  if (ids.length === 0) {
    debugLog(`${network}: no ${kind} ids, request skipped`);
    return undefined;
  }
  const next = nextPosition(index, ids.length);
  return { index: next, id: ids[next] };
}
