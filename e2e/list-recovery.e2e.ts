import type { Locator, Page, Route } from 'playwright-core';

import { saveScreenshot } from './harness';
import { touchDrag } from './phone';
import { askService, road, until, untilOk, visible } from './road';
import {
  openDiscover,
  openFromMe,
  openHome,
  openMe,
  goBack,
  openRound,
  openSportRound,
  signOut,
  tap,
  tapTab,
  tapTestId,
} from './screens';
import { findScroller, scrollBy } from './scrolling';

// Lists and detail screens on a bad network, as a player meets them: a further page
// dropped or refused, a pull from the top, refusals of a busy or failing service, and
// replies that take two seconds.

const BUSY = '操作太频繁，请稍后再试';
const RELOAD = '重新加载';

const theRoad = road();
const page = () => theRoad.phone.page;
const baseUrl = () => theRoad.service.baseUrl;

type Failure = (route: Route) => Promise<void>;

const dropped: Failure = (route) => route.abort('internetdisconnected');
const refusedWith =
  (status: number, msg = BUSY): Failure =>
  (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body: JSON.stringify({ code: '0', msg }),
    });

/** The form fields of a request the page sent. */
const fieldsOf = (route: Route) => new URLSearchParams(route.request().postData() ?? '');

type VenueReply = { code: string; venues: { vid: number }[] };

/** The venue ids of a page of the list of every sport, as the service gives them. */
async function venuePage(pageNo: number): Promise<number[]> {
  const reply = await askService<VenueReply>(baseUrl(), 'home/venues/index2', [
    ['page', String(pageNo)],
    ['lng', '117'],
    ['lat', '31'],
    ['area', ''],
    ['price', 'desc'],
    ['dis', 'asc'],
    ['cid', ''],
  ]);
  return reply.venues.map((v) => v.vid);
}

/** Opens the venue list from the home tab's first shortcut and picks every sport. */
async function openVenueList(): Promise<void> {
  await openHome(page(), baseUrl());
  await page().getByRole('button', { name: '羽毛球', exact: true }).first().click();
  await visible(page().locator('[data-testid^="venues.list.venue."]'));
  await page().getByRole('toolbar').last().getByRole('button', { name: '全部运动' }).click();
  const reloaded = page().waitForResponse(
    (r) =>
      r.url().endsWith('home/venues/index2') && /(^|&)cid=(&|$)/.test(r.request().postData() ?? ''),
  );
  await page().getByRole('radio', { name: '全部运动' }).click();
  await reloaded;
  await page().waitForLoadState('networkidle');
  await visible(page().locator('[data-testid^="venues.list.venue."]'));
}

/** The toasts shown, so that a test can wait for them to fade before it reads the screen. */
function alertTexts(p: Page): Promise<string[]> {
  return p.evaluate(() =>
    Array.from(document.querySelectorAll('[role="alert"]')).map((el) =>
      (el.textContent ?? '').trim(),
    ),
  );
}

describe('a further page of the venue list', () => {
  test.each([
    ['dropped on the network', dropped],
    ['refused by a busy service', refusedWith(429)],
  ])(
    'page 2 %s is asked for again by the next load-more, and its venues arrive',
    async (name, fail) => {
      expect((await venuePage(2)).length).toBeGreaterThan(0);
      await openVenueList();
      const asked: string[] = [];
      const secondPage: number[] = [];
      let failing = true;
      await page().route('**/home/venues/index2', async (route) => {
        const pageNo = fieldsOf(route).get('page') ?? '';
        asked.push(pageNo);
        if (pageNo === '2' && failing) {
          failing = false;
          return fail(route);
        }
        const response = await route.fetch();
        if (pageNo === '2') {
          const reply = (await response.json()) as VenueReply;
          secondPage.push(...reply.venues.map((v) => v.vid));
        }
        return route.fulfill({ response });
      });
      try {
        // the player swipes on down the list, past the page that failed
        expect(await findScroller(page())).toBe(true);
        const timesAsked = () => asked.filter((p) => p === '2').length;
        for (let swipe = 0; swipe < 30 && timesAsked() < 2; swipe += 1) {
          await scrollBy(page(), 'swipe', 300);
        }
        expect(await until(timesAsked, 2)).toBe(2);
        // no page is skipped: page 2 again, and only then page 3
        expect(asked.slice(0, 2)).toEqual(['2', '2']);
        expect(asked.filter((p) => p !== '2').every((p) => Number(p) >= 3)).toBe(true);
        expect(await until(() => secondPage.length > 0, true)).toBe(true);
        await page()
          .getByTestId(`venues.list.venue.${secondPage[0]}`)
          .waitFor({ state: 'attached', timeout: 20000 });
        await saveScreenshot(page(), `recovery-page2-${name}`);
      } finally {
        await page().unroute('**/home/venues/index2');
      }
      expect(theRoad.failures).toEqual([]);
    },
  );

  test('a finger pulling the list down from its top loads page 1 again', async () => {
    await openVenueList();
    const bodies: string[] = [];
    const listen = (request: { url(): string; postData(): string | null }) => {
      if (request.url().endsWith('home/venues/index2')) bodies.push(request.postData() ?? '');
    };
    page().on('request', listen);
    try {
      await touchDrag(page(), { x: 195, y: 250 }, { x: 195, y: 520 });
      expect(await until(() => bodies.length >= 1, true)).toBe(true);
      expect(bodies[0]).toMatch(
        /^page=1&lng=117&lat=31&area=&price=desc&dis=asc&cid=&key=[0-9a-f]{32}$/,
      );
      await visible(page().locator('[data-testid^="venues.list.venue."]'));
      await page().getByLabel('正在刷新').waitFor({ state: 'hidden', timeout: 20000 });
    } finally {
      page().off('request', listen);
    }
  });
});

