import { unwaited as unwaitedInto } from "../orvane";
import { debugLog } from "./debug_log";

/**
 * Lets `request` run with nobody waiting for it: its failure only reaches the
 * diagnostic log, as "WHAT failed: ERROR". The returned promise never rejects,
 * so a caller (a test) may still wait for the request to be over.
 */
export function unwaited(request: Promise<unknown>, what: string): Promise<void> {
  return unwaitedInto(debugLog, request, what);
}
