/**
 * The service worker of the production web build (built to sw.js by
 * build/service_worker.ts, which puts PRECACHE_MANIFEST in front of it).
 * The rules live in offline_cache.ts; this file only wires them to the events.
 */
import {
  cachedAnswer,
  cacheName,
  isPageOfThisBuild,
  isStaleCache,
  type PrecacheManifest,
  pageUrl,
  precacheUrls,
  startsFromCache,
} from "./offline_cache";

interface ExtendableEvent extends Event {
  waitUntil(promise: Promise<unknown>): void;
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}

/** The part of the worker's global scope used here (the DOM library does not describe it). */
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  addEventListener(type: "install" | "activate", listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
}

declare const self: WorkerScope;
declare const PRECACHE_MANIFEST: PrecacheManifest;

const scope = self.registration.scope;

const page = pageUrl(scope);

/**
 * Fills this build's cache from the network, past the browser's HTTP cache: that
 * may still hold the previous deploy's page, whose scripts this cache would not
 * hold. A file that fails, or a page of another build, fails the install, and the
 * worker in place stays until the next try.
 */
async function precache(): Promise<void> {
  const name = cacheName(PRECACHE_MANIFEST);
  try {
    const cache = await caches.open(name);
    await Promise.all(
      precacheUrls(PRECACHE_MANIFEST, scope).map(async (url) => {
        const response = await fetch(url, { cache: "reload" });
        if (!response.ok) throw new Error(`${url} answered ${response.status}`);
        const pageText = url === page ? await response.clone().text() : undefined;
        if (pageText !== undefined && !isPageOfThisBuild(pageText, PRECACHE_MANIFEST)) {
          throw new Error(`${url} is another build's page`);
        }
        await cache.put(url, response);
      }),
    );
  } catch (error) {
    await caches.delete(name);
    throw error;
  }
}

/** The cached page, when the cache still holds every file of its build; else the network's page. */
async function startOfTheApp(request: Request): Promise<Response> {
  const cache = await caches.open(cacheName(PRECACHE_MANIFEST));
  const cachedUrls = (await cache.keys()).map((key) => key.url);
  const cached = startsFromCache(cachedUrls, PRECACHE_MANIFEST, scope)
    ? await cache.match(page)
    : undefined;
  return cached ?? fetch(request);
}

self.addEventListener("install", (event) => {
  event.waitUntil(precache());
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => isStaleCache(name, PRECACHE_MANIFEST))
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

self.addEventListener("fetch", (event) => {
  const answer = cachedAnswer(event.request, PRECACHE_MANIFEST, scope);
  if (!answer) return;
  if (event.request.mode === "navigate") {
    event.respondWith(startOfTheApp(event.request));
    return;
  }
  event.respondWith(
    caches
      .open(cacheName(PRECACHE_MANIFEST))
      .then((cache) => cache.match(answer.url))
      .then((cached) => cached ?? fetch(event.request)),
  );
});
