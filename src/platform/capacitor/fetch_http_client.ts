import type { HttpClient, HttpResponse } from "../http_client";

/**
 * One GET through `fetch`, its body taken as bytes. In the phone apps Capacitor's
 * native HTTP (on in capacitor.config.ts) hands a GET to the shell's native
 * request handler, which gives the page the server's bytes as they came, so the
 * document's charset is read as on the web. (CapacitorHttp's own request call
 * would not do: it parses JSON and decodes text natively.)
 */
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
