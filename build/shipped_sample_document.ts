import { readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import {
  builtConfigUrl,
  DEFAULT_CONFIG_URL,
  SHIPPED_SAMPLE_CONFIG_URL,
} from "../src/config/build_defaults.ts";

const SAMPLE_FILE = fileURLToPath(new URL("../samples/config_default.json", import.meta.url));

/** The sample documents' pictures, which `public/` puts into every build; nothing else of a build that reads no sample. */
const SAMPLES_FOLDER = "samples";

/** Whether the build reads a sample document: the one it ships, or one the preview server answers. */
function readsASample(configUrl: string): boolean {
  const sampleAddress = DEFAULT_CONFIG_URL.slice(0, DEFAULT_CONFIG_URL.indexOf("id=") + 3);
  return configUrl === SHIPPED_SAMPLE_CONFIG_URL || configUrl.startsWith(sampleAddress);
}

/**
 * A build whose settings name no configuration address ships the sample document
 * as a file of the build and reads it from there. The `/uc` address that
 * `npm start` reads is answered only by the development and preview servers; a
 * build reading it would start on "Try again" on any other server. A build that
 * reads another document leaves out the samples' pictures (868 KB nobody shows).
 */
export function shippedSampleDocument(env: Record<string, string | undefined>): Plugin {
  const configUrl = builtConfigUrl(env);
  const ships = configUrl === SHIPPED_SAMPLE_CONFIG_URL;
  let outDir = "";
  return {
    name: "quiz-tovi-shipped-sample-document",
    apply: "build",
    config: () =>
      ships
        ? {
            define: {
              "import.meta.env.VITE_CONFIG_URL": JSON.stringify(SHIPPED_SAMPLE_CONFIG_URL),
            },
          }
        : undefined,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      if (!readsASample(configUrl)) {
        rmSync(resolve(outDir, SAMPLES_FOLDER), { recursive: true, force: true });
      }
    },
    generateBundle() {
      if (!ships) return;
      this.emitFile({
        type: "asset",
        fileName: SHIPPED_SAMPLE_CONFIG_URL,
        source: readFileSync(SAMPLE_FILE),
      });
    },
  };
}
