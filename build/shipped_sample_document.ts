import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";
import { builtConfigUrl, SHIPPED_SAMPLE_CONFIG_URL } from "../src/config/build_defaults.ts";

const SAMPLE_FILE = fileURLToPath(new URL("../samples/config_default.json", import.meta.url));

/**
 * A build whose settings name no configuration address ships the sample document
 * as a file of the build and reads it from there. The `/uc` address that
 * `npm start` reads is answered only by the development and preview servers; a
 * build reading it would start on "Try again" on any other server.
 */
export function shippedSampleDocument(env: Record<string, string | undefined>): Plugin {
  const ships = builtConfigUrl(env) === SHIPPED_SAMPLE_CONFIG_URL;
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
