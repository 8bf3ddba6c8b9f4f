import type { Page, Route } from 'playwright-core';

import { readSettings } from '../config/settings';
import { localDate } from '../server/clock';
import { ordersOf } from '../server/db/queries/orders';
import { DEMO_ACCOUNT } from '../server/seed';
import { readServiceSettings } from '../server/settings';
import { countOf, uidOf } from './records';
import { road, snapshot, visible } from './road';
import { choose, openHome, openSendDate, openSportRound, signIn, tap, tapTestId } from './screens';

// Writes that reach the service while their reply is lost on the way back (held
// past the app's time-out): the player is told the truth, and the press that
// follows, with the same key, stores nothing more.

/** A failed request is said within its time-out plus a few seconds. */
const SAID_WITHIN =
  (Number((readSettings(process.env) as unknown as Record<string, unknown>).REQUEST_TIMEOUT_MS) ||
    15000) + 5000;

const DAY = 86_400_000;
const NETWORK = '网络异常，请稍后再试';

const theRoad = road();
const page = () => theRoad.phone.page;
const q = () => theRoad.queries();
const demoUid = () => uidOf(q(), DEMO_ACCOUNT.phone);
const ordersOfUser = (uid: string) => countOf(q().selectFrom('orders').where('uid', '=', uid));
const postsSaying = (text: string) => countOf(q().selectFrom('posts').where('content', '=', text));
const challengesTitled = (title: string) =>
  countOf(q().selectFrom('challenges').where('title', '=', title));

/**
 * Lets every request to the endpoint reach the service and holds its reply
 * back for good, as a network that loses it would; `release` lets the next
 * ones through. Each request's Idempotency-Key is kept in `keys`.
 */
async function loseReplies(target: Page, endpoint: string) {
  const pattern = `**/${endpoint}`;
  const keys: (string | undefined)[] = [];
  const held: Route[] = [];
  const onRequest = (request: { url: () => string; headers: () => Record<string, string> }) => {
    if (request.url().endsWith(endpoint)) keys.push(request.headers()['idempotency-key']);
  };
  target.on('request', onRequest);
  await target.route(pattern, async (route: Route) => {
    // the service takes the write and answers; the answer goes no further
    await route.fetch();
    held.push(route);
  });
  return {
    keys,
    reached: () => held.length,
    async release() {
      await target.unroute(pattern);
      // the app gave up on them at its time-out
      for (const route of held) await route.abort().catch(() => undefined);
    },
    stop: () => target.off('request', onRequest),
  };
}

theRoad.step(
  'an order whose reply is lost: "订单结果未确认", my orders list it, and ordering it again places none',
  async () => {
    await openHome(page(), theRoad.service.baseUrl);
    await tapTestId(page(), 'venues.home.package.');
    await tap(page(), 'button', '立即预定');
    await tap(page(), 'button', '提交订单');
    await signIn(page());
    const uid = await demoUid();
    const before = await ordersOfUser(uid);

    const lost = await loseReplies(page(), 'home/venues/forms');
    await tap(page(), 'button', '提交订单');
    const said = page().getByText('订单结果未确认，请稍后在我的订单中查看', { exact: true });
    await visible(said, SAID_WITHIN);
    expect(lost.reached()).toBe(1);
    expect(await ordersOfUser(uid)).toBe(before + 1);
    expect(await page().getByRole('button', { name: '重新加载' }).count()).toBe(0);
    await snapshot(page(), 'lost-01-order-unconfirmed', said);

    // the orders, loaded afresh, hold it
    await tap(page(), 'button', '查看订单');
    await visible(page().getByRole('heading', { name: '我的订单' }));
    await visible(page().locator('[data-testid^="account.order."]'));
    await snapshot(page(), 'lost-02-my-orders', page().getByRole('heading', { name: '我的订单' }));
    await page().getByRole('button', { name: '返回' }).last().click();
    await visible(said);
    await page().getByRole('button', { name: '返回' }).last().click();
    await visible(page().getByRole('heading', { name: '提交订单' }));

    // the player tries again: the same order, the same key, the first order's code
    await lost.release();
    await tap(page(), 'button', '提交订单');
    await visible(page().getByText('订单提交完成！'));
    lost.stop();
    expect(lost.keys).toHaveLength(2);
    expect(lost.keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(lost.keys[1]).toBe(lost.keys[0]);
    expect(await ordersOfUser(uid)).toBe(before + 1);
    // the newest order
    const [{ coupon }] = await ordersOf(q(), uid);
    await visible(page().getByText(coupon, { exact: true }));
    await snapshot(page(), 'lost-03-order-after-all', page().getByText('订单提交完成！'));
  },
  120_000,
);

theRoad.step(
  'a post whose reply is lost keeps its text; "发布" again stores it once',
  async () => {
    const text = `慢网下的一条动态 ${Date.now()}`;
    await openSportRound(page(), theRoad.service.baseUrl);
    await tap(page(), 'button', '发布');
    await page().getByLabel('发布的内容').fill(text);

    const lost = await loseReplies(page(), 'home/sportsring/donote');
    await page().getByRole('button', { name: '发布' }).last().click();
    await visible(page().getByText(NETWORK), SAID_WITHIN);
    expect(await postsSaying(text)).toBe(1);
    expect(await page().getByLabel('发布的内容').inputValue()).toBe(text);
    await snapshot(page(), 'lost-04-post-lost', page().getByLabel('发布的内容'));

    await lost.release();
    await page().getByRole('button', { name: '发布' }).last().click();
    await page()
      .getByRole('heading', { name: '发布动态' })
      .waitFor({ state: 'detached', timeout: 30000 });
    await visible(page().getByTestId('discover.round.post.0').getByText(text));
    lost.stop();
    expect(lost.keys[1]).toBe(lost.keys[0]);
    expect(await postsSaying(text)).toBe(1);
  },
  120_000,
);

theRoad.step(
  'a challenge whose reply is lost: "发起约战" again says it was posted, and it is stored once',
  async () => {
    const title = `慢网约战 ${Date.now()}`;
    const { timeZone } = readServiceSettings({ ...process.env, DEV_MODE: '1' });
    await openSendDate(page(), theRoad.service.baseUrl);
    await choose(page(), '运动类型', { name: '篮球' });
    await choose(page(), '约战场馆', { index: 1 });
    await page()
      .getByLabel('约战时间')
      .fill(`${localDate(Date.now() + DAY, timeZone)}T18:30`);
    await tap(page(), 'button', '下一步');
    await page().getByLabel('约战标题').fill(title);
    await page().getByLabel('约战费用').fill('100');
    await page().getByLabel('付费方式').fill('AA制');

    const lost = await loseReplies(page(), 'home/yuezhan/doyuezhan');
    await tap(page(), 'button', '发起约战');
    await visible(page().getByText(NETWORK), SAID_WITHIN);
    expect(await challengesTitled(title)).toBe(1);
    await snapshot(page(), 'lost-05-challenge-lost', page().getByText(NETWORK));

    await lost.release();
    await tap(page(), 'button', '发起约战');
    await visible(page().getByText('约战发布成功！'));
    lost.stop();
    expect(lost.keys[1]).toBe(lost.keys[0]);
    expect(await challengesTitled(title)).toBe(1);
    await snapshot(page(), 'lost-06-challenge-posted', page().getByText('约战发布成功！'));
  },
  120_000,
);
