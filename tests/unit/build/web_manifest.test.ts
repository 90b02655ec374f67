import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

const manifest = JSON.parse(readFileSync("public/manifest.webmanifest", "utf8"));

/** Width and height from a PNG's IHDR chunk. */
function pngSize(path: string): string {
  const bytes = readFileSync(path);
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe("manifest.webmanifest", () => {
  it("installs as quiz tovi, portrait, in the app's green, from the app's own folder", () => {
    expect(manifest).toMatchObject({
      name: "quiz tovi",
      orientation: "portrait",
      theme_color: "#007020",
      start_url: "./",
      scope: "./",
      display: "standalone",
    });
  });

  it("lists icons that exist, as PNGs of the sizes it declares, one at least 192 wide", () => {
    for (const icon of manifest.icons) {
      expect(pngSize(`public/${icon.src}`)).toBe(icon.sizes);
    }
    expect(
      manifest.icons.some((icon: { sizes: string }) => Number.parseInt(icon.sizes, 10) >= 192),
    ).toBe(true);
  });
});
