import type { Page } from 'playwright-core';

import { touchDrag } from './phone';

/** How a screen's scroll position is moved: the mouse wheel, or a finger swiping up. */
export type Gesture = 'wheel' | 'swipe';

const SCROLLER = 'data-e2e-scroller';

/**
 * Marks the scroll container under the middle of the window (the shown screen's own
 * scroll view) and scrolls it back to its top. Returns false when nothing there scrolls:
 * the screen fits the window.
 */
export async function findScroller(page: Page): Promise<boolean> {
  return page.evaluate((attribute) => {
    document.querySelectorAll(`[${attribute}]`).forEach((e) => e.removeAttribute(attribute));
    let el = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    while (el && el !== document.documentElement) {
      const { overflowY } = getComputedStyle(el);
      if (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        el.scrollHeight > el.clientHeight + 1
      ) {
        el.setAttribute(attribute, '');
        el.scrollTop = 0;
        return true;
      }
      el = el.parentElement;
    }
    return false;
  }, SCROLLER);
}

/**
 * Whether the marked scroll view shows its last block: scrolled to its end, with the
 * last drawn element of its content inside the window and not covered by anything.
 */
export async function lastBlockShown(page: Page): Promise<boolean> {
  return page.evaluate((attribute) => {
    const scroller = document.querySelector(`[${attribute}]`);
    if (!scroller) return false;
    if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return false;
    const isDrawn = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    // The innermost drawn elements: the blocks themselves, not the containers around them.
    const drawn = Array.from(scroller.querySelectorAll('*')).filter(
      (e) => isDrawn(e) && !Array.from(e.children).some(isDrawn),
    );
    const last = drawn.reduce<Element | null>(
      (lowest, e) =>
        !lowest || e.getBoundingClientRect().bottom > lowest.getBoundingClientRect().bottom
          ? e
          : lowest,
      null,
    );
    if (!last) return false;
    const r = last.getBoundingClientRect();
    if (r.top < 0 || r.top >= window.innerHeight) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(r.top + Math.min(r.height, 20) / 2, window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !!hit && (last.contains(hit) || hit.contains(last) || scroller.contains(hit));
  }, SCROLLER);
}

/** How far the marked view still has to scroll to its end, in pixels. */
export async function distanceToEnd(page: Page): Promise<number> {
  return page.evaluate((attribute) => {
    const scroller = document.querySelector(`[${attribute}]`);
    return scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : 0;
  }, SCROLLER);
}

/** One step of the gesture at the middle of the window, moving the content up by about `distance`. */
async function step(page: Page, gesture: Gesture, distance: number): Promise<void> {
  const x = Math.round((page.viewportSize()?.width ?? 390) / 2);
  const y = Math.round((page.viewportSize()?.height ?? 844) * 0.6);
  if (gesture === 'wheel') {
    await page.mouse.move(x, y);
    await page.mouse.wheel(0, distance);
  } else {
    await touchDrag(page, { x, y }, { x, y: y - distance });
  }
  await cameToRest(page);
}

/**
 * Waits until the marked view stands still: the same scroll position over several frames
 * in a row, so that a smooth wheel scroll or a finger's fling has ended.
 */
async function cameToRest(page: Page): Promise<void> {
  await page.evaluate(
    ({ attribute, frames }) =>
      new Promise<void>((resolve) => {
        const scroller = document.querySelector(`[${attribute}]`);
        if (!scroller) return resolve();
        let last = scroller.scrollTop;
        let still = 0;
        const look = () => {
          const now = scroller.scrollTop;
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    { attribute: SCROLLER, frames: 6 },
  );
}

/** Scrolls the marked view with the gesture until its last block shows, or gives up. */
export async function scrollToEnd(page: Page, gesture: Gesture, maxSteps = 60): Promise<boolean> {
  for (let i = 0; i < maxSteps; i++) {
    if (await lastBlockShown(page)) return true;
    await step(page, gesture, 300);
  }
  return lastBlockShown(page);
}

/** Scrolls by a fixed distance with the gesture (for moving part of the way). */
export async function scrollBy(page: Page, gesture: Gesture, distance: number): Promise<void> {
  let left = distance;
  while (left > 0) {
    const move = Math.min(left, 300);
    await step(page, gesture, move);
    left -= move;
  }
}
