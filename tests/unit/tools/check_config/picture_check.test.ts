/*
 * Runs check-config with its pictures option against a small HTTP server on the loopback interface
 * and checks exit status and output lines. One server lasts for the whole suite, while the list of
 * requested paths starts empty in each test, so a test can tell exactly what was fetched.
 * Catalogue entries that begin with a slash are pointed at that server.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { checkArguments, documentFile, isWellFormed } from "../../../fixtures/check_config_runs";
import { minimalDocument, withValue } from "../../../fixtures/documents";

describe("check-config --pictures", () => {
  // Any path absent here answers 404. The share page answers 200 with HTML, so a check of the
  // status alone would let it through.
  const routes: Record<string, [status: number, contentType: string]> = {
    "/cat.png": [200, "image/png"],
    "/dog.jpg": [200, "image/jpeg"],
    "/share-page": [200, "text/html; charset=utf-8"],
  };
  let server: Server;
  let origin: string;
  let requests: string[];
  beforeAll(async () => {
    server = createServer((request, response) => {
      const path = request.url ?? "";
      // Recorded before the silent path returns, so a test can wait for a request that never gets
      // its answer.
      requests.push(path);
      if (path === "/silent.png") return; // never answers
      const [status, contentType] = routes[path] ?? [404, "text/plain"];
      response.writeHead(status, { "Content-Type": contentType }).end("bytes");
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://localhost:${(server.address() as AddressInfo).port}`;
  });
  beforeEach(() => {
    requests = [];
  });
  // Restores the real clock even when the timeout test fails halfway.
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    // close() calls back only after open connections have ended, so they are cut first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  /** A document whose catalogue shows these pictures (paths on the test host, or addresses). */
  function catalogueFile(...pictures: string[]): string {
    const items = pictures.map((picture, index) => ({
      image_title: `Title ${index}`,
      image_url: picture.startsWith("/") ? `${origin}${picture}` : picture,
    }));
    return documentFile(JSON.stringify(withValue(minimalDocument(), "Items", items)));
  }

  it("passes a catalogue whose pictures all come, and fetches each address once", async () => {
    const run = await checkArguments([
      "--pictures",
      catalogueFile("/cat.png", "/dog.jpg", "/cat.png"),
    ]);
    expect(run.status).toBe(0);
    expect(run.out).toContain("  pictures: 2 addresses fetched, 0 failed");
    expect(requests.sort()).toEqual(["/cat.png", "/dog.jpg"]);
  });

  it("fails a catalogue with missing pictures, naming each with its JSON paths", async () => {
    // Four entries hold three addresses: /gone.png stands at indexes 1 and 3, so it is fetched
    // once and reported under Items[1] with one more entry.
    const file = catalogueFile("/cat.png", "/gone.png", "/share-page", "/gone.png");
    const run = await checkArguments([file, "--pictures"]);
    expect(run.status).toBe(1);
    expect(run.out[0]).toMatch(/^pictures fail/);
    expect(run.out).toContain("  pictures: 3 addresses fetched, 2 failed");
    expect(run.err).toEqual(
      expect.arrayContaining([
        `error: Items[1].image_url (and 1 more entries): ${origin}/gone.png answered 404 Not Found`,
        `error: Items[2].image_url: ${origin}/share-page answers text/html, not a picture`,
      ]),
    );
    expect(isWellFormed(run)).toBe(true);
  });

  it("names a host that does not exist", async () => {
    // The .invalid top-level domain is reserved and never resolves.
    const run = await checkArguments([
      "--pictures",
      catalogueFile("https://no-such-host.invalid/a.png"),
    ]);
    expect(run.status).toBe(1);
    expect(run.err).toHaveLength(1);
    expect(run.err[0]).toMatch(
      /^error: Items\[0\]\.image_url: https:\/\/no-such-host\.invalid\/a\.png the host/,
    );
  });

  it("gives up on a picture host that does not answer within 10 seconds", async () => {
    const file = catalogueFile("/cat.png", "/silent.png");
    // Faked before the run starts, so that its timeout lands on the fake clock; only these two
    // functions are replaced, and the sockets keep working for real.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const running = checkArguments(["--pictures", file]);
    // The clock moves on only after the silent request has arrived, since advancing earlier could
    // come before its timeout is set.
    await vi.waitFor(() => expect(requests).toContain("/silent.png"), { timeout: 5000 });
    await vi.advanceTimersByTimeAsync(10_000);
    const run = await running;
    expect(run.err.filter((line) => line.startsWith("error: "))).toEqual([
      `error: Items[1].image_url: ${origin}/silent.png no answer within 10 seconds`,
    ]);
  });

  it("fetches nothing without the option", async () => {
    const run = await checkArguments([catalogueFile("/gone.png")]);
    expect(run.status).toBe(0);
    expect(requests).toEqual([]);
  });
});
