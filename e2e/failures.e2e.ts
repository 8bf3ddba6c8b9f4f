/*
 * Table-driven browser tests of how screens behave on a failing or slow service, sharing one phone
 * page and one service through theRoad. CASES drives two tests for each screen, one with its
 * request aborted and one with it answered by a bare refusal, while WRITES drives a double press
 * with the reply held back. In these tables a door function brings the page to the right place
 * while the service still answers, then a route is set on one endpoint, and only then comes the
 * press under test. The order matters, because a route set earlier could also catch requests made
 * on the way. Routes live on the shared page, so each test removes its own before the next one
 * runs.
 */
import type { Locator, Page, Route } from 'playwright-core';

import { readSettings } from '../config/settings';
import { road, until, visible } from './road';
import {
  choose,
  openCoach,
  openDiscover,
  openFromMe,
  openHome,
  openMe,
  openRound,
  openSendDate,
  openSportRound,
  signIn,
  signOut,
  tap,
  tapTab,
  tapTestId,
} from './screens';

// What each screen does when the service cannot be reached, refuses without a
// message, or is slow: every wait ends, every failure is said, every write and
// every screen-opening press is taken once.

const LOST = '网络异常，请检查网络后重试';
const RELOAD = '重新加载';
/** A failed request is said within its time-out plus two seconds. */
const SAID_WITHIN =
  (Number((readSettings(process.env) as unknown as Record<string, unknown>).REQUEST_TIMEOUT_MS) ||
    15000) + 2000;

/**
 * One row of the read tests. The split between door and press marks where the route goes in:
 * whatever door loads is answered normally, and the first request to endpoint after it belongs to
 * the screen under test.
 */
type Case = {
  name: string;
  /** Reaches the control that opens the screen, with the service answering. */
  door: (page: Page, baseUrl: string) => Promise<void>;
  /** Opens the screen (or starts the tab) whose own request fails. */
  press: (page: Page, baseUrl: string) => Promise<void>;
  /** The address the screen asks, below the service's base. */
  endpoint: string;
  /** What the screen shows once its request has been answered. */
  shows: (page: Page) => Locator;
  /** What a refusal without a message shows, where the screen says it in place. */
  refused?: string;
};

/**
 * Matches the start of the test id, so rows whose ids go on after the prefix are found without
 * knowing which records the database holds.
 */
const byPrefix = (prefix: string) => (page: Page) => page.locator(`[data-testid^="${prefix}"]`);
const byText = (text: string) => (page: Page) => page.getByText(text, { exact: true });
/**
 * The door of cases whose press loads the page itself, where there is nothing to reach beforehand.
 */
const nothing = async () => {};

/**
 * The two spreads at the end build their rows from tuples: lists opened from the Me tab, then
 * details opened from a row of such a list. A case without refused gets only the spinner and toast
 * checks in the refusal test.
 */
