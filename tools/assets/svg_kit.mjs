// Shared drawing pieces for the game's pictures: the SVG document with the
// Koulen face embedded, gradients, the glossy "candy" button shapes and glyphs.
// Coordinates are in the picture's shown size (CSS pixels); the document's
// pixel size sets how sharp the rendered PNG is.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);

const koulenWoff2 = readFileSync(
  require.resolve("@fontsource/koulen/files/koulen-latin-400-normal.woff2"),
).toString("base64");

/**
 * @typedef {{ readonly light: string; readonly base: string; readonly dark: string; readonly ink: string }} Colours
 * @typedef {object} Picture one file the game ships, drawn from SVG
 * @property {string} file its path under public/
 * @property {number} width
 * @property {number} height
 * @property {() => string} svg
 * @property {{ readonly file: string; readonly quality: number }} [webp] a lossy copy beside it
 */

/**
 * One colour family: light top of a face, base colour, dark rim and shadow.
 * @satisfies {Record<string, Colours>}
 */
export const palette = {
  sun: { light: "#FFE45C", base: "#FFB21E", dark: "#B45309", ink: "#7A3300" },
  orange: { light: "#FFC46B", base: "#FF8A1F", dark: "#B8500A", ink: "#6E2A00" },
  blue: { light: "#6CC6FF", base: "#2F86F0", dark: "#17509E", ink: "#0B2F66" },
  purple: { light: "#C59BFF", base: "#8B4DEB", dark: "#5322A3", ink: "#2F0F66" },
  pink: { light: "#FF8CC0", base: "#F03D8A", dark: "#A3185A", ink: "#5E0731" },
  green: { light: "#6BF59B", base: "#18C25A", dark: "#0B7A37", ink: "#04401C" },
  red: { light: "#FF7A7A", base: "#E8263F", dark: "#9C0F27", ink: "#5A0414" },
};

export const gameGreen = "#007020";
export const scoreMint = "#00FF85";

/**
 * @param {{ width: number; height: number; viewWidth: number; viewHeight: number; defs?: string; body: string }} picture
 */
export function svgDocument({ width, height, viewWidth, viewHeight, defs = "", body }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${viewWidth} ${viewHeight}" style="display:block">
<style>@font-face{font-family:Koulen;src:url(data:font/woff2;base64,${koulenWoff2}) format("woff2");}
text{font-family:Koulen;}</style>
<defs>${defs}</defs>
${body}
</svg>`;
}

/**
 * A vertical gradient from `top` to `bottom` (or through explicit [offset, colour] stops).
 * @param {string} id
 * @param {...(string | readonly [number, string])} colours
 */
export function verticalGradient(id, ...colours) {
  const stops = colours
    .map((colour, i) => {
      const [offset, value] = Array.isArray(colour) ? colour : [i / (colours.length - 1), colour];
      return `<stop offset="${offset}" stop-color="${value}"/>`;
    })
    .join("");
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>`;
}

/**
 * @param {string} id
 * @param {{ dy?: number; blur?: number; opacity?: number; colour?: string }} [shadow]
 */
export function dropShadow(id, { dy = 2, blur = 2, opacity = 0.35, colour = "#000" } = {}) {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${colour}" flood-opacity="${opacity}"/></filter>`;
}

/**
 * Gradients every candy shape of one colour family needs, named after `id`.
 * @param {string} id
 * @param {Colours} colours
 */
export function candyDefs(id, colours) {
  return verticalGradient(`${id}-face`, colours.light, colours.base);
}

/**
 * A glossy pill button: a dark "depth" slab below, the gradient face, a rim and
 * a soft highlight across the upper half.
 * @param {{ x: number; y: number; width: number; height: number; colours: Colours; id: string; depth?: number; rim?: number }} pill
 */
export function candyPill({ x, y, width, height, colours, id, depth = 4, rim = 2.5 }) {
  const radius = (height - depth) / 2;
  const faceHeight = height - depth;
  const inset = rim + 2;
  return `<g>
  <rect x="${x}" y="${y + depth}" width="${width}" height="${faceHeight}" rx="${radius}" fill="${colours.dark}"/>
  <rect x="${x + rim / 2}" y="${y + rim / 2}" width="${width - rim}" height="${faceHeight - rim}" rx="${radius - rim / 2}" fill="url(#${id}-face)" stroke="${colours.dark}" stroke-width="${rim}"/>
  <rect x="${x + inset + radius * 0.4}" y="${y + inset}" width="${width - 2 * inset - radius * 0.8}" height="${faceHeight * 0.36}" rx="${faceHeight * 0.18}" fill="#fff" opacity="0.38"/>
</g>`;
}

/**
 * A glossy round button face of diameter `size` at (x, y), with an outer ring.
 * @param {{ cx: number; cy: number; radius: number; colours: Colours; id: string; depth: number; ring: number; ringColour?: string }} circle
 */
