// @ts-check
// Keeps the tap a player makes on what the page draws before the app is ready
// (the home screen's banner, drawn by the page), so that the app, once it has
// drawn its own first screen, acts on it: a tap is never lost, and it acts
// once. Only taps that nothing of the app took are kept: the app's own
// controls stop the click where they take it, and those never reach the
// window, so a tap on a control the app has already drawn is not taken twice.
(function () {
  /** @type {EarlyTap | null} */
  let kept = null;
  let open = true;

  /** @param {MouseEvent} event */
  function keep(event) {
    if (!open || !event.isTrusted) return;
    kept = { x: event.clientX, y: event.clientY };
  }

  // Only a start of the home screen shows anything before the app: the page's drawing.
  let home = location.pathname === '/' || location.pathname === '/index.html';
  if (home && document.getElementById('pavisto-sketch')) window.addEventListener('click', keep);

  self.PavistoEarlyTaps = {
    /** The last tap kept, at most once; no tap is kept from then on. */
    take: function () {
      open = false;
      window.removeEventListener('click', keep);
      let tap = kept;
      kept = null;
      return tap;
    },
  };
})();
