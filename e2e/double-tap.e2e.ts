import type { Locator, Page } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road, visible } from './road';
import { openFromMe, openHome, openMe, openSportRound, stackAtRest, topHeading } from './screens';

// A player who taps twice means one tap: the second tap of a quick double tap on a
// row or an entry lands on the screen the first one opened, and must do nothing there.

const theRoad = road();

type Opening = {
  name: string;
  /** Brings the player to the screen with the row or entry. */
  before: (page: Page, baseUrl: string) => Promise<void>;
  /** The row or entry tapped twice. */
  control: (page: Page) => Locator;
  /** The title of the one screen that opens. */
  title: string;
};

const byTestId = (prefix: string) => (page: Page) =>
  page.locator(`[data-testid^="${prefix}"]`).first();
const entry = (name: string) => (page: Page) =>
  page.getByRole('button', { name, exact: true }).first();

const OPENINGS: Opening[] = [
  { name: '我的订单', before: openMe, control: entry('我的订单'), title: '我的订单' },
  { name: '我的战队', before: openMe, control: entry('我的战队'), title: '我的战队' },
  {
    name: 'an order row',
    before: (page, baseUrl) => openFromMe(page, baseUrl, '我的订单'),
    control: byTestId('account.order.'),
    title: '订单详情',
  },
  {
    name: 'a venue row of the home list',
    before: openHome,
    control: byTestId('venues.home.venue.'),
    title: '场馆详情',
  },
  {
    name: 'a post of the sports circle',
    before: openSportRound,
    control: byTestId('discover.round.post.'),
    title: '详情',
  },
];

/** Two presses at the middle of the control, 250 ms apart, by mouse or by finger. */
const HOW: [string, (page: Page, x: number, y: number) => Promise<void>][] = [
  ['two clicks', (page, x, y) => page.mouse.click(x, y)],
  ['two taps', (page, x, y) => page.touchscreen.tap(x, y)],
];

/** How many stacked screens are open: each draws its back arrow, also those kept behind the top one. */
const stacked = (page: Page) => page.locator('[aria-label="返回"]').count();

theRoad.step('the demo account is signed in', async () => {
  const { page } = theRoad.phone;
  await openFromMe(page, theRoad.service.baseUrl, '我的订单');
  await visible(page.locator('[data-testid^="account.order."]'));
});

describe.each(HOW)('%s 250 ms apart open one screen', (how, press) => {
  test.each(OPENINGS)('$name opens $title and nothing on it', async (opening) => {
    const { page } = theRoad.phone;
    await opening.before(page, theRoad.service.baseUrl);
    await page.waitForLoadState('networkidle');
    await stackAtRest(page);
    const below = await stacked(page);
    const box = (await (await visible(opening.control(page))).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + Math.min(box.height / 2, 40);
    await press(page, x, y);
    await page.waitForTimeout(250);
    await press(page, x, y);
    await page.waitForTimeout(800);
    await page.waitForLoadState('networkidle');
    await stackAtRest(page);
    await saveScreenshot(page, `double-tap-${how}-${opening.name}`);
    await expect(topHeading(page).textContent()).resolves.toBe(opening.title);
    // exactly one screen more than before, and no menu or sheet opened on it
    expect(await stacked(page)).toBe(below + 1);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(theRoad.failures).toEqual([]);
  });
});

test('once the opened screen has settled, its rows take a tap again', async () => {
  const { page } = theRoad.phone;
  await openMe(page, theRoad.service.baseUrl);
  await entry('我的订单')(page).click();
  await visible(page.locator('[data-testid^="account.order."]'));
  await stackAtRest(page);
  await byTestId('account.order.')(page).click();
  await visible(page.getByRole('heading', { name: '订单详情' }));
});
