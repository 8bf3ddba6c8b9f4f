/*
 * Follows one user from the home list to a finished order, comparing the screen with the service's
 * replies and its stored records. The steps share one page and must run in order: the filter step
 * puts a venue in chosen, and the later ones open it, mark it as favourite and order its first
 * package. The sign-in made in the favourite step also serves the order.
 */
import type { Page } from 'playwright-core';

import { ordersOf } from '../server/db/queries/orders';
import { isFavorite } from '../server/db/queries/venues';
import { DEMO_ACCOUNT } from '../server/seed/data';
import { uidOf } from './records';
import { road, askService, snapshot, until, visible } from './road';

/**
 * cid comes back as the sport's name, though the request below sends it as a number.
 */
type VenueReply = {
  code: string;
  venues: { vid: number; vname: string; cid: string; plan: { tid: number; name: string }[] }[];
};

/** The venue names of the home list, in the order shown. */
async function shownVenues(page: Page): Promise<string[]> {
  // Reads the rows as they are at that instant, without waiting, so callers poll. A label "Court
  // One, 3 km" gives "Court One"; a row without a label gives an empty string.
  return (
    page
      .locator('[data-testid^="venues.home.venue."]')
      // a row is named by the venue's name first, then the texts under it
      .evaluateAll((rows) =>
        rows.map((row) => (row.getAttribute('aria-label') ?? '').split(',')[0]),
      )
  );
}

// From a cold start through a filter pick, a favourite and an order to its package code.
const theRoad = road();
/**
 * Functions, so that theRoad is read when a step runs and not while the file loads.
 */
const page = () => theRoad.phone.page;
const uid = () => uidOf(theRoad.queries(), DEMO_ACCOUNT.phone);
const isFavourite = async (vid: number) => isFavorite(theRoad.queries(), await uid(), vid);

/**
 * Set by the filter step; the steps after it cannot run without it.
 */
let chosen: VenueReply['venues'][number];

theRoad.step('a cold start: the home tab loads its venues', async () => {
  await page().goto(theRoad.service.baseUrl);
  await visible(page().getByRole('toolbar').getByRole('button', { name: '全部运动' }));
  await snapshot(page(), 'venues-01-home', page().locator('[data-testid^="venues.home.venue."]'));
});

theRoad.step(
  'a pick in the sport column lists the basketball venues the service lists',
  async () => {
    await page().getByRole('toolbar').getByRole('button', { name: '全部运动' }).click();
    await snapshot(page(), 'venues-02-filter-open', page().getByRole('radio', { name: '篮球' }));
    await page().getByRole('radio', { name: '篮球' }).click();
    // The same list asked for directly, as the measure for what the screen shows.
    const expected = await askService<VenueReply>(theRoad.service.baseUrl, 'home/venues/index2', [
      ['page', '1'],
      ['lng', '117'],
      ['lat', '31'],
      ['area', ''],
      ['price', 'desc'],
      ['dis', 'asc'],
      ['cid', '2'],
    ]);
    expect(expected.code).toBe('1');
    // every() is true for an empty list, so the sport check below needs at least one venue.
    expect(expected.venues.length).toBeGreaterThan(0);
    expect(expected.venues.every((v) => v.cid === '篮球')).toBe(true);
    const names = expected.venues.map((v) => v.vname);
    // Order counts as well as names, so a wrongly sorted list fails too.
    expect(await until(() => shownVenues(page()), names)).toEqual(names);
    await visible(page().getByRole('toolbar').getByRole('button', { name: '篮球' }));
    await snapshot(page(), 'venues-03-home-basketball', page().getByRole('toolbar'));
    const favourites = await Promise.all(expected.venues.map((v) => isFavourite(v.vid)));
    // Later steps need a package to order and a heart that is still off. If the first venue has no
    // package and the second is a favourite already, the third is taken. Promise.all keeps the
    // order, so favourites[i] belongs to venue i.
    chosen = expected.venues.find((v, i) => v.plan.length > 0 && !favourites[i])!;
    expect(chosen).toBeTruthy();
  },
);

theRoad.step('a venue with packages opens its details', async () => {
  await page().getByTestId(`venues.home.venue.${chosen.vid}`).click();
  await snapshot(page(), 'venues-04-venue-details', page().getByRole('switch', { name: '收藏' }));
});

theRoad.step('the heart asks for sign-in first; signed in, it stores the favourite', async () => {
  // Signed out, this tap only leads to the sign-in fields; the favourite is stored by the second
  // tap, after signing in.
  await page().getByRole('switch', { name: '收藏' }).click();
  await visible(page().getByLabel('手机号'));
  await page().getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page().getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await snapshot(page(), 'venues-05-login', page().getByRole('button', { name: '登录' }));
  await page().getByRole('button', { name: '登录' }).click();
  await page().getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
  await visible(page().getByRole('switch', { name: '收藏' }));
  await page().getByRole('switch', { name: '收藏' }).click();
  // Asks the database, since the switch on screen could turn before anything is stored.
  expect(await until(async () => isFavourite(chosen.vid), true)).toBe(true);
  await snapshot(
    page(),
    'venues-06-venue-favourite',
    page().getByRole('switch', { name: '收藏', checked: true }),
  );
});

theRoad.step('a package of that venue, "立即预定", a quantity of 2', async () => {
  const pack = chosen.plan[0];
  await page().getByTestId(`venues.details.package.${pack.tid}`).first().click();
  await snapshot(
    page(),
    'venues-07-package-detail',
    page().getByRole('button', { name: '立即预定' }),
  );
  await page().getByRole('button', { name: '立即预定' }).click();
  await visible(page().getByRole('button', { name: '提交订单' }));
  await page().getByRole('button', { name: '增加数量' }).click();
  // exact is needed because the label of the "增加数量" button contains "数量" as well.
  const quantity = () => page().getByLabel('数量', { exact: true }).textContent();
  expect(await until(quantity, '2')).toBe('2');
  await snapshot(
    page(),
    'venues-08-submit-order',
    page().getByRole('button', { name: '提交订单' }),
  );
});

theRoad.step('"提交订单" ends on the package code the service stored for the order', async () => {
  await page().getByRole('button', { name: '提交订单' }).click();
  await visible(page().getByText('订单提交完成！'));
  // the newest order
  const [order] = await ordersOf(theRoad.queries(), await uid());
  // Without an order this fails here, before its coupon is read.
  expect(order).toMatchObject({ tid: chosen.plan[0].tid, quantity: 2 });
  // The code is taken from the stored order, so the screen has to show that very one.
  await snapshot(page(), 'venues-09-finish-order', page().getByText(order.coupon, { exact: true }));
});
