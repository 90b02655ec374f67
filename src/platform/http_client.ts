export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpClient {
  /** One GET with no extra headers; a transport failure rejects. */
  get(url: string): Promise<HttpResponse>;
}