const CASES: Case[] = [
  {
    name: 'Home',
    door: nothing,
    // an address of no screen opens the home tab from the page as built, which carries no
    // first reply: the tab asks the service for its list
    press: (page, baseUrl) => page.goto(`${baseUrl}start`).then(() => undefined),
    endpoint: 'home/venues/index2',
    shows: byPrefix('venues.home.venue.'),
  },
  {
    name: 'VenueList',
    door: openHome,
    // The home tab asks the same endpoint as this list, so the home tab must have been opened
    // before the route is set. The failure then falls on the request made by this tap.
    press: (page) => tapTestId(page, 'venues.home.sport.'),
    endpoint: 'home/venues/index2',
    // Waits for the list container and not for a row, so the case does not depend on the tapped
    // sport having venues.
    shows: (page) => page.getByTestId('venues.list.list'),
  },
  {
    name: 'VenueDetails',
    door: openHome,
    press: (page) => tapTestId(page, 'venues.home.venue.'),
    endpoint: 'home/venues/xiangqing2',
    shows: (page) => page.getByRole('switch', { name: '收藏' }),
    refused: '加载失败',
  },
  {
    name: 'PackageDetail',
    door: openHome,
    press: (page) => tapTestId(page, 'venues.home.package.'),
    endpoint: 'home/venues/taocan',
    shows: (page) => page.getByRole('button', { name: '立即预定' }),
    refused: '加载失败',
  },
  {
    name: 'Round',
    door: nothing,
    // The page load belongs to press, not door: the route is then already in place whenever the
    // tab sends its request, be it at start or at the tap.
    press: async (page, baseUrl) => {
      await page.goto(baseUrl);
      await tapTab(page, 'Round');
    },
    endpoint: 'home/yuezhan/index_2',
    shows: byPrefix('challenges.round.challenge.'),
  },
  {
    name: 'ToChallenge',
    door: openRound,
    press: (page) => tap(page, 'button', '我要应战'),
    endpoint: 'home/yuezhan/yingzhan',
    shows: byPrefix('challenges.open.challenge.'),
    refused: '加载失败',
  },
  {
    name: 'ChallengeDetail',
    // The list of open challenges has to load normally to give a row to tap. It uses a different
    // endpoint from the detail, so the route leaves it alone.
    door: async (page, baseUrl) => {
      await openRound(page, baseUrl);
      await tap(page, 'button', '我要应战');
    },
    press: (page) => tapTestId(page, 'challenges.open.challenge.'),
    endpoint: 'home/yuezhan/yzdetail',
    shows: (page) => page.getByTestId('challenges.detail.scroll'),
    refused: '加载失败',
  },
  {
    name: 'BattleDetail',
    door: openRound,
    // the picture is named by all the text it shows, starting with its title
    press: async (page) => {
      const picture = page.getByRole('button', { name: /^精彩活动/ }).first();
      await picture.waitFor({ state: 'visible', timeout: 30000 });
      await picture.click();
    },
    endpoint: 'home/competition/xiangqing',
    shows: (page) => page.getByTestId('challenges.battle.scroll'),
    refused: '加载失败',
  },
  {
    name: 'SendDate',
    door: openRound,
    press: (page) => tap(page, 'button', '我要约战'),
    endpoint: 'home/yuezhan/yuezhan',
    shows: (page) => page.getByRole('button', { name: '运动类型' }),
  },
  {
    name: 'SportRound',
    door: openDiscover,
    press: (page) => tap(page, 'button', '运动圈'),
    endpoint: 'home/sportsring/index',
    shows: byPrefix('discover.round.post.'),
  },
  {
    name: 'Appointment',
    door: openDiscover,
    press: (page) => tap(page, 'button', '约练'),
    endpoint: 'home/yuelian/index',
    shows: byPrefix('discover.appointment.coach.'),
    refused: '加载失败',
  },
  {
    name: 'AppointmentDetail',
    door: async (page, baseUrl) => {
      await openDiscover(page, baseUrl);
      await tap(page, 'button', '约练');
    },
    press: (page) => tapTestId(page, 'discover.appointment.coach.'),
    endpoint: 'home/yuelian/lesson',
    // The dot asks for at least one character after 预约, so a button or heading named just 预约 does
    // not count as the loaded screen.
    shows: (page) => page.getByRole('button', { name: /^预约./ }),
    refused: '加载失败',
  },
  ...(
    [
      ['MyOrder', '我的订单', 'home/self/myforms', byPrefix('account.order.')],
      ['MyDate', '我的约战', 'home/self/selfyuezhan', byPrefix('account.challenge.')],
      ['MyChallenge', '我的应战', 'home/self/selfyingzhan', byPrefix('account.mychallenge.list')],
      ['MyTeam', '我的战队', 'home/self/myteam', byPrefix('account.team.')],
    ] as const
  ).map(([name, entry, endpoint, shows]): Case => ({
    name,
    door: openMe,
    press: (page) => tap(page, 'button', entry),
    endpoint,
    shows,
  })),
  ...(
    [
      ['OrderDetails', '我的订单', 'account.order.', 'home/self/formdetail', '套餐券码'],
      ['DateDetail', '我的约战', 'account.challenge.', 'home/self/fighting_detail', '约战标题'],
      ['MyTeamDetail', '我的战队', 'account.team.', 'home/self/teamdetail', '战队成员'],
    ] as const
  ).map(([name, entry, row, endpoint, text]): Case => ({
    name,
    // Opens the list with the service answering. For OrderDetails that is home/self/myforms, and
    // only home/self/formdetail fails after the row is tapped.
    door: (page, baseUrl) => openFromMe(page, baseUrl, entry),
    press: (page) => tapTestId(page, row),
    endpoint,
    shows: byText(text),
    refused: '加载失败',
  })),
];

