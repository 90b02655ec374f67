import { readFileSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** The sample configuration documents, by the file id the address names. */
export const SAMPLE_DOCUMENTS: Readonly<Record<string, string>> = {
  "quiz-tovi-sample": "config_default.json",
  "quiz-tovi-sample-cpa": "config_cpa.json",
};

const samplesFolder = fileURLToPath(new URL("../samples/", import.meta.url));

/**
 * Serves a sample document as a file host would: GET /uc?export=download&id=ID,
 * 404 for an unknown id. The file is read at each request, so an edited sample
 * shows at the next start.
 */
function serveSample(request: IncomingMessage, response: ServerResponse, next: () => void) {
  const url = new URL(request.url ?? "/", "http://localhost");
  if (url.pathname !== "/uc") return next();
  const id = url.searchParams.get("id") ?? "";
  // Own entries only: "__proto__" or "constructor" would name what every object inherits.
  const file =
    url.searchParams.get("export") === "download" &&
    Object.hasOwn(SAMPLE_DOCUMENTS, id) &&
    SAMPLE_DOCUMENTS[id];
  if (!file) {
    response.statusCode = 404;
    response.setHeader("Content-Type", "text/plain; charset=utf-8");
    response.end("no such file");
    return;
  }
  response.statusCode = 200;
  response.setHeader("Content-Type", "application/json; charset=utf-8");
  response.setHeader("Cache-Control", "no-store");
  response.end(readFileSync(`${samplesFolder}${file}`));
}

export function sampleDocuments(): Plugin {
  return {
    name: "quiz-tovi-sample-documents",
    configureServer(server) {
      server.middlewares.use(serveSample);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveSample);
    },
  };
}
