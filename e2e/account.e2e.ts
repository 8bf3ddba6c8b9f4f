import type { Page } from 'playwright-core';

import { DEMO_ACCOUNT } from '../server/seed/data';
import { readOutbox, saveScreenshot } from './harness';
import { road, until, visible } from './road';

/** The back arrow of the screen on top. */
async function goBack(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.waitForTimeout(600);
}

/** A small JPEG drawn by the browser itself, as a phone's camera roll would hold one. */
async function smallJpeg(page: Page): Promise<Buffer> {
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
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

const theRoad = road();

test('register, edit the profile, sign out; the demo account’s orders, challenges, teams and favourites; a second user sees none of its orders', async () => {
  const { service, phone, failures } = theRoad;
  const { page } = phone;
  const { baseUrl } = service;
  const store = theRoad.database();
  const userOf = (phoneNumber: string) =>
    store.prepare('SELECT * FROM users WHERE phone = ?').get(phoneNumber) as
      { uid: string; name: string; head: string; gender: number } | undefined;
  const me = () => page.getByTestId('tab.Me');
  const codeButton = () => page.getByRole('button', { name: /获取验证码|s后重新获取/ });

  /** Registers `number` from the sign-in screen; both screens close. */
  const register = async (number: string, step: string) => {
    await page.getByRole('link', { name: '注册账号' }).click();
    await visible(page.getByRole('heading', { name: '注册' }));
    // a count-down of an earlier registration must run out first
    await visible(page.getByRole('button', { name: /^(再次)?获取验证码$/ }), 70000);
    await page.getByLabel('手机号').last().fill(number);
    await codeButton().click();
    await visible(page.getByRole('button', { name: /s后重新获取$/ }));
    await saveScreenshot(page, `${step}-code-counting`);
    const codes = await until(async () => (await readOutbox(baseUrl, number)).length, 1);
    expect(codes).toBe(1);
    const [code] = await readOutbox(baseUrl, number);
    await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
    await page.getByLabel('密码', { exact: true }).last().fill('secret88');
    await page.getByLabel('确认密码').fill('secret88');
    await saveScreenshot(page, `${step}-register-filled`);
    await page.getByRole('button', { name: '提交注册' }).click();
    await page.getByRole('heading', { name: '注册' }).waitFor({ state: 'hidden', timeout: 30000 });
    await page.getByRole('button', { name: '登录' }).waitFor({ state: 'hidden', timeout: 30000 });
  };

  // Nobody signed in: "请登录", and an entry leads to sign-in.
  await page.goto(baseUrl);
  await visible(page.locator('[data-testid^="venues.home.venue."]'));
  await me().click();
  await visible(page.getByText('请登录'));
  await saveScreenshot(page, 'account-01-me-signed-out');
  await page.getByRole('button', { name: '我的订单' }).click();
  await visible(page.getByRole('button', { name: '登录' }));
  await saveScreenshot(page, 'account-02-login');

  // Registration: the count-down runs on while the screen is left and comes back disabled.
  const newcomer = '13912345678';
  await page.getByRole('link', { name: '注册账号' }).click();
  await visible(page.getByRole('heading', { name: '注册' }));
  await saveScreenshot(page, 'account-03-register');
  await page.getByLabel('手机号').last().fill(newcomer);
  await codeButton().click();
  await visible(page.getByRole('button', { name: /s后重新获取$/ }));
  await goBack(page);
  await page.getByRole('link', { name: '注册账号' }).click();
  const resumed = await visible(page.getByRole('button', { name: /s后重新获取$/ }));
  expect(await resumed.getAttribute('aria-disabled')).toBe('true');
  await resumed.click({ force: true });
  expect(await readOutbox(baseUrl, newcomer)).toHaveLength(1);
  await saveScreenshot(page, 'account-04-register-resumed');
  const [code] = await readOutbox(baseUrl, newcomer);
  await page.getByLabel('手机号').last().fill(newcomer);
  await page.getByRole('textbox', { name: '验证码', exact: true }).fill(code);
  await page.getByLabel('密码', { exact: true }).last().fill('secret88');
  await page.getByLabel('确认密码').fill('secret88');
  await page.getByRole('button', { name: '提交注册' }).click();
  await page.getByRole('heading', { name: '注册' }).waitFor({ state: 'hidden', timeout: 30000 });
  await page.getByRole('button', { name: '登录' }).waitFor({ state: 'hidden', timeout: 30000 });
  const created = userOf(newcomer)!;
  expect(created).toBeTruthy();
  await visible(page.getByText(created.name));
  await saveScreenshot(page, 'account-05-me-registered');

  // Avatar through the browser's file chooser, sex "女" and a new name.
  await page.getByRole('button', { name: '设置' }).click();
  await visible(page.getByRole('heading', { name: '个人信息' }));
  await page.getByRole('button', { name: '更换头像' }).click();
  await visible(page.getByRole('button', { name: '从相册选择' }));
  await saveScreenshot(page, 'account-06-avatar-sheet');
  const jpeg = await smallJpeg(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  expect(await until(async () => userOf(newcomer)!.head.startsWith('uploads/avatars/'), true)).toBe(
    true,
  );
  await page.waitForTimeout(800);
  await saveScreenshot(page, 'account-07-avatar-changed');
  await page.getByRole('button', { name: /^性别/ }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  expect(await until(async () => userOf(newcomer)!.gender, 0)).toBe(0);
  await visible(page.getByRole('button', { name: '性别,女' }));
  await page.getByRole('button', { name: /^用户名/ }).click();
  await visible(page.getByRole('heading', { name: '编辑昵称' }));
  await page.getByLabel('昵称').fill('晨跑的阿青');
  await saveScreenshot(page, 'account-08-edit-name');
  await page.getByRole('button', { name: '保存' }).click();
  await visible(page.getByRole('button', { name: '用户名,晨跑的阿青' }));
  await saveScreenshot(page, 'account-09-person-info');
  await goBack(page);
  await visible(page.getByText('晨跑的阿青'));
  await saveScreenshot(page, 'account-10-me-new-name');

  // Sign out: back on the Me tab, nobody signed in.
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await visible(page.getByText('请登录'));

  // The demo account: an order to use, with the package code the service holds.
  await page.getByRole('button', { name: '待使用' }).click();
  await page.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page.getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByRole('button', { name: '登录' }).waitFor({ state: 'hidden', timeout: 30000 });
  await visible(page.getByText(DEMO_ACCOUNT.name));
  await page.getByRole('button', { name: '我的订单' }).click();
  await page.getByRole('tab', { name: '待使用' }).click();
  const unused = page.getByTestId('account.orders.unused');
  const row = await visible(unused.locator('[data-testid^="account.order."]'));
  await saveScreenshot(page, 'account-11-orders-unused');
  const did = (await row.getAttribute('data-testid'))!.slice('account.order.'.length);
  await row.click();
  const coupon = await visible(page.getByTestId('account.orderdetails.coupon'));
  const stored = store.prepare('SELECT coupon FROM orders WHERE did = ?').get(did) as {
    coupon: string;
  };
  expect(await until(() => coupon.textContent(), stored.coupon)).toBe(stored.coupon);
  await saveScreenshot(page, 'account-12-order-details');
  await goBack(page);
  await goBack(page);

  // A posted challenge and its detail.
  await page.getByRole('button', { name: '我的约战' }).click();
  await visible(page.locator('[data-testid^="account.challenge."]'));
  await saveScreenshot(page, 'account-13-my-dates');
  await page.locator('[data-testid^="account.challenge."]').first().click();
  await visible(page.getByText('约战标题'));
  await saveScreenshot(page, 'account-14-date-detail');
  await goBack(page);
  await goBack(page);

  // A team with its win percentage and members.
  await page.getByRole('button', { name: '我的战队' }).click();
  const teamRow = await visible(page.locator('[data-testid^="account.team."]'));
  await saveScreenshot(page, 'account-15-my-teams');
  const tid = Number((await teamRow.getAttribute('data-testid'))!.slice('account.team.'.length));
  const team = store.prepare('SELECT victorynum, failnum FROM teams WHERE tid = ?').get(tid) as {
    victorynum: number;
    failnum: number;
  };
  const members = store
    .prepare('SELECT COUNT(*) AS n FROM team_members WHERE tid = ?')
    .get(tid) as {
    n: number;
  };
  await teamRow.click();
  const percentage = await visible(page.getByTestId('account.teamdetail.percentage'));
  const wanted = `${((team.victorynum + 1) / (team.victorynum + team.failnum + 1)) * 100}%`;
  expect(await until(() => percentage.textContent(), wanted)).toBe(wanted);
  expect(await page.locator('[data-testid^="account.teamdetail.member."]').count()).toBe(members.n);
  await saveScreenshot(page, 'account-16-team-detail');
  await goBack(page);
  await goBack(page);

  // Favourites open the sample venue; then the about screen.
  await page.getByRole('button', { name: '我的收藏' }).click();
  await visible(page.getByTestId('account.collect.venues').getByRole('button'));
  await saveScreenshot(page, 'account-17-favourites');
  await page.getByTestId('account.collect.venues').getByRole('button').first().click();
  await visible(page.getByRole('switch', { name: '收藏' }));
  await saveScreenshot(page, 'account-18-venue-details');
  await goBack(page);
  await goBack(page);
  await page.getByRole('button', { name: '关于我们' }).click();
  await visible(page.getByText('岚跃运动尊享版'));
  await saveScreenshot(page, 'account-19-about');
  await goBack(page);

  // Sign out and register a second user: none of the demo account's orders show.
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await visible(page.getByText('请登录'));
  await page.getByRole('button', { name: '我的订单' }).click();
  await register('13987654321', 'account-20');
  await visible(page.getByText(userOf('13987654321')!.name));
  await page.getByRole('button', { name: '我的订单' }).click();
  await visible(page.getByText('您暂时还没有订单...'));
  expect(await page.locator('[data-testid^="account.order."]').count()).toBe(0);
  await saveScreenshot(page, 'account-21-second-user-orders');
  expect(failures).toEqual([]);
}, 600000);
