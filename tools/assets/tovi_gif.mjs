// The interlude animation: Tovi, the game's mascot, bounces on a turning
// sunburst badge above a wavy "GET READY!". One loop is one bounce. It ships
// as an animated SVG, a still SVG of its first frame, and a GIF for the rest.
import gifenc from "gifenc";
import { outlinedText, palette, starPath, svgDocument, verticalGradient } from "./svg_kit.mjs";

// gifenc ships CommonJS to Node, which offers only a default export.
const { GIFEncoder, applyPalette, quantize } = gifenc;

/**
 * Also the frame size that encodeGif writes, so frames passed to it must be rendered at scale 1.
 */
export const gifSize = 300;
/**
 * With the delay below, a loop lasts 30 * 40 = 1200 ms.
 */
export const frameCount = 30;
/**
 * GIF stores delays in hundredths of a second, so keep this a multiple of 10.
 */
export const frameDelay = 40; // ms, 25 frames per second

const badge = { x: 150, y: 124, r: 116 };
/**
 * The y coordinate the mascot's feet rest on and its shadow lies at.
 */
const ground = 206;
const mascotScale = 0.84;
const ink = "#5A2E00";
/**
 * The gradient's colour behind the middle of the screen, for the soft edge pixels.
 * @type {readonly [number, number, number]}
 */
const matte = [0, 0x38, 0x10];

/** @param {number} phase 0..1 through the loop */
function sunburstBadge(phase) {
  const rays = 14;
  const turn = (phase * 360) / rays; // one ray further per loop, so the loop is seamless
  const wedges = [];
  for (let i = 0; i < rays; i++) {
    const from = (i * 2 * Math.PI) / rays;
    const to = from + Math.PI / rays;
    wedges.push(
      `M0,0 L${200 * Math.cos(from)},${200 * Math.sin(from)} L${200 * Math.cos(to)},${200 * Math.sin(to)} Z`,
    );
  }
  return `<circle cx="${badge.x}" cy="${badge.y}" r="${badge.r + 5}" fill="#1FA64A"/>
<circle cx="${badge.x}" cy="${badge.y}" r="${badge.r}" fill="#0B5A26"/>
<g clip-path="url(#badge-clip)"><path transform="translate(${badge.x} ${badge.y}) rotate(${turn})" d="${wedges.join(" ")}" fill="#12722F"/></g>`;
}

/** @param {number} phase */
function sparkles(phase) {
  /** @type {readonly (readonly [number, number, number, number])[]} x, y, radius, phase offset */
  const spots = [
    [46, 46, 11, 0],
    [256, 62, 9, 0.33],
    [262, 176, 7, 0.66],
    [34, 170, 8, 0.5],
  ];
  return spots
    .map(([x, y, r, offset]) => {
      // The absolute sine repeats once per loop, so the sparkles join up at the seam. Size swings
      // between 0.45 and 1 of the radius, and the offsets keep the four out of step.
      const grow = 0.45 + 0.55 * Math.abs(Math.sin(Math.PI * (phase + offset)));
      return `<path d="${starPath(x, y, r * grow, r * grow * 0.32, 4)}" fill="#FFF36B" stroke="${ink}" stroke-width="1.5" stroke-linejoin="round"/>`;
    })
    .join("");
}

/**
 * Height above the ground and squash of the body at a point of the bounce.
 * @param {number} phase
 */
function bounceAt(phase) {
  // A parabola that is 0 at both ends of the loop and 1 in the middle; at phase 0.25 it is 0.75, a
  // height of 25.5.
  const lift = 4 * phase * (1 - phase);
  // Non-zero only within 0.12 of either end of the loop, so the squash carries across the seam.
  // Phase 0 gives 1, making the body 1.14 wide and 0.84 high; phase 0.06 gives 0.5.
  const contact = Math.max(0, 1 - Math.min(phase, 1 - phase) / 0.12);
  return {
    height: 34 * lift,
    scaleX: 1 + 0.14 * contact - 0.03 * lift,
    scaleY: 1 - 0.16 * contact + 0.06 * lift,
    armLift: lift,
  };
}

/** @param {boolean} blinking */
function eyes(blinking) {
  return [-22, 22]
    .map((dx) =>
      blinking
        ? `<path d="M${dx - 11},-14 Q${dx},-6 ${dx + 11},-14" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>`
        : `<ellipse cx="${dx}" cy="-14" rx="12.5" ry="15.5" fill="#fff" stroke="${ink}" stroke-width="3.5"/>
<circle cx="${dx + 2}" cy="-11" r="7.5" fill="#2B1608"/>
<circle cx="${dx + 4.5}" cy="-14.5" r="3" fill="#fff"/>`,
    )
    .join("");
}

