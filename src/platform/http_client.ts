export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * Reads the body, once: each part goes to `onBytes` as it arrives, in order, and
   * the promise settles once the last has. A transport failure, an abort or a throw
   * of `onBytes` rejects it and gives the rest of the body up.
   */
  readBody(onBytes: (bytes: Uint8Array) => void): Promise<void>;
}

export interface HttpClient {
  /**
   * One GET with no extra headers, answered once the headers have arrived; a
   * transport failure rejects. Aborting `signal` gives the request up: it (or the
   * reading of its body) rejects, and its connection is freed for the next one.
   */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}
