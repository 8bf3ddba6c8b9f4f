// @ts-check
// Runs a start's style sheets and scripts in the page. Where the page draws the
// home screen's first banner, the scripts load at once but run only once that
// drawing is on the screen: running them holds the page for a while, and the
// player sees the drawing meanwhile.
(function () {
  // The longest wait for the page's drawing of the first banner before the app's scripts run.
  let SKETCH_WAIT_MS = 500;
  // The longest wait for a frame after that drawing has loaded.
  let FRAME_WAIT_MS = 100;

  /** @type {() => void} */
  let markScriptsRun = function () {};
  /** Settles once every script of the start has run (or failed to load). */
  let scriptsRun = new Promise(function (resolve) {
    markScriptsRun = function () {
      resolve(undefined);
    };
  });

  /**
   * The page's drawing of the first banner, when it can stand for what this
   * start shows: not when the kept home page answers for another address (a
   * start without network), nor when its banner picture has already failed.
   * @returns {HTMLElement | null}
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

  /** @param {string[]} scripts */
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
   * @param {HTMLElement} sketch
   * @param {() => void} go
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

  /** @param {Launch} launch */
  function run(launch) {
    let head = document.head;
    launch.styles.forEach(function (href) {
      let link = document.createElement('link');
      link.rel = 'stylesheet';
      link.href = href;
      head.appendChild(link);
    });
    let scripts = launch.scripts;
    let sketch = usableSketch();
    if (!sketch) {
      runScripts(scripts);
      return;
    }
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

  self.PavistoStart = { run: run, scriptsRun: scriptsRun };
})();
