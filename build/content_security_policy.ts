import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Plugin } from "vite";
import { DEFAULT_CONFIG_URL } from "../src/config/build_defaults.ts";

/**
 * The production build's Content-Security-Policy: scripts, styles and fonts only
 * from the app itself, no inline script and no eval; connections only to the app
 * and to the origin of the configuration address; pictures from the app and any
 * https host (the catalogue's pictures live anywhere). The page's own `<style>`
 * element and its starter `<script>` are allowed by their hashes; styles that Preact and the test
 * ads set through `element.style` are CSSOM changes, which the policy does not
 * govern, so no 'unsafe-inline' is needed for them.
 */
export function contentSecurityPolicy(
  configUrl: string,
  { styles = [], scripts = [] }: InlineHashes = {},
): string {
  // A relative address (the embedded sample) is the app's own origin.
  const configOrigin = new URL(configUrl, "https://app.invalid").origin;
  const connect = configOrigin === "https://app.invalid" ? "'self'" : `'self' ${configOrigin}`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts.map((hash) => `'${hash}'`)].join(" "),
    ["style-src 'self'", ...styles.map((hash) => `'${hash}'`)].join(" "),
    "font-src 'self'",
    "img-src 'self' https:",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/** The hash sources of a page's own elements, as a policy names them. */
export interface InlineHashes {
  readonly styles?: readonly string[];
  readonly scripts?: readonly string[];
}

function hashesOf(html: string, element: RegExp): string[] {
  return [...html.matchAll(element)].map(
    ([, text = ""]) => `sha256-${createHash("sha256").update(text).digest("base64")}`,
  );
}

/** The hash source of each `<style>` element and each inline `<script>` of `html`. */
export function inlineHashes(html: string): InlineHashes {
  return {
    styles: hashesOf(html, /<style>([\s\S]*?)<\/style>/g),
    scripts: hashesOf(html, /<script>([\s\S]*?)<\/script>/g),
  };
}

/**
 * Puts the policy into the built index.html as a meta tag (the phone apps and
 * any static host get it), and sends it as a header from `npm run preview`,
 * where it can also forbid framing, which a meta tag cannot.
 */
export function contentSecurityPolicyTag(env: Record<string, string | undefined>): Plugin {
  const configUrl = env.VITE_CONFIG_URL || DEFAULT_CONFIG_URL;
  let building = false;
  let outDir = "";
  return {
    name: "quiz-tovi-content-security-policy",
    configResolved(config) {
      building = config.command === "build";
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      // After the page's stylesheet and starter have been written into it, whose hashes the policy names.
      order: "post",
      handler(html) {
        if (!building) return;
        const policy = contentSecurityPolicy(configUrl, inlineHashes(html));
        return [
          {
            tag: "meta",
            attrs: { "http-equiv": "Content-Security-Policy", content: policy },
            injectTo: "head-prepend",
          },
        ];
      },
    },
    configurePreviewServer(server) {
      // The policy of the build being served, as its page carries it.
      const page = readFileSync(join(outDir, "index.html"), "utf8");
      const policy = contentSecurityPolicy(configUrl, inlineHashes(page));
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
        next();
      });
    },
  };
}
