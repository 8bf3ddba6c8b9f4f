import type { Locator, Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed/data';
import { atRest, visible } from './road';

// How a browser test reaches each screen of the app from a fresh start.

export async function tap(
  page: Page,
  role: 'button' | 'link' | 'switch' | 'tab',
  name: string,
): Promise<void> {
  const control = page.getByRole(role, { name, exact: true }).first();
  await control.waitFor({ state: 'visible', timeout: 30000 });
  await control.click();
}

export async function tapTestId(page: Page, prefix: string): Promise<void> {
  const control = page.locator(`[data-testid^="${prefix}"]`).first();
  await control.waitFor({ state: 'visible', timeout: 30000 });
  await control.click();
}

/** The header title of the screen on top (the stack keeps the screens below it). */
export function topHeading(page: Page): Locator {
  return page.getByRole('heading').last();
}

/** Lets the screen's own requests come back and the card slide in to rest. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // a screen without a title bar (a picture shown full size) has nothing to slide
  if ((await topHeading(page).count()) > 0) await atRest(topHeading(page));
}

/**
 * Waits until no screen is sliding in or out: the back arrows on the page keep their
 * number and their places over several frames in a row.
 */
export async function stackAtRest(page: Page): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const places = () =>
          Array.from(document.querySelectorAll('[aria-label="返回"]'))
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.left},${r.top},${r.width},${r.height}`;
            })
            .join(' ');
        let last = places();
        let still = 0;
        const look = () => {
          const now = places();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= frames) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
    3,
  );
}

/** The back arrow of the screen on top, once no screen is moving; returns when that screen has gone. */
export async function goBack(page: Page): Promise<void> {
  await stackAtRest(page);
  const back = await visible(page.getByRole('button', { name: '返回', exact: true }).last());
  const arrow = (await back.elementHandle())!;
  try {
    await arrow.click();
    await arrow.waitForElementState('hidden');
  } finally {
    await arrow.dispose();
  }
}

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-testid^="venues.home.venue."]').first().waitFor({ timeout: 30000 });
}

/**
 * Forgets the stored account, as a fresh install would start. The store is cleared on a
 * page of the app's origin where the app is not running, so that no store write of a
 * running app can bring the account back; the next visit starts the app afresh.
 */
export async function signOut(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}assets/none`);
  await page.evaluate(() => window.localStorage.clear());
}

export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page.getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await tap(page, 'button', '登录');
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
}

export async function openRound(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await tapTab(page, 'Round');
  await page.getByRole('button', { name: '我要约战' }).waitFor({ timeout: 30000 });
}

export async function openSendDate(page: Page, baseUrl: string): Promise<void> {
  await openRound(page, baseUrl);
  await tap(page, 'button', '我要约战');
  await page.getByRole('button', { name: '运动类型' }).waitFor({ timeout: 30000 });
}

/** Picks the entry of a drop-down list and waits for the list to close. */
export async function choose(
  page: Page,
  field: string,
  entry: { name: string } | { index: number },
) {
  // a field is named by its title, then the choice or the placeholder it shows
  const control = page.getByRole('button', { name: new RegExp(`^${field},`) }).first();
  await control.waitFor({ state: 'visible', timeout: 30000 });
  await control.click();
  const list = page.getByRole('dialog');
  const target =
    'name' in entry
      ? list.getByRole('button', { name: entry.name, exact: true })
      : list.getByRole('button').nth(entry.index);
  await target.click();
  await page.getByRole('dialog').waitFor({ state: 'detached', timeout: 30000 });
}

/** The discover tab, from a fresh start of the app. */
export async function openDiscover(page: Page, baseUrl: string): Promise<void> {
  await openHome(page, baseUrl);
  await tapTab(page, 'Message');
  await page.getByRole('button', { name: '运动圈', exact: true }).waitFor({ timeout: 30000 });
}

export async function openSportRound(page: Page, baseUrl: string): Promise<void> {
  await openDiscover(page, baseUrl);
  await tap(page, 'button', '运动圈');
  await page.locator('[data-testid^="discover.round.post."]').first().waitFor({ timeout: 30000 });
}