/** Spinners on the screen the user sees (screens below it are inert or hidden). */
function spinnersShown(page: Page): Promise<number> {
  // Counts inside the page in one go. An element with display: none, or inside such a parent, has
  // no client rects and drops out, as does one under an aria-hidden or inert ancestor.
  return page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll('[aria-label="正在加载"], [aria-label="正在刷新"]'),
      ).filter(
        (el) =>
          !el.closest('[aria-hidden="true"], [inert]') &&
          (el as HTMLElement).getClientRects().length > 0,
      ).length,
  );
}

/** The texts of the toasts and alerts on the page. */
function alertTexts(page: Page): Promise<string[]> {
  // Trimming makes a toast holding only spaces come out as '', which is what the refusal test
  // looks for.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[role="alert"]')).map((el) =>
      (el.textContent ?? '').trim(),
    ),
  );
}

const theRoad = road();

describe('failures', () => {
  beforeAll(async () => {
    const { page } = theRoad.phone;
    const { baseUrl } = theRoad.service;
    // the account screens and the challenge buttons want a signed-in user; the personal
    // lists are loaded first by the cases below
    await openFromMe(page, baseUrl, '设置');
  });

  // The name is repeated as the first argument only to fill %s in the title; the test body works
  // from the second.
  test.each(CASES.map((c) => [c.name, c] as const))(
    '%s: a lost request ends its spinner and says so; with the service back "重新加载" shows it',
    async (_name, c) => {
      const { page } = theRoad.phone;
      const { baseUrl } = theRoad.service;
      await c.door(page, baseUrl);
      // The glob has to match the whole address, so it fits any host and base path but not an
      // address with a query string after the endpoint.
      const pattern = `**/${c.endpoint}`;
      await page.route(pattern, (route: Route) => route.abort('internetdisconnected'));
      await c.press(page, baseUrl);
      // If the settings give no usable time-out, this waits up to 15000 + 2000 = 17000 ms.
      await visible(page.getByText(LOST), SAID_WITHIN);
      // One second is enough here because the button is expected together with the message, not
      // after another wait.
      await visible(page.getByRole('button', { name: RELOAD, exact: true }), 1000);
      expect(await until(() => spinnersShown(page), 0, 2000)).toBe(0);
      // Must come before the press on the reload button, or the retry would be aborted like the
      // first request.
      await page.unroute(pattern);
      // Screens below the top one can stay in the document, so the last match is taken as the one
      // on top.
      await page.getByRole('button', { name: RELOAD, exact: true }).last().click();
      await visible(c.shows(page));
      expect(await spinnersShown(page)).toBe(0);
      expect(theRoad.failures).toEqual([]);
    },
  );

  test.each(CASES.map((c) => [c.name, c] as const))(
    '%s: a refusal without a message ends its spinner and shows no empty toast',
    async (_name, c) => {
      const { page } = theRoad.phone;
      const { baseUrl } = theRoad.service;
      await c.door(page, baseUrl);
      const pattern = `**/${c.endpoint}`;
      let asked = 0;
      // The reply is an HTTP 200 whose code is "0" and which has no msg field, so the app gets a
      // refusal with no words to show. Counting the requests lets the test wait until the refusal
      // has really been served.
      await page.route(pattern, (route: Route) => {
        asked += 1;
        return route.fulfill({ contentType: 'application/json', body: '{"code":"0"}' });
      });
      await c.press(page, baseUrl);
      // Compares asked > 0 with true instead of waiting for a count of 1, so a screen that asks
      // more than once passes too.
      await until(() => asked > 0, true, SAID_WITHIN);
      if (c.refused) await visible(page.getByText(c.refused, { exact: true }), SAID_WITHIN);
      expect(await until(() => spinnersShown(page), 0, SAID_WITHIN)).toBe(0);
      const texts = await alertTexts(page);
      // Only blank alerts survive the filter: ['', '加载失败'] leaves [''] and fails, while no alert
      // at all leaves [] and passes.
      expect(texts.filter((text) => text === '')).toEqual([]);
      await page.unroute(pattern);
    },
  );
});

