import type { Page, Request } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed/data';
import {
  launchPhone,
  saveScreenshot,
  startService,
  type Phone,
  type RunningService,
} from './harness';
import {
  distanceToEnd,
  findScroller,
  lastBlockShown,
  scrollBy,
  scrollToEnd,
  type Gesture,
} from './scrolling';

let service: RunningService;
let phone: Phone;
const failures: string[] = [];

beforeAll(async () => {
  service = await startService();
  phone = await launchPhone();
  phone.page.on('pageerror', (error) => failures.push(error.message));
}, 900000);

afterAll(async () => {
  await phone?.browser.close();
  await service?.stop();
});

async function tap(page: Page, role: 'button' | 'link', name: string): Promise<void> {
  const control = page.getByRole(role, { name, exact: true }).first();
  await control.waitFor({ state: 'visible', timeout: 30000 });
  await control.click();
}

async function tapTestId(page: Page, prefix: string): Promise<void> {
  const control = page.locator(`[data-testid^="${prefix}"]`).first();
  await control.waitFor({ state: 'visible', timeout: 30000 });
  await control.click();
}

/** Lets the card slide in and the screen's own request come back. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

async function openHome(page: Page): Promise<void> {
  await page.goto(service.baseUrl);
  await page.locator('[data-testid^="venues.home.venue."]').first().waitFor({ timeout: 30000 });
}

/** Forgets the stored account, as a fresh install would start. */
async function signOut(page: Page): Promise<void> {
  await page.goto(service.baseUrl);
  await page.evaluate(() => window.localStorage.clear());
}

async function signIn(page: Page): Promise<void> {
  await page.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page.getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await tap(page, 'button', '登录');
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
}

/** The Me tab of a fresh start. */
async function openMe(page: Page): Promise<void> {
  await page.goto(service.baseUrl);
  await page.getByRole('tab', { name: '我的' }).or(page.getByLabel('我的')).first().click();
  await page.getByRole('button', { name: '我的订单' }).waitFor({ timeout: 30000 });
}

/** An entry of the Me tab, signing in with the demo account when the gate asks. */
async function openFromMe(page: Page, entry: string): Promise<void> {
  await openMe(page);
  await tap(page, 'button', entry);
  await settle(page);
  if (await page.getByRole('button', { name: '登录', exact: true }).isVisible()) {
    await signIn(page);
    await page.getByText(DEMO_ACCOUNT.name).first().waitFor({ timeout: 30000 });
    await tap(page, 'button', entry);
  }
}

/**
 * Every stacked screen, with the taps that open it from a fresh start of the app.
 * A new screen joins this table. Entries run in order, so an entry may rely on the
 * sign-in of an earlier one (the signed-in account survives the reload).
 */
