/*
 * Loads the service's page in a browser and checks both what travels over the network and what is
 * on screen before and after the app's bundle runs. Each test takes its page from theRoad.phone
 * and opens the base URL itself. Listeners, routes and init scripts must be in place before that
 * navigation, or the earliest requests and DOM changes are missed.
 */
import type { Response } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road } from './road';

const theRoad = road();

/**
 * Tested on whole addresses, so a query may follow: "a.woff2?v=1" matches, "a.woff2.js" does not.
 */
const FONT = /\.(ttf|otf|woff2?)(\?|$)/i;
const BUNDLE = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

describe('a first load in the browser', () => {
  test('fetches no font file, takes the bundle first, compressed and cached, the page never cached', async () => {
    const { page } = theRoad.phone;
    const responses: Response[] = [];
    // Kept in request order; responses arrive in any order, so they could not show which script
    // was asked for first.
    const asked: string[] = [];
    page.on('response', (r) => responses.push(r));
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    const pageReply = await page.goto(theRoad.service.baseUrl);
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor({ timeout: 60_000 });
    // The rows can appear while requests still run; a font fetched late would otherwise escape the
    // check below.
    await page.waitForLoadState('networkidle');
    await saveScreenshot(page, 'serving-first-load');

    const urls = responses.map((r) => r.url());
    expect(urls.filter((url) => FONT.test(url))).toEqual([]);
    // A font face that is declared but unused causes no request, so the address check alone would
    // miss it.
    const fontFaces = await page.evaluate(
      () => (document.fonts as unknown as { size: number }).size,
    );
    expect(fontFaces).toBe(0);

    const bundles = responses.filter((r) => BUNDLE.test(new URL(r.url()).pathname));
    // With no bundle found, the loop below would pass without checking anything.
    expect(bundles.length).toBeGreaterThan(0);
    for (const bundle of bundles) {
      const headers = await bundle.allHeaders();
      expect(bundle.status()).toBe(200);
      expect(['br', 'gzip']).toContain(headers['content-encoding']);
      // 31536000 seconds is 365 days.
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    expect((await pageReply!.allHeaders())['cache-control']).toBe('no-cache');
    // The start-up layer is in the page: the bundle is the first script the page asks for.
    const html = await pageReply!.text();
    expect(html).not.toMatch(/<script\b[^>]*\bsrc=/i);
    expect(asked.find((path) => path.endsWith('.js'))).toMatch(BUNDLE);
  });
});

describe('the first screen the page carries', () => {
  test("the banner is painted before the app's scripts run, where the app draws its own, and then goes", async () => {
    const { page } = theRoad.phone;
    // What the page shows at the moment the loader adds the app's bundle to it.
    await page.addInitScript(() => {
      type Box = { x: number; y: number; width: number; height: number };
      type Seen = { complete: boolean; banner: Box } | null;
      const store = window as unknown as { sketchAtStart: Seen };
      store.sketchAtStart = null;
      // The callback comes right after the script element is inserted, while its code has still to
      // be fetched, so the drawing is measured before the app can change it.
      new MutationObserver((changes, observer) => {
        const added = changes.flatMap((c) => Array.from(c.addedNodes));
        if (!added.some((n) => n instanceof HTMLScriptElement && n.src.includes('/_expo/'))) return;
        const picture = document.getElementById('pavisto-sketch')?.querySelector('img');
        if (picture) {
          const { x, y, width, height } = picture.getBoundingClientRect();
          store.sketchAtStart = {
            complete: picture.complete && picture.naturalWidth > 0,
            banner: { x, y, width, height },
          };
        }
        // Stops at the first bundle script, picture or not; if there was none, sketchAtStart stays
        // null and the test fails.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(theRoad.service.baseUrl);
    // "detached" also holds if the drawing never existed; the check on atStart rules that out.
    await page.locator('#pavisto-sketch').waitFor({ state: 'detached', timeout: 15_000 });
    const atStart = (await page.evaluate(
      () => (window as unknown as { sketchAtStart: unknown }).sketchAtStart,
    )) as { complete: boolean; banner: object } | null;
    expect(atStart).toEqual({ complete: true, banner: expect.any(Object) });
    // The app's own banner stands exactly where the page drew it.
    expect(await page.getByTestId('venues.home.banner.0').boundingBox()).toEqual(atStart!.banner);
    await saveScreenshot(page, 'serving-first-screen-drawn');
  });

  test("a tap on the page's banner before the app's scripts have run opens the banner's page once the app is drawn", async () => {
    const { page } = theRoad.phone;
    // the app's bundle is held until the tap has been made on the page's drawing
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the route can be hit.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const bundle = '**/_expo/static/js/web/index-*.js';
    await page.route(bundle, async (route) => {
      await released;
      await route.continue();
    });
    try {
      // The default wait is for the load event, which the held bundle could keep from coming.
      await page.goto(theRoad.service.baseUrl, { waitUntil: 'domcontentloaded' });
      const drawn = page.locator('#pavisto-sketch img');
      // A broken image also counts as complete, but its naturalWidth is 0.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('#pavisto-sketch img');
        return !!img && img.complete && img.naturalWidth > 0;
      });
      const box = (await drawn.boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      // count() does not wait: at this moment the tap alone has opened nothing.
      expect(await page.getByTestId('web.page').count()).toBe(0);
      release();
      await page.getByTestId('web.page').waitFor({ timeout: 30_000 });
      await saveScreenshot(page, 'serving-early-tap');
      // one screen was opened: one step back is the home tab again
      await page.getByRole('button', { name: '返回' }).click();
      await page
        .getByRole('button', { name: /^轮播图\d+$/ })
        .first()
        .waitFor();
      expect(await page.getByTestId('web.page').count()).toBe(0);
    } finally {
      // If a step failed before the release above, this frees the held request; a second call does
      // nothing.
      release();
      await page.unroute(bundle);
    }
  });

  test('the first rows are drawn from the reply in the page, without asking for the list', async () => {
    const { page } = theRoad.phone;
    const lists: string[] = [];
    const onRequest = (r: { url(): string }) => {
      if (r.url().includes('/home/venues/index2')) lists.push(r.url());
    };
    page.on('request', onRequest);
    try {
      const reply = await page.goto(theRoad.service.baseUrl);
      const html = await reply!.text();
      // [^<]* ends at the first "<", so the JSON in the page must carry none unescaped, or block
      // is null.
      const block =
        /<script id="pavisto-first-reply" type="application\/json">([^<]*)<\/script>/.exec(html);
      expect(block).not.toBeNull();
      const { reply: carried } = JSON.parse(block![1]) as { reply: { venues: { vid: number }[] } };
      const first = page.locator('[data-testid^="venues.home.venue."]').first();
      await first.waitFor({ timeout: 60_000 });
      await expect(first.getAttribute('data-testid')).resolves.toBe(
        `venues.home.venue.${carried.venues[0].vid}`,
      );
      // Read once the first row is visible: a list request made up to then fails the test.
      expect(lists).toEqual([]);
      // a row drawn at once is the app's own: a tap opens its details
      await first.click();
      await page.getByTestId('venues.details.favorite').waitFor({ timeout: 15_000 });
      await page.goBack();
    } finally {
      page.off('request', onRequest);
    }
  });
});