/** @param {number} sway degrees */
function antenna(sway) {
  return `<g transform="rotate(${sway} 0 -50)">
  <path d="M0,-50 Q4,-64 0,-76" fill="none" stroke="${ink}" stroke-width="4.5" stroke-linecap="round"/>
  <circle cx="0" cy="-88" r="14" fill="url(#bulb)" stroke="${ink}" stroke-width="4"/>
  <text x="0" y="-80.5" font-size="21" text-anchor="middle" fill="#fff">?</text>
</g>`;
}

/**
 * @param {-1 | 1} side left or right
 * @param {number} lift 0..1
 */
function arm(side, lift) {
  const angle = -side * (15 + 75 * lift);
  return `<ellipse cx="${side * 60}" cy="14" rx="10" ry="18" transform="rotate(${angle} ${side * 52} 0)" fill="url(#body)" stroke="${ink}" stroke-width="4"/>`;
}

/** @param {number} phase */
function tovi(phase) {
  const { height, scaleX, scaleY, armLift } = bounceAt(phase);
  // True for frames 16 to 18, a blink of 120 ms just after the highest point.
  const blinking = phase > 0.52 && phase < 0.62;
  const sway = 10 * Math.sin(2 * Math.PI * (phase - 0.15));
  // Transforms apply from right to left: the feet first move to the origin, so the squash scales
  // around them and they stay on the ground. The antenna and arms come before the body, which
  // hides their inner ends.
  return `<g transform="translate(${badge.x} ${ground - height}) scale(${scaleX * mascotScale} ${scaleY * mascotScale}) translate(0 -62)">
  ${antenna(sway)}
  ${arm(-1, armLift)}${arm(1, armLift)}
  <ellipse cx="-24" cy="54" rx="17" ry="9" fill="${palette.orange.base}" stroke="${ink}" stroke-width="4"/>
  <ellipse cx="24" cy="54" rx="17" ry="9" fill="${palette.orange.base}" stroke="${ink}" stroke-width="4"/>
  <ellipse cx="0" cy="0" rx="60" ry="54" fill="url(#body)" stroke="${ink}" stroke-width="5"/>
  <ellipse cx="0" cy="24" rx="34" ry="22" fill="#FFF3B8" opacity="0.9"/>
  <ellipse cx="-22" cy="-36" rx="18" ry="8" transform="rotate(-20 -22 -36)" fill="#fff" opacity="0.55"/>
  ${eyes(blinking)}
  <ellipse cx="-40" cy="8" rx="9" ry="6" fill="#FF8FA3"/>
  <ellipse cx="40" cy="8" rx="9" ry="6" fill="#FF8FA3"/>
  <path d="M-15,6 Q0,9 15,6 Q14,28 0,29 Q-14,28 -15,6 Z" fill="#8A1F2B" stroke="${ink}" stroke-width="3.5" stroke-linejoin="round"/>
  <path d="M-8,21 Q0,15 8,21 Q6,28 0,28 Q-6,28 -8,21 Z" fill="#FF6B81"/>
</g>`;
}

/** @param {number} phase */
function shadow(phase) {
  const { height } = bounceAt(phase);
  const shrink = 1 - height / 90;
  return `<ellipse cx="${badge.x}" cy="${ground + 1}" rx="${46 * shrink}" ry="${8 * shrink}" fill="#04361A"/>`;
}

/**
 * "GET READY!" with its letters riding a wave that runs along the line.
 * @param {number} phase
 */
function getReady(phase) {
  const letters = [..."GET READY!"];
  const heights = letters.map((_, i) => 5 * Math.sin(2 * Math.PI * (phase - i * 0.09)));
  const shifts = heights.map((h, i) => (h - (heights[i - 1] ?? 0)).toFixed(2)).join(" ");
  return outlinedText({
    text: "GET READY!",
    x: 150,
    y: 284,
    size: 54,
    fill: "url(#ready-face)",
    outline: "#04401C",
    outlineWidth: 10,
    rings: [["#fff", 4]],
    letterSpacing: 2,
    extra: `dy="${shifts}"`,
  });
}

const frameDefs =
  verticalGradient("body", "#FFEE7A", [0.6, "#FFC62E"], [1, "#FF9F1A"]) +
  verticalGradient("bulb", palette.purple.light, palette.purple.base) +
  verticalGradient("ready-face", "#FFF7A8", [0.5, "#FFD21E"], [1, "#FF9A1A"]) +
  `<clipPath id="badge-clip"><circle cx="${badge.x}" cy="${badge.y}" r="${badge.r}"/></clipPath>`;

