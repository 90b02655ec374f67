// Turns SVG markup into pixels with headless Chromium, so the pictures use the
// same text and vector engine as the game itself. Also decodes sounds through
// Web Audio, which checks that an encoded file plays and how loud it is.
import { chromium } from "playwright-core";
import { chromiumPath } from "../chromium/chromium_path.mjs";

/** @typedef {Awaited<ReturnType<typeof openRenderer>>} Renderer */

export async function openRenderer() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  /**
   * A PNG (Buffer) of `svg` drawn at width x height pixels, transparent where nothing is drawn.
   * @param {string} svg
   * @param {number} width
   * @param {number} height
   */
  async function renderPng(svg, width, height) {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.evaluate(async () => {
      await document.fonts.load("40px Koulen");
      await document.fonts.ready;
    });
    return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
  }

  /**
   * The straight (not premultiplied) RGBA bytes of a PNG.
   * @param {Buffer} png
   */
  async function rgbaOf(png) {
    const bytes = await page.evaluate(async (base64) => {
      const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
      const bitmap = await createImageBitmap(blob, { premultiplyAlpha: "none" });
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("Chromium gave no 2D canvas");
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      let binary = "";
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    }, png.toString("base64"));
    return new Uint8Array(Buffer.from(bytes, "base64"));
  }

  /**
   * `png` (Buffer) re-encoded as a lossy WebP of `quality` (0..1), by Chromium's own encoder.
   * @param {Buffer} png
   * @param {number} quality
   */
  async function webpOf(png, quality) {
    const base64 = await page.evaluate(
      async ({ base64, quality }) => {
        const blob = await (await fetch(`data:image/png;base64,${base64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext("2d");
        if (!context) throw new Error("Chromium gave no 2D canvas");
        context.drawImage(bitmap, 0, 0);
        const webp = await canvas.convertToBlob({ type: "image/webp", quality });
        const bytes = new Uint8Array(await webp.arrayBuffer());
        let binary = "";
        for (let i = 0; i < bytes.length; i += 0x8000) {
          binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        }
        return btoa(binary);
      },
      { base64: png.toString("base64"), quality },
    );
    return Buffer.from(base64, "base64");
  }

  /**
   * Decodes an MP3 (Buffer) and returns its duration in seconds and its peak sample (0..1).
   * @param {Buffer} mp3
   */
  async function decodedAudioFacts(mp3) {
    return page.evaluate(async (base64) => {
      const encoded = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
      const context = new OfflineAudioContext(1, 1, 44100);
      const audio = await context.decodeAudioData(encoded);
      let peak = 0;
      for (const sample of audio.getChannelData(0)) peak = Math.max(peak, Math.abs(sample));
      return { seconds: audio.duration, peak };
    }, mp3.toString("base64"));
  }

  /**
   * A separate page, for screenshots of whole layouts.
   * @param {{ width: number; height: number }} viewport
   * @param {number} deviceScaleFactor
   */
  function newPage(viewport, deviceScaleFactor) {
    return browser.newPage({ viewport, deviceScaleFactor });
  }

  return {
    renderPng,
    rgbaOf,
    webpOf,
    decodedAudioFacts,
    newPage,
    close: () => browser.close(),
  };
}
