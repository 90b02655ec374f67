import { type IndexHtmlTransformContext, minifySync, type Plugin } from "vite";
import { builtConfigUrl } from "../src/config/build_defaults.ts";
import { type StarterSettings, startPage } from "../src/start_up/main_starter.ts";

/** How long the entry script may take before the page reloads: more than a slow link needs for it. */
const ENTRY_BOUND_MS = 15_000;

/** The module whose chunk brings the simulated test-ad networks. */
const TEST_ADS_MODULE = "/src/composition/test_ad_mediation.ts";

const FIRST_MODULE_SCRIPT = /<script type="module"/;

/** The starter's `<script>` element: its function's source called with `settings`, minified. */
export function starterElement(settings: StarterSettings): string {
  const source = `(${startPage.toString()})(${JSON.stringify(settings)})`;
  return `<script>${minifySync("page_starter.js", source, {}).code.trim()}</script>`;
}

/** The test ads' chunk with the chunks it imports (the entry's aside) and their stylesheets. */
function testAdsChunks(
  bundle: IndexHtmlTransformContext["bundle"],
): StarterSettings["testAdsChunks"] {
  const chunks = Object.values(bundle ?? {}).flatMap((output) =>
    output.type === "chunk" ? [output] : [],
  );
  const testAds = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(TEST_ADS_MODULE));
  if (!testAds) return { scripts: [], styles: [] };
  const withImports = [
    testAds,
    ...testAds.imports.flatMap((file) => chunks.filter((chunk) => chunk.fileName === file)),
  ].filter((chunk) => !chunk.isEntry);
  return {
    scripts: withImports.map((chunk) => `./${chunk.fileName}`),
    styles: withImports.flatMap((chunk) =>
      [...(chunk.viteMetadata?.importedCss ?? [])].map((file) => `./${file}`),
    ),
  };
}

/**
 * Writes the page's starter (src/start_up/main_starter.ts) into the built index.html
 * before its first module script, so that it watches that script's request, with the
 * document's address of the build and the test ads' chunks. The
 * Content-Security-Policy allows it by its hash (`content_security_policy.ts`,
 * which runs after this plugin).
 */
export function pageStarter(
  env: Record<string, string | undefined>,
  testAdsBuild: boolean,
): Plugin {
  return {
    name: "quiz-tovi-page-starter",
    // The development server's own client reloads the page when its modules change.
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const script = FIRST_MODULE_SCRIPT.exec(html);
        if (!script) throw new Error("the page has no module script to start");
        const starter = starterElement({
          entryBoundMs: ENTRY_BOUND_MS,
          documentUrl: builtConfigUrl(env),
          testAdsBuild,
          testAdsChunks: testAdsChunks(context.bundle),
        });
        return `${html.slice(0, script.index)}${starter}\n    ${html.slice(script.index)}`;
      },
    },
  };
}
