import { readFileSync } from "node:fs";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sampleDocuments } from "../../../build/sample_documents";

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

/** The plugin's middleware, as the dev server mounts it. */
function sampleMiddleware(): Middleware {
  let mounted: Middleware | undefined;
  const plugin = sampleDocuments();
  const configure = plugin.configureServer as (server: unknown) => void;
  configure({ middlewares: { use: (middleware: Middleware) => (mounted = middleware) } });
  if (!mounted) throw new Error("the plugin mounted no middleware");
  return mounted;
}

describe("the sample documents at /uc", () => {
  let server: Server;
  let origin: string;
  beforeAll(async () => {
    const middleware = sampleMiddleware();
    server = createServer((request, response) =>
      middleware(request, response, () => response.writeHead(418).end("next")),
    );
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it.each([
    ["quiz-tovi-sample", "samples/config_default.json"],
    ["quiz-tovi-sample-cpa", "samples/config_cpa.json"],
  ])("serves %s from %s as UTF-8 JSON", async (id, file) => {
    const response = await fetch(`${origin}/uc?export=download&id=${id}`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(await response.text()).toBe(readFileSync(file, "utf8"));
  });

  it.each([
    "export=download&id=unknown",
    "export=download&id=__proto__",
    "export=download&id=constructor",
    "export=download&id=hasOwnProperty",
    "export=download",
    "id=quiz-tovi-sample",
  ])("answers 404 to ?%s", async (query) => {
    const response = await fetch(`${origin}/uc?${query}`);
    expect([response.status, await response.text()]).toEqual([404, "no such file"]);
  });

  it("leaves other paths to the rest of the server", async () => {
    const response = await fetch(`${origin}/index.html`);
    expect(response.status).toBe(418);
  });
});
