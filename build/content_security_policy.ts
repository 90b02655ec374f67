import type { Plugin } from "vite";
import { DEFAULT_CONFIG_URL } from "../src/config/build_defaults.ts";

/**
 * The production build's Content-Security-Policy: scripts, styles and fonts only
 * from the app itself, no inline script and no eval; connections only to the app
 * and to the origin of the configuration address; pictures from the app and any
 * https host (the catalogue's pictures live anywhere). Styles that Preact and
 * the test ads set through `element.style` are CSSOM changes, which the policy
 * does not govern, so no 'unsafe-inline' is needed for them.
 */
export function contentSecurityPolicy(configUrl: string): string {
  // A relative address (the embedded sample) is the app's own origin.
  const configOrigin = new URL(configUrl, "https://app.invalid").origin;
  const connect = configOrigin === "https://app.invalid" ? "'self'" : `'self' ${configOrigin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "font-src 'self'",
    "img-src 'self' https:",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join("; ");
}

/**
 * Puts the policy into the built index.html as a meta tag (the phone apps and
 * any static host get it), and sends it as a header from `npm run preview`,
 * where it can also forbid framing, which a meta tag cannot.
 */
export function contentSecurityPolicyTag(env: Record<string, string | undefined>): Plugin {
  const policy = contentSecurityPolicy(env.VITE_CONFIG_URL || DEFAULT_CONFIG_URL);
  let building = false;
  return {
    name: "quiz-tovi-content-security-policy",
    configResolved(config) {
      building = config.command === "build";
    },
    transformIndexHtml() {
      if (!building) return;
      return [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: policy },
          injectTo: "head-prepend",
        },
      ];
    },
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", `${policy}; frame-ancestors 'none'`);
        next();
      });
    },
  };
}