type ListCase = {
  name: string;
  /** Reaches the control that opens the list, with the service answering. */
  door: (p: Page, base: string) => Promise<void>;
  /** Opens the list (or starts the tab) whose request is refused. */
  press: (p: Page, base: string) => Promise<void>;
  endpoint: string;
  /** A row the list shows once it has its reply. */
  row: (p: Page) => Locator;
  /** What the list says when its reply really is empty; never shown after a refusal. */
  empty?: string;
};

const byPrefix = (prefix: string) => (p: Page) => p.locator(`[data-testid^="${prefix}"]`);
const nothing = async () => {};
const meEntry = (name: string, entry: string, endpoint: string, row: string, empty?: string) => ({
  name,
  door: openMe,
  press: (p: Page) => tap(p, 'button', entry),
  endpoint,
  row: byPrefix(row),
  empty,
});

const LISTS: ListCase[] = [
  {
    name: 'the home tab',
    door: nothing,
    // an address of no screen opens the home tab from the page as built, which carries no
    // first reply: the tab asks the service for its list
    press: (p, base) => p.goto(`${base}start`).then(() => undefined),
    endpoint: 'home/venues/index2',
    row: byPrefix('venues.home.venue.'),
  },
  {
    name: 'the venue list',
    door: openHome,
    press: (p) => tapTestId(p, 'venues.home.sport.'),
    endpoint: 'home/venues/index2',
    row: byPrefix('venues.list.venue.'),
    empty: '暂无数据',
  },
  {
    name: 'the challenge board',
    door: nothing,
    press: async (p, base) => {
      await p.goto(base);
      await tapTab(p, 'Round');
    },
    endpoint: 'home/yuezhan/index_2',
    row: byPrefix('challenges.round.challenge.'),
  },
  {
    name: 'the open challenges',
    door: openRound,
    press: (p) => tap(p, 'button', '我要应战'),
    endpoint: 'home/yuezhan/yingzhan',
    row: byPrefix('challenges.open.challenge.'),
  },
  {
    name: 'the sports circle',
    door: openDiscover,
    press: (p) => tap(p, 'button', '运动圈'),
    endpoint: 'home/sportsring/index',
    row: byPrefix('discover.round.post.'),
  },
  {
    name: 'the coaches',
    door: openDiscover,
    press: (p) => tap(p, 'button', '约练'),
    endpoint: 'home/yuelian/index',
    row: byPrefix('discover.appointment.coach.'),
  },
  {
    name: 'the comments of a post',
    door: openSportRound,
    press: (p) => tapTestId(p, 'discover.round.post.'),
    endpoint: 'home/sportsring/detail',
    row: (p) => p.getByText(/^全部 [1-9]\d* 条评论$/),
  },
  meEntry('我的订单', '我的订单', 'home/self/myforms', 'account.order.', '您暂时还没有订单...'),
  meEntry('我的约战', '我的约战', 'home/self/selfyuezhan', 'account.challenge.'),
  meEntry('我的应战', '我的应战', 'home/self/selfyingzhan', 'account.challenge.'),
  meEntry('我的战队', '我的战队', 'home/self/myteam', 'account.team.'),
];

