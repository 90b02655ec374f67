import { LOOPBACK_HOSTS } from "../../build/settings_check";
import {
  charsetFor,
  charsetParameter,
  decodeBody,
  knownCharset,
} from "../../src/config/document_text";
import {
  CountedBytes,
  type DocumentText,
  type Latin1Reading,
  MAX_DOCUMENT_BYTES,
  otherUnicode,
  SOURCE_TIMEOUT_MS,
  TOO_LARGE,
  transportFault,
  UnreadableDocument,
  undecodablePosition,
} from "./document_bytes";

/** As many as a browser's fetch follows. */
const MAX_REDIRECTS = 20;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
const CHECKED_ADDRESSES = "only https addresses (plain http on localhost) are checked";

function isCheckable(url: URL): boolean {
  return (
    url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname))
  );
}

const CHARSET_NAMES = { "utf-8": "UTF-8", "iso-8859-1": "Latin-1", "us-ascii": "US-ASCII" };

/** Which charset the app's rule takes for a body with this Content-Type, and why. */
function charsetChoice(contentType: string | undefined): string {
  const named = charsetParameter(contentType);
  const header = contentType === undefined ? "no Content-Type" : `Content-Type "${contentType}"`;
  if (!named) return `Latin-1, as the ${header} names no charset`;
  const charset = knownCharset(named);
  if (!charset) return `Latin-1, as the app does not know the charset of the ${header}`;
  return `${CHARSET_NAMES[charset]}, from the ${header}`;
}

async function bodyBytes(response: Response, progress: Progress): Promise<Uint8Array> {
  const length = response.headers.get("content-length");
  if (length !== null) progress.expected = Number(length);
  if ((progress.expected ?? 0) > MAX_DOCUMENT_BYTES) throw new Error(TOO_LARGE);
  const bytes = new CountedBytes();
  const reader = response.body?.getReader();
  try {
    for (;;) {
      const read = await reader?.read();
      if (!read || read.done) break;
      bytes.add(read.value);
      progress.bytes += read.value.length;
    }
  } catch (error) {
    await reader?.cancel().catch(() => {});
    throw error;
  }
  return bytes.bytes;
}

/** The address as the checker takes it: absolute, and https or loopback http. */
function checkableUrl(address: string, what: string): URL {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnreadableDocument(`${what} is not a valid address`);
  }
  if (!isCheckable(url)) throw new UnreadableDocument(`${what}: ${CHECKED_ADDRESSES}`);
  return url;
}

/**
 * Sent as a browser sends it from the web build's page, which is on another
 * origin than the document: some hosts answer with the CORS headers only then.
 */
const PAGE_ORIGIN = "https://web-build.quiz-tovi.invalid";

/** What keeps a page at PAGE_ORIGIN from reading an answer with these headers; none when nothing does. */
function corsFault(headers: Headers): string | undefined {
  const allowed = headers.get("access-control-allow-origin")?.trim();
  if (allowed === undefined) return "without an Access-Control-Allow-Origin header";
  if (allowed === "*" || allowed === PAGE_ORIGIN) return undefined;
  const header = `"Access-Control-Allow-Origin: ${allowed}"`;
  let named: string | undefined;
  try {
    named = new URL(allowed).origin === allowed ? allowed : undefined;
  } catch {
    named = undefined;
  }
  // A fixed origin, not the one asked with: a page anywhere else is refused.
  return named === undefined
    ? `${header}, which admits no origin`
    : `${header}, which admits a page at ${named} only`;
}

const CORS_CONSEQUENCE =
  'the web build cannot read the document (the browser keeps the body from a page on another origin), the phone apps can: have the host send "Access-Control-Allow-Origin: *"';

/**
 * The web build reads the body only if every answer on the way allows it across
 * origins, each redirect included, as a browser checks each; the phone apps need nothing.
 */
function corsWarning(url: string, headers: Headers, redirect: boolean): string[] {
  const fault = corsFault(headers);
  if (fault === undefined) return [];
  return [`${url} answers ${redirect ? "its redirect " : ""}${fault}: ${CORS_CONSEQUENCE}`];
}

function isValidUtf8(bytes: Uint8Array): boolean {
  try {
    new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return true;
  } catch {
    return false;
  }
}

/** Set when the app reads bytes beyond ASCII as Latin-1 because the host names no charset it knows. */
function latin1Reading(
  bytes: Uint8Array,
  contentType: string | undefined,
): Latin1Reading | undefined {
  if (charsetFor(contentType) !== "iso-8859-1" || !bytes.some((byte) => byte >= 0x80)) {
    return undefined;
  }
  return { validUtf8: isValidUtf8(bytes) };
}

