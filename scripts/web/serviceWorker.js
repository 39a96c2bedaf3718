/* global VERSION, FILES */
// The app's own files, kept so that it starts without a network. The build puts VERSION and
// FILES in front of this file. API answers, pushes and photos are never handled here: they go
// to the network as if there were no worker.
const CACHE = `quorvel-${VERSION}`;
const INDEX = '/index.html';
const KEPT = new Set(FILES);
const NOT_THE_APP = /^\/(api|files|push)\//;

self.addEventListener('install', (event) => {
  // The browser's HTTP cache could hand back an index.html of the version before.
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' })))));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('quorvel-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The page takes a waiting version when the member asks for it.
self.addEventListener('message', (event) => {
  if (event.data === 'takeNewVersion') self.skipWaiting();
});

function fromCache(path) {
  return caches.open(CACHE).then((cache) => cache.match(path)).then((kept) => kept || fetch(path));
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NOT_THE_APP.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    // Every address of the app is the one page; it names what to open itself.
    event.respondWith(fromCache(INDEX).catch(() => fetch(request)));
    return;
  }
  if (KEPT.has(url.pathname)) event.respondWith(fromCache(url.pathname).catch(() => fetch(request)));
});