describe('lists', () => {
  beforeAll(async () => {
    // the personal lists want the demo account signed in
    await openFromMe(page(), baseUrl(), '设置');
  });

  test.each(LISTS.map((c) => [c.name, c] as const))(
    '%s refused by a busy service says so with "重新加载", which shows the rows',
    async (_name, c) => {
      await c.door(page(), baseUrl());
      const pattern = `**/${c.endpoint}`;
      await page().route(pattern, refusedWith(429));
      try {
        await c.press(page(), baseUrl());
        const reload = await visible(page().getByRole('button', { name: RELOAD, exact: true }));
        // once the notices have faded the list still says why
        await untilOk(
          () => alertTexts(page()),
          (texts) => texts.every((t) => t === ''),
          {
            timeout: 10000,
          },
        );
        await visible(page().getByText(BUSY, { exact: true }), 2000);
        if (c.empty) expect(await page().getByText(c.empty).count()).toBe(0);
        await saveScreenshot(page(), `recovery-refused-${c.endpoint}`);
        await page().unroute(pattern);
        await reload.click();
        await visible(c.row(page()));
        expect(await page().getByRole('button', { name: RELOAD, exact: true }).count()).toBe(0);
      } finally {
        await page().unroute(pattern);
      }
      expect(theRoad.failures).toEqual([]);
    },
  );

  test.each(
    LISTS.filter((c) =>
      ['我的订单', '我的约战', '我的应战', '我的战队', 'the sports circle'].includes(c.name),
    ).map((c) => [c.name, c] as const),
  )(
    '%s with replies two seconds late shows a spinner until its rows, never an empty list',
    async (_name, c) => {
      if (c.door === openMe) {
        // a fresh sign-in, so that no list is kept from before
        await signOut(page(), baseUrl());
        await openFromMe(page(), baseUrl(), '设置');
        await goBack(page());
      }
      await c.door(page(), baseUrl());
      const pattern = `**/${c.endpoint}`;
      await page().route(pattern, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 2000));
        await route.continue().catch(() => undefined);
      });
      try {
        await c.press(page(), baseUrl());
        const seen = new Set<string>();
        const deadline = Date.now() + 20000;
        while (Date.now() < deadline && !(await c.row(page()).first().isVisible())) {
          const spinner = await page()
            .getByLabel('正在加载', { exact: true })
            .filter({ visible: true })
            .count();
          const empty = c.empty ? await page().getByText(c.empty).count() : 0;
          // the rows may have come between the looks: blank only when they are still not there
          if (spinner === 0 && empty === 0 && (await c.row(page()).first().isVisible())) break;
          seen.add(spinner > 0 ? 'spinner' : empty > 0 ? 'empty' : 'blank');
          await page().waitForTimeout(100);
        }
        await visible(c.row(page()), 1000);
        expect([...seen]).toEqual(['spinner']);
      } finally {
        await page().unroute(pattern);
      }
    },
  );
});

describe('detail screens refused for a reason that may pass', () => {
  test.each([
    [
      'venue details, too many requests',
      'home/venues/xiangqing2',
      429,
      (p: Page) => p.getByRole('switch', { name: '收藏' }),
    ],
    [
      'package detail, a server error',
      'home/venues/taocan',
      500,
      (p: Page) => p.getByRole('button', { name: '立即预定' }),
    ],
  ] as const)(
    '%s: "重新加载" beside "返回" loads the screen',
    async (_name, endpoint, status, shows) => {
      await openHome(page(), baseUrl());
      const pattern = `**/${endpoint}`;
      await page().route(pattern, refusedWith(status));
      try {
        await tapTestId(
          page(),
          endpoint.endsWith('taocan') ? 'venues.home.package.' : 'venues.home.venue.',
        );
        const reload = await visible(page().getByRole('button', { name: RELOAD, exact: true }));
        await visible(page().getByText(BUSY, { exact: true }).last());
        // the block's own way back, beside the header's
        expect(
          await page().getByRole('button', { name: '返回', exact: true }).count(),
        ).toBeGreaterThan(1);
        await page().unroute(pattern);
        await reload.click();
        await visible(shows(page()));
      } finally {
        await page().unroute(pattern);
      }
      expect(theRoad.failures).toEqual([]);
    },
  );
});
