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
];

/** The tabs, each reached by its button in the tab bar. */
export const TAB_SCREENS: ScreenEntry[] = [
  { route: 'Home', open: openHome },
  ...(['Round', 'Message', 'Me'] as const).map((route) => ({
    route,
    open: async (page: Page, baseUrl: string) => {
      await openHome(page, baseUrl);
      await tapTestId(page, `tab.${route}`);
    },
  })),
];
