import type { StartedRequest } from "../../start_up/main_starter";
import type { HttpClient, HttpResponse } from "../http_client";

/**
 * One GET through `fetch`, its body read as bytes as they arrive. In the phone
 * apps Capacitor's native HTTP (on in capacitor.config.ts) hands a GET to the
 * shell's native request handler, which gives the page the server's bytes as
 * they came, so the document's charset is read as on the web. (CapacitorHttp's
 * own request call would not do: it parses JSON and decodes text natively.)
 */
export class FetchHttpClient implements HttpClient {
  /**
   * `startedRequest` hands over a request of the address that the page sent before
   * the app ran (once); a GET of it takes that answer instead of asking again.
   */
  constructor(private readonly startedRequest: (url: string) => StartedRequest | undefined) {}

  async get(url: string, signal?: AbortSignal): Promise<HttpResponse> {
    const started = this.startedRequest(url);
    if (started) {
      signal?.addEventListener("abort", started.abort, { once: true });
      try {
        return httpResponse(await started.response);
      } catch (error) {
        // A request that failed before this start needed it is asked again, fresh.
        if (signal?.aborted) throw error;
      }
    }
    // The document is downloaded afresh at every start, never from a cache.
    return httpResponse(await fetch(url, { cache: "no-store", signal }));
  }
}

function httpResponse(response: Response): HttpResponse {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return { status: response.status, headers, readBody: (onBytes) => readBody(response, onBytes) };
}

async function readBody(response: Response, onBytes: (bytes: Uint8Array) => void): Promise<void> {
  if (!response.body) {
    onBytes(new Uint8Array(await response.arrayBuffer()));
    return;
  }
  const reader = response.body.getReader();
  try {
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      onBytes(part.value);
    }
  } catch (error) {
    void reader.cancel().catch(() => {});
    throw error;
  }
}
