// @ts-check
// Starts the app: the installed browser package when there is a usable one,
// otherwise the bundle this page was built with. Exposes the small interface
// through which the app installs a verified package (window.pavistoShell).
// The page's other start-up scripts, which run before this one, run the
// start's scripts (pavisto-start.js) and keep the files of a start without
// network (pavisto-keep.js).
(function () {
  let State = self.PavistoUpdateState;
  let Start = self.PavistoStart;
  let Keep = self.PavistoKeep;
  let embeddedBlock = document.getElementById('pavisto-embedded');
  /** @type {Embedded} */
  let embedded = JSON.parse((embeddedBlock && embeddedBlock.textContent) || 'null');
  let CONTROL_WAIT_MS = 4000;
  let supported = 'serviceWorker' in navigator && 'caches' in self;

  /** @returns {Promise<boolean>} */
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

  /**
   * Resolves true once the service worker controls this page, false after a while without.
   * @param {Promise<boolean>} registered
   * @returns {Promise<boolean>}
   */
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

  /**
   * @param {ShellPackage} pkg
   * @returns {Promise<boolean>}
   */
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

  /** @param {ShellState} state */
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

  /**
   * @param {Promise<boolean>} registered
   * @returns {Promise<Chosen>}
   */
  function choose(registered) {
    if (!supported) return Promise.resolve({ state: State.emptyState(), launch: null });
    return State.read(caches).then(function (saved) {
      let chosen = State.chooseLaunch(saved, embedded);
      let launch = chosen.launch;
      if (!launch) return chosen;
      return Promise.all([controlled(registered), hasFiles(launch)]).then(function (ok) {
        if (ok[0] && ok[1]) return chosen;
        // Without the worker this start cannot serve the package; with files gone it never can.
        let state = ok[1] ? State.skipLaunch(saved) : State.launchFailed(chosen.state);
        return { state: state, launch: null };
      });
    });
  }

  /**
   * @param {ShellPackage | null} pkg
   * @param {{ failedIds: string[] }} state
   */
  function start(pkg, state) {
    let running = pkg || embedded;
    self.pavistoShell = {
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
        let id = pkg.id;
        return State.read(caches).then(function (saved) {
          return State.write(caches, State.markHealthy(saved, id));
        });
      },
    };
    Start.run(running.launch);
  }

  function keepStartFiles() {
    return Keep.keepStartFiles(embedded, Start.scriptsRun);
  }

  /**
   * Writes the state back and lets go of the package caches it no longer needs.
   * @param {ShellState} state
   */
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
      self.pavistoShell.failedIds = state.failedIds.slice();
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
