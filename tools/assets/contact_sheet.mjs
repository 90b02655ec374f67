#!/usr/bin/env node
// Shows the made pictures the way the screens use them, at their shown sizes on
// the game's background, and saves a screenshot for review:
//   node tools/assets/contact_sheet.mjs [output.png]
// (default test-results/asset_contact_sheet.png). Run `npm run assets` first.
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { openRenderer } from "./chromium_renderer.mjs";
import { pictures } from "./pictures.mjs";

/**
 * An ES module has no built-in require; this one serves only to find the font file inside its
 * installed package, and its resolve throws if the package is absent.
 */
const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
/**
 * A path given as argument is resolved against the current directory, while the default hangs off
 * the project root, so it is the same wherever the script is started.
 */
const output = resolve(process.argv[2] ?? join(root, "test-results/asset_contact_sheet.png"));
/**
 * Absolute file: URLs let the HTML load pictures from public/ although it is written to another
 * folder. Nothing checks here that the file exists.
 */
const asset = (/** @type {string} */ file) => pathToFileURL(join(root, "public", file)).href;
const koulen = pathToFileURL(
  require.resolve("@fontsource/koulen/files/koulen-latin-400-normal.woff2"),
).href;

/**
 * The styles derive sizes from this: the picture box is 720 / 3 = 240 px high, and the frame's
 * side margins are 360 / 7, about 51.4 px. Less those margins and two 8 px borders, the box is
 * about 241 px wide, so the square pictures are hardly stretched.
 */
const phone = { width: 360, height: 720 };

/**
 * The body's max-content width keeps the flex items from shrinking: four 360 px screens, the 584
 * px grid with its padding, four 24 px gaps and 48 px of body padding come to 2168 px, more than
 * the viewport's 2100. In the grid, five 104 px pictures with four 8 px gaps take 552 of 560 px,
 * so a sixth wraps.
 */
const styles = `
@font-face { font-family: Koulen; src: url(${koulen}) format("woff2"); }
body { margin: 0; padding: 24px; background: #1b1b1b; font-family: Koulen; display: flex; gap: 24px; align-items: flex-start; width: max-content; }
.screen { width: ${phone.width}px; height: ${phone.height}px; background: linear-gradient(#000, #007020); position: relative; overflow: hidden; display: flex; flex-direction: column; align-items: center; color: #fff; }
.score { font-size: 30px; margin: 8px; } .score b { color: #00FF85; font-weight: normal; }
.row { display: flex; gap: 15px; align-items: center; }
.banner { position: absolute; bottom: 0; left: 0; right: 0; height: 58px; background: #000; border-radius: 14px 14px 0 0; }
.top { display: flex; justify-content: space-between; align-self: stretch; align-items: center; }
.frame { margin: 20px ${phone.width / 7}px 8px; align-self: stretch; border: 8px solid #fff; border-radius: 10px; background: linear-gradient(#007020, #000); }
.picture { height: ${phone.height / 3}px; border-radius: 10px; overflow: hidden; }
.picture img { width: 100%; height: 100%; display: block; }
.answers { background: #fff; display: flex; align-items: center; color: #000; font-size: 30px; }
.answers span { flex: 1; text-align: center; padding-left: 8px; }
.answers i { width: 5px; height: 35px; background: #000; border-radius: 10px; }
.name { margin: 10px ${phone.width / 6}px 8px; align-self: stretch; background: #000; border-radius: 15px; padding: 10px 8px; text-align: center; font-size: 24px; }
.shade { position: absolute; inset: 0; background: rgba(0, 0, 0, 0.55); display: flex; align-items: center; justify-content: center; }
.dialog { background: #fff; border-radius: 20px; padding: 20px 20px 0; }
.box { height: 300px; position: relative; display: flex; flex-direction: column; align-items: center; justify-content: center; }
.box .over { color: #000; font-size: 35px; margin: 6px; } .box .over b { color: #007020; font-weight: normal; }
.box .home { position: absolute; bottom: 0; }
.centre { justify-content: center; }
.grid { width: 560px; display: flex; flex-wrap: wrap; gap: 8px; padding: 12px; background: linear-gradient(#000, #007020); }
.grid img { width: 104px; height: 104px; }
`;

