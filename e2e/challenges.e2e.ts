import type { Browser, Locator, Page } from 'playwright-core';

import { localDate } from '../server/clock';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../server/seed';
import { readServiceSettings } from '../server/settings';
import { launchPhone, saveScreenshot } from './harness';
import { road, until, visible } from './road';

const DAY = 86_400_000;
const TITLE = '周末篮球友谊赛（路测）';

/** The names of the choices on an open drop-down list's screen, in order. */
async function choices(page: Page): Promise<string[]> {
  return page
    .getByRole('dialog')
    .getByRole('button')
    .evaluateAll((buttons) =>
      buttons.map((b) => b.getAttribute('aria-label') ?? '').filter((name) => name !== '返回'),
    );
}

/** Scrolls a scroll view to its end and tells whether it moved there. */
async function scrollsToEnd(scroller: Locator): Promise<boolean> {
  return scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    return el.scrollTop > 0 && Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1;
  });
}

async function openRoundTab(page: Page): Promise<void> {
  await page.getByTestId('tab.Round').click();
  await visible(page.getByRole('button', { name: '我要约战' }));
}

async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await visible(page.getByLabel('手机号'));
  await page.getByLabel('手机号').fill(account.phone);
  await page.getByLabel('密码').fill(account.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
}

const theRoad = road();
let second: { browser: Browser; page: Page } | undefined;
afterAll(async () => {
  await second?.browser.close();
});

