/* global importScripts */
// Serves the files of the browser package that the loader launched from that
// package's cache; everything else goes to the network. The start-up layer's
// own files are never taken from a package.
importScripts('/pavisto-state.js');

let SHELL_PATHS = ['/', '/index.html', '/pavisto-loader.js', '/pavisto-sw.js', '/pavisto-state.js'];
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

function serve(request, url) {
  return State.read(caches).then(function (state) {
    let pkg = launchedPackage(state);
    let listed =
      pkg &&
      pkg.files.some(function (file) {
        return file.path === url.pathname;
      });
    if (!listed) return fetch(request);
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
  if (SHELL_PATHS.indexOf(url.pathname) >= 0 || request.mode === 'navigate') return;
  if (!/^\/(_expo|assets)\//.test(url.pathname)) return;
  event.respondWith(serve(request, url));
});
