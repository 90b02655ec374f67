// The game's buttons, hearts and title art. Each picture is drawn in the size
// the screens show it at and rendered at `scale` times that for sharp pixels.
import {
  candyCircle,
  candyDefs,
  candyPill,
  dropShadow,
  heartPath,
  houseGlyph,
  outlinedText,
  palette,
  playGlyph,
  starPath,
  svgDocument,
  verticalGradient,
} from "./svg_kit.mjs";

/**
 * @import { Colours, Picture } from "./svg_kit.mjs"
 * @typedef {{ defs: string; body: string }} Drawing
 * @typedef {(width: number, height: number) => Drawing} Draw draws in the shown size
 * @typedef {(cx: number, cy: number, r: number, colours: Colours) => string} Glyph
 */

/**
 * @param {string} file
 * @param {number} shownWidth
 * @param {number} shownHeight
 * @param {number} scale
 * @param {Draw} draw
 * @returns {Picture}
 */
function picture(file, shownWidth, shownHeight, scale, draw) {
  // The pixel size is worked out at once, but drawing waits until `svg()` is called. Only the
  // pixel size is scaled and rounded: a 250 by 96 button at scale 3 becomes 750 by 288.
  return {
    file,
    width: Math.round(shownWidth * scale),
    height: Math.round(shownHeight * scale),
    svg() {
      // The draw function gets the shown size, not the scaled one, so fixed offsets and stroke
      // widths in the drawings are in shown units whatever the scale.
      const { defs, body } = draw(shownWidth, shownHeight);
      // This repeats the rounding of the fields above; change both together, or the picture's
      // stated size and its SVG will disagree.
      return svgDocument({
        width: Math.round(shownWidth * scale),
        height: Math.round(shownHeight * scale),
        viewWidth: shownWidth,
        viewHeight: shownHeight,
        defs,
        body,
      });
    },
  };
}

/**
 * @param {number} width
 * @param {number} height
 */
function startButton(width, height) {
  const colours = palette.sun;
  const faceHeight = height - 9;
  // At a height of 96, `faceHeight` is 87, which puts the badge's centre at 48.5,43.5 with radius
  // 32.5, so it spans 16 to 81 across and 11 to 76 down.
  const badge = { cx: faceHeight / 2 + 5, cy: faceHeight / 2, r: faceHeight / 2 - 11 };
  // The label's x is moved right of the middle by the badge's radius plus 4, to 161.5 at width
  // 250, to leave room for the badge.
  return {
    defs: candyDefs("start", colours) + dropShadow("lift", { dy: 3, blur: 2, opacity: 0.4 }),
    body: `<g filter="url(#lift)">
${candyPill({ x: 3, y: 1, width: width - 6, height: height - 8, colours, id: "start", depth: 7, rim: 3 })}
<circle cx="${badge.cx + 1}" cy="${badge.cy + 2}" r="${badge.r}" fill="${colours.dark}"/>
<circle cx="${badge.cx}" cy="${badge.cy}" r="${badge.r}" fill="#fff"/>
${playGlyph(badge.cx + 1, badge.cy, badge.r * 0.95, palette.orange.base)}
${outlinedText({ text: "START", x: width / 2 + badge.r + 4, y: faceHeight / 2 + 22, size: 64, fill: "#fff", outline: colours.ink, outlineWidth: 7, letterSpacing: 2 })}
</g>`,
  };
}

/**
 * @param {string} id
 * @param {Colours} colours
 * @param {Glyph} glyph
 * @returns {Draw}
 */
function roundIconButton(id, colours, glyph) {
  // The height is ignored, so the layout suits square pictures. At width 84 the radius is 39.5 and
  // the circle spans 1 to 80 down, leaving 4 units below it for the depth of 3.
  return (width) => {
    const radius = width / 2 - 2.5;
    // The glyph shares the circle's centre, and its radius is smaller by 4, the ring's width, so
    // that it is sized to the area inside the ring.
    return {
      defs:
        candyDefs(id, colours) +
        dropShadow(`${id}-glyph`, { dy: 1.5, blur: 0.8, opacity: 0.45, colour: colours.ink }),
      body: `${candyCircle({ cx: width / 2, cy: radius + 1, radius, colours, id, depth: 3, ring: 4 })}
<g filter="url(#${id}-glyph)">${glyph(width / 2, radius + 1, radius - 4, colours)}</g>`,
    };
  };
}

