/* global importScripts */
// Serves the files of the browser package that the loader launched from that
// package's cache, and everything else of the app from the network. When the
// network is gone, the page (which carries the start-up layer), the page's own
// bundle and the app's manifest and icons come from the start cache that the loader keeps, so
// an opened app starts again offline. The start-up layer's own files are never
// taken from a package.
importScripts('/pavisto-state.js');

let SHELL_PATHS = [
  '/',
  '/index.html',
  '/pavisto-state.js',
  '/pavisto-taps.js',
  '/pavisto-start.js',
  '/pavisto-keep.js',
  '/pavisto-loader.js',
  '/pavisto-sw.js',
];
let START_CACHE = 'pavisto-start';
let START_PAGE = '/';
// Addresses of the service and the build's file folders, which the app's page
// never stands in for; every other address is one of the app's screens.
let SERVICE_PATHS = /^\/(static|uploads|updates|dev|home|report|_expo|assets|icons)(\/|$)/;
let State = self.PavistoUpdateState;

self.addEventListener('install', function () {
  self.skipWaiting();
});

self.addEventListener('activate', function (event) {
  event.waitUntil(self.clients.claim());
});

function launchedPackage(state) {
  let pkg = state.current;
  return pkg && state.launched === pkg.id ? pkg : null;
}

/** The network's answer; without network, what the start cache keeps under path. */
function networkOr(request, path) {
  return fetch(request).catch(function (error) {
    return caches
      .open(START_CACHE)
      .then(function (cache) {
        return cache.match(path);
      })
      .then(function (hit) {
        if (hit) return hit;
        throw error;
      });
  });
}

function serve(request, url) {
  return State.read(caches).then(function (state) {
    let pkg = launchedPackage(state);
    let listed =
      pkg &&
      pkg.files.some(function (file) {
        return file.path === url.pathname;
      });
    if (!listed) return networkOr(request, url.pathname);
    return caches
      .open(State.packageCache(pkg.id))
      .then(function (cache) {
        return cache.match(url.pathname);
      })
      .then(function (hit) {
        return hit || fetch(request);
      });
  });
}

self.addEventListener('fetch', function (event) {
  let request = event.request;
  if (request.method !== 'GET') return;
  let url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // Every address of the app is its one page; the service's own pages and
    // pictures (opened in a web view, say) are never answered with it.
    if (request.destination === 'document' && !SERVICE_PATHS.test(url.pathname)) {
      event.respondWith(networkOr(request, START_PAGE));
    }
    return;
  }
  if (
    SHELL_PATHS.indexOf(url.pathname) >= 0 ||
    /^\/(manifest\.webmanifest$|icons\/)/.test(url.pathname)
  ) {
    event.respondWith(networkOr(request, url.pathname));
    return;
  }
  if (!/^\/(_expo|assets)\//.test(url.pathname)) return;
  event.respondWith(serve(request, url));
});