/** The Me tab with nobody signed in. */
async function signedOutMe(page: Page, baseUrl: string): Promise<void> {
  // isVisible looks once without waiting, so the network must be idle first. If the prompt is not
  // there, the sign-out is repeated, up to three times.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await signOut(page, baseUrl);
    await openMe(page, baseUrl);
    await page.waitForLoadState('networkidle');
    if (await page.getByText('请登录').first().isVisible()) return;
  }
  // After three attempts this last look waits for the prompt and fails the test here, not later in
  // a form that cannot be reached.
  await visible(page.getByText('请登录'));
}

/**
 * One row of the double-press test. Its door must leave the form complete, since a press stopped
 * by a missing field would send no request to count.
 */
type Write = {
  name: string;
  /** Reaches the screen and fills its fields. */
  door: (page: Page, baseUrl: string) => Promise<void>;
  /**
   * The exact accessible name of the button that sends the write.
   */
  control: string;
  endpoint: string;
};

const WRITES: Write[] = [
  {
    name: 'sign-in',
    // Needs nobody signed in, because the tap on 我的订单 leads to the sign-in form only then.
    door: async (page, baseUrl) => {
      await signedOutMe(page, baseUrl);
      await tap(page, 'button', '我的订单');
      await page.getByLabel('手机号').fill('13800000000');
      await page.getByLabel('密码').fill('demo1234');
    },
    control: '登录',
    endpoint: 'home/login/login',
  },
  {
    name: 'registration',
    door: async (page, baseUrl) => {
      await signedOutMe(page, baseUrl);
      await tap(page, 'button', '我的订单');
      await tap(page, 'link', '注册账号');
      // The sign-in form it came from has a field with this label too; last() takes the one later
      // in the document.
      await page.getByLabel('手机号').last().fill('13900009999');
      await page.getByRole('textbox', { name: '验证码', exact: true }).fill('000000');
      // Labels match by substring unless exact is set, and 确认密码 contains 密码. Without exact, last()
      // could pick the confirmation field and leave this one empty.
      await page.getByLabel('密码', { exact: true }).last().fill('abc12345');
      await page.getByLabel('确认密码').fill('abc12345');
    },
    control: '提交注册',
    endpoint: 'home/login/register',
  },
  {
    name: 'profile save',
    door: async (page, baseUrl) => {
      await openFromMe(page, baseUrl, '设置');
      await tapTestId(page, 'account.personinfo.signature');
      await page.getByRole('button', { name: '保存' }).waitFor({ timeout: 30000 });
      await page.getByRole('textbox').last().fill('慢网也能存');
    },
    control: '保存',
    endpoint: 'home/self/save',
  },
  {
    name: 'post',
    door: async (page, baseUrl) => {
      await openSportRound(page, baseUrl);
      await tap(page, 'button', '发布');
      await page.getByLabel('发布的内容').fill('慢网下的一条动态');
    },
    control: '发布',
    endpoint: 'home/sportsring/donote',
  },
  {
    name: 'challenge',
    // The form has two steps: sport, venue and time must be filled before 下一步 leads to the title
    // and cost fields. The year 2099 keeps the chosen time in the future.
    door: async (page, baseUrl) => {
      await openSendDate(page, baseUrl);
      await choose(page, '运动类型', { name: '篮球' });
      await choose(page, '约战场馆', { index: 1 });
      await page.getByLabel('约战时间').fill('2099-01-09T18:30');
      await tap(page, 'button', '下一步');
      await page.getByLabel('约战标题').fill('慢网约战');
      await page.getByLabel('约战费用').fill('100');
      await page.getByLabel('付费方式').fill('AA');
    },
    control: '发起约战',
    endpoint: 'home/yuezhan/doyuezhan',
  },
  {
    name: 'accepting a challenge',
    door: async (page, baseUrl) => {
      await openRound(page, baseUrl);
      await tap(page, 'button', '我要应战');
      await tapTestId(page, 'challenges.open.challenge.');
    },
    control: '立即应战',
    endpoint: 'home/yuezhan/doyingzhan',
  },
  {
    name: 'booking a lesson',
    door: async (page, baseUrl) => {
      await openCoach(page, baseUrl);
      await page
        .getByRole('button', { name: /^预约./ })
        .first()
        .click();
      await page.getByLabel('开始时间').fill('2099-01-09T18:30');
    },
    control: '提交',
    endpoint: 'home/yuelian/tijiao',
  },
];

