/*
 * Follows one package order from purchase to use, on a player's page and a desk page that share a
 * browser but not a sign-in. The steps run in order and hand state on: the purchase sets `bought`
 * and `coupon`, the desk's sign-in opens `desk`, and the redemption uses the coupon up, which the
 * refusal, the player's order list and the tablet step then rely on. Along the way it checks that
 * the desk's script is fetched by the desk page and not at the player's start, and that the desk's
 * screens have no grave accessibility violations.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { BrowserContext, Page } from 'playwright-core';

import { staffByPhone } from '../server/db/queries/desk';
import { ordersOf } from '../server/db/queries/orders';
import { packagesOf, venueById } from '../server/db/queries/venues';
import { DEMO_ACCOUNT } from '../server/seed/data';
import { DESK_ACCOUNTS } from '../server/seed/desk';
import { saveScreenshot } from './harness';
import { PHONE } from './phone';
import { uidOf } from './records';
import { road, snapshot, visible } from './road';
import { signIn } from './screens';

// A player buys a package in the app; the venue's desk, in a page of its own,
// redeems it; the player's orders then put it under "待评价".

const theRoad = road();
const player = () => theRoad.phone.page;
let deskContext: BrowserContext;
let desk: Page;
/** The package the player buys, of the first sample desk's venue. */
let bought: { tid: number; vname: string };
/**
 * Set from the stored order and used afterwards both as the code typed at the desk and as the key
 * to the `redemptions` and `orders` rows.
 */
let coupon: string;

/**
 * Matches a path such as "/DeskApp-1a2b3c.js". The pattern is tied to the end of the string, which
 * is why the request listeners keep pathnames without any query.
 */
const DESK_FILE = /\/DeskApp-[0-9a-f]+\.js$/;

/** What axe-core finds wrong on the page as shown, at the two gravest levels. */
async function graveViolations(page: Page) {
  // This rule is off by default in axe-core, so it has to be switched on by name.
  const result = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Moderate and minor findings are dropped. Each remaining one is cut to three elements of 160
  // characters, so that a failed comparison with an empty list prints something readable.
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({ rule: v.id, where: v.nodes.slice(0, 3).map((n) => n.html.slice(0, 160)) }));
}

// Closes the desk's context alone; the browser belongs to `theRoad`. The optional call covers a
// run that ended before the desk was opened.
afterAll(async () => {
  await deskContext?.close();
});

theRoad.step("a player's start fetches none of the desk's code, then or later", async () => {
  const fetched: string[] = [];
  // Attached before the page is opened, so that the very first requests are recorded as well.
  player().on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await player().goto(theRoad.service.baseUrl);
  await player().locator('[data-testid^="venues.home.venue."]').first().waitFor();
  // the start files are kept once the page has been idle: the desk's is not among them
  await player().waitForFunction(
    () =>
      caches
        .open('pavisto-start')
        .then((cache) => cache.keys())
        .then((kept) => kept.some((r) => /\/laterScreens-/.test(r.url))),
    undefined,
    { timeout: 30000, polling: 250 },
  );
  // That something is not fetched can only be shown by waiting: these four seconds give a late
  // request time to appear in `fetched`.
  await player().waitForTimeout(4000);
  const embedded = await player().evaluate(
    () =>
      JSON.parse(document.getElementById('pavisto-embedded')!.textContent!) as {
        launch: { scripts: string[] };
        chunks: string[];
      },
  );
  expect(embedded.launch.scripts).toHaveLength(1);
  // The page's embedded list of chunks must not name the desk's file either, besides its not
  // having been requested.
  expect(embedded.chunks.some((c) => DESK_FILE.test(c))).toBe(false);
  expect(fetched.filter((p) => DESK_FILE.test(p))).toEqual([]);
});

theRoad.step('the player buys two uses of a package of the desk’s venue', async () => {
  const q = theRoad.queries();
  // The venue is taken from the desk account itself, so the package bought is one of the venue
  // whose desk later redeems it.
  const staff = (await staffByPhone(q, DESK_ACCOUNTS[0].phone))!;
  const [first] = await packagesOf(q, staff.vid);
  bought = { tid: first.tid, vname: (await venueById(q, staff.vid))!.name };
  await player().goto(`${theRoad.service.baseUrl}package/${bought.tid}`);
  await (await visible(player().getByRole('button', { name: '立即预定' }))).click();
  // Submitting while signed out leads to sign-in. The quantity is raised after that, from one to
  // two, and the order is submitted a second time.
  await (await visible(player().getByRole('button', { name: '提交订单' }))).click();
  await signIn(player());
  await player().getByRole('button', { name: '增加数量' }).click();
  await player().getByRole('button', { name: '提交订单' }).click();
  await visible(player().getByText('订单提交完成！'));
  // the player's newest order
  const [order] = await ordersOf(q, await uidOf(q, DEMO_ACCOUNT.phone));
  expect(order.quantity).toBe(2);
  coupon = order.coupon;
  // The code on the player's screen has to be the stored one, since the desk will be given the
  // stored one.
  await visible(player().getByText(coupon, { exact: true }));
});

