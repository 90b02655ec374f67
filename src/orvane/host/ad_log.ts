import { textForm } from "../../json/text_form";

/**
 * Where the ad layer writes its diagnostic lines. The host hands one to the
 * mediator and to the SDKs it makes; where the lines go (a console, the ad
 * inspector, nowhere in a release build) is the host's business.
 */
export type AdLog = (line: string) => void;

/**
 * Lets `request` run with nobody waiting for it: its failure only reaches `log`,
 * as "WHAT failed: ERROR". The returned promise never rejects, so a caller (a
 * test) may still wait for the request to be over.
 */
export function unwaited(log: AdLog, request: Promise<unknown>, what: string): Promise<void> {
  return request.then(
    () => undefined,
    (error: unknown) => log(`${what} failed: ${textForm(error)}`),
  );
}
