import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, inlineHashes } from "../../../build/content_security_policy";
import { DEFAULT_CONFIG_URL } from "../../../src/config/build_defaults";

const directive = (policy: string, name: string) =>
  policy.split("; ").find((entry) => entry.startsWith(`${name} `));

describe("contentSecurityPolicy", () => {
  it.each([
    [DEFAULT_CONFIG_URL, "connect-src 'self'"],
    [
      "https://drive.google.com/uc?export=download&id=abc",
      "connect-src 'self' https://drive.google.com",
    ],
    ["http://localhost:8080/config.json", "connect-src 'self' http://localhost:8080"],
  ])("lets the app connect to itself and to the origin of %s", (configUrl, connect) => {
    expect(directive(contentSecurityPolicy(configUrl), "connect-src")).toBe(connect);
  });

  it("allows scripts, styles and fonts from the app alone, and pictures from https", () => {
    const policy = contentSecurityPolicy(DEFAULT_CONFIG_URL);
    expect(directive(policy, "script-src")).toBe("script-src 'self'");
    expect(directive(policy, "style-src")).toBe("style-src 'self'");
    expect(directive(policy, "font-src")).toBe("font-src 'self'");
    expect(directive(policy, "img-src")).toBe("img-src 'self' https:");
    expect(policy).not.toMatch(/unsafe|data:|\*/);
  });

  it("allows the page's own style and script elements by their hashes, and no other inline code", () => {
    const sha = (text: string) => `sha256-${createHash("sha256").update(text).digest("base64")}`;
    const css = ".a{color:red}\n.b{background:url(./assets/x.png)}";
    const starter = "(function(s){})({})";
    const html = `<head><style>${css}</style><script>${starter}</script><script type="module" src="./a.js"></script></head><body><p style="x"></p></body>`;
    const hashes = inlineHashes(html);
    expect(hashes).toEqual({ styles: [sha(css)], scripts: [sha(starter)] });
    const policy = contentSecurityPolicy(DEFAULT_CONFIG_URL, hashes);
    expect(directive(policy, "style-src")).toBe(`style-src 'self' '${sha(css)}'`);
    expect(directive(policy, "script-src")).toBe(`script-src 'self' '${sha(starter)}'`);
  });
});
