// The browser build's service worker, written into the build by scripts/webShell.ts with the build's
// files and version. It keeps the app's own files (shell, scripts, fonts, pictures) so a return visit
// starts without the network; the portal, its file server and its push stream always go to the network.

const BUILD = /* BUILD */ { version: 'unbuilt', files: [], network: [] }; /* /BUILD */
const PREFIX = 'kestoParent-';
const CACHE = PREFIX + BUILD.version;
const SHELL = '/index.html';

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(BUILD.files)));
});

// A new build's worker takes over once no page of the old one is open (the next start), then drops
// the old build's cache; the very first install takes the page that registered it at once.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

const fromCache = (key, request) =>
  caches.open(CACHE).then((cache) => cache.match(key).then((hit) => hit || fetch(request)));

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || BUILD.network.some((prefix) => request.url.startsWith(prefix))) return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  // Every path of the app is the one page; a path naming a file is that file or nothing.
  if (request.mode === 'navigate' && !/\.[^/]*$/.test(url.pathname)) {
    event.respondWith(fromCache(SHELL, request));
    return;
  }
  if (BUILD.files.includes(url.pathname)) event.respondWith(fromCache(url.pathname, request));
});
