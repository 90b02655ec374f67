/*
 * Serves a folder over HTTP on a free local port, reading each file from disk at request time. The
 * folder is a variable that `deploy` swaps, so the address stays the same while the content
 * changes. Callers should close the server when done.
 */
import { readFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { extname, join, normalize } from "node:path";

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".gif": "image/gif",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
};

export interface StaticServer {
  readonly url: string;
  /** Serves `folder` from now on, as a deploy that replaces the files does. */
  deploy(folder: string): void;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** The Cache-Control header of every answer; none by default. */
  readonly cacheControl?: string;
}

/** Serves the files of `folder` and nothing else, as a plain static web host does. */
export async function serveFolder(
  folder: string,
  { cacheControl }: StaticServerOptions = {},
): Promise<StaticServer> {
  let served = folder;
  const server: Server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    // A path ending in "/" means its index page, so "/" reads index.html in the served folder.
    const file = normalize(join(served, path.endsWith("/") ? `${path}index.html` : path));
    try {
      // Read before any header is set, so a failed read, of a folder as well as of a missing file,
      // leaves a clean response for the 404.
      const body = await readFile(file);
      response.setHeader(
        "Content-Type",
        CONTENT_TYPES[extname(file)] ?? "application/octet-stream",
      );
      if (cacheControl) response.setHeader("Cache-Control", cacheControl);
      response.end(body);
    } catch {
      response.statusCode = 404;
      response.end("not found");
    }
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (!address || typeof address === "string") throw new Error("the static server has no port");
  return {
    url: `http://127.0.0.1:${address.port}/`,
    deploy(next) {
      served = next;
    },
    // Resolves once open connections have ended.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