/** @param {number} index */
function frameBody(index) {
  const phase = index / frameCount;
  return `${sunburstBadge(phase)}${sparkles(phase)}${shadow(phase)}${tovi(phase)}${getReady(phase)}`;
}

/**
 * @param {number} scale
 * @param {string} body
 */
function interludeSvg(scale, body) {
  return svgDocument({
    width: gifSize * scale,
    height: gifSize * scale,
    viewWidth: gifSize,
    viewHeight: gifSize,
    defs: frameDefs,
    body,
  });
}

/** @param {number} index */
export function frameSvg(index, scale = 1) {
  return interludeSvg(scale, frameBody(index));
}

/** The first frame alone: the interlude for players who ask for less motion. */
export function stillSvg() {
  return interludeSvg(1, frameBody(0));
}

/**
 * The whole loop as one vector picture, sharp at any pixel density: every frame
 * is a group that a CSS animation shows for its `frameDelay` of the loop, in turn.
 */
export function animatedSvg() {
  const loop = frameCount * frameDelay;
  const shownFor = (100 / frameCount).toFixed(4);
  const style = `<style>.frame{visibility:hidden;animation:frame ${loop}ms step-end infinite}
@keyframes frame{0%{visibility:visible}${shownFor}%{visibility:hidden}}</style>`;
  const frames = Array.from(
    { length: frameCount },
    // A negative delay starts each frame's loop part-way, so frame i shows from i x frameDelay.
    (_, i) =>
      `<g class="frame" style="animation-delay:${i * frameDelay - loop}ms">${frameBody(i)}</g>`,
  );
  return interludeSvg(1, `${style}${frames.join("\n")}`);
}

/**
 * GIF transparency is all or nothing: half-covered edge pixels are blended over
 * the screen's mid-gradient colour, the rest become the transparent index.
 * @param {Uint8Array} rgba
 */
function flattenOverMatte(rgba) {
  const opaque = new Uint8Array(rgba.length);
  const clear = new Uint8Array(rgba.length / 4);
  clear.forEach((_, p) => {
    const [red = 0, green = 0, blue = 0, coverage = 0] = rgba.subarray(p * 4, p * 4 + 4);
    const alpha = coverage / 255;
    const over = (/** @type {number} */ value, /** @type {number} */ backdrop) =>
      Math.round(value * alpha + backdrop * (1 - alpha));
    clear[p] = alpha < 0.5 ? 1 : 0;
    opaque.set([over(red, matte[0]), over(green, matte[1]), over(blue, matte[2]), 255], p * 4);
  });
  return { opaque, clear };
}

/**
 * Encodes RGBA frames as one looping GIF with a shared palette, so colours do not flicker.
 * @param {readonly Uint8Array[]} frames
 */
export function encodeGif(frames) {
  const flat = frames.map(flattenOverMatte);
  const all = new Uint8Array(flat.reduce((sum, f) => sum + f.opaque.length, 0));
  // The accumulator is the write position, so the frames land one after another in the joint
  // buffer.
  flat.reduce((at, f) => {
    all.set(f.opaque, at);
    return at + f.opaque.length;
  }, 0);
  // GIF allows 256 colours; asking for 255 keeps one slot for transparency.
  const colours = quantize(all, 255);
  // Quantizing can return fewer than 255 colours, so the index follows the real length and matches
  // the entry appended next.
  const transparentIndex = colours.length;
  const gifPalette = [...colours, [matte[0], matte[1], matte[2]]];
  const gif = GIFEncoder();
  flat.forEach(({ opaque, clear }, i) => {
    // Matches against the colours without the extra entry, so no solid pixel can land on the
    // transparent index.
    const index = applyPalette(opaque, colours);
    for (let p = 0; p < clear.length; p++) if (clear[p]) index[p] = transparentIndex;
    // Only the first frame carries the palette, and later ones reuse it as the global table.
    // Dispose 2 clears each frame before the next, otherwise old pixels would show through the
    // transparent areas; repeat 0 loops forever.
    gif.writeFrame(index, gifSize, gifSize, {
      palette: i === 0 ? gifPalette : undefined,
      delay: frameDelay,
      transparent: true,
      transparentIndex,
      dispose: 2,
      repeat: 0,
    });
  });
  // Writes the end marker, so it must come before the bytes are taken.
  gif.finish();
  return gif.bytes();
}
