import type { OutputChunk } from "rolldown";
import type { Plugin } from "vite";

/**
 * V8's explicit compile hint (Chromium 136 and later; other engines read a comment):
 * on the first line of a script it has every function of the script compiled with
 * the script, instead of at its first call.
 */
export const EAGER_COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/** The page's own script (the service worker is an entry too, and runs no start-up). */
function isPageEntry(chunk: OutputChunk): boolean {
  return chunk.isEntry && (chunk.facadeModuleId?.endsWith("index.html") ?? false);
}

/**
 * Puts the hint on the page's entry script. Compiled one function at a time, the start-up's
 * steps and home's first render compiled about 70 functions as they first ran, 3 ms
 * of a task that also holds the hand-over: under Lighthouse's fourfold slowdown that
 * task passed 50 ms. With the hint the compile comes with the script's, before its run.
 * The chunks loaded later keep the engine's lazy compile: most of their code runs late or never.
 */
export function compileHint(): Plugin {
  return {
    name: "quiz-tovi-compile-hint",
    apply: "build",
    generateBundle: {
      // After minification, which drops comments, and after the bundler's own lines
      // that go first in the entry (its table of preloaded chunks).
      order: "post",
      handler(_options, bundle) {
        for (const output of Object.values(bundle)) {
          if (output.type === "chunk" && isPageEntry(output)) {
            output.code = `${EAGER_COMPILE_HINT}\n${output.code}`;
          }
        }
      },
    },
  };
}
