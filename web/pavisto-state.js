// The start-up layer's record of installed browser packages, kept in Cache
// Storage so that the page's loader and the service worker both read it. This
// file, the loader and the service worker are never replaced over the air.
(function (root) {
  let STATE_CACHE = 'pavisto-shell';
  let STATE_KEY = '/__pavisto/state.json';
  let PACKAGE_PREFIX = 'pavisto-package-';
  // A new package that has not reported itself healthy on this many starts in a row is rolled back.
  let MAX_UNHEALTHY_STARTS = 2;
  // How many refused package ids are remembered.
  let MAX_FAILED_IDS = 20;
  // A synchronous copy of what the loader needs to know before anything else:
  // whether a package may be installed, and which ids were refused.
  let HINT_KEY = 'pavisto-launch-hint';

  function emptyState() {
    return {
      current: null,
      previous: null,
      healthy: true,
      unhealthyStarts: 0,
      launched: null,
      failedIds: [],
    };
  }

  function assign(target, source) {
    let out = {};
    let key;
    for (key in target) out[key] = target[key];
    for (key in source || {}) out[key] = source[key];
    return out;
  }

  /** The refused ids with one more, the oldest forgotten beyond the limit. */
  function withFailed(failedIds, id) {
    return failedIds.concat([id]).slice(-MAX_FAILED_IDS);
  }

  /** Whether a package can run under this page: same runtime, newer than the page's own bundle. */
  function usable(pkg, embedded) {
    return (
      !!pkg &&
      pkg.runtimeVersion === embedded.runtimeVersion &&
      Date.parse(pkg.createdAt) > Date.parse(embedded.createdAt)
    );
  }

  /**
   * Decides what this start runs: the installed package, the one before it
   * when the installed one failed to report healthy on too many starts, or the
   * page's own bundle (launch null). Returns the state to write back.
   */
  function chooseLaunch(saved, embedded) {
    let state = assign(emptyState(), saved);
    if (state.current && !usable(state.current, embedded)) {
      state = assign(emptyState(), { failedIds: state.failedIds });
    }
    if (state.current && !state.healthy && state.unhealthyStarts >= MAX_UNHEALTHY_STARTS) {
      state.failedIds = withFailed(state.failedIds, state.current.id);
      state.current = usable(state.previous, embedded) ? state.previous : null;
      state.previous = null;
      state.healthy = true;
      state.unhealthyStarts = 0;
    }
    if (state.current && !state.healthy) state.unhealthyStarts += 1;
    state.launched = state.current ? state.current.id : null;
    return { state: state, launch: state.current };
  }

  /** The start after a package could not be launched (its files gone): the page's own bundle. */
  function launchFailed(state) {
    let next = assign(emptyState(), { failedIds: state.failedIds });
    if (state.current) next.failedIds = withFailed(next.failedIds, state.current.id);
    return next;
  }

  /** The start ran the page's own bundle for a passing reason; the installed package waits. */
  function skipLaunch(saved) {
    return assign(assign(emptyState(), saved), { launched: null });
  }

  /** Makes pkg the package of the next start; the running one is kept to roll back to if healthy. */
  function activate(saved, pkg) {
    let state = assign(emptyState(), saved);
    if (state.current && state.healthy) state.previous = state.current;
    state.current = pkg;
    state.healthy = false;
    state.unhealthyStarts = 0;
    return state;
  }

  function markHealthy(saved, id) {
    let state = assign(emptyState(), saved);
    if (state.current && state.current.id === id) {
      state.healthy = true;
      state.unhealthyStarts = 0;
    }
    return state;
  }

  function packageCache(id) {
    return PACKAGE_PREFIX + id;
  }

  /** The package caches the state still needs; every other one may go. */
  function liveCaches(state) {
    return [state.current, state.previous]
      .filter(function (pkg) {
        return !!pkg;
      })
      .map(function (pkg) {
        return packageCache(pkg.id);
      });
  }

  function read(caches) {
    return caches
      .open(STATE_CACHE)
      .then(function (cache) {
        return cache.match(STATE_KEY);
      })
      .then(function (response) {
        return response ? response.json() : null;
      })
      .then(function (saved) {
        return assign(emptyState(), saved);
      })
      .catch(function () {
        return emptyState();
      });
  }

  function storage() {
    try {
      return typeof localStorage === 'object' && localStorage ? localStorage : null;
    } catch (_e) {
      return null;
    }
  }

  /**
   * The copy of the last written state: { hasPackage, failedIds }; null when
   * none was written here, undefined when the page cannot keep one.
   */
  function readHint() {
    let store = storage();
    if (!store) return undefined;
    try {
      let text = store.getItem(HINT_KEY);
      if (text === null) return null;
      let hint = JSON.parse(text);
      return {
        hasPackage: !!(hint && hint.hasPackage),
        failedIds: hint && Array.isArray(hint.failedIds) ? hint.failedIds : [],
      };
    } catch (_e) {
      return undefined;
    }
  }

  function writeHint(state) {
    let store = storage();
    if (!store) return;
    try {
      store.setItem(
        HINT_KEY,
        JSON.stringify({
          hasPackage: !!state.current,
          failedIds: state.failedIds,
        }),
      );
    } catch (_e) {
      // without the copy the next start reads the state itself
      try {
        store.removeItem(HINT_KEY);
      } catch (_ignored) {
        // nothing more to do
      }
    }
  }

  function write(caches, state) {
    writeHint(state);
    return caches.open(STATE_CACHE).then(function (cache) {
      let body = JSON.stringify(state);
      return cache.put(
        STATE_KEY,
        new Response(body, { headers: { 'content-type': 'application/json' } }),
      );
    });
  }

  let api = {
    PACKAGE_PREFIX: PACKAGE_PREFIX,
    MAX_UNHEALTHY_STARTS: MAX_UNHEALTHY_STARTS,
    emptyState: emptyState,
    chooseLaunch: chooseLaunch,
    launchFailed: launchFailed,
    skipLaunch: skipLaunch,
    activate: activate,
    markHealthy: markHealthy,
    packageCache: packageCache,
    liveCaches: liveCaches,
    read: read,
    write: write,
    readHint: readHint,
  };
  root.PavistoUpdateState = api;
  if (typeof module === 'object' && module.exports) module.exports = api;
})(typeof self !== 'undefined' ? self : globalThis);