test('post a challenge through the wizard, accept it as another player, read an event', async () => {
  const { service, phone, failures } = theRoad;
  const { page } = phone;
  const { baseUrl } = service;
  const store = theRoad.database();
  const uidOf = (phoneNumber: string) =>
    (store.prepare('SELECT uid FROM users WHERE phone = ?').get(phoneNumber) as { uid: string })
      .uid;
  const { timeZone } = readServiceSettings({ ...process.env, DEV_MODE: '1' });
  const day = localDate(Date.now() + DAY, timeZone);

  // Signed out, the tab's "我要约战" asks for sign-in first.
  await page.goto(baseUrl);
  await visible(page.getByTestId('tab.Round'));
  await openRoundTab(page);
  await visible(page.getByRole('button', { name: '精彩活动' }));
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'challenges-01-round');
  await page.getByRole('button', { name: '我要约战' }).click();
  await visible(page.getByLabel('手机号'));
  await saveScreenshot(page, 'challenges-02-login');
  await signIn(page, DEMO_ACCOUNT);
  await visible(page.getByRole('button', { name: '我要约战' }));
  await saveScreenshot(page, 'challenges-03-round-signed-in');

  // The wizard: every venue at first, then the basketball venues once the sport is picked.
  await page.getByRole('button', { name: '我要约战' }).click();
  await visible(page.getByRole('button', { name: '运动类型' }));
  await saveScreenshot(page, 'challenges-04-send-date');
  const venueNames = (cid: number | null) =>
    (
      store
        .prepare('SELECT name FROM venues WHERE (? IS NULL OR cid = ?) ORDER BY area, vid')
        .all(cid, cid) as { name: string }[]
    ).map((v) => v.name);
  await page.getByRole('button', { name: '约战场馆' }).click();
  await visible(page.getByRole('heading', { name: '约战场馆' }));
  expect(await until(() => choices(page), venueNames(null))).toEqual(venueNames(null));
  await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByRole('button', { name: '运动类型' }).click();
  await visible(page.getByRole('heading', { name: '运动类型' }));
  await saveScreenshot(page, 'challenges-05-sports');
  await page.getByRole('dialog').getByRole('button', { name: '篮球', exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30000 });
  const basketball = venueNames(2);
  expect(basketball.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: '约战场馆' }).click();
  await visible(page.getByRole('heading', { name: '约战场馆' }));
  expect(await until(() => choices(page), basketball)).toEqual(basketball);
  await saveScreenshot(page, 'challenges-06-venues');
  await page.getByRole('dialog').getByRole('button', { name: basketball[0], exact: true }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByLabel('约战时间').fill(`${day}T18:30`);
  await visible(page.getByText(`${day} 18:30`, { exact: true }));
  await saveScreenshot(page, 'challenges-07-send-date-filled');

  // The terms, then "发起约战": the toast over the tab container alone.
  await page.getByRole('button', { name: '下一步' }).click();
  await visible(page.getByLabel('约战标题'));
  await page.getByLabel('约战标题').fill(TITLE);
  await page.getByLabel('约战费用').fill('200');
  await page.getByLabel('付费方式').fill('AA制');
  await saveScreenshot(page, 'challenges-08-send-finish');
  await page.getByRole('button', { name: '发起约战' }).click();
  await visible(page.getByText('约战发布成功！'));
  await page.waitForTimeout(400);
  await visible(page.getByRole('heading', { name: '约战' }));
  expect(await page.getByRole('heading', { name: '发起约战' }).count()).toBe(0);
  await saveScreenshot(page, 'challenges-09-posted');
  const posted = store
    .prepare(
      'SELECT aid, cid, time, number, rule, opponent FROM challenges WHERE uid = ? AND title = ?',
    )
    .get(uidOf(DEMO_ACCOUNT.phone), TITLE) as Record<string, unknown>;
  expect(posted).toMatchObject({
    cid: 2,
    time: `${day} 18:30`,
    number: '',
    rule: '',
    opponent: null,
  });

  // The new challenge is open; the second account accepts it on a phone of its own.
  const other = await launchPhone();
  second = other;
  other.page.on('pageerror', (error) => failures.push(error.message));
  await other.page.goto(baseUrl);
  await visible(other.page.getByTestId('tab.Round'));
  await openRoundTab(other.page);
  await other.page.getByRole('button', { name: '我要应战' }).click();
  await signIn(other.page, SECOND_ACCOUNT);
  await other.page.getByRole('button', { name: '我要应战' }).click();
  const row = await visible(other.page.getByRole('button', { name: TITLE }));
  await other.page.waitForTimeout(500);
  await saveScreenshot(other.page, 'challenges-10-open-list');
  expect(await scrollsToEnd(other.page.getByTestId('challenges.open.scroll'))).toBe(true);
  await row.click();
  await visible(other.page.getByRole('button', { name: '立即应战' }));
  await visible(other.page.getByText('暂无用户'));
  await saveScreenshot(other.page, 'challenges-11-detail');
  await other.page.getByRole('button', { name: '立即应战' }).click();
  await visible(other.page.getByText('应战成功！'));
  await other.page.waitForTimeout(400);
  await saveScreenshot(other.page, 'challenges-12-accepted');
  const opponent = () =>
    (
      store.prepare('SELECT opponent FROM challenges WHERE aid = ?').get(posted.aid) as {
        opponent: string | null;
      }
    ).opponent;
  expect(await until(opponent, uidOf(SECOND_ACCOUNT.phone))).toBe(uidOf(SECOND_ACCOUNT.phone));

  // Opened again from the list, the detail names the opponent and the challenge is settled.
  await other.page.getByRole('button', { name: '返回' }).first().click();
  await visible(other.page.getByRole('heading', { name: '我要应战' }));
  await other.page.getByRole('button', { name: TITLE }).click();
  await visible(other.page.getByText(SECOND_ACCOUNT.name, { exact: true }));
  await visible(other.page.getByRole('button', { name: '已完成' }));
  await saveScreenshot(other.page, 'challenges-13-detail-settled');

  // The left event picture opens the first event; its second page needs no request.
  await visible(page.getByRole('button', { name: '精彩活动' }));
  await page.getByRole('button', { name: '精彩活动' }).click();
  await visible(page.getByRole('tab', { name: '基本信息' }));
  await visible(page.getByText('报名时间'));
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'challenges-14-event');
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.getByRole('tab', { name: '赛事详情' }).click();
  await visible(page.getByText('赛事介绍'));
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'challenges-15-event-details');
  expect(requests.filter((url) => url.includes('/home/'))).toEqual([]);
  expect(await scrollsToEnd(page.getByTestId('challenges.battle.scroll'))).toBe(true);
  await visible(page.getByText('赛事规则'));
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'challenges-16-event-end');
  expect(failures).toEqual([]);
});
