/** The page's drawing of the home screen's first banner, written by the service. */
const SKETCH_ID = 'pavisto-sketch';

/**
 * Takes away the page's drawing of the home screen's first banner. The app
 * calls this once its own list is drawn and its banner has loaded: the
 * picture shows in the next draw, so the drawing goes two frames later, when
 * that draw is on the screen, and nothing flickers to its grey ground.
 * Calling it again, or without a drawing, does nothing.
 */
export function dropPageSketch(): void {
  const sketch = document.getElementById(SKETCH_ID);
  if (!sketch || sketch.dataset.leaving) return;
  sketch.dataset.leaving = '1';
  requestAnimationFrame(() => requestAnimationFrame(() => sketch.remove()));
}
