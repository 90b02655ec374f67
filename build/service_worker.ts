import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { builtConfigUrl } from "../src/config/build_defaults.ts";
import type { PrecacheManifest } from "../src/service_worker/offline_cache";

const WORKER_ENTRY = "src/service_worker/service_worker.ts";
const WORKER_FILE = "sw.js";

/**
 * Files of the build that are not precached: the sample documents' pictures (the
 * real catalogue comes from the network) and the WOFF fonts, which every browser
 * with service workers skips for the WOFF2 ones.
 */
const NOT_PRECACHED = [/^samples\//, /\.woff$/, /^sw\.js$/];

function publicFiles(folder: string, prefix = ""): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? publicFiles(join(folder, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/**
 * Builds src/service_worker/service_worker.ts into sw.js next to index.html and
 * puts in front of it the list of files to precache, with a version that
 * changes whenever any of them does.
 */
export function serviceWorker(env: Record<string, string | undefined>): Plugin {
  let publicDir = "";
  return {
    name: "quiz-tovi-service-worker",
    apply: "build",
    enforce: "post",
    config: () => ({
      build: {
        rolldownOptions: {
          input: { index: "index.html", sw: WORKER_ENTRY },
          output: {
            entryFileNames: (chunk) =>
              chunk.name === "sw" ? WORKER_FILE : "assets/[name]-[hash].js",
          },
        },
      },
    }),
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const worker = bundle[WORKER_FILE];
      if (worker?.type !== "chunk") throw new Error(`the build has no ${WORKER_FILE}`);
      const entry = Object.values(bundle).find(
        (output) => output.type === "chunk" && output.isEntry && output.name === "index",
      );
      if (!entry) throw new Error("the build has no entry script");
      const contents = new Map<string, string | Uint8Array>();
      for (const [file, output] of Object.entries(bundle)) {
        contents.set(file, output.type === "chunk" ? output.code : output.source);
      }
      for (const file of publicDir ? publicFiles(publicDir) : []) {
        contents.set(file, readFileSync(join(publicDir, file)));
      }
      const files = [...contents.keys()]
        .filter((file) => !NOT_PRECACHED.some((pattern) => pattern.test(file)))
        .sort();
      const hash = createHash("sha256");
      for (const file of files) hash.update(file).update(contents.get(file) ?? "");
      const manifest: PrecacheManifest = {
        version: hash.digest("hex").slice(0, 16),
        files,
        configUrl: builtConfigUrl(env),
        entry: entry.fileName,
      };
      worker.code = `const PRECACHE_MANIFEST = ${JSON.stringify(manifest)};\n${worker.code}`;
    },
  };
}
