import { debugLog } from "../../debug/debug_log";
import { textForm } from "../../debug/text_form";

/** Starts a request that nobody waits for; its failure only reaches the diagnostic log. */
export function unwaited(request: Promise<unknown>, what: string): void {
  request.catch((error: unknown) => debugLog(`${what} failed: ${textForm(error)}`));
}
