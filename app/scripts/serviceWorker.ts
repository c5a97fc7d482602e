/**
 * The page's service worker, for the build whose files are `files` (paths from the root, the
 * page itself as `/`). It keeps them all from the first visit, so that the page and its local
 * games open with no network; the page is asked of the network first, so that a new build is
 * seen at once, and a new build's worker replaces the old one and its files at once: a screen of
 * an old page that then misses its code reloads the page (see the screen registry).
 */
export function serviceWorker(version: string, files: string[]): string {
  return `'use strict';
const CACHE = ${JSON.stringify(`pavimbra-${version}`)};
const FILES = ${JSON.stringify(files)};
const KEPT = new Set(FILES);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key !== CACHE).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName: CACHE })));
  } else if (KEPT.has(url.pathname) && url.pathname !== '/') {
    event.respondWith(
      caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)),
    );
  }
});
`;
}