describe('presses that carry through or repeat', () => {
  test.each(WRITES.map((w) => [w.name, w] as const))(
    '%s: a double press with the reply held back 1.5 s shows busy and sends one request',
    async (_name, w) => {
      const { page } = theRoad.phone;
      const { baseUrl } = theRoad.service;
      await w.door(page, baseUrl);
      const pattern = `**/${w.endpoint}`;
      let asked = 0;
      let answered = 0;
      // asked rises when a request arrives and answered only after it has been passed on, so the
      // gap between them is the time the button should show busy.
      await page.route(pattern, async (route: Route) => {
        asked += 1;
        // the reply is held back, as a slow network would
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
        answered += 1;
      });
      const button = await visible(page.getByRole('button', { name: w.control, exact: true }));
      // Both clicks come in quick succession, well inside the 1.5 s hold, so the second one meets
      // a write still under way.
      await button.dblclick();
      await until(() => asked, 1, 5000);
      // Read as soon as the request is seen, while its reply is still held back; after the reply
      // the button may be enabled again or gone.
      expect(await button.getAttribute('aria-disabled')).toBe('true');
      await until(() => answered, 1, 10000);
      // Checked after the reply, so a second request sent during the hold is counted as well.
      expect(asked).toBe(1);
      await page.unroute(pattern);
      expect(theRoad.failures).toEqual([]);
    },
  );

  test.each(['我的订单', '我的战队', '待评价'])(
    'a double tap on "%s" opens one screen: one back returns to the Me tab',
    async (entry) => {
      const { page } = theRoad.phone;
      const { baseUrl } = theRoad.service;
      await openMe(page, baseUrl);
      // The write cases above sign out and register another account, so the demo account may not
      // be the one signed in. Its name on the Me tab tells.
      if (!(await page.getByText('岚跃体验官').first().isVisible())) {
        await tap(page, 'button', '我的订单');
        await signIn(page);
      }
      await page.getByText('岚跃体验官').first().waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: entry, exact: true }).first().dblclick();
      const back = await visible(page.getByRole('button', { name: '返回', exact: true }).last());
      // let whatever the second tap did arrive
      await page.waitForLoadState('networkidle');
      await back.click();
      await visible(page.getByTestId('tab.Me'), 5000);
      // Counts back buttons in the whole document, hidden ones included. Had the double tap opened
      // two screens, one back would leave the other's button and the count would be 1.
      expect(await page.getByRole('button', { name: '返回', exact: true }).count()).toBe(0);
    },
  );
});
