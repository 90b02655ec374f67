/**
 * What the service worker keeps and serves. It precaches the app's own files
 * (the shell, fonts, pictures and sounds) so that a second start opens without
 * the network; it never handles any other request, so the configuration
 * document, wherever it lives, is downloaded afresh at every start.
 */
export interface PrecacheManifest {
  /** Changes with any precached file, so that a new build replaces the old cache. */
  readonly version: string;
  /** Paths relative to the worker's scope, the app's folder; "" is the folder itself. */
  readonly files: readonly string[];
}

const CACHE_PREFIX = "quiz-tovi-";

export function cacheName(manifest: PrecacheManifest): string {
  return `${CACHE_PREFIX}${manifest.version}`;
}

/** The caches an earlier build left behind. */
export function isStaleCache(name: string, manifest: PrecacheManifest): boolean {
  return name.startsWith(CACHE_PREFIX) && name !== cacheName(manifest);
}

export function precacheUrls(manifest: PrecacheManifest, scope: string): string[] {
  return manifest.files.map((file) => new URL(file, scope).href);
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
 * everything else is not the worker's.
 */
export function cachedAnswer(
  request: RequestFacts,
  manifest: PrecacheManifest,
  scope: string,
): CachedAnswer {
  if (request.method !== "GET") return undefined;
  const url = new URL(request.url);
  url.search = "";
  url.hash = "";
  const page = new URL("index.html", scope).href;
  if (request.mode === "navigate") {
    return url.href === scope || url.href === page ? { url: page } : undefined;
  }
  return precacheUrls(manifest, scope).includes(url.href) ? { url: url.href } : undefined;
}
