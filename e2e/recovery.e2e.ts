/*
 * Takes the app through a lost network, dropped requests and a run-out sign-in token, and checks
 * what the player sees during the fault and after it. The steps run in order on the one page of
 * `theRoad.phone`: the session signed in by the first step is the one the two profile steps reload
 * with, while steps that need a signed-out start sign out themselves. Whatever switches the
 * network off or intercepts requests is undone in a `finally`, so a failed expectation does not
 * pass the fault on to the next step.
 */
import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed/data';
import { saveScreenshot } from './harness';
import { road, until, untilOk, visible } from './road';
import { openMe, openSportRound, signIn, signOut, stackAtRest, tap, topHeading } from './screens';

// Screens that come back by themselves once the network or the service does,
// used as a player would: offline with the browser's own switch, requests
// dropped on their way with routing.

const theRoad = road();
const PROFILE = '**/home/self/self';

/** Counts the requests the page sends to a service path from now on. */
function countRequests(page: Page, path: string): () => number {
  // A request counts when the page sends it, whether or not it is answered, so attempts made
  // offline are included. Only the pathname is compared, which leaves query strings out of the
  // match. The listener stays on the page after the step ends.
  let n = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) n += 1;
  });
  // A reader function, since a plain number would stay at the 0 it has on return.
  return () => n;
}

/** The name shown in the Me tab's header, or "请登录". */
const headerName = (page: Page) => page.getByText(DEMO_ACCOUNT.name).first();

theRoad.step('signed in, the Me tab shows the player', async () => {
  const { page } = theRoad.phone;
  const { baseUrl } = theRoad.service;
  await signOut(page, baseUrl);
  await openMe(page, baseUrl);
  await tap(page, 'button', '我的订单');
  await signIn(page);
  await page.goto(`${baseUrl}me`);
  await visible(headerName(page));
  // Lets the requests of this load finish before the next step reloads with no network and expects
  // the name to be there still.
  await page.waitForLoadState('networkidle');
});

theRoad.step(
  'the Me tab reloaded without network keeps the profile, and asks again when the network is back',
  async () => {
    const { page, context } = theRoad.phone;
    // Counting has to start before the reload, or the request sent while the page loads would be
    // missed.
    const asked = countRequests(page, 'home/self/self');
    await context.setOffline(true);
    try {
      await page.reload();
      await visible(page.getByRole('button', { name: '我的订单' }));
      await visible(page.getByRole('alert', { name: '网络未连接' }));
      // The name is checked only after a request has been tried offline; before that, its presence
      // would say nothing about how a failed one is handled.
      await untilOk(asked, (n) => n >= 1);
      await visible(headerName(page));
      expect(await page.getByText('请登录').count()).toBe(0);
      await saveScreenshot(page, 'recovery-me-offline');
    } finally {
      await context.setOffline(false);
    }
    const before = asked();
    // Any number of offline attempts may have gone before, so the wait is relative: with 3 in
    // `before`, the fourth request ends it.
    await untilOk(asked, (n) => n > before);
    await page.getByRole('alert', { name: '网络未连接' }).waitFor({ state: 'detached' });
    await visible(headerName(page));
  },
);

theRoad.step('a profile request dropped on its way keeps the name on the Me tab', async () => {
  const { page } = theRoad.phone;
  // Only the profile request fails here; the browser still counts itself online, unlike in the
  // step before.
  await page.route(PROFILE, (route) => route.abort('connectionrefused'));
  try {
    await page.reload();
    await visible(page.getByRole('button', { name: '我的订单' }));
    await page.waitForLoadState('networkidle');
    await visible(headerName(page));
    expect(await page.getByText('请登录').count()).toBe(0);
  } finally {
    await page.unroute(PROFILE);
  }
});

