import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed/data';

// How a browser test reaches each screen of the app from a fresh start.

export async function tap(
  page: Page,
  role: 'button' | 'link' | 'switch',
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

/** A tab of the tab bar, by its exact test id ("tab.Me" is also the start of "tab.Message"). */
export async function tapTab(page: Page, route: string): Promise<void> {
  const tab = page.getByTestId(`tab.${route}`);
  await tab.waitFor({ state: 'visible', timeout: 30000 });
  await tab.click();
}

/** Lets the card slide in and the screen's own request come back. */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(700);
}

export async function openHome(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.locator('[data-testid^="venues.home.venue."]').first().waitFor({ timeout: 30000 });
}

/** Forgets the stored account, as a fresh install would start. */
export async function signOut(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl);
  await page.evaluate(() => window.localStorage.clear());
}

export async function signIn(page: Page): Promise<void> {
  await page.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page.getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await tap(page, 'button', '登录');
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
}

/** The Me tab of a fresh start. */
export async function openMe(page: Page, baseUrl: string): Promise<void> {
  // the tab bar settles once the first tab has drawn
  await openHome(page, baseUrl);
  await tapTab(page, 'Me');
  await page.getByRole('button', { name: '我的订单' }).waitFor({ timeout: 30000 });
}

/** An entry of the Me tab, signing in with the demo account when the gate asks. */
async function openFromMe(page: Page, baseUrl: string, entry: string): Promise<void> {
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
