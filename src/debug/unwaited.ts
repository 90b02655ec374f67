import { textForm } from "../json/text_form";
import { debugLog } from "./debug_log";

/**
 * Lets `request` run with nobody waiting for it: its failure only reaches the
 * diagnostic log, as "WHAT failed: ERROR". The returned promise never rejects,
 * so a caller (a test) may still wait for the request to be over.
 */
export function unwaited(request: Promise<unknown>, what: string): Promise<void> {
  return request.then(
    () => undefined,
    (error: unknown) => debugLog(`${what} failed: ${textForm(error)}`),
  );
}
