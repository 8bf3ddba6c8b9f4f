/*
 * Walks one browser session through the account screens: a newcomer registers and edits the
 * profile, the demo account looks at its records, and a second newcomer registers at the end. Each
 * step starts on the screen, and with the user, that the step before it left, so the steps work
 * only in this order. What the page shows is compared with rows read straight from the service's
 * database, and verification codes are taken from its outbox. Steps that open inner screens go
 * back as many times as they went in, which puts the Me tab in front for the next one.
 */
import type { Page } from 'playwright-core';

import { challengeById } from '../server/db/queries/challenges';
import { orderByDid } from '../server/db/queries/orders';
import { membersOf, teamById } from '../server/db/queries/teams';
import { userByPhone } from '../server/db/queries/users';
import { DEMO_ACCOUNT } from '../server/seed/data';
import { readOutbox, saveScreenshot } from './harness';
import { road, snapshot, until, visible } from './road';
import { goBack } from './screens';

/** A small JPEG drawn by the browser itself, as a phone's camera roll would hold one. */
async function smallJpeg(page: Page): Promise<Buffer> {
  // The callback runs inside the browser and can hand back only serialisable values, so the
  // picture travels as base64 text and becomes a Buffer out here.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 960;
    canvas.height = 720;
    const paint = canvas.getContext('2d')!;
    paint.fillStyle = '#2a8f5f';
    paint.fillRect(0, 0, 960, 720);
    paint.fillStyle = '#ffcc33';
    paint.beginPath();
    paint.arc(480, 360, 200, 0, Math.PI * 2);
    paint.fill();
    // A data URL reads "data:image/jpeg;base64,...", and base64 itself has no comma, so the second
    // part is the whole picture.
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

// Register, edit the profile, sign out; the demo account's orders, challenges, teams and
// favourites; a second user sees none of its orders.
const theRoad = road();
/**
 * A function rather than a constant, so that the phone is looked up when a step runs and not while
 * the file loads.
 */
const page = () => theRoad.phone.page;
const userOf = (phoneNumber: string) => userByPhone(theRoad.queries(), phoneNumber);
/**
 * Finds the button under each of its labels: the unanchored first part also matches 再次获取验证码, the
 * second a running count-down such as 42s后重新获取.
 */
const codeButton = () => page().getByRole('button', { name: /获取验证码|s后重新获取/ });
/**
 * Must differ from the second user's number below, and must have had no code before, because the
 * outbox is expected to hold exactly one for it.
 */
const newcomer = '13912345678';

/** Registers `number` from the sign-in screen; both screens close. */
async function register(number: string, step: string): Promise<void> {
  await page().getByRole('link', { name: '注册账号' }).click();
  await visible(page().getByRole('heading', { name: '注册' }));
  // a count-down of an earlier registration must run out first
  await visible(page().getByRole('button', { name: /^(再次)?获取验证码$/ }), 70000);
  // The sign-in screen underneath has a field with this label too; the registration screen is
  // drawn after it, so the last match is the one on top.
  await page().getByLabel('手机号').last().fill(number);
  await codeButton().click();
  await snapshot(
    page(),
    `${step}-code-counting`,
    page().getByRole('button', { name: /s后重新获取$/ }),
  );
  // The message may reach the outbox a moment after the tap, so its length is polled. The last
  // length read is then asserted, which makes a failure show the real count.
  const codes = await until(
    async () => (await readOutbox(theRoad.service.baseUrl, number)).length,
    1,
  );
  expect(codes).toBe(1);
  const [code] = await readOutbox(theRoad.service.baseUrl, number);
  await page().getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  // Without exact the label 密码 would also match 确认密码, and without last() it could pick the
  // password field of the sign-in screen below.
  await page().getByLabel('密码', { exact: true }).last().fill('secret88');
  await page().getByLabel('确认密码').fill('secret88');
  await snapshot(page(), `${step}-register-filled`, page().getByLabel('确认密码'));
  await page().getByRole('button', { name: '提交注册' }).click();
  await page().getByRole('heading', { name: '注册' }).waitFor({ state: 'hidden', timeout: 30000 });
  // Registering also signs the user in, so the sign-in screen closes after the registration
  // screen. The caller goes on only when both are gone.
  await page().getByRole('button', { name: '登录' }).waitFor({ state: 'hidden', timeout: 30000 });
}

/** Signs out from the settings screen: back on the Me tab, nobody signed in. */
async function signOutFromSettings(): Promise<void> {
  // Has to be called with the Me tab in front, where the settings button is.
  await page().getByRole('button', { name: '设置' }).click();
  await page().getByRole('button', { name: '退出登录' }).click();
  await visible(page().getByText('请登录'));
}

// Ends with the sign-in screen open on purpose: the next step begins with the registration link on
// it.
theRoad.step('nobody signed in: "请登录", and an entry leads to sign-in', async () => {
  await page().goto(theRoad.service.baseUrl);
  await visible(page().locator('[data-testid^="venues.home.venue."]'));
  await page().getByTestId('tab.Me').click();
  await snapshot(page(), 'account-01-me-signed-out', page().getByText('请登录'));
  await page().getByRole('button', { name: '我的订单' }).click();
  await snapshot(page(), 'account-02-login', page().getByRole('button', { name: '登录' }));
});

// Leaving and reopening the screen must not hand out a fresh button, or a user could ask for code
// after code. The step has to return while the first count-down is still running.
theRoad.step(
  'registration: the count-down runs on while the screen is left and comes back disabled',
  async () => {
    await page().getByRole('link', { name: '注册账号' }).click();
    await snapshot(page(), 'account-03-register', page().getByRole('heading', { name: '注册' }));
    await page().getByLabel('手机号').last().fill(newcomer);
    await codeButton().click();
    await visible(page().getByRole('button', { name: /s后重新获取$/ }));
    await goBack(page());
    await page().getByRole('link', { name: '注册账号' }).click();
    const resumed = await visible(page().getByRole('button', { name: /s后重新获取$/ }));
    expect(await resumed.getAttribute('aria-disabled')).toBe('true');
    // Playwright holds back a click on a disabled control until it is enabled; force skips that
    // check. The click is really delivered, and the outbox must still hold the one code from
    // before.
    await resumed.click({ force: true });
    expect(await readOutbox(theRoad.service.baseUrl, newcomer)).toHaveLength(1);
    await snapshot(page(), 'account-04-register-resumed', resumed);
    const [code] = await readOutbox(theRoad.service.baseUrl, newcomer);
    // fill replaces whatever the field holds, so this works whether or not the reopened form kept
    // the number.
    await page().getByLabel('手机号').last().fill(newcomer);
    await page().getByRole('textbox', { name: '验证码', exact: true }).fill(code);
    await page().getByLabel('密码', { exact: true }).last().fill('secret88');
    await page().getByLabel('确认密码').fill('secret88');
    await page().getByRole('button', { name: '提交注册' }).click();
    await page()
      .getByRole('heading', { name: '注册' })
      .waitFor({ state: 'hidden', timeout: 30000 });
    await page().getByRole('button', { name: '登录' }).waitFor({ state: 'hidden', timeout: 30000 });
    // The registration form asks for no name, so the name to look for on the Me tab has to come
    // from the stored row.
    const created = (await userOf(newcomer))!;
    expect(created).toBeTruthy();
    await snapshot(page(), 'account-05-me-registered', page().getByText(created.name));
  },
);

theRoad.step('an avatar through the browser\'s file chooser, sex "女" and a new name', async () => {
  await page().getByRole('button', { name: '设置' }).click();
  await visible(page().getByRole('heading', { name: '个人信息' }));
  await page().getByRole('button', { name: '更换头像' }).click();
  await snapshot(
    page(),
    'account-06-avatar-sheet',
    page().getByRole('button', { name: '从相册选择' }),
  );
  const jpeg = await smallJpeg(page());
  // The wait is set up before the click and awaited after it; started later, it could miss the
  // event and hang.
  const chooser = page().waitForEvent('filechooser');
  await page().getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  // The upload goes on after the file is chosen, so the row is polled until its picture path lies
  // under uploads/avatars/.
  expect(
    await until(async () => (await userOf(newcomer))!.head.startsWith('uploads/avatars/'), true),
  ).toBe(true);
  await snapshot(
    page(),
    'account-07-avatar-changed',
    // the picture, in place of the default figure
    page().getByRole('img', { name: '头像', exact: true }),
  );
  // The row's accessible name carries the current value after a comma, as in 性别,女, so only its
  // beginning is matched while the value is still unknown.
  await page().getByRole('button', { name: /^性别/ }).click();
  await page().getByRole('button', { name: '女', exact: true }).click();
  // The choice 女 is stored as 0, so the comparison must be with the number and not with a truthy
  // value.
  expect(await until(async () => (await userOf(newcomer))!.gender, 0)).toBe(0);
  await visible(page().getByRole('button', { name: '性别,女' }));
  await page()
    .getByRole('button', { name: /^用户名/ })
    .click();
  await visible(page().getByRole('heading', { name: '编辑昵称' }));
  await page().getByLabel('昵称').fill('晨跑的阿青');
  await snapshot(page(), 'account-08-edit-name', page().getByLabel('昵称'));
  await page().getByRole('button', { name: '保存' }).click();
  await snapshot(
    page(),
    'account-09-person-info',
    page().getByRole('button', { name: '用户名,晨跑的阿青' }),
  );
  await goBack(page());
  await snapshot(page(), 'account-10-me-new-name', page().getByText('晨跑的阿青'));
});

theRoad.step(
  'signed out from the settings, the demo account signs in: an order to use with its package code',
  async () => {
    await signOutFromSettings();
    // With nobody signed in, this entry opens the sign-in screen. Afterwards the Me tab is in
    // front again, so the orders are opened with a tap of their own.
    await page().getByRole('button', { name: '待使用' }).click();
    await page().getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
    await page().getByLabel('密码').fill(DEMO_ACCOUNT.password);
    await page().getByRole('button', { name: '登录' }).click();
    await page().getByRole('button', { name: '登录' }).waitFor({ state: 'hidden', timeout: 30000 });
    await visible(page().getByText(DEMO_ACCOUNT.name));
    await page().getByRole('button', { name: '我的订单' }).click();
    await page().getByRole('tab', { name: '待使用' }).click();
    // The test id of a row does not tell which tab it belongs to, so the row is sought inside the
    // list of unused orders.
    const unused = page().getByTestId('account.orders.unused');
    const row = unused.locator('[data-testid^="account.order."]').first();
    await snapshot(page(), 'account-11-orders-unused', row);
    // The order's id is whatever follows the prefix: account.order.A17 gives A17. It stays text,
    // as the query takes it.
    const did = (await row.getAttribute('data-testid'))!.slice('account.order.'.length);
    await row.click();
    const coupon = await visible(page().getByTestId('account.orderdetails.coupon'));
    const stored = (await orderByDid(theRoad.queries(), did))!;
    // The element can be visible before its text is filled in, so the text is polled until it
    // equals the stored code.
    expect(await until(() => coupon.textContent(), stored.coupon)).toBe(stored.coupon);
    await snapshot(page(), 'account-12-order-details', coupon);
    await goBack(page());
    await goBack(page());
  },
);

theRoad.step('a posted challenge and its detail', async () => {
  await page().getByRole('button', { name: '我的约战' }).click();
  await snapshot(
    page(),
    'account-13-my-dates',
    page().locator('[data-testid^="account.challenge."]'),
  );
  const card = page().locator('[data-testid^="account.challenge."]').first();
  // Unlike an order's id this one is a number: account.challenge.5 gives 5, which the query needs
  // to find the row.
  const aid = Number((await card.getAttribute('data-testid'))!.slice('account.challenge.'.length));
  const stored = (await challengeById(theRoad.queries(), aid))!;
  await card.click();
  await snapshot(page(), 'account-14-date-detail', page().getByText('约战标题'));
  // the detail is the card's own challenge, as stored
  await visible(page().getByText(stored.title, { exact: true }).last());
  await goBack(page());
  await goBack(page());
});

theRoad.step('a team with its win percentage and members', async () => {
  await page().getByRole('button', { name: '我的战队' }).click();
  // The dot that ends the prefix matters: it keeps out ids such as account.teamdetail.percentage.
  const teamRow = page().locator('[data-testid^="account.team."]').first();
  await snapshot(page(), 'account-15-my-teams', teamRow);
  const tid = Number((await teamRow.getAttribute('data-testid'))!.slice('account.team.'.length));
  const team = (await teamById(theRoad.queries(), tid))!;
  const members = await membersOf(theRoad.queries(), tid);
  await teamRow.click();
  const percentage = await visible(page().getByTestId('account.teamdetail.percentage'));
  // One win is added above and below the line, so a team without matches gets 1/1, "100%", and
  // nothing is divided by zero. With 3 wins and 1 loss it is 4/5, "80%". Nothing is rounded: 1 win
  // and 1 loss give 2/3 with all its digits, and the screen must show the same text.
  const wanted = `${((team.victorynum + 1) / (team.victorynum + team.failnum + 1)) * 100}%`;
  expect(await until(() => percentage.textContent(), wanted)).toBe(wanted);
  // count() reads at once without waiting, so it comes after the percentage has settled.
  expect(await page().locator('[data-testid^="account.teamdetail.member."]').count()).toBe(
    members.length,
  );
  await snapshot(page(), 'account-16-team-detail', percentage);
  await goBack(page());
  await goBack(page());
});

theRoad.step('favourites open the sample venue; then the about screen', async () => {
  await page().getByRole('button', { name: '我的收藏' }).click();
  const favourite = page().getByTestId('account.collect.venues').getByRole('button').first();
  await snapshot(page(), 'account-17-favourites', favourite);
  await favourite.click();
  await snapshot(page(), 'account-18-venue-details', page().getByRole('switch', { name: '收藏' }));
  await goBack(page());
  await goBack(page());
  await page().getByRole('button', { name: '关于我们' }).click();
  await snapshot(page(), 'account-19-about', page().getByText('岚跃运动尊享版'));
  await goBack(page());
});

// Needs the longer limit passed at the end: register may wait up to 70 seconds for the count-down
// of the first registration to run out.
theRoad.step(
  "signed out, a second user registers: none of the demo account's orders show",
  async () => {
    await signOutFromSettings();
    // Signed out, this opens the sign-in screen, which is where register has to start.
    await page().getByRole('button', { name: '我的订单' }).click();
    await register('13987654321', 'account-20');
    await visible(page().getByText((await userOf('13987654321'))!.name));
    await page().getByRole('button', { name: '我的订单' }).click();
    await visible(page().getByText('您暂时还没有订单...'));
    // A count of zero would also hold while the list is still loading; the empty-list text awaited
    // above shows that loading is over.
    expect(await page().locator('[data-testid^="account.order."]').count()).toBe(0);
    await saveScreenshot(page(), 'account-21-second-user-orders');
  },
  120000,
);