/** @type {Glyph} */
function shieldGlyph(cx, cy, r, colours) {
  // The shield is laid out on a 100-unit grid that spans 1.25 radii; with r = 35.5 one grid unit
  // is 0.44375.
  const s = (r * 1.25) / 100;
  // Maps a grid point to an "x,y" pair for path data, with grid point 50,52 landing on the glyph's
  // centre. The top point 50,8 therefore lies 44 units above it, 19.525 at r = 35.5.
  const at = (/** @type {number} */ px, /** @type {number} */ py) =>
    `${cx + (px - 50) * s},${cy + (py - 52) * s}`;
  // Runs from the top point down the right side and back up the left. Each x on the left is 100
  // minus its partner on the right (86 and 14, 70 and 30), which keeps the shield symmetric.
  const shield = `M${at(50, 8)} L${at(86, 21)} L${at(86, 46)} C${at(86, 70)} ${at(70, 86)} ${at(50, 95)} C${at(30, 86)} ${at(14, 70)} ${at(14, 46)} L${at(14, 21)} Z`;
  // The shackle's arc has radius 12 and spans 38 to 62, exactly a half circle, so those numbers
  // must change together. The lock's body starts at grid height 48 and is painted over the
  // shackle's ends at 50, leaving no gap.
  return `<path d="${shield}" fill="#fff" stroke="#fff" stroke-width="${3 * s}" stroke-linejoin="round"/>
<path d="M${at(38, 50)} L${at(38, 40)} A${12 * s} ${12 * s} 0 0 1 ${at(62, 40)} L${at(62, 50)}" fill="none" stroke="${colours.base}" stroke-width="${7 * s}"/>
<rect x="${cx - 19 * s}" y="${cy - 4 * s}" width="${38 * s}" height="${30 * s}" rx="${5 * s}" fill="${colours.base}"/>
<circle cx="${cx}" cy="${cy + 8 * s}" r="${5 * s}" fill="#fff"/>
<rect x="${cx - 2.2 * s}" y="${cy + 9 * s}" width="${4.4 * s}" height="${10 * s}" rx="${2 * s}" fill="#fff"/>`;
}

/** @type {Glyph} */
function starGlyph(cx, cy, r) {
  const gold = palette.sun;
  // The fill refers to a `star-gold` gradient that this glyph does not define; whoever draws it
  // must add that gradient to the same document's defs.
  return `<path d="${starPath(cx, cy + r * 0.06, r * 0.82, r * 0.38)}" fill="url(#star-gold)" stroke="${gold.dark}" stroke-width="${r * 0.08}" stroke-linejoin="round"/>
<path d="${starPath(cx - r * 0.12, cy - r * 0.12, r * 0.22, r * 0.1, 4)}" fill="#fff" opacity="0.9"/>`;
}

/** @type {Glyph} */
function shareGlyph(cx, cy, r) {
  // The left node sits second because the line joins the nodes in this order; moving it would
  // change the shape.
  const nodes = [
    [cx + r * 0.36, cy - r * 0.42],
    [cx - r * 0.4, cy],
    [cx + r * 0.36, cy + r * 0.42],
  ];
  const [a, b, c] = nodes;
  // Each node is an array, which a template string turns into "x,y", just what the path needs. The
  // circles come after the line and cover its ends.
  return `<path d="M${a} L${b} L${c}" fill="none" stroke="#fff" stroke-width="${r * 0.16}"/>
${nodes.map(([x, y]) => `<circle cx="${x}" cy="${y}" r="${r * 0.22}" fill="#fff"/>`).join("")}`;
}

/**
 * @param {boolean} onWhite
 * @returns {Draw}
 */
function homeButton(onWhite) {
  return (width) => {
    const colours = palette.orange;
    const depth = width * 0.05;
    // At width 40 the depth is 2 and the radius 18; the version for white backgrounds gives up a
    // further 0.8 to make room for its outer rim.
    const radius = (width - depth) / 2 - (onWhite ? 1.8 : 1);
    const ring = width * 0.07;
    // The rim's stroke reaches from 0.2 inside the circle's edge to 1 outside it, so no background
    // shows between the two.
    const outerRim = onWhite
      ? `<circle cx="${width / 2}" cy="${radius + 1.5}" r="${radius + 0.4}" fill="none" stroke="${colours.dark}" stroke-width="1.2"/>`
      : "";
    const glyph = radius * 1.12;
    return {
      defs:
        candyDefs("home", colours) +
        dropShadow("home-glyph", { dy: 1, blur: 0.6, opacity: 0.45, colour: colours.ink }),
      body: `${candyCircle({ cx: width / 2, cy: radius + 1.5, radius, colours, id: "home", depth, ring })}${outerRim}
<g filter="url(#home-glyph)">${houseGlyph(width / 2 - glyph / 2, radius + 1.5 - glyph / 2 - glyph * 0.03, glyph, "#fff", colours.base)}</g>`,
    };
  };
}

