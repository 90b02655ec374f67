export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /**
   * One GET with no extra headers; a transport failure rejects. Aborting `signal`
   * gives the request up: it rejects, and its connection is freed for the next one.
   */
  get(url: string, signal?: AbortSignal): Promise<HttpResponse>;
}
