import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed/data';
import { saveScreenshot } from './harness';
import { road, askService, until, visible } from './road';

type VenueReply = {
  code: string;
  venues: { vid: number; vname: string; cid: string; plan: { tid: number; name: string }[] }[];
};

/** The venue names of the home list, in the order shown. */
async function shownVenues(page: Page): Promise<string[]> {
  return (
    page
      .locator('[data-testid^="venues.home.venue."]')
      // a row is named by the venue's name first, then the texts under it
      .evaluateAll((rows) =>
        rows.map((row) => (row.getAttribute('aria-label') ?? '').split(',')[0]),
      )
  );
}

const theRoad = road();

test('from a cold start through a filter pick, a favourite and an order to its package code', async () => {
  const { service, phone, failures } = theRoad;
  const { page } = phone;
  const { baseUrl } = service;
  const store = theRoad.database();
  const user = store.prepare('SELECT uid FROM users WHERE phone = ?').get(DEMO_ACCOUNT.phone) as {
    uid: string;
  };
  const isFavourite = (vid: number) =>
    store.prepare('SELECT 1 FROM favorites WHERE uid = ? AND vid = ?').get(user.uid, vid) !==
    undefined;

  // Cold start: the home tab loads its venues.
  await page.goto(baseUrl);
  const sportHeader = await visible(
    page.getByRole('toolbar').getByRole('button', { name: '全部运动' }),
  );
  await visible(page.locator('[data-testid^="venues.home.venue."]').first());
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'venues-01-home');

  // A pick in the sport column: the list becomes the basketball venues the service lists.
  await sportHeader.click();
  await visible(page.getByRole('radio', { name: '篮球' }));
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'venues-02-filter-open');
  await page.getByRole('radio', { name: '篮球' }).click();
  const expected = await askService<VenueReply>(baseUrl, 'home/venues/index2', [
    ['page', '1'],
    ['lng', '117'],
    ['lat', '31'],
    ['area', ''],
    ['price', 'desc'],
    ['dis', 'asc'],
    ['cid', '2'],
  ]);
  expect(expected.code).toBe('1');
  expect(expected.venues.length).toBeGreaterThan(0);
  expect(expected.venues.every((v) => v.cid === '篮球')).toBe(true);
  const names = expected.venues.map((v) => v.vname);
  expect(await until(() => shownVenues(page), names)).toEqual(names);
  await visible(page.getByRole('toolbar').getByRole('button', { name: '篮球' }));
  await saveScreenshot(page, 'venues-03-home-basketball');

  // A venue with packages.
  const chosen = expected.venues.find((v) => v.plan.length > 0 && !isFavourite(v.vid))!;
  expect(chosen).toBeTruthy();
  await page.getByTestId(`venues.home.venue.${chosen.vid}`).click();
  const heart = await visible(page.getByRole('switch', { name: '收藏' }));
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'venues-04-venue-details');

  // The heart asks for sign-in first; the demo account signs in and comes back.
  await heart.click();
  await visible(page.getByLabel('手机号'));
  await page.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page.getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await saveScreenshot(page, 'venues-05-login');
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
  await visible(page.getByRole('switch', { name: '收藏' }));
  await page.getByRole('switch', { name: '收藏' }).click();
  expect(await until(async () => isFavourite(chosen.vid), true)).toBe(true);
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'venues-06-venue-favourite');

  // A package of that venue, then "立即预定".
  const pack = chosen.plan[0];
  await page.getByTestId(`venues.details.package.${pack.tid}`).first().click();
  await visible(page.getByRole('button', { name: '立即预定' }));
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'venues-07-package-detail');
  await page.getByRole('button', { name: '立即预定' }).click();

  // A quantity of 2 and "提交订单".
  await visible(page.getByRole('button', { name: '提交订单' }));
  await page.getByRole('button', { name: '增加数量' }).click();
  const quantity = () => page.getByLabel('数量', { exact: true }).textContent();
  expect(await until(quantity, '2')).toBe('2');
  await saveScreenshot(page, 'venues-08-submit-order');
  await page.getByRole('button', { name: '提交订单' }).click();

  // The completion screen shows the package code the service stored for this order.
  await visible(page.getByText('订单提交完成！'));
  const order = store
    .prepare(
      'SELECT tid, quantity, coupon FROM orders WHERE uid = ? ORDER BY created DESC, oid DESC LIMIT 1',
    )
    .get(user.uid) as { tid: number; quantity: number; coupon: string };
  expect(order).toMatchObject({ tid: pack.tid, quantity: 2 });
  await visible(page.getByText(order.coupon, { exact: true }));
  await saveScreenshot(page, 'venues-09-finish-order');
  expect(failures).toEqual([]);
});
