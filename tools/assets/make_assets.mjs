#!/usr/bin/env node
// Makes every picture and sound the game ships, under public/:
// the buttons, hearts and title art, the logo, the interlude GIF, the answer
// sounds and the catalogue pictures of the sample configuration documents.
// Run with `npm run assets`; needs Chromium (CHROMIUM_PATH or /usr/bin/chromium).
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { openRenderer } from "./chromium_renderer.mjs";
import { appIcon, logo, tabIcon } from "./logo.mjs";
import { pictures } from "./pictures.mjs";
import { correctChime, decibels, encodeMp3, peakOf, sampleRate, wrongBonk } from "./sounds.mjs";
import {
  animatedSvg,
  encodeGif,
  frameCount,
  frameDelay,
  frameSvg,
  gifSize,
  stillSvg,
} from "./tovi_gif.mjs";
import { uiImages } from "./ui_images.mjs";

/**
 * @import { Renderer } from "./chromium_renderer.mjs"
 * @import { Picture } from "./svg_kit.mjs"
 */

const publicDir = join(dirname(fileURLToPath(import.meta.url)), "../../public");
let totalBytes = 0;

/**
 * @param {string} file
 * @param {Uint8Array} bytes
 */
function write(file, bytes, note = "") {
  const path = join(publicDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  totalBytes += bytes.length;
  const size = `${(bytes.length / 1024).toFixed(1)} KB`.padStart(9);
  console.log(`${relative(process.cwd(), path).padEnd(46)} ${size}  ${note}`);
}

/**
 * @param {Renderer} renderer
 * @param {readonly Picture[]} list
 */
async function makePictures(renderer, list) {
  for (const picture of list) {
    const png = await renderer.renderPng(picture.svg(), picture.width, picture.height);
    write(picture.file, png, `${picture.width}x${picture.height}`);
    if (picture.webp) {
      const webp = await renderer.webpOf(png, picture.webp.quality);
      write(picture.webp.file, webp, `${picture.width}x${picture.height}, WebP`);
    }
  }
}

/** @param {Renderer} renderer */
async function makeGif(renderer) {
  const frames = [];
  for (let i = 0; i < frameCount; i++) {
    frames.push(await renderer.rgbaOf(await renderer.renderPng(frameSvg(i), gifSize, gifSize)));
  }
  const fps = 1000 / frameDelay;
  write(
    "assets/images/tovi_gif.gif",
    encodeGif(frames),
    `${gifSize}x${gifSize}, ${frameCount} frames, ${fps} fps`,
  );
  write("assets/images/tovi.svg", Buffer.from(animatedSvg()), `${frameCount} frames, ${fps} fps`);
  write("assets/images/tovi_still.svg", Buffer.from(stillSvg()), "first frame");
}

/**
 * @param {Renderer} renderer
 * @param {string} file
 * @param {Float32Array} samples
 */
async function makeSound(renderer, file, samples) {
  const mp3 = encodeMp3(samples);
  const decoded = await renderer.decodedAudioFacts(mp3);
  const seconds = samples.length / sampleRate;
  write(
    file,
    mp3,
    `${seconds.toFixed(2)} s, PCM peak ${decibels(peakOf(samples)).toFixed(1)} dBFS, ` +
      `decoded peak ${decibels(decoded.peak).toFixed(1)} dBFS`,
  );
  // A peak of 0.1 is -20 dBFS, far below the 0.89 and 0.84 the two sounds are scaled to. The file
  // has already been written when this throws.
  if (decoded.peak < 0.1) throw new Error(`${file} decodes to near silence`);
}

const renderer = await openRenderer();
try {
  await makePictures(renderer, [...uiImages, logo, appIcon, tabIcon]);
  await makeGif(renderer);
  await makeSound(renderer, "assets/audios/correct.mp3", correctChime());
  await makeSound(renderer, "assets/audios/wrong.mp3", wrongBonk());
  await makePictures(renderer, pictures);
} finally {
  await renderer.close();
}
console.log(`total ${(totalBytes / 1024).toFixed(1)} KB`);
