// @ts-check
// Keeps the files this page starts from in the start cache, so that it can
// start again without network: the service worker finds them there when the
// network is gone.
(function () {
  let START_CACHE = 'pavisto-start';
  let START_PAGE = '/';
  // The longest wait for an idle moment once the app's scripts have run, before
  // the start files are kept.
  let IDLE_WAIT_MS = 3000;
  // How long after the start files a script the page has not yet fetched (the
  // later screens' file) waits before it is fetched to be kept: a first start
  // does not spend a player's data on screens they may never open while the
  // first screen is coming in.
  let LATER_WAIT_MS = 5000;

  /**
   * The start files: the page (which carries the start-up layer), the page's
   * own bundle, its manifest and icons.
   * @param {Embedded} embedded
   */
  function startFiles(embedded) {
    /** @type {NodeListOf<HTMLLinkElement>} */
    let links = document.querySelectorAll(
      'link[rel="manifest"], link[rel~="icon"], link[rel="apple-touch-icon"]',
    );
    let named = Array.prototype.map.call(links, function (/** @type {HTMLLinkElement} */ link) {
      return new URL(link.href, location.href).pathname;
    });
    return {
      // replaced by each new build, so fetched again on every start
      changing: [START_PAGE].concat(/** @type {string[]} */ (named)),
      // named by their content, so fetched once
      fixed: embedded.launch.scripts.concat(embedded.launch.styles),
    };
  }

  /**
   * Resolves at the page's next idle moment, waiting IDLE_WAIT_MS at most, or
   * after `orAfterMs` (0: at once) where the browser tells no idle moments.
   * @param {number} orAfterMs
   * @returns {Promise<void>}
   */
  function nextIdle(orAfterMs) {
    return new Promise(function (resolve) {
      let done = function () {
        resolve(undefined);
      };
      if (self.requestIdleCallback) self.requestIdleCallback(done, { timeout: IDLE_WAIT_MS });
      else if (orAfterMs > 0) setTimeout(done, orAfterMs);
      else done();
    });
  }

  /**
   * Resolves once the app's scripts have run and the page has then had an idle
   * moment (or a while has passed): the first screen is drawn by then.
   * @param {Promise<void>} scriptsRun
   * @returns {Promise<void>}
   */
  function afterStartIdle(scriptsRun) {
    return scriptsRun.then(function () {
      return nextIdle(IDLE_WAIT_MS);
    });
  }

  /**
   * Resolves after `ms`, at the page's next idle moment.
   * @param {number} ms
   * @returns {Promise<void>}
   */
  function idleAfter(ms) {
    return new Promise(function (resolve) {
      setTimeout(resolve, ms);
    }).then(function () {
      return nextIdle(0);
    });
  }

  /**
   * Whether the page has already fetched the file at path (so that keeping it
   * takes it from the browser's cache, with nothing over the network).
   * @param {string} path
   */
  function fetchedByPage(path) {
    let href = new URL(path, location.href).href;
    return performance.getEntriesByName(href).length > 0;
  }

  /**
   * Copies the start files into the start cache. A start without network keeps
   * what is there; entries of earlier builds go once all current ones are in.
   * It begins once the app's scripts have run and the page has had an idle
   * moment, so that it does not compete with the first screen, and soon enough
   * that a player who goes offline right after the first screen can start
   * again; the bundle's later scripts are kept last, one at a time: those the
   * page has fetched at once, the others (screens not yet opened) only once
   * the page has been idle for LATER_WAIT_MS more.
   * @param {Embedded} embedded
   * @param {Promise<void>} scriptsRun
   * @returns {Promise<void>}
   */
  function keepStartFiles(embedded, scriptsRun) {
    if (!('serviceWorker' in navigator && 'caches' in self)) return Promise.resolve();
    let files = startFiles(embedded);
    let chunks = embedded.chunks || [];
    let wanted = files.changing.concat(files.fixed, chunks);
    return caches.open(START_CACHE).then(function (cache) {
      /**
       * A file that changes with each build is asked for again; one named by its
       * content may come from the browser's cache, where this start has just put it.
       * @param {string} path
       * @param {boolean} always
       * @returns {Promise<void>}
       */
      function keep(path, always) {
        return (always ? Promise.resolve(undefined) : cache.match(path)).then(function (hit) {
          if (hit) return;
          /** @type {RequestCache} */
          let mode = always ? 'no-cache' : 'default';
          return fetch(path, { cache: mode, credentials: 'same-origin' }).then(function (response) {
            if (!response.ok) throw new Error(path + ': ' + response.status);
            return cache.put(path, response);
          });
        });
      }
      /** @param {string[]} paths */
      function keepInTurn(paths) {
        return paths.reduce(function (done, path) {
          return done.then(function () {
            return keep(path, false);
          });
        }, Promise.resolve());
      }
      function keepChunks() {
        let now = chunks.filter(fetchedByPage);
        let later = chunks.filter(function (path) {
          return now.indexOf(path) < 0;
        });
        return keepInTurn(now).then(function () {
          if (later.length === 0) return undefined;
          return idleAfter(LATER_WAIT_MS).then(function () {
            return keepInTurn(later);
          });
        });
      }
      return afterStartIdle(scriptsRun)
        .then(function () {
          return Promise.all(
            files.changing
              .map(function (path) {
                return keep(path, true);
              })
              .concat(
                files.fixed.map(function (path) {
                  return keep(path, false);
                }),
              ),
          );
        })
        .then(keepChunks)
        .then(function () {
          return cache.keys();
        })
        .then(function (requests) {
          return Promise.all(
            requests
              .filter(function (request) {
                return wanted.indexOf(new URL(request.url).pathname) < 0;
              })
              .map(function (request) {
                return cache.delete(request);
              }),
          );
        })
        .then(function () {
          return undefined;
        });
    });
  }

  self.PavistoKeep = { keepStartFiles: keepStartFiles };
})();
