// The catalogue pictures of the sample configuration documents: one Twemoji
// each on a soft tinted tile, so a picture still looks good when the answer
// card stretches it to the shape of its picture box.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { svgDocument } from "./svg_kit.mjs";

/** @import { Picture } from "./svg_kit.mjs" */

const require = createRequire(import.meta.url);

/**
 * Title, Twemoji code point and the tile's tint (light top, deeper bottom).
 * @type {readonly (readonly [string, string, string, string])[]}
 */
const catalogue = [
  ["Apple", "1f34e", "#E2FBE9", "#A8EDC0"],
  ["Banana", "1f34c", "#E0F1FF", "#A9D6FF"],
  ["Cat", "1f431", "#EFE7FF", "#C9B4FF"],
  ["Dog", "1f436", "#DDF3FF", "#9FD8FA"],
  ["Elephant", "1f418", "#FFEEDF", "#FFC79E"],
  ["Fish", "1f41f", "#FFF7D6", "#FFE08A"],
  ["Grapes", "1f347", "#E4FBEA", "#AAEBBF"],
  ["House", "1f3e0", "#E0F1FF", "#A3D3FF"],
  ["Ice Cream", "1f366", "#F1E9FF", "#CDB8FF"],
  ["Lion", "1f981", "#DDF8F2", "#98E3D3"],
  ["Moon", "1f319", "#E5E8FF", "#AEB7FF"],
  ["Owl", "1f989", "#EAF8DC", "#BDE69A"],
  ["Pizza", "1f355", "#E0F1FF", "#A6D4FF"],
  ["Rabbit", "1f430", "#FFE6EF", "#FFB3CD"],
  ["Strawberry", "1f353", "#E2FBE9", "#A5EBBD"],
  ["Tiger", "1f42f", "#E7F8DA", "#B4E38F"],
  ["Umbrella", "2602", "#FFF6D1", "#FFDF7E"],
  ["Watermelon", "1f349", "#FFE9E4", "#FFBFB2"],
  ["Zebra", "1f993", "#F5FAD2", "#DCEB8C"],
  ["Rocket", "1f680", "#E0EEFF", "#A2C8FF"],
  ["Guitar", "1f3b8", "#EFE7FF", "#C7B0FF"],
  ["Tree", "1f333", "#E4F4FF", "#B0DCFF"],
  ["Sun", "2600", "#DDF0FF", "#8FCBFF"],
  ["Car", "1f697", "#DDF8FA", "#97E0E8"],
  ["Penguin", "1f427", "#E2F3FF", "#A7D8FF"],
];

const size = 256;
/**
 * Leaves a margin of 42 units on each side of the 256 unit tile.
 */
const emojiSize = 172;

/** @param {string} title */
export function pictureFileName(title) {
  return `${title.toLowerCase().replaceAll(" ", "_")}.png`;
}

/**
 * @param {string} codePoint
 * @param {number} x
 * @param {number} y
 * @param {number} side
 */
function twemoji(codePoint, x, y, side) {
  const source = readFileSync(require.resolve(`@twemoji/svg/${codePoint}.svg`), "utf8");
  return source.replace(
    /^<svg[^>]*>/,
    `<svg x="${x}" y="${y}" width="${side}" height="${side}" viewBox="0 0 36 36">`,
  );
}

/** Soft round specks near the edges, placed the same way on every tile. */
function specks() {
  // Each entry is x, y and radius in tile units, so these need adjusting if the tile size changes.
  const spots = [
    [28, 34, 7],
    [226, 30, 5],
    [236, 86, 3.5],
    [20, 120, 4],
    [34, 222, 5.5],
    [222, 214, 8],
    [128, 18, 3],
    [238, 160, 3],
  ];
  return spots
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="0.55"/>`)
    .join("");
}

/**
 * @param {string} codePoint
 * @param {string} light
 * @param {string} deep
 */
function tile(codePoint, light, deep) {
  // Gives (256 - 172) / 2 = 42. The emoji is placed at x 42 and y 38, slightly above the middle,
  // while its shadow falls 7 units below it.
  const offset = (size - emojiSize) / 2;
  return svgDocument({
    width: size,
    height: size,
    viewWidth: size,
    viewHeight: size,
    defs: `<linearGradient id="tint" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient>
<radialGradient id="glow" cx="0.5" cy="0.46" r="0.5"><stop offset="0" stop-color="#fff" stop-opacity="0.9"/><stop offset="0.6" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
<filter id="lift" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="7" stdDeviation="5" flood-color="#1B2A4A" flood-opacity="0.25"/></filter>`,
    body: `<rect width="${size}" height="${size}" rx="10" fill="url(#tint)"/>
<circle cx="${size / 2}" cy="${size * 0.47}" r="${size * 0.46}" fill="url(#glow)"/>
${specks()}
<rect x="3" y="3" width="${size - 6}" height="${size - 6}" rx="8" fill="none" stroke="#fff" stroke-width="4" opacity="0.7"/>
<g filter="url(#lift)">${twemoji(codePoint, offset, offset - 4, emojiSize)}</g>`,
  });
}

/** @type {readonly (Picture & { readonly title: string })[]} */
export const pictures = catalogue.map(([title, codePoint, light, deep]) => ({
  title,
  file: `samples/pictures/${pictureFileName(title)}`,
  width: size,
  height: size,
  // A function rather than a finished string, so the emoji file is read when the picture is
  // rendered and not on import.
  svg: () => tile(codePoint, light, deep),
}));