const STACKED_SCREENS: { route: string; open: (page: Page) => Promise<void> }[] = [
  {
    route: 'Login',
    open: async (page) => {
      await signOut(page);
      await openHome(page);
      await tapTestId(page, 'venues.home.venue.');
      await tap(page, 'button', '收藏');
      await page.getByLabel('手机号').waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'Register',
    open: async (page) => {
      await signOut(page);
      await openMe(page);
      await tap(page, 'button', '我的订单');
      await tap(page, 'link', '注册账号');
      await page.getByRole('button', { name: '提交注册' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'Venue',
    open: async (page) => {
      await openHome(page);
      await tapTestId(page, 'venues.home.sport.');
    },
  },
  {
    route: 'VenueDetails',
    open: async (page) => {
      await openHome(page);
      await tapTestId(page, 'venues.home.venue.');
      await page.getByRole('button', { name: '收藏' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'PackageDetail',
    open: async (page) => {
      await openHome(page);
      await tapTestId(page, 'venues.home.package.');
      await page.getByRole('button', { name: '立即预定' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'SubmitOrder',
    open: async (page) => {
      await openHome(page);
      await tapTestId(page, 'venues.home.package.');
      await tap(page, 'button', '立即预定');
      await page.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'FinishOrder',
    open: async (page) => {
      await openHome(page);
      await tapTestId(page, 'venues.home.package.');
      await tap(page, 'button', '立即预定');
      await tap(page, 'button', '提交订单');
      if (await page.getByLabel('手机号').isVisible()) {
        await signIn(page);
        await tap(page, 'button', '提交订单');
      }
      await page.getByText('订单提交完成！').waitFor({ timeout: 30000 });
    },
  },
  { route: 'PersonInfo', open: (page) => openFromMe(page, '设置') },
  {
    route: 'EditInfo',
    open: async (page) => {
      await openFromMe(page, '设置');
      await tapTestId(page, 'account.personinfo.signature');
      await page.getByRole('button', { name: '保存' }).waitFor({ timeout: 30000 });
    },
  },
  { route: 'MyOrder', open: (page) => openFromMe(page, '我的订单') },
  {
    route: 'OrderDetails',
    open: async (page) => {
      await openFromMe(page, '我的订单');
      await tapTestId(page, 'account.order.');
      await page.getByText('套餐券码').waitFor({ timeout: 30000 });
    },
  },
  { route: 'MyDate', open: (page) => openFromMe(page, '我的约战') },
  {
    route: 'DateDetail',
    open: async (page) => {
      await openFromMe(page, '我的约战');
      await tapTestId(page, 'account.challenge.');
      await page.getByText('约战标题').waitFor({ timeout: 30000 });
    },
  },
  { route: 'MyChallenge', open: (page) => openFromMe(page, '我的应战') },
  { route: 'MyTeam', open: (page) => openFromMe(page, '我的战队') },
  {
    route: 'MyTeamDetail',
    open: async (page) => {
      await openFromMe(page, '我的战队');
      await tapTestId(page, 'account.team.');
      await page.getByText('战队成员').waitFor({ timeout: 30000 });
    },
  },
  { route: 'MyCollect', open: (page) => openFromMe(page, '我的收藏') },
  { route: 'Aboutus', open: (page) => openFromMe(page, '关于我们') },
];

describe.each(['wheel', 'swipe'] as Gesture[])(
  'every stacked screen scrolls to its end (%s)',
  (gesture) => {
    test.each(STACKED_SCREENS.map((s) => [s.route, s] as const))('%s', async (route, screen) => {
      const { page } = phone;
      await screen.open(page);
      await settle(page);
      const scrolls = await findScroller(page);
      if (scrolls) {
        expect(await scrollToEnd(page, gesture)).toBe(true);
      }
      expect(await lastBlockShown(page)).toBe(scrolls);
      await saveScreenshot(page, `scroll-${gesture}-${route}`);
      expect(failures).toEqual([]);
    });
  },
);

describe('the venue list pages on scrolling only', () => {
  test('opening it or picking a filter asks for page 1; page 2 goes out only at the end', async () => {
    const { page } = phone;
    await openHome(page);
    const pages: string[] = [];
    const record = (request: Request) => {
      if (request.method() !== 'POST' || !request.url().includes('home/venues/')) return;
      const fields = new URLSearchParams(request.postData() ?? '');
      if (fields.get('cid')) pages.push(fields.get('page') ?? '');
    };
    page.on('request', record);
    try {
      await tapTestId(page, 'venues.home.sport.');
      await settle(page);
      expect(pages).toEqual(['1']);

      // Part of the way down: still nothing more.
      expect(await findScroller(page)).toBe(true);
      expect(await distanceToEnd(page)).toBeGreaterThan(400);
      await scrollBy(page, 'wheel', 150);
      await settle(page);
      expect(pages).toEqual(['1']);

      // A pick that keeps the same venues in another order reloads page 1 only.
      await page.getByRole('menubar').getByRole('button', { name: '默认价格' }).click();
      await page.getByRole('menuitem', { name: '由低到高' }).click();
      await settle(page);
      expect(pages).toEqual(['1', '1']);

      expect(await findScroller(page)).toBe(true);
      for (let i = 0; i < 40 && !pages.includes('2'); i++) await scrollBy(page, 'wheel', 300);
      await settle(page);
      expect(pages.slice(0, 3)).toEqual(['1', '1', '2']);
    } finally {
      page.off('request', record);
    }
  });
});

describe('the home filter bar', () => {
  test.each(['wheel', 'swipe'] as Gesture[])(
    'stays tappable under the title bar after a %s far down',
    async (gesture) => {
      const { page } = phone;
      await openHome(page);
      await settle(page);
      expect(await findScroller(page)).toBe(true);
      await scrollBy(page, gesture, 1600);
      await page.waitForTimeout(400);
      const bar = page.getByRole('menubar');
      const box = await bar.boundingBox();
      expect(box).not.toBeNull();
      // Pinned just under the title bar, inside the window.
      expect(box!.y).toBeGreaterThanOrEqual(40);
      expect(box!.y).toBeLessThan(120);
      const sport = bar.getByRole('button').nth(1);
      const bodies: string[] = [];
      const record = (request: Request) => {
        if (request.method() === 'POST' && request.url().includes('home/venues/'))
          bodies.push(request.postData() ?? '');
      };
      page.on('request', record);
      try {
        await sport.click({ position: { x: 20, y: 20 } });
        const entry = page.getByRole('menuitem', { name: '篮球' });
        await entry.waitFor({ state: 'visible', timeout: 10000 });
        await saveScreenshot(page, `home-pinned-filter-${gesture}`);
        await entry.click();
        await settle(page);
        expect(bodies.some((b) => new URLSearchParams(b).get('cid') === '2')).toBe(true);
      } finally {
        page.off('request', record);
      }
      expect(failures).toEqual([]);
    },
  );
});
