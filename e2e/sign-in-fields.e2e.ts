import type { Page } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road, visible } from './road';
import { openMe, signOut, tap } from './screens';

// The sign-in and registration fields tell the phone which keyboard to open and the
// browser's password manager and SMS autofill what they hold.

const theRoad = road();

/** The attributes of a field that choose its keyboard and its autofill. */
function kindOf(page: Page, label: string) {
  // the screen on top: the one it was opened over stays drawn behind it
  return page
    .getByLabel(label, { exact: true })
    .last()
    .evaluate((field) => ({
      type: field.getAttribute('type'),
      inputmode: field.getAttribute('inputmode'),
      autocomplete: field.getAttribute('autocomplete'),
    }));
}

const PHONE = { type: 'tel', inputmode: 'tel', autocomplete: 'tel' };

theRoad.step('the sign-in screen, opened from the Me tab', async () => {
  const { page } = theRoad.phone;
  await signOut(page, theRoad.service.baseUrl);
  await openMe(page, theRoad.service.baseUrl);
  await tap(page, 'button', '我的订单');
  await visible(page.getByLabel('手机号'));
  await expect(kindOf(page, '手机号')).resolves.toEqual(PHONE);
  await expect(kindOf(page, '密码')).resolves.toEqual({
    type: 'password',
    inputmode: null,
    autocomplete: 'current-password',
  });
});

theRoad.step('the registration screen, opened with "注册账号"', async () => {
  const { page } = theRoad.phone;
  await tap(page, 'link', '注册账号');
  await visible(page.getByRole('button', { name: '提交注册' }));
  await expect(kindOf(page, '手机号')).resolves.toEqual(PHONE);
  await expect(kindOf(page, '验证码')).resolves.toEqual({
    type: 'text',
    inputmode: 'numeric',
    autocomplete: 'one-time-code',
  });
  for (const label of ['密码', '确认密码']) {
    await expect(kindOf(page, label)).resolves.toEqual({
      type: 'password',
      inputmode: null,
      autocomplete: 'new-password',
    });
  }
  // typed as a player types: the number and the code go in as digits
  await page.getByLabel('手机号', { exact: true }).last().click();
  await page.keyboard.type('13800009999');
  await expect(page.getByLabel('手机号', { exact: true }).last().inputValue()).resolves.toBe(
    '13800009999',
  );
  await saveScreenshot(page, 'sign-in-fields-register');
});
