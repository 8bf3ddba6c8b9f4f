/*
 * Drives two phone pages against one running service: the demo account posts a basketball
 * challenge, the second account accepts it, and the first phone then reads an event. The steps
 * build on one another and have to run in the order written. The first step's sign-in carries into
 * the wizard, the posting step fills `posted`, and the accepting step looks that row up by its aid
 * and opens `other`, which the step after it goes on using. What the screens show is checked
 * against the database, read partly through the server's own queries.
 */
import type { Locator, Page } from 'playwright-core';

import { localDate } from '../server/clock';
import { challengeById, formVenues } from '../server/db/queries/challenges';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../server/seed';
import { readServiceSettings } from '../server/settings';
import { launchPhone, type Phone } from './harness';
import { uidOf as storedUid } from './records';
import { road, snapshot, until, visible, watchRequests } from './road';

const DAY = 86_400_000;
/**
 * Later steps find the challenge by this title: in the database together with the poster's uid,
 * and in the open list as part of a button's name. A second row in that list carrying the same
 * title would make the click ambiguous, which Playwright refuses.
 */
const TITLE = '周末篮球友谊赛（路测）';

/** The names of the choices on an open drop-down list's screen, in order. */
async function choices(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait: it takes the buttons present at that moment, and gives an empty
  // list if there are none. Callers therefore poll it. A button without a label stays in the
  // result as an empty string, so it shows up as a difference.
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
    // The browser clamps this to the furthest offset it can reach, so reading `scrollTop` back
    // tells where the view really stopped. With a content height of 1200 and a visible height of
    // 700 it stops at 500.
    el.scrollTop = el.scrollHeight;
    // Content that fits leaves `scrollTop` at 0 and gives false. The one pixel of slack is for
    // fractional offsets, since the two heights are rounded to whole pixels.
    return el.scrollTop > 0 && Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight - 1;
  });
}

async function openRoundTab(page: Page): Promise<void> {
  await page.getByTestId('tab.Round').click();
  await visible(page.getByRole('button', { name: '我要约战' }));
}

/**
 * Returns only once the phone field is gone, so the caller can go on with the screen that follows.
 * If the field stays, the wait fails after 30 seconds.
 */
async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await visible(page.getByLabel('手机号'));
  await page.getByLabel('手机号').fill(account.phone);
  await page.getByLabel('密码').fill(account.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
}

/** Picks the entry of the open drop-down list and waits for the list to close. */
async function pick(page: Page, entry: string): Promise<void> {
  // Without `exact` the name would match as a substring, and an entry contained in a longer one
  // would find two buttons.
  await page.getByRole('dialog').getByRole('button', { name: entry, exact: true }).click();
  // Waiting for the dialog to leave the page keeps the next list from being read or clicked while
  // this one is still closing.
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30000 });
}

// A challenge posted through the wizard, accepted by another player on a phone of
// their own, and an event read.
const theRoad = road();
/**
 * A function, so that the phone is looked up when a step runs and not while the file loads.
 */
const page = () => theRoad.phone.page;
const uidOf = (phoneNumber: string) => storedUid(theRoad.queries(), phoneNumber);
/** The names of the venues of a sport (or of all), in the order the service lists them. */
const venueNames = async (cid: number | null) =>
  (await formVenues(theRoad.queries(), cid)).map((v) => v.vname);
/**
 * `DEV_MODE` comes after the spread and so overrides whatever the environment holds.
 */
const { timeZone } = readServiceSettings({ ...process.env, DEV_MODE: '1' });
/**
 * Tomorrow by the service's time zone, which may be a different date from the test machine's. It
 * is worked out once, so the typed value, the text on screen and the stored row agree even if the
 * run passes midnight.
 */
const day = localDate(Date.now() + DAY, timeZone);

let other: Phone | undefined;
let posted: {
  aid: number;
  cid: number;
  time: string;
  number: string;
  rule: string;
  opponent: string | null;
};
// `other` is still undefined if the run ended before the accepting step, hence the optional call.
afterAll(async () => {
  await other?.browser.close();
});

