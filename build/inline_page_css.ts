import { posix } from "node:path";
import type { Plugin } from "vite";

const STYLESHEET_LINK = /<link rel="stylesheet"[^>]*?href="(?:\.\/)?([^"]+\.css)"[^>]*>/;
const CSS_URL = /url\((["']?)([^)"']+)\1\)/g;

/** A `url(…)` of a stylesheet at `cssFile`, made relative to the page instead. */
function rebased(url: string, cssFile: string): string {
  if (/^(?:[a-z]+:|\/|#)/i.test(url)) return url;
  return `./${posix.join(posix.dirname(cssFile), url)}`;
}

/**
 * Writes the page's own stylesheet into the built index.html as a `<style>`
 * element, in place of its link: the splash screen's first look then paints as
 * soon as the page has arrived, with no round trip for its styles first. The
 * Content-Security-Policy allows that element by its hash
 * (`content_security_policy.ts`, which runs after this plugin).
 */
export function inlinePageCss(): Plugin {
  return {
    name: "quiz-tovi-inline-page-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const [linkTag, fileName] = STYLESHEET_LINK.exec(html) ?? [];
        const asset = linkTag && fileName ? context.bundle?.[fileName] : undefined;
        if (!linkTag || !fileName || asset?.type !== "asset") {
          throw new Error("the built page links no stylesheet of the build to write into it");
        }
        const css = String(asset.source).replace(
          CSS_URL,
          (_match, quote: string, url: string) => `url(${quote}${rebased(url, fileName)}${quote})`,
        );
        // The page was its only reader: the file would only be downloaded for nothing.
        delete context.bundle?.[fileName];
        return html.replace(linkTag, () => `<style>${css}</style>`);
      },
    },
  };
}