export async function openCoach(page: Page, baseUrl: string): Promise<void> {
  await openDiscover(page, baseUrl);
  await tap(page, 'button', '约练');
  await tapTestId(page, 'discover.appointment.coach.');
  await page
    .getByRole('button', { name: /^预约./ })
    .first()
    .waitFor({ timeout: 30000 });
}

/** A tab of the tab bar, by its exact test id ("tab.Me" is also the start of "tab.Message"). */
export async function tapTab(page: Page, route: string): Promise<void> {
  const tab = page.getByTestId(`tab.${route}`);
  await tab.waitFor({ state: 'visible', timeout: 30000 });
  await tab.click();
}

/** The Me tab of a fresh start. */
export async function openMe(page: Page, baseUrl: string): Promise<void> {
  // the tab bar settles once the first tab has drawn
  await openHome(page, baseUrl);
  await tapTab(page, 'Me');
  await page.getByRole('button', { name: '我的订单' }).waitFor({ timeout: 30000 });
}

/** An entry of the Me tab, signing in with the demo account when the gate asks. */
export async function openFromMe(page: Page, baseUrl: string, entry: string): Promise<void> {
  await openMe(page, baseUrl);
  await tap(page, 'button', entry);
  await settle(page);
  if (await page.getByRole('button', { name: '登录', exact: true }).isVisible()) {
    await signIn(page);
    await page.getByText(DEMO_ACCOUNT.name).first().waitFor({ timeout: 30000 });
    await tap(page, 'button', entry);
  }
}

/** Opens a Me entry, then the first row whose test id begins with `prefix`, until `shows` is seen. */
function rowFromMe(entry: string, prefix: string, shows: string) {
  return async (page: Page, baseUrl: string) => {
    await openFromMe(page, baseUrl, entry);
    await tapTestId(page, prefix);
    await page.getByText(shows).first().waitFor({ timeout: 30000 });
  };
}

/**
 * Every stacked screen, with the taps that open it from a fresh start of the app.
 * A new screen joins this table. Entries run in order, so an entry may rely on the
 * sign-in of an earlier one (the signed-in account survives the reload).
 */
export type ScreenEntry = { route: string; open: (page: Page, baseUrl: string) => Promise<void> };

