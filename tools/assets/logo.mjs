// The app's logo and web app icon: two picture cards, one showing a picture and
// one a question mark, above the "QUIZ TOVI" wordmark on a sunburst tile.
import { dropShadow, outlinedText, palette, svgDocument, verticalGradient } from "./svg_kit.mjs";

/** @import { Picture } from "./svg_kit.mjs" */

const size = 512;
const centre = { x: 256, y: 215 };

/** @param {number} rays */
function sunburst(rays) {
  const wedges = [];
  for (let i = 0; i < rays; i++) {
    const from = (i * 2 * Math.PI) / rays;
    const to = from + Math.PI / rays;
    // The tile's farthest corner is about 369 units from the centre, so the wedges overshoot it
    // and the clip path in tile() trims them to the rounded shape.
    const far = size;
    wedges.push(
      `M${centre.x},${centre.y} L${centre.x + far * Math.cos(from)},${centre.y + far * Math.sin(from)} L${centre.x + far * Math.cos(to)},${centre.y + far * Math.sin(to)} Z`,
    );
  }
  return `<path d="${wedges.join(" ")}" fill="#fff" opacity="0.16"/>`;
}

/**
 * Paint order matters: the darker slab sits 8 units lower and shows as a lower edge, then come the
 * face, the rays and the rim. The gradient and clip ids must exist in the defs of svg().
 */
function tile() {
  return `<rect x="14" y="18" width="484" height="484" rx="104" fill="${palette.orange.ink}" opacity="0.45"/>
<rect x="14" y="10" width="484" height="484" rx="104" fill="url(#tile-face)"/>
<g clip-path="url(#tile-clip)">${sunburst(18)}</g>
<rect x="20" y="16" width="472" height="472" rx="98" fill="none" stroke="#fff" stroke-width="8" opacity="0.85"/>`;
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} turn degrees
 * @param {(width: number, height: number) => string} inner what the card shows
 */
function card(cx, cy, turn, inner) {
  const width = 176;
  const height = 212;
  return `<g transform="rotate(${turn} ${cx} ${cy})" filter="url(#card-shadow)">
  <rect x="${cx - width / 2}" y="${cy - height / 2}" width="${width}" height="${height}" rx="20" fill="#fff" stroke="${palette.orange.ink}" stroke-width="6"/>
  <g transform="translate(${cx - width / 2 + 14} ${cy - height / 2 + 14})">${inner(width - 28, height - 28)}</g>
</g>`;
}

/**
 * @param {number} width
 * @param {number} height
 */
function landscape(width, height) {
  return `<clipPath id="scene"><rect width="${width}" height="${height}" rx="12"/></clipPath>
<g clip-path="url(#scene)">
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <circle cx="${width * 0.7}" cy="${height * 0.3}" r="${width * 0.16}" fill="#FFE45C" stroke="#FFB21E" stroke-width="5"/>
  <ellipse cx="${width * 0.2}" cy="${height * 1.02}" rx="${width * 0.75}" ry="${height * 0.42}" fill="#2FBF5B"/>
  <ellipse cx="${width * 0.95}" cy="${height * 1.08}" rx="${width * 0.7}" ry="${height * 0.4}" fill="#1E9E48"/>
  <circle cx="${width * 0.26}" cy="${height * 0.24}" r="${width * 0.09}" fill="#fff" opacity="0.9"/>
  <circle cx="${width * 0.38}" cy="${height * 0.24}" r="${width * 0.12}" fill="#fff" opacity="0.9"/>
</g>`;
}

/**
 * @param {number} width
 * @param {number} height
 */
function questionMark(width, height) {
  return `<rect width="${width}" height="${height}" rx="12" fill="url(#mystery)"/>
${outlinedText({ text: "?", x: width / 2, y: height * 0.8, size: 178, fill: "#fff", outline: palette.purple.ink, outlineWidth: 12 })}`;
}

function wordmark() {
  // The outline layers draw the whole line; only the top layer colours "TOVI" apart.
  const text = `QUIZ <tspan fill="url(#tovi-face)">TOVI</tspan>`;
  // The stroke is centred on the letter edges, so about 8 of its 16 units show outside the fill.
  return outlinedText({
    text,
    x: size / 2,
    y: 464,
    size: 120,
    fill: "#fff",
    outline: palette.orange.ink,
    outlineWidth: 16,
    letterSpacing: 2,
  });
}

/** @param {number} pixels */
function logoSvg(pixels) {
  return svgDocument({
    width: pixels,
    height: pixels,
    viewWidth: size,
    viewHeight: size,
    defs:
      verticalGradient("tile-face", "#FFE45C", [0.55, "#FFA41B"], [1, "#FF7A1F"]) +
      verticalGradient("sky", "#8FDBFF", "#D9F4FF") +
      verticalGradient("mystery", palette.purple.light, palette.purple.base) +
      verticalGradient("tovi-face", "#9DFFC2", "#19C95A") +
      dropShadow("card-shadow", { dy: 8, blur: 6, opacity: 0.3, colour: palette.orange.ink }) +
      `<clipPath id="tile-clip"><rect x="14" y="10" width="484" height="484" rx="104"/></clipPath>`,
    body: `${tile()}
${card(centre.x - 62, centre.y - 4, -12, landscape)}
${card(centre.x + 66, centre.y + 4, 10, questionMark)}
${wordmark()}`,
  });
}

/** @type {Picture} */
export const logo = {
  file: "assets/playstore.png",
  // What the screens show: a fifth of the PNG's bytes, which stays the icon and the fallback.
  webp: { file: "assets/logo.webp", quality: 0.8 },
  width: size,
  height: size,
  svg: () => logoSvg(size),
};

/**
 * The web app's icon for the install prompt and the home screen: a third of the 512-pixel PNG's bytes.
 * @type {Picture}
 */
export const appIcon = {
  file: "assets/icon_192.png",
  width: 192,
  height: 192,
  svg: () => logoSvg(192),
};

/**
 * The browser tab's icon, fetched on every first visit: a few KB.
 * @type {Picture}
 */
export const tabIcon = {
  file: "assets/icon_48.png",
  width: 48,
  height: 48,
  svg: () => logoSvg(48),
};