/**
 * Images given only a width get their height from the file's own proportions.
 */
const homeScreen = `<div class="screen">
  <div class="score">Max Score: <b>120</b></div>
  <img src="${asset("assets/playstore.png")}" width="300" height="300">
  <div class="row"><img src="${asset("assets/images/btn_privacy.png")}" width="84"><img src="${asset("assets/images/btn_rate.png")}" width="84"><img src="${asset("assets/images/btn_share.png")}" width="84"></div>
  <img src="${asset("assets/images/btn_start.png")}" width="250" style="margin-top:16px">
  <div class="banner"></div>
</div>`;

/**
 * @param {string} picture
 * @param {string} title
 * @param {readonly boolean[]} hearts whole or broken, left to right
 */
function board(picture, title, hearts) {
  // The row's gap is set to 0 below, so the middle heart's 8 px margin alone spaces all three.
  const heart = (/** @type {boolean} */ whole, /** @type {boolean} */ middle) =>
    `<img src="${asset(`assets/images/${whole ? "heart" : "broken_heart"}.png`)}" width="40"${middle ? ' style="margin:8px"' : ""}>`;
  // The enclosing screen element is left to the caller, which can then add an overlay after the
  // board. The title goes into the markup unescaped, so it must be valid HTML text.
  return `<div class="top"><img src="${asset("assets/images/btn_rate.png")}" width="60"><img src="${asset("assets/images/btn_home.png")}" width="40" style="margin:8px"></div>
  <div class="score">Your Score: <b>30</b></div>
  <div class="row" style="gap:0">${hearts.map((whole, i) => heart(whole, i === 1)).join("")}</div>
  <div class="frame"><div class="picture"><img src="${asset(picture)}"></div><div class="answers"><span>YES</span><i></i><span>NO</span></div></div>
  <div class="name">NAME &gt;&gt; ${title}</div>
  <div class="banner"></div>`;
}

const gameScreen = `<div class="screen">${board("samples/pictures/lion.png", "Lion", [true, true, false])}</div>`;

/**
 * The shade must follow the board: both it and the banner are absolutely positioned without a
 * z-index, so the later one is painted on top.
 */
const gameOverScreen = `<div class="screen">${board("samples/pictures/rocket.png", "Car", [false, false, false])}
  <div class="shade"><div class="dialog"><div class="box">
    <img src="${asset("assets/images/game_over.png")}" width="200">
    <div class="over">Your Score: <b>40</b></div>
    <img src="${asset("assets/images/btn_ads.png")}" width="170">
    <img class="home" src="${asset("assets/images/btn_home2.png")}" width="55">
  </div></div></div>
</div>`;

/**
 * With no width set, the GIF shows at its natural size.
 */
const interludeScreen = `<div class="screen centre"><img src="${asset("assets/images/tovi_gif.gif")}"></div>`;

const pictureGrid = `<div class="grid">${pictures.map((p) => `<img src="${asset(p.file)}" title="${p.title}">`).join("")}</div>`;

/**
 * Opened before the try block, because a failed launch leaves no renderer to close.
 */
const renderer = await openRenderer();
try {
  // A file page, because a page set from a string may not load file: pictures.
  const html = output.replace(/\.png$/, ".html");
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(
    html,
    `<!doctype html><style>${styles}</style><body>${homeScreen}${gameScreen}${gameOverScreen}${interludeScreen}${pictureGrid}</body>`,
  );
  // The scale factor of 2 doubles the pixels, so a 360 px screen is 720 pixels wide in the
  // screenshot. The height of 770 holds a 720 px screen plus 48 px of padding.
  const page = await renderer.newPage({ width: 2100, height: 770 }, 2);
  await page.goto(pathToFileURL(html).href);
  // Waits for Koulen, so that the text is not captured in a fallback face.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: output, fullPage: true });
  console.log(output);
} finally {
  // Runs after a failure too, so no browser process is left behind; the error still ends the
  // script.
  await renderer.close();
}