export const STACKED_SCREENS: ScreenEntry[] = [
  {
    route: 'Login',
    open: async (page, baseUrl) => {
      await signOut(page, baseUrl);
      await openHome(page, baseUrl);
      await tapTestId(page, 'venues.home.venue.');
      await tap(page, 'switch', '收藏');
      await page.getByLabel('手机号').waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'Register',
    open: async (page, baseUrl) => {
      await signOut(page, baseUrl);
      await openMe(page, baseUrl);
      await tap(page, 'button', '我的订单');
      await tap(page, 'link', '注册账号');
      await page.getByRole('button', { name: '提交注册' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'Venue',
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await tapTestId(page, 'venues.home.sport.');
    },
  },
  {
    route: 'VenueDetails',
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await tapTestId(page, 'venues.home.venue.');
      await page.getByRole('switch', { name: '收藏' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'VenueReviews',
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await tapTestId(page, 'venues.home.venue.');
      await tap(page, 'button', '查看全部评价');
      await page
        .getByTestId('venues.reviews.list')
        .locator('[data-testid^="venues.review."]')
        .first()
        .waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'PackageDetail',
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await tapTestId(page, 'venues.home.package.');
      await page.getByRole('button', { name: '立即预定' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'SubmitOrder',
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
      await tapTestId(page, 'venues.home.package.');
      await tap(page, 'button', '立即预定');
      await page.getByRole('button', { name: '提交订单' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'FinishOrder',
    open: async (page, baseUrl) => {
      await openHome(page, baseUrl);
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
  {
    route: 'ToChallenge',
    open: async (page, baseUrl) => {
      await openRound(page, baseUrl);
      await tap(page, 'button', '我要应战');
      await page
        .locator('[data-testid^="challenges.open.challenge."]')
        .first()
        .waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'ChallengeDetail',
    open: async (page, baseUrl) => {
      await openRound(page, baseUrl);
      await tap(page, 'button', '我要应战');
      await tapTestId(page, 'challenges.open.challenge.');
      await page.getByRole('button', { name: '立即应战' }).waitFor({ timeout: 30000 });
    },
  },
  { route: 'SendDate', open: openSendDate },
  {
    route: 'SendDateFinish',
    open: async (page, baseUrl) => {
      await openSendDate(page, baseUrl);
      await choose(page, '运动类型', { name: '篮球' });
      await choose(page, '约战场馆', { index: 1 });
      await page.getByLabel('约战时间').fill('2099-01-09T18:30');
      await tap(page, 'button', '下一步');
      await page.getByLabel('约战标题').waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'BattleDetail',
    open: async (page, baseUrl) => {
      await openRound(page, baseUrl);
      await tapTestId(page, 'challenges.round.event.0');
      await tap(page, 'tab', '赛事详情');
      await page.getByText('赛事规则').waitFor({ timeout: 30000 });
    },
  },
  { route: 'SportRound', open: openSportRound },
  {
    route: 'PhotoBrowserScene',
    open: async (page, baseUrl) => {
      await openSportRound(page, baseUrl);
      await page.getByRole('button', { name: '查看第1张图片' }).first().click();
      await page.getByRole('button', { name: '下一张' }).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'RoundDetail',
    open: async (page, baseUrl) => {
      await openSportRound(page, baseUrl);
      await tapTestId(page, 'discover.round.post.');
      await page.getByText(/^全部 \d+ 条评论$/).waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'Publish',
    open: async (page, baseUrl) => {
      await openSportRound(page, baseUrl);
      await tap(page, 'button', '发布');
      await page.getByLabel('发布的内容').waitFor({ timeout: 30000 });
    },
  },
  {
    route: 'Appointment',
    open: async (page, baseUrl) => {
      await openDiscover(page, baseUrl);
      await tap(page, 'button', '约练');
      await page
        .locator('[data-testid^="discover.appointment.coach."]')
        .first()
        .waitFor({ timeout: 30000 });
    },
  },
  { route: 'AppointmentDetail', open: openCoach },
  {
    route: 'SubmitAppointment',
    open: async (page, baseUrl) => {
      await openCoach(page, baseUrl);
      await page
        .getByRole('button', { name: /^预约./ })
        .first()
        .click();
      await page.getByRole('button', { name: '提交', exact: true }).waitFor({ timeout: 30000 });
    },
  },
  { route: 'PersonInfo', open: (page, baseUrl) => openFromMe(page, baseUrl, '设置') },
  { route: 'EditInfo', open: rowFromMe('设置', 'account.personinfo.signature', '保存') },
  { route: 'MyOrder', open: (page, baseUrl) => openFromMe(page, baseUrl, '我的订单') },
  { route: 'OrderDetails', open: rowFromMe('我的订单', 'account.order.', '套餐券码') },
  { route: 'MyDate', open: (page, baseUrl) => openFromMe(page, baseUrl, '我的约战') },
  { route: 'DateDetail', open: rowFromMe('我的约战', 'account.challenge.', '约战标题') },
  { route: 'MyChallenge', open: (page, baseUrl) => openFromMe(page, baseUrl, '我的应战') },
  { route: 'MyTeam', open: (page, baseUrl) => openFromMe(page, baseUrl, '我的战队') },
  { route: 'MyTeamDetail', open: rowFromMe('我的战队', 'account.team.', '战队成员') },
  { route: 'MyCollect', open: (page, baseUrl) => openFromMe(page, baseUrl, '我的收藏') },
  { route: 'Aboutus', open: (page, baseUrl) => openFromMe(page, baseUrl, '关于我们') },
];

/** The tabs, each reached by its button in the tab bar. */
export const TAB_SCREENS: ScreenEntry[] = [
  { route: 'Home', open: openHome },
  ...(['Round', 'Message', 'Me'] as const).map((route) => ({
    route,
    open: async (page: Page, baseUrl: string) => {
      await openHome(page, baseUrl);
      await tapTab(page, route);
    },
  })),
];
