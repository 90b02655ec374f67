import type { DocumentCharset } from "../../src/config/document_text";

/**
 * Above the largest documents the game starts with (a catalogue of 1,000,000 cards
 * is 85 to 90 MB; 150 MB still starts), so that a document a player's start-up
 * reads is never refused here; still a bound on what the checker holds in memory.
 */
export const MAX_DOCUMENT_BYTES = 200 * 1024 * 1024;

/** A source that gives nothing for this long (a stalled host, a pipe nobody writes to, a terminal) is given up. */
export const SOURCE_TIMEOUT_MS = 30_000;

const HOST_FAULTS: Record<string, string> = {
  ENOTFOUND: "the host does not exist",
  EAI_AGAIN: "the host's name could not be looked up",
  ECONNREFUSED: "the host refuses connections",
  CERT_HAS_EXPIRED: "the host's certificate has expired",
};

/** Why a fetch got no answer, in words where the code is a common one. */
export function transportFault(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  const fault =
    cause?.code ?? cause?.message ?? (error instanceof Error ? error.message : String(error));
  return HOST_FAULTS[fault] ? `${HOST_FAULTS[fault]} (${fault})` : fault;
}

/** The document's bytes could not be had or could not be read as text. */
export class UnreadableDocument extends Error {
  override name = "UnreadableDocument";
}

export interface DocumentText {
  readonly text: string;
  /** For a download, which charset the app's rule picked from the Content-Type, and why. */
  readonly readAs?: string;
  /** What the source did that works here but not everywhere the game runs. */
  readonly warnings?: readonly string[];
  /** Set for a download whose bytes beyond ASCII the app reads as Latin-1, for want of a charset. */
  readonly latin1Reading?: Latin1Reading;
}

export interface Latin1Reading {
  /** The bytes are valid UTF-8, so letters saved as UTF-8 show garbled. */
  readonly validUtf8: boolean;
}

export const TOO_LARGE = `larger than ${MAX_DOCUMENT_BYTES / (1024 * 1024)} MB`;

/**
 * The bytes of a document as they arrive, counted: a device, a pipe or a host
 * may say nothing of the size, or say it wrong, so the limit is held to what came.
 */
export class CountedBytes {
  private readonly chunks: Uint8Array[] = [];
  private length = 0;

  /** Throws once the bytes so far are over the limit; the caller names the source. */
  add(chunk: Uint8Array): void {
    this.length += chunk.length;
    if (this.length > MAX_DOCUMENT_BYTES) throw new Error(TOO_LARGE);
    this.chunks.push(chunk);
  }

  get bytes(): Uint8Array {
    return Buffer.concat(this.chunks, this.length);
  }
}

/**
 * UTF-16 or UTF-32 saved without a byte-order mark, told by where its zero bytes
 * fall: a JSON text starts with an ASCII character, which those encodings write
 * with zero bytes beside it, while UTF-8 and Latin-1 JSON hold no zero byte at all.
 */
function unmarkedUnicode(bytes: Uint8Array): string | undefined {
  if (bytes.length < 4 || !bytes.subarray(0, 4).includes(0)) return undefined;
  const zero = [...bytes.subarray(0, 4)].map((byte) => byte === 0).join();
  const named: Record<string, string> = {
    "false,true,true,true": "UTF-32 (little-endian)",
    "true,true,true,false": "UTF-32 (big-endian)",
    "false,true,false,true": "UTF-16 (little-endian)",
    "true,false,true,false": "UTF-16 (big-endian)",
  };
  return `${named[zero] ?? "UTF-16 or UTF-32"}, without a byte-order mark`;
}

/** Byte-order marks, the longer first: UTF-32's little-endian one begins as UTF-16's does. */
const BYTE_ORDER_MARKS: readonly [encoding: string, mark: readonly number[]][] = [
  ["UTF-32", [0xff, 0xfe, 0x00, 0x00]],
  ["UTF-32", [0x00, 0x00, 0xfe, 0xff]],
  ["UTF-16", [0xff, 0xfe]],
  ["UTF-16", [0xfe, 0xff]],
];

/** UTF-16 or UTF-32, by its byte-order mark or by the zero bytes of an unmarked one. */
export function otherUnicode(bytes: Uint8Array): string | undefined {
  const marked = BYTE_ORDER_MARKS.find(([, mark]) => mark.every((byte, at) => bytes[at] === byte));
  return marked?.[0] ?? unmarkedUnicode(bytes);
}

/** The offset of the first byte that a strict UTF-8 reading refuses. */
function firstInvalidUtf8(bytes: Uint8Array): number {
  const refuses = (length: number) => {
    try {
      new TextDecoder("utf-8", { fatal: true }).decode(bytes.subarray(0, length), { stream: true });
      return false;
    } catch {
      return true;
    }
  };
  // The shortest prefix a streaming decoder refuses ends at the byte that breaks a
  // sequence; a sequence cut off by the end is refused by no prefix, so the last
  // byte is named.
  let low = 1;
  let high = bytes.length;
  if (refuses(high)) {
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (refuses(middle)) high = middle;
      else low = middle + 1;
    }
  }
  return sequenceStart(bytes, high - 1);
}

/** Where the sequence that the byte at `offset` breaks began: at its lead byte, if one is open. */
function sequenceStart(bytes: Uint8Array, offset: number): number {
  for (let back = 1; back <= 3 && offset - back >= 0; back += 1) {
    const byte = bytes[offset - back] ?? 0;
    if (byte >= 0xc0) return offset - back;
    if (byte < 0x80) break;
  }
  return offset;
}

/**
 * Where the first byte that `charset` cannot read stands, as "line 2, column 8",
 * the column counted in the characters before it on its line.
 */
export function undecodablePosition(bytes: Uint8Array, charset: DocumentCharset): string {
  const offset =
    charset === "us-ascii" ? bytes.findIndex((byte) => byte >= 0x80) : firstInvalidUtf8(bytes);
  const lineStart = bytes.lastIndexOf(0x0a, offset - 1) + 1;
  const line = bytes.subarray(0, lineStart).filter((byte) => byte === 0x0a).length + 1;
  const before = new TextDecoder("utf-8").decode(bytes.subarray(lineStart, offset));
  return `line ${line}, column ${[...before].length + 1}`;
}
