import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { saveScreenshot, startService, type RunningService } from './harness';
import { launchChromium, PHONE } from './phone';
import { askService, until, untilOk, visible } from './road';

jest.setTimeout(180_000);

// The home tab and the venue list from where the player stands: the page's own
// geolocation, granted at a set position or denied, on a phone of its own each.

type ListReply = { code: string; venues: { vid: number; distance: string }[] };

/** Where the player stands: about 4 km north-east of the city's fixed point. */
const HERE = { longitude: 117.03, latitude: 31.02 };
const LIST = 'home/venues/index2';
const FIRST_FIELDS = 'page=1&lng=117&lat=31&area=&price=desc&dis=asc&cid=';
const HERE_FIELDS = 'page=1&lng=117.03&lat=31.02&area=&price=desc&dis=asc&cid=';

let service: RunningService;
let browser: Browser;
beforeAll(async () => {
  service = await startService();
  browser = await launchChromium();
}, 900_000);
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

type Phone = { page: Page; bodies: string[]; asks: () => Promise<number>; failures: string[] };

/**
 * A phone with its own storage, as a fresh install: the bodies of the venue list
 * requests it sends, less the request key, and how often the page asked for its position.
 */
async function newPhone(options: BrowserContextOptions = {}): Promise<Phone> {
  const context = await browser.newContext({ ...PHONE, ...options });
  await context.addInitScript(() => {
    const geolocation = navigator.geolocation;
    const ask = geolocation.getCurrentPosition.bind(geolocation);
    const counted = window as unknown as { positionAsks: number };
    counted.positionAsks = 0;
    geolocation.getCurrentPosition = (...args) => {
      counted.positionAsks += 1;
      ask(...args);
    };
  });
  const page = await context.newPage();
  const bodies: string[] = [];
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(LIST)) {
      bodies.push((request.postData() ?? '').replace(/&key=[0-9a-f]{32}$/, ''));
    }
  });
  const asks = () =>
    page.evaluate(() => (window as unknown as { positionAsks: number }).positionAsks);
  return { page, bodies, asks, failures };
}

/** The venue ids of the home rows, in the order shown. */
function shownVids(page: Page): Promise<number[]> {
  return page
    .locator('[data-testid^="venues.home.venue."]')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Number(row.getAttribute('data-testid')!.slice('venues.home.venue.'.length)),
      ),
    );
}

/** The home list's first page as the service answers it from a position. */
async function pageFrom(lng: string, lat: string): Promise<ListReply['venues']> {
  const reply = await askService<ListReply>(service.baseUrl, LIST, [
    ['page', '1'],
    ['lng', lng],
    ['lat', lat],
    ['area', ''],
    ['price', 'desc'],
    ['dis', 'asc'],
    ['cid', ''],
  ]);
  expect(reply.code).toBe('1');
  return reply.venues;
}

const homeScrollTop = (page: Page) =>
  page.getByTestId('venues.home.scroll').evaluate((scroll) => {
    // the scroll view's own scrolling element, or the view itself
    const inner = Array.from(scroll.querySelectorAll<HTMLElement>('*')).find(
      (el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible',
    );
    return (inner ?? scroll).scrollTop;
  });

describe('the position in the browser', () => {
  test('granted: the fixed point first, then page 1 again from where the player stands', async () => {
    const fixed = await pageFrom('117', '31');
    const here = await pageFrom('117.03', '31.02');
    // the sample venues lie so that the order by distance differs between the two
    expect(here.map((v) => v.vid)).not.toEqual(fixed.map((v) => v.vid));

    const phone = await newPhone({ permissions: ['geolocation'], geolocation: HERE });
    const { page, bodies } = phone;
    await page.goto(service.baseUrl);
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor();
    expect(await until(() => bodies.length, 2)).toBe(2);
    expect(bodies).toEqual([FIRST_FIELDS, HERE_FIELDS]);
    // the rows are the second page 1's, in its order, with its distances
    const count = (await shownVids(page)).length;
    expect(count).toBeGreaterThan(0);
    expect(
      await untilOk(
        () => shownVids(page),
        (vids) =>
          vids.join() ===
          here
            .slice(0, vids.length)
            .map((v) => v.vid)
            .join(),
      ),
    ).toEqual(here.slice(0, count).map((v) => v.vid));
    await visible(
      page
        .getByTestId(`venues.home.venue.${here[0].vid}`)
        .getByText(here[0].distance, { exact: true }),
    );
    expect(await homeScrollTop(page)).toBe(0);
    await saveScreenshot(page, 'location-01-granted');
    // kept for the next start, rounded to about 100 m
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem('pavisto.position'))) ?? 'null'),
    ).toEqual({ kind: 'position', at: { lng: 117.03, lat: 31.02 } });

    // the next start sends the kept position at once, and once only
    bodies.length = 0;
    await page.reload();
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor();
    await until(() => phone.asks(), 1);
    await page.waitForTimeout(1500);
    expect(bodies).toEqual([HERE_FIELDS]);

    // the venue list goes out from the same position
    bodies.length = 0;
    await page.getByTestId('venues.home.sport.1').click();
    await visible(page.getByRole('heading', { name: '场馆列表' }));
    expect(await until(() => bodies.length, 1)).toBe(1);
    expect(bodies[0]).toBe('page=1&lng=117.03&lat=31.02&area=&price=desc&dis=asc&cid=1');
    await page.locator('[data-testid^="venues.list.venue."]').first().waitFor();
    await saveScreenshot(page, 'location-02-venue-list');
    expect(phone.failures).toEqual([]);
    await page.context().close();
  });

  test('denied: only the fixed point, one request, and no asking on the next start', async () => {
    const phone = await newPhone();
    const { page, bodies } = phone;
    await page.goto(service.baseUrl);
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor();
    // the browser's answer is remembered by the app
    expect(
      await until(
        () => page.evaluate(() => localStorage.getItem('pavisto.position')),
        '{"kind":"refused"}',
      ),
    ).toBe('{"kind":"refused"}');
    await page.waitForTimeout(1500);
    expect(bodies).toEqual([FIRST_FIELDS]);
    expect(await phone.asks()).toBe(1);
    const fixed = await pageFrom('117', '31');
    expect((await shownVids(page))[0]).toBe(fixed[0].vid);
    await saveScreenshot(page, 'location-03-denied');

    bodies.length = 0;
    await page.reload();
    await page.locator('[data-testid^="venues.home.venue."]').first().waitFor();
    await page.waitForTimeout(1500);
    expect(bodies).toEqual([FIRST_FIELDS]);
    expect(await phone.asks()).toBe(0);
    expect(phone.failures).toEqual([]);
    await page.context().close();
  });
});