theRoad.step(
  'the desk signs in, in a page of its own, and stays signed in on a reload',
  async () => {
    // A new context has its own cookies and storage, so the player's sign-in does not reach the
    // desk page, nor the desk's the player's.
    deskContext = await theRoad.phone.browser.newContext(PHONE);
    desk = await deskContext.newPage();
    desk.on('pageerror', (error) => theRoad.failures.push(error.message));
    const fetched: string[] = [];
    desk.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await desk.goto(`${theRoad.service.baseUrl}desk`);
    await visible(desk.getByRole('heading', { name: '核销台' }));
    // The counterpart of the player's first step: here the desk's file must be fetched. It also
    // shows that the pattern matches a real file name, without which the earlier check would prove
    // nothing.
    expect(fetched.some((p) => DESK_FILE.test(p))).toBe(true);
    expect(await desk.title()).toBe('核销台');
    expect(await graveViolations(desk)).toEqual([]);
    await saveScreenshot(desk, 'desk-01-sign-in');
    // a player's account is not a desk account
    await desk.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
    await desk.getByLabel('密码').fill(DEMO_ACCOUNT.password);
    await desk.getByRole('button', { name: '登录' }).click();
    await visible(desk.getByText('账号或密码有误！'));
    await desk.getByLabel('手机号').fill(DESK_ACCOUNTS[0].phone);
    await desk.getByLabel('密码').fill(DESK_ACCOUNTS[0].password);
    await desk.getByRole('button', { name: '登录' }).click();
    await visible(desk.getByRole('heading', { name: bought.vname }));
    await visible(desk.getByRole('heading', { name: '今日核销' }));
    // A reload clears what the page holds in memory, so the venue's heading coming back shows that
    // the sign-in was kept elsewhere.
    await desk.reload();
    await visible(desk.getByRole('heading', { name: bought.vname }));
    await visible(desk.getByRole('button', { name: '退出' }));
    await snapshot(desk, 'desk-02-signed-in', desk.getByRole('heading', { name: '今日核销' }));
    expect(await graveViolations(desk)).toEqual([]);
  },
);

theRoad.step('the desk looks the code up and redeems both uses', async () => {
  await desk.getByLabel('套餐券码').fill(coupon);
  await desk.getByRole('button', { name: '查询' }).click();
  await visible(desk.getByText('剩余 2 次'));
  // The number is shown with its four middle digits masked.
  await visible(desk.getByText('购买手机号 138****0000'));
  // Only the form of the date is checked, as the day itself is not fixed by the test.
  await visible(desk.getByText(/^有效期至 \d{4}-\d{2}-\d{2}$/));
  expect(await graveViolations(desk)).toEqual([]);
  // One press takes the count from one to two, which is everything the order has left: 2 bought
  // less 2 redeemed leaves the 0 expected below.
  await desk.getByRole('button', { name: '增加核销次数' }).click();
  await visible(desk.getByLabel('核销次数2'));
  await snapshot(desk, 'desk-03-order', desk.getByRole('button', { name: '确认核销' }));
  await desk.getByRole('button', { name: '确认核销' }).click();
  await visible(desk.getByText('核销成功'));
  await visible(desk.getByText(/本次核销 2 次，剩余 0 次$/));
  // the day's list has it first
  await visible(desk.getByText('2次'));
  await snapshot(desk, 'desk-04-redeemed', desk.getByText('核销成功'));
  expect(await graveViolations(desk)).toEqual([]);
  const stored = await theRoad
    .queries()
    .selectFrom('redemptions')
    .select('count')
    .where('coupon', '=', coupon)
    .execute();
  // Comparing the whole result requires a single row with a count of two; two rows of one use each
  // would fail.
  expect(stored).toEqual([{ count: 2 }]);
});

theRoad.step('the same code again is refused as used up', async () => {
  await desk.getByLabel('套餐券码').fill(coupon);
  await desk.getByRole('button', { name: '查询' }).click();
  await visible(desk.getByText('该券码已用完'));
  // A code that belongs to no order must get a different answer from one that is used up.
  await desk.getByLabel('套餐券码').fill('100000000000');
  await desk.getByRole('button', { name: '查询' }).click();
  await visible(desk.getByText('券码不存在'));
  await snapshot(desk, 'desk-05-refused', desk.getByText('券码不存在'));
});

theRoad.step('the player finds the order under "待评价", its details saying "已消费"', async () => {
  // Opening the address loads the app afresh, so the list is not one left over from before the
  // redemption.
  await player().goto(`${theRoad.service.baseUrl}me/orders/2`);
  const { did } = await theRoad
    .queries()
    .selectFrom('orders')
    .select('did')
    .where('coupon', '=', coupon)
    .executeTakeFirstOrThrow();
  // The row is looked for inside the "used" list, so the same order shown in another list would
  // not pass.
  const row = await visible(
    player().getByTestId('account.orders.used').getByTestId(`account.order.${did}`),
  );
  await snapshot(player(), 'desk-06-player-to-review', row);
  await row.click();
  await visible(player().getByText(coupon, { exact: true }));
  await visible(player().getByTestId('account.orderdetails.status').getByText('已消费'));
  await snapshot(player(), 'desk-07-player-details', player().getByText('已消费'));
});

theRoad.step(
  'on a counter tablet the day stands beside the code; "退出" signs the desk out',
  async () => {
    await desk.setViewportSize({ width: 1180, height: 820 });
    await desk.reload();
    await visible(desk.getByRole('heading', { name: '今日核销' }));
    // The coupon was used up earlier, so the lookup is expected to be refused here again, this
    // time in the wide layout.
    await desk.getByLabel('套餐券码').fill(coupon);
    await desk.getByRole('button', { name: '查询' }).click();
    await visible(desk.getByText('该券码已用完'));
    await snapshot(desk, 'desk-08-tablet', desk.getByRole('heading', { name: '今日核销' }));
    expect(await graveViolations(desk)).toEqual([]);
    await desk.getByRole('button', { name: '退出' }).click();
    await visible(desk.getByRole('button', { name: '登录' }));
    // The sign-in form must still be there after a reload, which shows that signing out ended the
    // kept session and did not just change the screen.
    await desk.reload();
    await visible(desk.getByRole('button', { name: '登录' }));
  },
);