/**
 * @param {number} width
 * @param {number} height
 */
function adsButton(width, height) {
  const colours = palette.green;
  const depth = 5;
  // For the 60-high button this is 53: the pill's height of 58 less its depth. The badge and both
  // text baselines are placed from it.
  const faceHeight = height - depth - 2;
  const badge = { cx: faceHeight / 2 + 3, cy: faceHeight / 2 + 1, r: faceHeight / 2 - 8 };
  const textX = badge.cx + badge.r + 9;
  const heart = 13;
  const topLine = 1 + faceHeight * 0.54;
  const bottomLine = 1 + faceHeight * 0.89;
  // The lower row is placed by fixed offsets, not by measured text: at `textX` 57 the heart starts
  // at 78 and "LIVES" at 94. A longer number than "+3" needs a larger 21 in both places.
  return {
    defs:
      candyDefs("ads", colours) +
      verticalGradient("ads-heart", palette.red.light, palette.red.base),
    body: `${candyPill({ x: 1, y: 1, width: width - 2, height: height - 2, colours, id: "ads", depth, rim: 2.5 })}
<circle cx="${badge.cx}" cy="${badge.cy + 1.5}" r="${badge.r}" fill="${colours.dark}"/>
<circle cx="${badge.cx}" cy="${badge.cy}" r="${badge.r}" fill="#fff"/>
<rect x="${badge.cx - badge.r * 0.62}" y="${badge.cy - badge.r * 0.45}" width="${badge.r * 1.24}" height="${badge.r * 0.9}" rx="${badge.r * 0.16}" fill="${colours.base}"/>
${playGlyph(badge.cx + 0.5, badge.cy, badge.r * 0.42, "#fff")}
${outlinedText({ text: "WATCH AD", x: textX, y: topLine, size: 27, fill: "#fff", outline: colours.ink, outlineWidth: 4.5, anchor: "start", letterSpacing: 0.5 })}
${outlinedText({ text: "+3", x: textX, y: bottomLine, size: 19, fill: "#FFF36B", outline: colours.ink, outlineWidth: 4, anchor: "start" })}
<path d="${heartPath(textX + 21, bottomLine - 13.5, heart)}" fill="url(#ads-heart)" stroke="${colours.ink}" stroke-width="1.6"/>
${outlinedText({ text: "LIVES", x: textX + 21 + heart + 3, y: bottomLine, size: 19, fill: "#FFF36B", outline: colours.ink, outlineWidth: 4, anchor: "start" })}`,
  };
}

/** @param {number} width */
function wholeHeart(width) {
  const colours = palette.red;
  // Half of the 1.8 stroke falls outside the heart's path, so the inset keeps it from being cut
  // off at the picture's edge.
  const inset = 2;
  const size = width - 2 * inset;
  // The faint copy is painted first and 1.2 lower, so it shows only beneath the heart. The
  // highlight turns about its own centre, which tilts it without moving it.
  return {
    defs: verticalGradient("heart-face", colours.light, colours.base, [1, colours.dark]),
    body: `<path d="${heartPath(inset, inset + 1.2, size)}" fill="${colours.ink}" opacity="0.5"/>
<path d="${heartPath(inset, inset, size)}" fill="url(#heart-face)" stroke="${colours.ink}" stroke-width="1.8" stroke-linejoin="round"/>
<ellipse cx="${inset + size * 0.3}" cy="${inset + size * 0.28}" rx="${size * 0.14}" ry="${size * 0.09}" transform="rotate(-35 ${inset + size * 0.3} ${inset + size * 0.28})" fill="#fff" opacity="0.85"/>
<circle cx="${inset + size * 0.17}" cy="${inset + size * 0.43}" r="${size * 0.035}" fill="#fff" opacity="0.8"/>`,
  };
}

