// What the benchmark's preview server adds to the app's own: the document it is
// measuring, served at the app's configuration address in place of the sample, and
// catalogue pictures that arrive after a fixed delay, as from a distant host.
import { readFileSync } from "node:fs";

/** @import { Plugin } from "vite" */

export const PICTURE_ROUTE = "bench-pictures/";
const PICTURE_BYTES = readFileSync("public/samples/pictures/cat.png");

/**
 * A Vite plugin for `preview()`. `documents.select(bytes)` makes every later
 * request of the configuration address (`documentPath`, the path the build reads)
 * answer those bytes; `select(undefined)` gives the sample back.
 * @param {{ pictureDelayMs: number; documentPath: string }} options
 */
export function benchServer({ pictureDelayMs, documentPath }) {
  /** @type {Buffer | undefined} */
  let selected;
  /** @type {Plugin} */
  const plugin = {
    name: "quiz-tovi-bench",
    // Before the static files and the sample documents' middleware, which answer the same address.
    enforce: "pre",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const url = new URL(request.url ?? "/", "http://localhost");
        if (url.pathname === documentPath && selected) {
          response.writeHead(200, {
            "Content-Type": "application/json; charset=utf-8",
            "Content-Length": selected.length,
            "Cache-Control": "no-store",
          });
          response.end(selected);
          return;
        }
        if (url.pathname.startsWith(`/${PICTURE_ROUTE}`)) {
          // Every address a picture of its own that no cache answers: only a download shows it.
          setTimeout(() => {
            response.writeHead(200, {
              "Content-Type": "image/png",
              "Content-Length": PICTURE_BYTES.length,
              "Cache-Control": "no-store",
            });
            response.end(PICTURE_BYTES);
          }, pictureDelayMs);
          return;
        }
        next();
      });
    },
  };
  return {
    plugin,
    documents: {
      /** @param {Buffer | undefined} bytes */
      select(bytes) {
        selected = bytes;
      },
    },
  };
}
