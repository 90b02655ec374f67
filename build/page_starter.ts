import type { Plugin } from "vite";
import { type StarterSettings, startPage } from "../src/main_starter.ts";

/** How long the entry script may take before the page reloads: more than a slow link needs for it. */
const ENTRY_BOUND_MS = 15_000;

const FIRST_MODULE_SCRIPT = /<script type="module"/;

/** The starter's `<script>` element, its function's source called with `settings`. */
export function starterElement(settings: StarterSettings): string {
  return `<script>(${startPage.toString()})(${JSON.stringify(settings)})</script>`;
}

/**
 * Writes the page's starter (src/main_starter.ts) into index.html before its
 * first module script, so that it watches that script's request. The
 * Content-Security-Policy allows it by its hash (`content_security_policy.ts`,
 * which runs after this plugin).
 */
export function pageStarter(): Plugin {
  return {
    name: "quiz-tovi-page-starter",
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const script = FIRST_MODULE_SCRIPT.exec(html);
        if (!script) throw new Error("the page has no module script to start");
        const starter = starterElement({ entryBoundMs: ENTRY_BOUND_MS });
        return `${html.slice(0, script.index)}${starter}\n    ${html.slice(script.index)}`;
      },
    },
  };
}
