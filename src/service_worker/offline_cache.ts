/**
 * What the service worker keeps and serves. It precaches the app's own files
 * (the shell, fonts, pictures and sounds) so that a second start opens without
 * the network; it never handles any other request, and never the configuration
 * document, wherever it lives: that is downloaded afresh at every start.
 */
export interface PrecacheManifest {
  /** Changes with any precached file, so that a new build replaces the old cache. */
  readonly version: string;
  /** Paths relative to the worker's scope, the app's folder; "" is the folder itself. */
  readonly files: readonly string[];
  /** The configuration document's address, as the app reads it (relative to the app's folder). */
  readonly configUrl: string;
  /** The page's entry script, relative to the app's folder: the page of this build names it. */
  readonly entry: string;
}

const CACHE_PREFIX = "quiz-tovi-";

export function cacheName(manifest: PrecacheManifest): string {
  return `${CACHE_PREFIX}${manifest.version}`;
}

/** The caches an earlier build left behind. */
export function isStaleCache(name: string, manifest: PrecacheManifest): boolean {
  return name.startsWith(CACHE_PREFIX) && name !== cacheName(manifest);
}

/** An address without its query and fragment. */
function pathOf(url: string): string {
  const bare = new URL(url);
  bare.search = "";
  bare.hash = "";
  return bare.href;
}

/**
 * Whether `url` is the configuration document's address, whatever its query: the
 * worker never keeps or answers the document, even one shipped among the app's
 * files, so a changed document reaches the player at the next start.
 */
function isConfigDocument(url: string, manifest: PrecacheManifest, scope: string): boolean {
  return pathOf(url) === pathOf(new URL(manifest.configUrl, scope).href);
}

/** The precached files' addresses; never the configuration document's. */
export function precacheUrls(manifest: PrecacheManifest, scope: string): string[] {
  return manifest.files
    .map((file) => new URL(file, scope).href)
    .filter((url) => !isConfigDocument(url, manifest, scope));
}

/**
 * Whether `pageText` is the page of this build: it names this build's entry script.
 * A page from another deploy (a proxy's or the browser's stale copy) would start
 * a script this cache does not hold, so an install that gets one fails.
 */
export function isPageOfThisBuild(pageText: string, manifest: PrecacheManifest): boolean {
  return pageText.includes(manifest.entry);
}

/** The app's page, which every start of the app is answered with. */
export function pageUrl(scope: string): string {
  return new URL("index.html", scope).href;
}

/**
 * Whether a start may take the cached page: the cache (its addresses `cachedUrls`)
 * holds every file of the build. A page whose chunk the browser has evicted would
 * start, then strand the player at that chunk, which a new deploy no longer has;
 * the network's page starts whatever build the host has now.
 */
export function startsFromCache(
  cachedUrls: readonly string[],
  manifest: PrecacheManifest,
  scope: string,
): boolean {
  const cached = new Set(cachedUrls);
  return precacheUrls(manifest, scope).every((url) => cached.has(url));
}

/** The cached copy a request is answered from, or undefined: the network's, untouched. */
export type CachedAnswer = { readonly url: string } | undefined;

export interface RequestFacts {
  readonly url: string;
  readonly method: string;
  readonly mode: string;
}

/**
 * A start of the app (a navigation to its folder or its page, whatever the
 * query) gets the cached page; a GET of a precached file gets its copy;
 * everything else, the configuration document first of all, is not the worker's.
 */
export function cachedAnswer(
  request: RequestFacts,
  manifest: PrecacheManifest,
  scope: string,
): CachedAnswer {
  if (request.method !== "GET" || isConfigDocument(request.url, manifest, scope)) return undefined;
  const url = pathOf(request.url);
  const page = pageUrl(scope);
  if (request.mode === "navigate") {
    return url === scope || url === page ? { url: page } : undefined;
  }
  return precacheUrls(manifest, scope).includes(url) ? { url } : undefined;
}
