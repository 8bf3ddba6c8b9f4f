// Starts the app: the installed browser package when there is a usable one,
// otherwise the bundle this page was built with. Exposes the small interface
// through which the app installs a verified package (window.pavistoShell).
(function () {
  let State = self.PavistoUpdateState;
  let embedded = JSON.parse(document.getElementById('pavisto-embedded').textContent);
  let CONTROL_WAIT_MS = 4000;
  // The files this page starts from, kept so that it can start again without network.
  let START_CACHE = 'pavisto-start';
  let START_PAGE = '/';
  // The longest wait for an idle moment once the app's scripts have run, before
  // the start files are kept.
  let IDLE_WAIT_MS = 3000;
  // The longest wait for the page's drawing of the first screen before the app's scripts run.
  let SKETCH_WAIT_MS = 500;
  // The longest wait for a frame after that drawing has loaded.
  let FRAME_WAIT_MS = 100;
  let supported = 'serviceWorker' in navigator && 'caches' in self;

  function registerWorker() {
    if (!supported) return Promise.resolve(false);
    return navigator.serviceWorker
      .register('/pavisto-sw.js', { scope: '/' })
      .then(function () {
        return true;
      })
      .catch(function () {
        return false;
      });
  }

  /** Resolves true once the service worker controls this page, false after a while without. */
  function controlled(registered) {
    return registered.then(function (ok) {
      if (!ok) return false;
      if (navigator.serviceWorker.controller) return true;
      return new Promise(function (resolve) {
        let timer = setTimeout(function () {
          resolve(false);
        }, CONTROL_WAIT_MS);
        navigator.serviceWorker.addEventListener('controllerchange', function () {
          clearTimeout(timer);
          resolve(true);
        });
      });
    });
  }

  function hasFiles(pkg) {
    return caches.open(State.packageCache(pkg.id)).then(function (cache) {
      return Promise.all(
        pkg.files.map(function (file) {
          return cache.match(file.path);
        }),
      ).then(function (hits) {
        return hits.every(Boolean);
      });
    });
  }

  function dropUnused(state) {
    let live = State.liveCaches(state);
    return caches.keys().then(function (names) {
      return Promise.all(
        names
          .filter(function (name) {
            return name.indexOf(State.PACKAGE_PREFIX) === 0 && live.indexOf(name) < 0;
          })
          .map(function (name) {
            return caches.delete(name);
          }),
      );
    });
  }

  function choose(registered) {
    if (!supported) return Promise.resolve({ state: State.emptyState(), launch: null });
    return State.read(caches).then(function (saved) {
      let chosen = State.chooseLaunch(saved, embedded);
      if (!chosen.launch) return chosen;
      return Promise.all([controlled(registered), hasFiles(chosen.launch)]).then(function (ok) {
        if (ok[0] && ok[1]) return chosen;
        // Without the worker this start cannot serve the package; with files gone it never can.
        let state = ok[1] ? State.skipLaunch(saved) : State.launchFailed(chosen.state);
        return { state: state, launch: null };
      });
    });
  }

  function start(pkg, state) {
    let running = pkg || embedded;
    window.pavistoShell = {
      runtimeVersion: embedded.runtimeVersion,
      running: {
        id: running.id,
        label: running.label,
        embedded: !pkg,
        createdAt: running.createdAt,
      },
      embeddedCreatedAt: embedded.createdAt,
      failedIds: state.failedIds.slice(),
      packageCache: State.packageCache,
      activate: function (next) {
        return State.read(caches).then(function (saved) {
          return State.write(caches, State.activate(saved, next));
        });
      },
      markHealthy: function () {
        if (!pkg) return Promise.resolve();
        return State.read(caches).then(function (saved) {
          return State.write(caches, State.markHealthy(saved, pkg.id));
        });
      },
    };
    let head = document.head;
    running.launch.styles.forEach(function (href) {
      let link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      head.appendChild(link);
    });
    let scripts = running.launch.scripts;
    let sketch = usableSketch();
    if (!sketch) {
      runScripts(scripts);
      return;
    }
    // The page draws the first screen itself. The scripts load at
    // once but run only once that drawing is on the screen: running them
    // holds the page for a while, and the player sees the drawing meanwhile.
    scripts.forEach(function (src) {
      let link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'script';
      link.href = src;
      head.appendChild(link);
    });
    afterDrawn(sketch, function () {
      runScripts(scripts);
    });
  }

  /**
   * The page's drawing of the home tab's first screen, when it can stand for
   * what this start shows: not when the kept home page answers for another
   * address (a start without network), nor when its banner picture has
   * already failed.
   */
  function usableSketch() {
    let sketch = document.getElementById('pavisto-sketch');
    if (!sketch) return null;
    let home = location.pathname === '/' || location.pathname === '/index.html';
    let picture = sketch.querySelector('img');
    let failed = picture && picture.complete && picture.naturalWidth === 0;
    if (home && !failed) return sketch;
    sketch.remove();
    return null;
  }

  let markScriptsRun;
  // Settles once every script of the start has run (or failed to load).
  let scriptsRun = new Promise(function (resolve) {
    markScriptsRun = resolve;
  });

  function runScripts(scripts) {
    let left = scripts.length;
    if (left === 0) markScriptsRun();
    let ran = function () {
      left -= 1;
      if (left === 0) markScriptsRun();
    };
    scripts.forEach(function (src) {
      let script = document.createElement('script');
      script.src = src;
      script.async = false;
      script.addEventListener('load', ran);
      script.addEventListener('error', ran);
      document.body.appendChild(script);
    });
  }

  /**
   * Calls go once the drawing has been painted with its banner picture (or
   * the picture has failed, when the drawing is taken away), and at the
   * latest after SKETCH_WAIT_MS; a frame the browser does not draw, as in a
   * hidden tab, does not hold the start.
   */
  function afterDrawn(sketch, go) {
    let done = false;
    let once = function () {
      if (done) return;
      done = true;
      go();
    };
    let painted = function () {
      requestAnimationFrame(function () {
        setTimeout(once, 0);
      });
      setTimeout(once, FRAME_WAIT_MS);
    };
    let picture = sketch.querySelector('img');
    if (!picture || picture.complete) {
      painted();
    } else {
      picture.addEventListener('load', painted);
      picture.addEventListener('error', function () {
        // a picture that cannot be had is no drawing
        sketch.remove();
        once();
      });
    }
    setTimeout(once, SKETCH_WAIT_MS);
  }

  /**
   * The start files: the page (which carries this layer), the page's own bundle,
   * its manifest and icons.
   */
  function startFiles() {
    let links = document.querySelectorAll(
      'link[rel="manifest"], link[rel~="icon"], link[rel="apple-touch-icon"]',
    );
    let named = Array.prototype.map.call(links, function (link) {
      return new URL(link.href, location.href).pathname;
    });
    return {
      // replaced by each new build, so fetched again on every start
      changing: [START_PAGE].concat(named),
      // named by their content, so fetched once
      fixed: embedded.launch.scripts.concat(embedded.launch.styles),
    };
  }

  /**
   * Resolves once the app's scripts have run and the page has then had an idle
   * moment (or a while has passed): the first screen is drawn by then.
   */
  function afterStartIdle() {
    return scriptsRun.then(function () {
      return new Promise(function (resolve) {
        if (self.requestIdleCallback) self.requestIdleCallback(resolve, { timeout: IDLE_WAIT_MS });
        else setTimeout(resolve, IDLE_WAIT_MS);
      });
    });
  }

  /**
   * Copies the start files into the start cache, where the service worker
   * finds them when the network is gone. A start without network keeps what
   * is there; entries of earlier builds go once all current ones are in. It
   * begins once the app's scripts have run and the page has had an idle moment,
   * so that none of it competes with the first screen for the network, and the
   * bundle's later scripts (the later screens' file) are kept last, one at a time.
   */
  function keepStartFiles() {
    if (!supported) return Promise.resolve();
    let files = startFiles();
    let chunks = embedded.chunks || [];
    let wanted = files.changing.concat(files.fixed, chunks);
    return caches.open(START_CACHE).then(function (cache) {
      // A file that changes with each build is asked for again; one named by its
      // content may come from the browser's cache, where this start has just put it.
      function keep(path, always) {
        return (always ? Promise.resolve(undefined) : cache.match(path)).then(function (hit) {
          if (hit) return;
          let mode = always ? 'no-cache' : 'default';
          return fetch(path, { cache: mode, credentials: 'same-origin' }).then(function (response) {
            if (!response.ok) throw new Error(path + ': ' + response.status);
            return cache.put(path, response);
          });
        });
      }
      function keepChunks() {
        return chunks.reduce(function (done, path) {
          return done.then(function () {
            return keep(path, false);
          });
        }, Promise.resolve());
      }
      return afterStartIdle()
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
        });
    });
  }

  /** Writes the state back and lets go of the package caches it no longer needs. */
  function keepState(state) {
    return State.write(caches, state).then(function () {
      return dropUnused(state);
    });
  }

  /**
   * A start that cannot run a package (none was installed here): the page's own
   * bundle starts at once, and the state is brought up to date beside it. Should
   * the state hold a package after all, that package waits for the next start.
   */
  function settleWithoutPackage() {
    if (!supported) return Promise.resolve();
    return State.read(caches).then(function (saved) {
      let state = State.skipLaunch(saved);
      window.pavistoShell.failedIds = state.failedIds.slice();
      return keepState(state);
    });
  }

  let registered = registerWorker();
  let hint = State.readHint();
  if (hint === null || (hint && !hint.hasPackage)) {
    start(null, { failedIds: hint ? hint.failedIds : [] });
    settleWithoutPackage()
      .catch(function () {
        // the next start reads the state again
      })
      .then(keepStartFiles)
      .catch(function () {
        // without network the start files stay as the last start kept them
      });
    return;
  }
  choose(registered)
    .then(function (chosen) {
      if (!supported) return chosen;
      return keepState(chosen.state).then(function () {
        return chosen;
      });
    })
    .catch(function () {
      return { state: State.emptyState(), launch: null };
    })
    .then(function (chosen) {
      start(chosen.launch, chosen.state);
      return keepStartFiles();
    })
    .catch(function () {
      // without network the start files stay as the last start kept them
    });
})();