interface Answer {
  readonly response: Response;
  readonly warnings: string[];
}

/**
 * One GET, as the app's start-up makes it. Redirects are followed one by one, so
 * that each address is held to the same rule as the first; one to another origin
 * works for the phone apps but not for the web build, whose security policy lets
 * it fetch from the first address's origin only.
 */
async function getFollowingRedirects(address: string, signal: AbortSignal): Promise<Answer> {
  const first = checkableUrl(address, address);
  const warnings: string[] = [];
  let url = first;
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(url, {
      signal,
      redirect: "manual",
      headers: { Origin: PAGE_ORIGIN },
    });
    const location = response.headers.get("location");
    if (!REDIRECT_STATUSES.has(response.status) || location === null) {
      return { response, warnings };
    }
    await response.body?.cancel();
    warnings.push(
      ...corsWarning(url.href === first.href ? address : url.href, response.headers, true),
    );
    if (redirects === MAX_REDIRECTS) {
      throw new UnreadableDocument(`${address}: more than ${MAX_REDIRECTS} redirects`);
    }
    const target = new URL(location, url).href;
    url = checkableUrl(target, `${address} redirects to ${target}`);
    if (url.origin !== first.origin) {
      warnings.push(
        `${address} redirects to another origin, ${url.origin}: the web build refuses that (it fetches the document from ${first.origin} only); the phone apps follow it`,
      );
    }
  }
}

/** How far a download got, for the message of one that goes wrong on the way. */
interface Progress {
  answered: boolean;
  bytes: number;
  expected?: number;
}

function downloadFault(error: unknown, progress: Progress, timedOut: boolean): string {
  const seconds = SOURCE_TIMEOUT_MS / 1000;
  if (!progress.answered)
    return timedOut ? `no answer within ${seconds} seconds` : transportFault(error);
  const came = `${progress.bytes}${progress.expected === undefined ? "" : ` of ${progress.expected}`} bytes`;
  if (timedOut) {
    return `the host answered, but the body had not all come within ${seconds} seconds (${came} so far): it sends the body too slowly`;
  }
  if (transportFault(error) === "UND_ERR_SOCKET") {
    return `the connection was closed after ${came} of the body, before its end`;
  }
  return `the body broke off after ${came}: ${transportFault(error)}`;
}

/** One GET, as the app's start-up makes it; a hang, or a body that never ends, is cut off. */
export async function downloadDocument(address: string): Promise<DocumentText> {
  let bytes: Uint8Array;
  let contentType: string | undefined;
  const warnings: string[] = [];
  const progress: Progress = { answered: false, bytes: 0 };
  const deadline = new AbortController();
  const timer = setTimeout(() => deadline.abort(), SOURCE_TIMEOUT_MS);
  try {
    const { response, warnings: redirectWarnings } = await getFollowingRedirects(
      address,
      deadline.signal,
    );
    warnings.push(...redirectWarnings);
    if (response.status !== 200) {
      await response.body?.cancel();
      const status = `${response.status} ${response.statusText}`.trim();
      throw new UnreadableDocument(
        `${address} answered ${status}: a player's start-up stops at "Try again"`,
      );
    }
    warnings.push(...corsWarning(address, response.headers, false));
    contentType = response.headers.get("content-type") ?? undefined;
    progress.answered = true;
    bytes = await bodyBytes(response, progress);
  } catch (error) {
    if (error instanceof UnreadableDocument) throw error;
    throw new UnreadableDocument(
      `cannot download ${address}: ${downloadFault(error, progress, deadline.signal.aborted)}`,
    );
  } finally {
    clearTimeout(timer);
  }
  const readAs = charsetChoice(contentType);
  const encoding = otherUnicode(bytes);
  if (encoding) {
    throw new UnreadableDocument(
      `${address}: the body is ${encoding}, which the app cannot read: save it as UTF-8`,
    );
  }
  try {
    const text = decodeBody(bytes, contentType);
    return { text, readAs, warnings, latin1Reading: latin1Reading(bytes, contentType) };
  } catch (error) {
    const charset = charsetFor(contentType);
    // Latin-1 reads every byte; the other two name the first they cannot read.
    const at = charset === "iso-8859-1" ? "" : ` (${undecodablePosition(bytes, charset)})`;
    throw new UnreadableDocument(
      `${address}: ${(error as Error).message}${at}, read as ${readAs}: save it as UTF-8 and have the host send "Content-Type: application/json; charset=utf-8"`,
    );
  }
}