theRoad.step('signed out, the tab\'s "我要约战" asks for sign-in first', async () => {
  await page().goto(theRoad.service.baseUrl);
  await visible(page().getByTestId('tab.Round'));
  await openRoundTab(page());
  await snapshot(page(), 'challenges-01-round', page().getByRole('button', { name: '精彩活动' }));
  await page().getByRole('button', { name: '我要约战' }).click();
  await snapshot(page(), 'challenges-02-login', page().getByLabel('手机号'));
  await signIn(page(), DEMO_ACCOUNT);
  await snapshot(
    page(),
    'challenges-03-round-signed-in',
    page().getByRole('button', { name: '我要约战' }),
  );
});

theRoad.step(
  'the wizard offers every venue, then the basketball ones once the sport is picked',
  async () => {
    await page().getByRole('button', { name: '我要约战' }).click();
    await snapshot(
      page(),
      'challenges-04-send-date',
      page().getByRole('button', { name: '运动类型' }),
    );
    await page().getByRole('button', { name: '约战场馆' }).click();
    await visible(page().getByRole('heading', { name: '约战场馆' }));
    const all = await venueNames(null);
    // The heading can be there before the entries are, so the names are read repeatedly; the
    // comparison covers their order too.
    expect(await until(() => choices(page()), all)).toEqual(all);
    // "返回" is the list's own back button: it closes the list without choosing a venue, so the
    // sport is picked with none set.
    await pick(page(), '返回');
    await page().getByRole('button', { name: '运动类型' }).click();
    await snapshot(
      page(),
      'challenges-05-sports',
      page().getByRole('heading', { name: '运动类型' }),
    );
    await pick(page(), '篮球');
    // 2 is the `cid` the posted row has to carry after "篮球" is picked.
    const basketball = await venueNames(2);
    // Two empty lists would compare equal below, and there would be no first venue to pick.
    expect(basketball.length).toBeGreaterThan(0);
    await page().getByRole('button', { name: '约战场馆' }).click();
    await visible(page().getByRole('heading', { name: '约战场馆' }));
    expect(await until(() => choices(page()), basketball)).toEqual(basketball);
    await snapshot(
      page(),
      'challenges-06-venues',
      page().getByRole('heading', { name: '约战场馆' }),
    );
    await pick(page(), basketball[0]);
    // The input takes the date and time joined by "T"; the screen and the stored row have a space
    // in its place.
    await page().getByLabel('约战时间').fill(`${day}T18:30`);
    await snapshot(
      page(),
      'challenges-07-send-date-filled',
      page().getByText(`${day} 18:30`, { exact: true }),
    );
  },
);

theRoad.step('the terms, then "发起约战": the toast over the tab container alone', async () => {
  await page().getByRole('button', { name: '下一步' }).click();
  await visible(page().getByLabel('约战标题'));
  await page().getByLabel('约战标题').fill(TITLE);
  await page().getByLabel('约战费用').fill('200');
  await page().getByLabel('付费方式').fill('AA制');
  await snapshot(page(), 'challenges-08-send-finish', page().getByLabel('付费方式'));
  await page().getByRole('button', { name: '发起约战' }).click();
  await visible(page().getByText('约战发布成功！'));
  await visible(page().getByRole('heading', { name: '约战' }));
  await page().getByRole('heading', { name: '发起约战' }).waitFor({ state: 'detached' });
  // `count()` does not wait, so it has to follow the wait for the heading to go.
  expect(await page().getByRole('heading', { name: '发起约战' }).count()).toBe(0);
  await snapshot(page(), 'challenges-09-posted', page().getByText('约战发布成功！'));
  posted = await theRoad
    .queries()
    .selectFrom('challenges')
    .select(['aid', 'cid', 'time', 'number', 'rule', 'opponent'])
    .where('uid', '=', await uidOf(DEMO_ACCOUNT.phone))
    .where('title', '=', TITLE)
    .executeTakeFirstOrThrow();
  // `aid` is left out because it is known only once the row is stored. `number` and `rule` were
  // not filled in and are stored as empty strings; a null `opponent` means nobody has accepted
  // yet.
  expect(posted).toMatchObject({
    cid: 2,
    time: `${day} 18:30`,
    number: '',
    rule: '',
    opponent: null,
  });
});

