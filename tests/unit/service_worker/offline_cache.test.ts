/*
 * Checks the decisions behind the offline cache: which requests are answered from it, which files
 * go into it, which caches are stale, and when the app may start from it. The functions take plain
 * data, so no service worker or real cache is needed. One small manifest and one scope serve as
 * the base for the cases, and the configuration tests extend a copy of that manifest.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG_URL } from "../../../src/config/build_defaults";
import {
  cachedAnswer,
  cacheName,
  isPageOfThisBuild,
  isStaleCache,
  type PrecacheManifest,
  precacheUrls,
  startsFromCache,
} from "../../../src/service_worker/offline_cache";

/**
 * The closing slash matters: relative files resolve inside the folder only with it, and would
 * otherwise land one level up.
 */
const scope = "https://games.example.com/quiz/";
const manifest: PrecacheManifest = {
  version: "v2",
  files: ["index.html", "assets/index-abc.js", "assets/audios/correct.mp3"],
  configUrl: DEFAULT_CONFIG_URL,
  entry: "assets/index-abc.js",
};
/**
 * Gives the address of the cached file that answers a request, or undefined when the request is
 * left to the network.
 */
const answer = (url: string, mode = "no-cors", method = "GET") =>
  cachedAnswer({ url, mode, method }, manifest, scope)?.url;

describe("cachedAnswer", () => {
  it.each([
    ["the app's folder", `${scope}`],
    ["its page", `${scope}index.html`],
    ["its folder with a query", `${scope}?testads=latency=0`],
  ])("starts the app from the cached page when navigating to %s", (_case, url) => {
    expect(answer(url, "navigate")).toBe(`${scope}index.html`);
  });

  it("answers a precached file from the cache, whatever its query", () => {
    expect(answer(`${scope}assets/audios/correct.mp3?v=1`)).toBe(
      `${scope}assets/audios/correct.mp3`,
    );
  });

  // Being a navigation or sharing the app's origin is not enough for a cached answer. The last
  // case has a precached file name but lies outside the scope's folder.
  it.each([
    [
      "the sample document on the app's own server",
      new URL(DEFAULT_CONFIG_URL, scope).href,
      "cors",
    ],
    ["a navigation to it", new URL(DEFAULT_CONFIG_URL, scope).href, "navigate"],
    ["a document on a file host", "https://drive.google.com/uc?export=download&id=abc", "cors"],
    ["a remote catalogue picture", "https://pictures.example.com/cat.png", "no-cors"],
    ["a file of the app that is not precached", `${scope}samples/pictures/cat.png`, "no-cors"],
    ["a precached path in another folder", "https://games.example.com/index.html", "navigate"],
  ])("leaves %s to the network", (_case, url, mode) => {
    expect(answer(url, mode)).toBeUndefined();
  });

  it("leaves requests other than GET to the network", () => {
    expect(answer(`${scope}index.html`, "navigate", "POST")).toBeUndefined();
  });
});

describe("a configuration document among the app's own files", () => {
  // Lists the document among the build's files as well, so its absence from the cache must come
  // from comparing it with `configUrl`.
  const withDocument = (configUrl: string): PrecacheManifest => ({
    ...manifest,
    files: [...manifest.files, "config.json"],
    configUrl,
  });

  it.each([
    ["a relative address", "config.json"],
    ["a relative address with a query", "./config.json?v=3"],
    ["an absolute address on the app's origin", `${scope}config.json`],
  ])("is neither precached nor answered when the build names it by %s", (_case, configUrl) => {
    expect(precacheUrls(withDocument(configUrl), scope)).not.toContain(`${scope}config.json`);
    // The query plays no part in recognising the document: a build that names it with `?v=3` must
    // also leave `?v=4` to the network.
    for (const url of [`${scope}config.json`, `${scope}config.json?v=4`]) {
      const request = { url, mode: "cors", method: "GET" };
      expect(cachedAnswer(request, withDocument(configUrl), scope)).toBeUndefined();
    }
  });

  it("still precaches a file of that name when the build reads the document from elsewhere", () => {
    const configUrl = "https://drive.google.com/uc?export=download&id=abc";
    expect(precacheUrls(withDocument(configUrl), scope)).toContain(`${scope}config.json`);
  });
});

describe("isStaleCache", () => {
  // A cache is stale only if it is the app's own and from another version. Caches are shared by a
  // whole origin, so another site's name must come out false.
  it.each([
    ["quiz-tovi-v1", true],
    [cacheName(manifest), false],
    ["some-other-site", false],
  ])("%s: %s", (name, stale) => {
    expect(isStaleCache(name, manifest)).toBe(stale);
  });
});

describe("a start from the cache", () => {
  // Leftover files do no harm, but a single missing one rules out the start from the cache.
  it.each([
    ["every file of the build", manifest.files, true],
    ["every file and a stale one", [...manifest.files, "assets/index-old.js"], true],
    ["all but a sound", ["index.html", "assets/index-abc.js"], false],
    ["all but the entry script", ["index.html", "assets/audios/correct.mp3"], false],
    ["all but the page", ["assets/index-abc.js", "assets/audios/correct.mp3"], false],
  ])("with a cache of %s, takes the cached page: %s", (_case, files, fromCache) => {
    // The manifest's paths are relative, while the cached addresses compared with them are
    // absolute.
    const cachedUrls = files.map((file) => new URL(file, scope).href);
    expect(startsFromCache(cachedUrls, manifest, scope)).toBe(fromCache);
  });

  // The two pages differ only in the entry script they name, so that name decides.
  it.each([
    ["this build's page", '<script type="module" src="./assets/index-abc.js"></script>', true],
    [
      "an earlier build's page",
      '<script type="module" src="./assets/index-old.js"></script>',
      false,
    ],
  ])("takes %s: %s", (_case, page, taken) => {
    expect(isPageOfThisBuild(page, manifest)).toBe(taken);
  });
});
