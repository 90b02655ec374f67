import { LayoutError } from "../json/json_layout";
import { textForm } from "../json/text_form";

/**
 * What a failed start-up step says in the ad inspector: the fault in words a
 * publisher can act on, rather than an exception's class name.
 */
export function faultInWords(error: unknown): string {
  if (error instanceof LayoutError) return `the document's layout: ${error.message}`;
  if (error instanceof SyntaxError) return `the document is not JSON: ${error.message}`;
  // What a browser says of any download it got no readable answer for; on the web the
  // usual cause is a host on another origin that sends no CORS header.
  if (error instanceof TypeError && /fetch|network/i.test(error.message)) {
    return `no readable answer (${error.message}): the host is unreachable, or it sends no "Access-Control-Allow-Origin" header, without which a browser keeps the body from the page; npm run check-config -- URL tells which`;
  }
  return textForm(error);
}
