/**
 * The service worker of the production web build (built to sw.js by
 * build/service_worker.ts, which puts PRECACHE_MANIFEST in front of it).
 * The rules live in offline_cache.ts; this file only wires them to the events.
 */
import {
  cachedAnswer,
  cacheName,
  isStaleCache,
  type PrecacheManifest,
  precacheUrls,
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

self.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(cacheName(PRECACHE_MANIFEST))
      .then((cache) => cache.addAll(precacheUrls(PRECACHE_MANIFEST, scope))),
  );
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
  event.respondWith(
    caches
      .open(cacheName(PRECACHE_MANIFEST))
      .then((cache) => cache.match(answer.url))
      .then((cached) => cached ?? fetch(event.request)),
  );
});
