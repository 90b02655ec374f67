import { readFile, stat } from "node:fs/promises";
import { resolve } from "node:path";
import { LOOPBACK_HOSTS } from "../../build/settings_check";
import { charsetParameter, decodeBody, knownCharset } from "../../src/config/document_text";

/** Far above any sensible document, which every player downloads at every start. */
export const MAX_DOCUMENT_BYTES = 64 * 1024 * 1024;
const DOWNLOAD_TIMEOUT_MS = 30_000;

/** The document's bytes could not be had or could not be read as text. */
export class UnreadableDocument extends Error {
  override name = "UnreadableDocument";
}

export interface DocumentText {
  readonly text: string;
  /** For a download, which charset the app's rule picked from the Content-Type, and why. */
  readonly readAs?: string;
}

function isAddress(argument: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(argument);
}

/** A file (relative to `baseFolder`) or an https address (plain http only on localhost). */
export function readDocument(argument: string, baseFolder: string): Promise<DocumentText> {
  return isAddress(argument)
    ? downloadDocument(argument)
    : readDocumentFile(resolve(baseFolder, argument), argument);
}

const FILE_FAULTS: Record<string, string> = {
  ENOENT: "no such file",
  EISDIR: "it is a folder",
  EACCES: "permission denied",
};

function fileFault(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return (code && FILE_FAULTS[code]) || message;
}

/** Files are UTF-8, strictly, with an optional byte-order mark, as under charset=utf-8. */
async function readDocumentFile(path: string, name: string): Promise<DocumentText> {
  let bytes: Uint8Array;
  try {
    if ((await stat(path)).size > MAX_DOCUMENT_BYTES) {
      throw new UnreadableDocument(
        `cannot read ${name}: larger than ${megabytes(MAX_DOCUMENT_BYTES)}`,
      );
    }
    bytes = await readFile(path);
  } catch (error) {
    if (error instanceof UnreadableDocument) throw error;
    throw new UnreadableDocument(`cannot read ${name}: ${fileFault(error)}`);
  }
  try {
    return { text: decodeBody(bytes, "application/json; charset=utf-8") };
  } catch {
    throw new UnreadableDocument(`${name} ${utf8Fault(bytes)}`);
  }
}

function megabytes(bytes: number): string {
  return `${bytes / (1024 * 1024)} MB`;
}

/**
 * The line of the first byte that makes the text invalid UTF-8: the shortest
 * prefix that a streaming decoder refuses ends there. A sequence cut off by the
 * end of the file is refused by no prefix, so the last line is named.
 */
function firstInvalidUtf8Line(bytes: Uint8Array): number {
  const refuses = (length: number) => {
    try {
      new TextDecoder("utf-8", { fatal: true }).decode(bytes.subarray(0, length), { stream: true });
      return false;
    } catch {
      return true;
    }
  };
  let low = 1;
  let high = bytes.length;
  if (refuses(high)) {
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (refuses(middle)) high = middle;
      else low = middle + 1;
    }
  }
  return bytes.subarray(0, high - 1).filter((byte) => byte === 0x0a).length + 1;
}

function utf8Fault(bytes: Uint8Array): string {
  const saveAs = "save it as UTF-8 (files in Latin-1, Windows-1252 or UTF-16 are refused)";
  const bom = bytes.subarray(0, 2).join(",");
  if (bom === "255,254" || bom === "254,255") return `is saved as UTF-16: ${saveAs}`;
  return `is not valid UTF-8 at line ${firstInvalidUtf8Line(bytes)}: ${saveAs}`;
}

function isCheckable(url: URL): boolean {
  return (
    url.protocol === "https:" || (url.protocol === "http:" && LOOPBACK_HOSTS.has(url.hostname))
  );
}

function transportFault(error: unknown): string {
  if (error instanceof Error && error.name === "TimeoutError") {
    return `no answer within ${DOWNLOAD_TIMEOUT_MS / 1000} seconds`;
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
  const tooLarge = () => new Error(`larger than ${megabytes(MAX_DOCUMENT_BYTES)}`);
  if (Number(response.headers.get("content-length") ?? 0) > MAX_DOCUMENT_BYTES) throw tooLarge();
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  for (;;) {
    const read = await reader?.read();
    if (!read || read.done) break;
    length += read.value.length;
    if (length > MAX_DOCUMENT_BYTES) {
      await reader?.cancel();
      throw tooLarge();
    }
    chunks.push(read.value);
  }
  return Buffer.concat(chunks);
}

/** One GET, as the app's start-up makes it; redirects are followed, a hang is cut off. */
async function downloadDocument(address: string): Promise<DocumentText> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnreadableDocument(`${address} is not a valid address`);
  }
  if (!isCheckable(url)) {
    throw new UnreadableDocument(
      `${address}: only https addresses (plain http on localhost) are checked`,
    );
  }
  let bytes: Uint8Array;
  let contentType: string | undefined;
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT_MS) });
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
    return { text: decodeBody(bytes, contentType), readAs };
  } catch (error) {
    throw new UnreadableDocument(`${address}: ${(error as Error).message}, read as ${readAs}`);
  }
}
