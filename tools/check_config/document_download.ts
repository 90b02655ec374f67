import { LOOPBACK_HOSTS } from "../../build/settings_check";
import { charsetParameter, decodeBody, knownCharset } from "../../src/config/document_text";
import {
  CountedBytes,
  type DocumentText,
  MAX_DOCUMENT_BYTES,
  SOURCE_TIMEOUT_MS,
  TOO_LARGE,
  UnreadableDocument,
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

function transportFault(error: unknown): string {
  if (error instanceof Error && error.name === "TimeoutError") {
    return `no answer within ${SOURCE_TIMEOUT_MS / 1000} seconds`;
  }
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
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

async function bodyBytes(response: Response): Promise<Uint8Array> {
  if (Number(response.headers.get("content-length") ?? 0) > MAX_DOCUMENT_BYTES) {
    throw new Error(TOO_LARGE);
  }
  const bytes = new CountedBytes();
  const reader = response.body?.getReader();
  try {
    for (;;) {
      const read = await reader?.read();
      if (!read || read.done) break;
      bytes.add(read.value);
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
    const response = await fetch(url, { signal, redirect: "manual" });
    const location = response.headers.get("location");
    if (!REDIRECT_STATUSES.has(response.status) || location === null) {
      return { response, warnings };
    }
    await response.body?.cancel();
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

/** One GET, as the app's start-up makes it; a hang is cut off. */
export async function downloadDocument(address: string): Promise<DocumentText> {
  let bytes: Uint8Array;
  let contentType: string | undefined;
  let warnings: string[];
  try {
    const answer = await getFollowingRedirects(address, AbortSignal.timeout(SOURCE_TIMEOUT_MS));
    const { response } = answer;
    warnings = answer.warnings;
    if (response.status !== 200) {
      await response.body?.cancel();
      const status = `${response.status} ${response.statusText}`.trim();
      throw new UnreadableDocument(
        `${address} answered ${status}: a player's start-up stops at "Try again"`,
      );
    }
    contentType = response.headers.get("content-type") ?? undefined;
    bytes = await bodyBytes(response);
  } catch (error) {
    if (error instanceof UnreadableDocument) throw error;
    throw new UnreadableDocument(`cannot download ${address}: ${transportFault(error)}`);
  }
  const readAs = charsetChoice(contentType);
  try {
    return { text: decodeBody(bytes, contentType), readAs, warnings };
  } catch (error) {
    throw new UnreadableDocument(`${address}: ${(error as Error).message}, read as ${readAs}`);
  }
}
