/*
 * Checks a browser's first visit to the served app: which files it fetches and under which
 * headers, and what is drawn before the app itself starts. Both tests take their page from the
 * shared road and watch it through listeners or an init script, which have to be in place before
 * `goto`. The first compares recorded requests and replies; the second compares measurements taken
 * in the page with the boxes the running app draws later.
 */
import type { Response } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road } from './road';

const theRoad = road();

/**
 * Tested against whole addresses, so a query may follow the extension: `a.woff2?v=1` matches,
 * `a.woff2x` does not.
 */
const FONT = /\.(ttf|otf|woff2?)(\?|$)/i;
/**
 * Anchored at the end and so tested against a pathname only; a query would stop the match.
 */
const BUNDLE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

describe('a first load in the browser', () => {
  test('fetches no font file, takes the bundle first, compressed and cached, the page never cached', async () => {
    const { page } = theRoad.phone;
    const responses: Response[] = [];
    const asked: string[] = [];
    page.on('response', (r) => responses.push(r));
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const pageReply = await page.goto(theRoad.service.baseUrl);
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, 'serving-first-load');

    const urls = responses.map((r) => r.url());
    expect(urls.filter((url) => FONT.test(url))).toEqual([]);
    // Counts the faces the document knows, which also catches one that is declared but was never
    // fetched.
    const fontFaces = await page.evaluate(
      () => (document.fonts as unknown as { size: number }).size,
    );
    expect(fontFaces).toBe(0);

    const bundles = responses.filter((r) => BUNDLE.test(new URL(r.url()).pathname));
    // Without this an empty list would skip the loop below and pass.
    expect(bundles.length).toBeGreaterThan(0);
    for (const bundle of bundles) {
      const headers = await bundle.allHeaders();
      expect(bundle.status()).toBe(200);
      expect(['br', 'gzip']).toContain(headers['content-encoding']);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    expect((await pageReply!.allHeaders())['cache-control']).toBe('no-cache');
    // The start-up layer is in the page: the bundle is the first script the page asks for.
    const html = await pageReply!.text();
    // With no `src` in the HTML, the bundle can only be requested by code in the page. `asked`
    // keeps request order, so `find` gives the first script.
    expect(html).not.toMatch(/<script\b[^>]*\bsrc=/i);
    expect(asked.find((path) => path.endsWith('.js'))).toMatch(BUNDLE);
  });
});

describe('the first screen drawn by the page', () => {
  test("is painted before the app's scripts run, where the app draws its own, and then goes", async () => {
    const { page } = theRoad.phone;
    // What the page shows at the moment the loader adds the app's bundle to it.
    await page.addInitScript(() => {
      type Box = { x: number; y: number; width: number; height: number };
      type Seen = { complete: boolean; banner: Box; row: string; rowBox: Box } | null;
      const store = window as unknown as { sketchAtStart: Seen };
      // Stays null when no bundle script is seen or part of the sketch is missing, and the
      // comparison with `atStart` then fails.
      store.sketchAtStart = null;
      const box = (e: Element): Box => {
        const { x, y, width, height } = e.getBoundingClientRect();
        return { x, y, width, height };
      };
      // Observer callbacks run as microtasks right after the node is added, before an external
      // script has been fetched and run, so the boxes are measured without the app.
      new MutationObserver((changes, observer) => {
        const added = changes.flatMap((c) => Array.from(c.addedNodes));
        if (!added.some((n) => n instanceof HTMLScriptElement && n.src.includes('/_expo/'))) return;
        const sketch = document.getElementById('pavisto-sketch');
        const picture = sketch?.querySelector('img');
        const row = sketch?.querySelector('[data-sketch-id^="venues.home.venue."]');
        // `complete` is also true for an image that failed to load; a `naturalWidth` above 0 shows
        // that it has pixels.
        store.sketchAtStart =
          sketch && picture && row
            ? {
                complete: picture.complete && picture.naturalWidth > 0,
                banner: box(picture),
                row: row.getAttribute('data-sketch-id')!,
                rowBox: box(row),
              }
            : null;
        // One measurement only: a later script must not overwrite it.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(theRoad.service.baseUrl);
    await page.locator('#pavisto-sketch').waitFor({ state: 'detached', timeout: 15_000 });
    const atStart = (await page.evaluate(
      () => (window as unknown as { sketchAtStart: unknown }).sketchAtStart,
    )) as { complete: boolean; banner: object; row: string; rowBox: object } | null;
    expect(atStart).toEqual({
      complete: true,
      banner: expect.any(Object),
      row: expect.stringMatching(/^venues\.home\.venue\.\d+$/),
      rowBox: expect.any(Object),
    });
    // The app's own banner and first row stand exactly where the page drew them.
    expect(await page.getByTestId('venues.home.banner.0').boundingBox()).toEqual(atStart!.banner);
    // The row is looked up by the id read from the sketch, and the boxes must be equal with no
    // tolerance, so a shift of one pixel fails.
    expect(await page.getByTestId(atStart!.row).boundingBox()).toEqual(atStart!.rowBox);
    await saveScreenshot(page, 'serving-first-screen-drawn');
  });
});