/** @param {number} width */
function brokenHeart(width) {
  // Wider than the whole heart's inset, since the halves swing outwards and need room; a 40-wide
  // picture leaves a heart of 27.
  const inset = 6.5;
  const size = width - 2 * inset;
  /** @returns {[number, number]} */
  const at = (/** @type {number} */ px, /** @type {number} */ py) => [
    inset + (px / 100) * size,
    inset + (py / 100) * size,
  ];
  const crackTop = at(50, 19);
  const crackTip = at(50, 92);
  // Both halves use these same points for their clip and their edge line, so the broken edges
  // match.
  const crack = [crackTop, at(42, 35), at(56, 49), at(44, 63), at(54, 77), crackTip];
  const crackLine = crack.map((p) => p.join(",")).join(" ");
  // Both halves turn about this bottom point, so the crack opens widest at the top.
  const [tipX, tipY] = crackTip;
  /**
   * @param {"left" | "right"} side
   * @param {number} turn degrees
   * @param {number} shift
   */
  const half = (side, turn, shift) => {
    const far = side === "left" ? 0 : width;
    // The outline goes from the far edge to above the crack, down the crack and back along the
    // bottom; at width 40 the left half starts 0,0 20,0 and ends 20,40 0,40. `width` also serves
    // as the height, so the picture must be square.
    const clip = `${far},0 ${crackTop[0]},0 ${crackLine} ${crackTip[0]},${width} ${far},${width}`;
    // The clip sits inside the turned group and so moves with its half. The edge line stays
    // outside the clip, which would otherwise cut away half its stroke.
    return `<clipPath id="clip-${side}"><polygon points="${clip}"/></clipPath>
<g transform="translate(${shift} 0) rotate(${turn} ${tipX} ${tipY})">
  <g clip-path="url(#clip-${side})">
    <path d="${heartPath(inset, inset, size)}" fill="url(#broken-face)" stroke="#4A2A31" stroke-width="1.8" stroke-linejoin="round"/>
  </g>
  <polyline points="${crackLine}" fill="none" stroke="#4A2A31" stroke-width="1.8" stroke-linejoin="round"/>
</g>`;
  };
  return {
    defs: verticalGradient("broken-face", "#E3B3B8", "#B07A82", [1, "#83535B"]),
    body: `${half("left", -8, -1.2)}${half("right", 8, 1.2)}`,
  };
}

/**
 * @param {number} width
 * @param {number} height
 */
function gameOverTitle(width, height) {
  // The filter wraps the whole title, so the shadow follows the outline and white ring as well as
  // the letters.
  return {
    defs:
      verticalGradient("over-face", "#FFD15C", [0.45, "#FF6A3D"], [1, "#D3173A"]) +
      dropShadow("over-lift", { dy: 3, blur: 1.5, opacity: 0.35, colour: "#5A0414" }),
    body: `<g filter="url(#over-lift)">${outlinedText({ text: "GAME OVER", x: width / 2, y: height / 2 + 16, size: 46, fill: "url(#over-face)", outline: "#5A0414", outlineWidth: 8, rings: [["#fff", 4]], letterSpacing: 0.5 })}</g>`,
  };
}

/**
 * The home screen's buttons, drawn at its start: a WebP of each as well (about a third of
 * the PNG's bytes), with the PNG as the fallback.
 */
const withWebp = (/** @type {Picture} */ shown) => ({
  ...shown,
  webp: { file: shown.file.replace(/\.png$/, ".webp"), quality: 0.8 },
});

/**
 * A file passed through `withWebp` must end in ".png"; with another ending the replacement does
 * nothing and both versions would share one name.
 */
export const uiImages = [
  withWebp(picture("assets/images/btn_start.png", 250, 96, 3, startButton)),
  withWebp(
    picture(
      "assets/images/btn_privacy.png",
      84,
      84,
      3,
      roundIconButton("privacy", palette.blue, shieldGlyph),
    ),
  ),
  withWebp(
    picture("assets/images/btn_rate.png", 84, 84, 3, (w, h) => {
      const button = roundIconButton("rate", palette.purple, starGlyph)(w, h);
      // `defs` must follow the spread to replace the button's own; it keeps those and adds the
      // gradient that `starGlyph` fills with.
      return { ...button, defs: button.defs + verticalGradient("star-gold", "#FFF27A", "#FFB21E") };
    }),
  ),
  withWebp(
    picture(
      "assets/images/btn_share.png",
      84,
      84,
      3,
      roundIconButton("share", palette.pink, shareGlyph),
    ),
  ),
  picture("assets/images/btn_home.png", 40, 40, 3, homeButton(false)),
  picture("assets/images/btn_home2.png", 55, 55, 3, homeButton(true)),
  picture("assets/images/btn_ads.png", 170, 60, 3, adsButton),
  picture("assets/images/heart.png", 40, 40, 3, wholeHeart),
  picture("assets/images/broken_heart.png", 40, 40, 3, brokenHeart),
  picture("assets/images/game_over.png", 200, 58, 3, gameOverTitle),
];
