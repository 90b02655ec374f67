import type { HttpClient, HttpResponse } from "../http_client";

export class FetchHttpClient implements HttpClient {
  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    // The document is downloaded afresh at every start, never from a cache.
    const response = await fetch(url, { cache: "no-store", signal });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, headers, body };
  }
}