theRoad.step(
  'the new challenge is open; the second account accepts it on a phone of its own',
  async () => {
    // A separate browser keeps the two sign-ins apart, so the first phone stays signed in as the
    // demo account.
    other = await launchPhone();
    const { page: second } = other;
    // Script errors on this page join the same list of failures as the rest of the run.
    second.on('pageerror', (error) => theRoad.failures.push(error.message));
    watchRequests(second);
    await second.goto(theRoad.service.baseUrl);
    await visible(second.getByTestId('tab.Round'));
    await openRoundTab(second);
    await second.getByRole('button', { name: '我要应战' }).click();
    await signIn(second, SECOND_ACCOUNT);
    // The first press led to sign-in, so the button is pressed again to reach the list.
    await second.getByRole('button', { name: '我要应战' }).click();
    const row = second.getByRole('button', { name: TITLE });
    await snapshot(second, 'challenges-10-open-list', row);
    // True only if the list is longer than its view. The click after it scrolls the row back into
    // sight where needed.
    expect(await scrollsToEnd(second.getByTestId('challenges.open.scroll'))).toBe(true);
    await row.click();
    await visible(second.getByRole('button', { name: '立即应战' }));
    await snapshot(second, 'challenges-11-detail', second.getByText('暂无用户'));
    await second.getByRole('button', { name: '立即应战' }).click();
    await snapshot(second, 'challenges-12-accepted', second.getByText('应战成功！'));
    const opponent = async () => (await challengeById(theRoad.queries(), posted.aid))?.opponent;
    const accepter = await uidOf(SECOND_ACCOUNT.phone);
    // Compares the stored opponent with the second account's uid, so the success message alone is
    // not enough to pass.
    expect(await until(opponent, accepter)).toBe(accepter);
  },
);

theRoad.step(
  'opened again from the list, the detail names the opponent and is settled',
  async () => {
    const second = other!.page;
    await second.getByRole('button', { name: '返回' }).first().click();
    await visible(second.getByRole('heading', { name: '我要应战' }));
    await second.getByRole('button', { name: TITLE }).click();
    await visible(second.getByText(SECOND_ACCOUNT.name, { exact: true }));
    await snapshot(
      second,
      'challenges-13-detail-settled',
      second.getByRole('button', { name: '已完成' }),
    );
  },
);

theRoad.step(
  'the left event picture opens the first event; its second page needs no request',
  async () => {
    await visible(page().getByRole('button', { name: '精彩活动' }));
    await page().getByRole('button', { name: '精彩活动' }).click();
    await visible(page().getByRole('tab', { name: '基本信息' }));
    await snapshot(page(), 'challenges-14-event', page().getByText('报名时间'));
    // Listening starts after the event's first page is drawn, so its own loading is not counted
    // against the second tab.
    const requests: string[] = [];
    page().on('request', (request) => requests.push(request.url()));
    await page().getByRole('tab', { name: '赛事详情' }).click();
    await snapshot(page(), 'challenges-15-event-details', page().getByText('赛事介绍'));
    // anything the tab asked for would have gone out by the time the network is quiet
    await page().waitForLoadState('networkidle');
    // Only addresses containing "/home/" count; other requests, such as for pictures, would not
    // fail the step.
    expect(requests.filter((url) => url.includes('/home/'))).toEqual([]);
    expect(await scrollsToEnd(page().getByTestId('challenges.battle.scroll'))).toBe(true);
    await snapshot(page(), 'challenges-16-event-end', page().getByText('赛事规则'));
  },
);
