/*
 * Drives the app's scrolling with real wheel and touch input and checks what the user can reach
 * and what the app requests on the way. Each test opens a screen, lets it settle, and has
 * `findScroller` mark the view that the other scrolling helpers then act on, so that call has to
 * come before them. Requests are recorded by listeners that live only as long as the steps they
 * watch.
 */
import type { Request } from 'playwright-core';

import { saveScreenshot } from './harness';
import { atRest, road } from './road';
import { STACKED_SCREENS, openHome, settle, tapTestId } from './screens';
import {
  distanceToEnd,
  findScroller,
  lastBlockShown,
  scrollBy,
  scrollToEnd,
  type Gesture,
} from './scrolling';

const theRoad = road();

describe.each(['wheel', 'swipe'] as Gesture[])(
  'every stacked screen scrolls to its end (%s)',
  (gesture) => {
    // The pairs put the route into the test name. The table's order is kept because later entries
    // may rely on an earlier sign-in.
    test.each(STACKED_SCREENS.map((s) => [s.route, s] as const))('%s', async (route, screen) => {
      const { page } = theRoad.phone;
      await screen.open(page, theRoad.service.baseUrl);
      await settle(page);
      const scrolls = await findScroller(page);
      if (scrolls) {
        expect(await scrollToEnd(page, gesture)).toBe(true);
      }
      // `lastBlockShown` is false when no view is marked, so a screen that fits the window expects
      // false and a scrolling one expects true.
      expect(await lastBlockShown(page)).toBe(scrolls);
      await saveScreenshot(page, `scroll-${gesture}-${route}`);
      expect(theRoad.failures).toEqual([]);
    });
  },
);

describe('the venue list pages on scrolling only', () => {
  test('opening it or picking a filter asks for page 1; page 2 goes out only at the end', async () => {
    const { page } = theRoad.phone;
    await openHome(page, theRoad.service.baseUrl);
    const pages: string[] = [];
    const record = (request: Request) => {
      if (request.method() !== 'POST' || !request.url().includes('home/venues/')) return;
      // The body is form-encoded. Requests without a `cid` are left out, so only lists narrowed to
      // a sport count.
      const fields = new URLSearchParams(request.postData() ?? '');
      if (fields.get('cid')) pages.push(fields.get('page') ?? '');
    };
    page.on('request', record);
    try {
      await tapTestId(page, 'venues.home.sport.');
      await settle(page);
      expect(pages).toEqual(['1']);

      // Part of the way down: still nothing more.
      expect(await findScroller(page)).toBe(true);
      // With more than 400 pixels left, the 150 scrolled next still leave over 250, so the end is
      // not reached by accident.
      expect(await distanceToEnd(page)).toBeGreaterThan(400);
      await scrollBy(page, 'wheel', 150);
      await settle(page);
      expect(pages).toEqual(['1']);

      // A pick that keeps the same venues in another order reloads page 1 only.
      await page.getByRole('toolbar').getByRole('button', { name: '默认价格' }).click();
      await page.getByRole('radio', { name: '由低到高' }).click();
      await settle(page);
      expect(pages).toEqual(['1', '1']);

      // Marks the view again after the reload and puts it back at its top.
      expect(await findScroller(page)).toBe(true);
      // Stops as soon as page 2 is asked for, and after 40 steps of 300 pixels (12000) at the
      // latest.
      for (let i = 0; i < 40 && !pages.includes('2'); i++) await scrollBy(page, 'wheel', 300);
      await settle(page);
      // Only the first three are compared, since resting near the end may already have asked for
      // further pages.
      expect(pages.slice(0, 3)).toEqual(['1', '1', '2']);
    } finally {
      page.off('request', record);
    }
  });
});

describe('the home filter bar', () => {
  test.each(['wheel', 'swipe'] as Gesture[])(
    'stays tappable under the title bar after a %s far down',
    async (gesture) => {
      const { page } = theRoad.phone;
      await openHome(page, theRoad.service.baseUrl);
      await settle(page);
      expect(await findScroller(page)).toBe(true);
      // Split by `scrollBy` into five steps of 300 and one of 100.
      await scrollBy(page, gesture, 1600);
      const bar = page.getByRole('toolbar');
      // the pinned bar follows the scroll position: it has to have come to rest too
      await atRest(bar);
      const box = await bar.boundingBox();
      expect(box).not.toBeNull();
      // Pinned just under the title bar, inside the window.
      expect(box!.y).toBeGreaterThanOrEqual(40);
      expect(box!.y).toBeLessThan(120);
      const sport = bar.getByRole('button').nth(1);
      const bodies: string[] = [];
      const record = (request: Request) => {
        if (request.method() === 'POST' && request.url().includes('home/venues/'))
          bodies.push(request.postData() ?? '');
      };
      page.on('request', record);
      try {
        // Playwright clicks only when the element receives the event at that point, so a title bar
        // lying over the button's upper left part would make this time out.
        await sport.click({ position: { x: 20, y: 20 } });
        const entry = page.getByRole('radio', { name: '篮球' });
        await entry.waitFor({ state: 'visible', timeout: 10000 });
        await saveScreenshot(page, `home-pinned-filter-${gesture}`);
        await entry.click();
        await settle(page);
        // Picking 篮球 has to send `cid` 2; other list requests may be recorded beside it.
        expect(bodies.some((b) => new URLSearchParams(b).get('cid') === '2')).toBe(true);
      } finally {
        page.off('request', record);
      }
      expect(theRoad.failures).toEqual([]);
    },
  );

  test('scrolling on past the last venue leaves the page as long as its content', async () => {
    const { page } = theRoad.phone;
    await openHome(page, theRoad.service.baseUrl);
    await settle(page);
    expect(await findScroller(page)).toBe(true);
    const length = () =>
      page.getByTestId('venues.home.scroll').evaluate((scroller) => scroller.scrollHeight);
    const before = await length();
    // Far more than the page holds, twice: the pinned bar moves with every step.
    await scrollBy(page, 'wheel', before * 2);
    await scrollBy(page, 'wheel', before);
    // A bar pushed below the content would lengthen the scroll area, and `scrollHeight` would have
    // grown.
    expect(await length()).toBe(before);
    expect(await distanceToEnd(page)).toBeLessThanOrEqual(2);
    const lastVenue = page.locator('[data-testid^="venues.home.venue."]').last();
    expect(await lastVenue.isVisible()).toBe(true);
    const box = await lastVenue.boundingBox();
    expect(box!.y).toBeLessThan(page.viewportSize()!.height);
    await saveScreenshot(page, 'home-scrolled-past-end');
    expect(theRoad.failures).toEqual([]);
  });
});