theRoad.step('the offline banner covers no header', async () => {
  const { page, context } = theRoad.phone;
  await openSportRound(page, theRoad.service.baseUrl);
  await stackAtRest(page);
  await context.setOffline(true);
  try {
    const banner = await visible(page.getByRole('alert', { name: '网络未连接' }));
    // The positions are measured once the screens are still again, as a box read in mid-movement
    // would give passing values.
    await stackAtRest(page);
    const bannerBox = (await banner.boundingBox())!;
    const back = (await page.getByRole('button', { name: '返回' }).last().boundingBox())!;
    const title = (await topHeading(page).boundingBox())!;
    // A collapsed banner would let the two comparisons below hold without proving anything.
    expect(bannerBox.height).toBeGreaterThan(10);
    expect(back.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
    expect(title.y).toBeGreaterThanOrEqual(bannerBox.y + bannerBox.height);
    // nothing lies over the back arrow, not even over its top edge
    const hits = await page.evaluate(
      ({ x, ys }) =>
        ys.map((y) => document.elementFromPoint(x, y)?.closest('[aria-label="返回"]') !== null),
      { x: back.x + back.width / 2, ys: [back.y + 1, back.y + back.height / 2] },
    );
    // For an arrow at y 40 and 24 high, the points tested are y 41 and y 52. `closest` climbs from
    // whatever is hit, such as an icon, to the button around it.
    expect(hits).toEqual([true, true]);
    await saveScreenshot(page, 'recovery-banner');
  } finally {
    await context.setOffline(false);
  }
  await page.getByRole('alert', { name: '网络未连接' }).waitFor({ state: 'detached' });
});

theRoad.step('a post written at the address of the publish screen lands on the feed', async () => {
  const { page } = theRoad.phone;
  // Opened by address, the publish screen has not been reached from the feed, yet posting must
  // still end on `/circle`.
  await page.goto(`${theRoad.service.baseUrl}circle/publish`);
  const field = await visible(page.getByLabel('发布的内容', { exact: true }));
  await stackAtRest(page);
  await field.fill('从地址打开发布的一条动态');
  await tap(page, 'button', '发布');
  await visible(page.getByText('从地址打开发布的一条动态'));
  // the feed may show the post while the publish card is still sliding away
  await expect(until(() => topHeading(page).textContent(), '运动圈')).resolves.toBe('运动圈');
  expect(new URL(page.url()).pathname).toBe('/circle');
});

theRoad.step(
  'personal information opened at its address after signing in shows its rows',
  async () => {
    const { page } = theRoad.phone;
    const { baseUrl } = theRoad.service;
    await signOut(page, baseUrl);
    await page.goto(`${baseUrl}login`);
    await signIn(page);
    // A full page load, so the rows have to come from the session as kept across loads, not from
    // what the sign-in screen left in memory.
    await page.goto(`${baseUrl}me/info`);
    await visible(page.getByRole('button', { name: `用户名,${DEMO_ACCOUNT.name}` }));
    await visible(page.getByRole('button', { name: '退出登录' }));
    await saveScreenshot(page, 'recovery-me-info');
  },
);

theRoad.step(
  'sign-in opened while the service was out of reach signs in once it is back',
  async () => {
    const { page } = theRoad.phone;
    const { baseUrl } = theRoad.service;
    await signOut(page, baseUrl);
    await openMe(page, baseUrl);
    // the service stops answering: the sign-in screen gets no token
    const drop = (route: { abort: (code: string) => Promise<void> }) =>
      route.abort('connectionrefused');
    // Set only after the Me tab has opened, so that the sign-in screen is what meets the dead
    // service. `drop` is a named handler because `unroute` below removes it by reference.
    await page.route('**/home/**', drop);
    try {
      await tap(page, 'button', '我的订单');
      await visible(page.getByLabel('手机号'));
      // The screen's own requests must have failed before the route is lifted; one still to be
      // sent would reach the service and the case would not arise.
      await page.waitForLoadState('networkidle');
    } finally {
      await page.unroute('**/home/**', drop);
    }
    // the service is back: one "登录" signs in, and the player is back on the Me tab
    await signIn(page);
    await visible(headerName(page));
    expect(await page.getByText('登录页面已过期，请返回后重新进入').count()).toBe(0);
  },
);

theRoad.step(
  'a sign-in refused for an expired token is sent once more with a fresh one',
  async () => {
    const { page } = theRoad.phone;
    const { baseUrl } = theRoad.service;
    await signOut(page, baseUrl);
    await openMe(page, baseUrl);
    // the token the screen is given has run out by the time the player signs in
    const TOKEN = '**/home/login/index';
    // The first token request gets the made-up token; from the second on, `fallback` lets them
    // through to the service.
    let handedOut = 0;
    await page.route(TOKEN, async (route) => {
      handedOut += 1;
      if (handedOut > 1) return route.fallback();
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: '1', msg: '获取成功', token: 'run-out-token' }),
      });
    });
    const signIns: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('home/login/login')) {
        signIns.push(new URLSearchParams(request.postData() ?? '').get('token') ?? '');
      }
    });
    try {
      await tap(page, 'button', '我的订单');
      await visible(page.getByLabel('手机号'));
      // The screen must hold the run-out token before the form is sent.
      await page.waitForLoadState('networkidle');
      await signIn(page);
      await visible(headerName(page));
    } finally {
      await page.unroute(TOKEN);
    }
    // Exactly two: the refused sign-in and a single repeat. A third would mean the app keeps
    // retrying.
    expect(signIns).toHaveLength(2);
    expect(signIns[0]).toBe('run-out-token');
    expect(signIns[1]).not.toBe('run-out-token');
    expect(await page.getByText('登录页面已过期，请返回后重新进入').count()).toBe(0);
  },
);

theRoad.step(
  'the web page screen without network shows the failure block, and the page once the network is back',
  async () => {
    const { page, context } = theRoad.phone;
    const { baseUrl } = theRoad.service;
    await signOut(page, baseUrl);
    await openMe(page, baseUrl);
    await tap(page, 'button', '我的订单');
    await tap(page, 'link', '注册账号');
    await visible(page.getByRole('button', { name: '提交注册' }));
    await context.setOffline(true);
    try {
      await tap(page, 'link', '注册代表您同意《用户协议》');
      await visible(page.getByText('网络异常，请检查网络后重试'));
      await visible(page.getByRole('button', { name: '重新加载' }));
      // The failure block stands in place of the frame, not on top of it.
      expect(await page.locator('iframe').count()).toBe(0);
      await saveScreenshot(page, 'recovery-webpage-offline');
    } finally {
      await context.setOffline(false);
    }
    const frame = page.locator('iframe');
    // Nothing presses "重新加载" here: the frame has to appear by itself once the network is back.
    await frame.waitFor({ state: 'attached', timeout: 30000 });
    // An attached frame can still be blank, so the text is read from the document inside it.
    await expect(
      page.frameLocator('iframe').locator('body').textContent({ timeout: 30000 }),
    ).resolves.toContain('协议');
    expect(await page.getByRole('button', { name: '重新加载' }).count()).toBe(0);
    await saveScreenshot(page, 'recovery-webpage-back');
  },
);