export function candyCircle({ cx, cy, radius, colours, id, depth, ring, ringColour = "#fff" }) {
  const faceRadius = radius - ring;
  return `<g>
  <circle cx="${cx}" cy="${cy + depth}" r="${radius}" fill="${colours.ink}" opacity="0.55"/>
  <circle cx="${cx}" cy="${cy}" r="${radius}" fill="${ringColour}"/>
  <circle cx="${cx}" cy="${cy + depth * 0.6}" r="${faceRadius}" fill="${colours.dark}"/>
  <circle cx="${cx}" cy="${cy}" r="${faceRadius}" fill="url(#${id}-face)"/>
  <ellipse cx="${cx}" cy="${cy - faceRadius * 0.52}" rx="${faceRadius * 0.62}" ry="${faceRadius * 0.3}" fill="#fff" opacity="0.35"/>
</g>`;
}

/**
 * Koulen text with a thick outline under the fill, as title art in casual games
 * has it. Extra layers (inner rings) come as [stroke colour, stroke width] pairs.
 * @param {{
 *   text: string;
 *   x: number;
 *   y: number;
 *   size: number;
 *   fill: string;
 *   outline: string;
 *   outlineWidth: number;
 *   rings?: readonly (readonly [string, number])[];
 *   anchor?: string;
 *   letterSpacing?: number;
 *   extra?: string;
 * }} label
 */
export function outlinedText({
  text,
  x,
  y,
  size,
  fill,
  outline,
  outlineWidth,
  rings = [],
  anchor = "middle",
  letterSpacing = 0,
  extra = "",
}) {
  const common = `x="${x}" y="${y}" font-size="${size}" text-anchor="${anchor}" letter-spacing="${letterSpacing}" stroke-linejoin="round" ${extra}`;
  const layers = [[outline, outlineWidth], ...rings]
    .map(
      ([colour, width]) =>
        `<text ${common} fill="${colour}" stroke="${colour}" stroke-width="${width}">${text}</text>`,
    )
    .join("");
  return `<g>${layers}<text ${common} fill="${fill}">${text}</text></g>`;
}

/**
 * A heart filling the box (x, y, size, size), point at the bottom.
 * @param {number} x
 * @param {number} y
 * @param {number} size
 */
export function heartPath(x, y, size) {
  const p = (/** @type {number} */ px, /** @type {number} */ py) =>
    `${x + (px / 100) * size},${y + (py / 100) * size}`;
  return `M${p(50, 92)} C${p(22, 72)} ${p(3, 54)} ${p(3, 33)} C${p(3, 15)} ${p(16, 5)} ${p(29, 5)} C${p(39, 5)} ${p(46, 10)} ${p(50, 19)} C${p(54, 10)} ${p(61, 5)} ${p(71, 5)} C${p(84, 5)} ${p(97, 15)} ${p(97, 33)} C${p(97, 54)} ${p(78, 72)} ${p(50, 92)} Z`;
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} outer
 * @param {number} inner
 */
export function starPath(cx, cy, outer, inner, points = 5) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push(`${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`);
  }
  return `M${corners.join(" L")} Z`;
}

/**
 * A house (roof, chimney, body with a door) in the box (x, y, size, size).
 * @param {number} x
 * @param {number} y
 * @param {number} size
 * @param {string} colour
 * @param {string} doorColour
 */
export function houseGlyph(x, y, size, colour, doorColour) {
  const s = size / 100;
  const at = (/** @type {number} */ px, /** @type {number} */ py) => `${x + px * s},${y + py * s}`;
  return `<g stroke-linejoin="round" stroke-linecap="round">
  <path d="M${at(68, 14)} L${at(80, 14)} L${at(80, 38)} L${at(68, 28)} Z" fill="${colour}" stroke="${colour}" stroke-width="${4 * s}"/>
  <path d="M${at(10, 50)} L${at(50, 12)} L${at(90, 50)}" fill="none" stroke="${colour}" stroke-width="${13 * s}"/>
  <path d="M${at(22, 48)} L${at(50, 26)} L${at(78, 48)} L${at(78, 88)} L${at(22, 88)} Z" fill="${colour}" stroke="${colour}" stroke-width="${6 * s}"/>
  <rect x="${x + 41 * s}" y="${y + 60 * s}" width="${18 * s}" height="${28 * s}" rx="${4 * s}" fill="${doorColour}"/>
</g>`;
}

/**
 * A play triangle with rounded corners pointing right, centred on (cx, cy).
 * @param {number} cx
 * @param {number} cy
 * @param {number} size
 * @param {string} colour
 */
export function playGlyph(cx, cy, size, colour) {
  const h = size / 2;
  const w = size * 0.46;
  return `<path d="M${cx - w * 0.7},${cy - h} L${cx + w * 1.1},${cy} L${cx - w * 0.7},${cy + h} Z" fill="${colour}" stroke="${colour}" stroke-width="${size * 0.22}" stroke-linejoin="round"/>`;
}
