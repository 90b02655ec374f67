import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { chunkAddress } from "./build/chunk_address.ts";
import { compileHint } from "./build/compile_hint.ts";
import { contentSecurityPolicyTag } from "./build/content_security_policy.ts";
import { inlinePageCss } from "./build/inline_page_css.ts";
import { pageStarter } from "./build/page_starter.ts";
import { sampleDocuments } from "./build/sample_documents.ts";
import { serviceWorker } from "./build/service_worker.ts";
import { checkBuildSettings } from "./build/settings_check.ts";
import { shippedSampleDocument } from "./build/shipped_sample_document.ts";

/** `npm run preview` builds here, so that `dist/` stays the release build. */
const PREVIEW_OUT_DIR = "dist-preview";

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  // `npm start` and `npm run preview` serve test ads at every start; a release build only when asked.
  const testAds = env.VITE_TEST_ADS || (mode === "production" ? "off" : "on");
  // The same for the ad inspector's logo gesture: a release build has it only when asked.
  const adInspector = env.VITE_AD_INSPECTOR || (mode === "production" ? "off" : "on");
  return {
    // Relative asset paths, so the built folder works from any static server and folder.
    base: "./",
    define: {
      "import.meta.env.VITE_TEST_ADS": JSON.stringify(testAds),
      "import.meta.env.VITE_AD_INSPECTOR": JSON.stringify(adInspector),
    },
    plugins: [
      preact(),
      sampleDocuments(),
      shippedSampleDocument(env),
      checkBuildSettings(env),
      // Before the policy, which names the hashes of the style and the script they write into the page.
      inlinePageCss(),
      pageStarter(env, testAds === "on"),
      contentSecurityPolicyTag(env),
      serviceWorker(env),
      chunkAddress(),
      compileHint(),
    ],
    server: { host: "127.0.0.1", port: 5173 },
    preview: { host: "127.0.0.1", port: 4173 },
    build: {
      outDir: mode === "preview" ? PREVIEW_OUT_DIR : "dist",
      target: "es2022",
      // Every asset a file of its own: the security policy allows no data: fonts or scripts.
      assetsInlineLimit: 0,
    },
  };
});
