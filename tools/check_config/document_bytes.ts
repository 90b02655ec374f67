/** Far above any sensible document, which every player downloads at every start. */
export const MAX_DOCUMENT_BYTES = 64 * 1024 * 1024;

/** A source that gives nothing for this long (a stalled host, a pipe nobody writes to) is given up. */
export const SOURCE_TIMEOUT_MS = 30_000;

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
