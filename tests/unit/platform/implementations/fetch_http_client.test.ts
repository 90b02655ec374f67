/*
 * Checks how FetchHttpClient answers a GET, either from a request the page had already sent or
 * from the network, and how it passes the body on. The constructor's function is asked for a
 * started request by address; when it has none, or that request failed, the client calls the
 * global fetch, which is mocked here. The second group uses hand-fed streams to show that the body
 * is handed over part by part and can be given up midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "../../../../src/platform/http_client";
import { FetchHttpClient } from "../../../../src/platform/implementations/fetch_http_client";
import type { StartedRequest } from "../../../../src/start_up/main_starter";

const DOCUMENT = "samples/config_default.json";
const answer = (text: string) =>
  new Response(text, { status: 200, headers: { "Content-Type": "application/json" } });
/** The body's text. */
async function bodyOf(response: HttpResponse) {
  const parts: string[] = [];
  // Each part gets a decoder of its own, so the texts must stay ASCII: a longer character split
  // between two parts would not decode.
  await response.readBody((bytes) => parts.push(new TextDecoder().decode(bytes)));
  return parts.join("");
}

/** A client whose page sent one request of the document, answered by `response`. */
function clientWithStarted(response: Promise<Response>) {
  const abort = vi.fn();
  let started: StartedRequest | undefined = { response, abort };
  const client = new FetchHttpClient((url) => {
    if (url !== DOCUMENT) return undefined;
    // The started request is handed out once and then forgotten, because a response's body can be
    // read only once. A second GET of the document therefore finds nothing and goes to the
    // network.
    const taken = started;
    started = undefined;
    return taken;
  });
  return { client, abort };
}

describe("FetchHttpClient", () => {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    // A function and not one fixed response, so that every fetch gets a fresh body to read.
    fetchMock.mockImplementation(async () => answer("from the network"));
    vi.stubGlobal("fetch", fetchMock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Clears the recorded calls as well as the behaviour; otherwise the checks that fetch was not
    // called would see calls from earlier tests.
    fetchMock.mockReset();
  });

  describe("with a request the page sent before the app ran", () => {
    it("takes its answer for the first GET of that address, and asks the network for the next", async () => {
      const { client } = clientWithStarted(Promise.resolve(answer("from the page")));
      const first = await client.get(DOCUMENT);
      expect([first.status, first.headers["content-type"], await bodyOf(first)]).toEqual([
        200,
        "application/json",
        "from the page",
      ]);
      // Checked before the second GET, which does go to the network.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(await bodyOf(await client.get(DOCUMENT))).toBe("from the network");
      expect(fetchMock).toHaveBeenCalledWith(
        DOCUMENT,
        expect.objectContaining({ cache: "no-store" }),
      );
    });

    it("asks again, fresh, when that request failed", async () => {
      const { client } = clientWithStarted(Promise.reject(new TypeError("Failed to fetch")));
      expect(await bodyOf(await client.get(DOCUMENT))).toBe("from the network");
    });

    it("gives that request up when the GET is aborted, and asks nothing more", async () => {
      let refuse = (_reason: unknown) => {};
      // The promise's function runs at once, so refuse already holds the real reject when the next
      // line is reached.
      const pending = new Promise<Response>((_resolve, reject) => (refuse = reject));
      const { client, abort } = clientWithStarted(pending);
      // An aborted fetch rejects its answer, as the page's request does.
      abort.mockImplementation(() => refuse(new DOMException("aborted", "AbortError")));
      const attempt = new AbortController();
      // Not awaited yet: the abort has to come while the answer is still pending.
      const got = client.get(DOCUMENT, attempt.signal);
      attempt.abort();
      await expect(got).rejects.toThrow("aborted");
      expect(abort).toHaveBeenCalledOnce();
      // The started request rejects here just as a failed one does, and a failed one is asked for
      // again. The aborted signal must make the difference, so no new fetch follows.
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it("leaves other addresses to the network", async () => {
      const { client } = clientWithStarted(Promise.resolve(answer("from the page")));
      expect(await bodyOf(await client.get("other.json"))).toBe("from the network");
    });
  });

  describe("reading the body", () => {
    /** A response whose body arrives as the test enqueues it. */
    function streamedAnswer() {
      // The stream calls start while it is being constructed, so controller is set before this
      // function returns; the exclamation mark tells TypeScript so.
      let controller!: ReadableStreamDefaultController<Uint8Array>;
      const body = new ReadableStream<Uint8Array>({
        start(started) {
          controller = started;
        },
      });
      fetchMock.mockImplementation(async () => new Response(body, { status: 200 }));
      return { controller };
    }

    it("hands each part over as it arrives, before the body has ended", async () => {
      const { controller } = streamedAnswer();
      const response = await new FetchHttpClient(() => undefined).get(DOCUMENT);
      const parts: string[] = [];
      const read = response.readBody((bytes) => parts.push(new TextDecoder().decode(bytes)));
      controller.enqueue(new TextEncoder().encode("first"));
      // The stream is still open here, so a client that gathered the whole body first would never
      // deliver this part and the wait would time out.
      await vi.waitFor(() => expect(parts).toEqual(["first"]));
      controller.enqueue(new TextEncoder().encode("second"));
      // Ends the body, without which the read below would not finish.
      controller.close();
      await read;
      expect(parts).toEqual(["first", "second"]);
    });

    it("gives the rest up when a part is refused", async () => {
      let cancelled = false;
      const body = new ReadableStream<Uint8Array>({
        // The stream gets one part and is never closed, so the read can end only through the
        // refusal.
        start: (controller) => controller.enqueue(new TextEncoder().encode("bad")),
        cancel() {
          cancelled = true;
        },
      });
      fetchMock.mockImplementation(async () => new Response(body, { status: 200 }));
      const response = await new FetchHttpClient(() => undefined).get(DOCUMENT);
      const refused = response.readBody(() => {
        throw new Error("not valid");
      });
      await expect(refused).rejects.toThrow("not valid");
      // Polled, because the cancelling may reach the stream after the rejection has reached the
      // test.
      await vi.waitFor(() => expect(cancelled).toBe(true));
    });
  });
});
