/*
 * Drives the app in a real browser through its home banner and checks what the web page screen
 * does with different addresses. Each test writes its address into the banner rows, reloads home,
 * taps the banner and inspects the screen that opens. The tests share one browser page and one
 * database, so a banner address stays until the next test overwrites it. The set-up plants a probe
 * page and a stored value, which the storage test needs.
 */
import fs from 'node:fs';
import path from 'node:path';

import { saveScreenshot } from './harness';
import { road, visible } from './road';

// The web page screen in the browser opens only web addresses, in a frame
// whose page cannot reach the app's own storage.

const theRoad = road();

/** Points every home banner at the address, as the service would list it. */
async function bannersTo(url: string): Promise<void> {
  // Without a where clause every row changes, so it doesn't matter which banner is showing when
  // the tap comes.
  await theRoad.queries().updateTable('banners').set({ url }).execute();
}

/** Opens the home tab afresh and taps the banner shown. */
async function openBanner(url: string): Promise<void> {
  const { page } = theRoad.phone;
  await bannersTo(url);
  await page.goto(theRoad.service.baseUrl);
  const banner = await visible(page.getByRole('button', { name: /^轮播图\d+$/ }));
  await banner.click();
  await visible(page.getByTestId('web.page'));
}

beforeAll(async () => {
  // A page of the app's own origin that tries to read the app's storage.
  const pages = path.join(theRoad.service.dataDir, 'static', 'pages');
  fs.writeFileSync(
    path.join(pages, 'probe.html'),
    '<!doctype html><html><body><p id="out">…</p><script src="probe.js"></script></body></html>',
  );
  // Each read has its own try, so a blocked first read doesn't stop the second; a successful first
  // read would show "read:uid-0123".
  fs.writeFileSync(
    path.join(pages, 'probe.js'),
    `var out = document.getElementById('out');
try {
  out.textContent = 'read:' + window.localStorage.getItem('probe.secret');
} catch (error) {
  out.textContent = 'blocked:' + error.name;
}
try {
  out.textContent += ' parent:' + window.parent.localStorage.getItem('probe.secret');
} catch (error) {
  out.textContent += ' parent-blocked:' + error.name;
}`,
  );
  const { page } = theRoad.phone;
  await page.goto(theRoad.service.baseUrl);
  // Local storage belongs to an origin, so the app must be loaded before the value is set.
  await page.evaluate(() => window.localStorage.setItem('probe.secret', 'uid-0123'));
});

test.each([
  ['javascript', 'javascript:parent.stolen=1;parent.document.title="stolen"'],
  ['data', 'data:text/html,<script>parent.stolen=1</script><p>stolen</p>'],
])('a %s: address is not opened', async (name, url) => {
  const { page } = theRoad.phone;
  await openBanner(url);
  await visible(page.getByText('无法打开该页面'));
  expect(await page.locator('iframe').count()).toBe(0);
  // Both payloads set this on the parent window, so a value here would mean that their script had
  // run.
  expect(await page.evaluate(() => (window as { stolen?: number }).stolen)).toBeUndefined();
  expect(await page.title()).not.toBe('stolen');
  await saveScreenshot(page, `webpage-${name}`);
  await page.getByRole('button', { name: '返回' }).click();
  await visible(page.getByRole('button', { name: /^轮播图\d+$/ }));
});

test('a page of the app’s own origin runs in the frame but cannot read the app’s storage', async () => {
  const { page } = theRoad.phone;
  await openBanner('static/pages/probe.html');
  const frame = page.locator('iframe');
  expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin');
  const out = page.frameLocator('iframe').locator('#out');
  // Waits for the script to replace the "…" placeholder; both reads run in one synchronous pass,
  // so the text is then complete.
  await visible(out.filter({ hasText: /blocked/ }));
  const text = await out.textContent();
  expect(text).toMatch(/^blocked:SecurityError parent-blocked:SecurityError$/);
  expect(text).not.toContain('uid-0123');
  await saveScreenshot(page, 'webpage-same-origin');
});

test('the user agreement, a page of the app’s own origin, still shows in the frame', async () => {
  const { page } = theRoad.phone;
  await openBanner('static/pages/agreement.html');
  // A locator matching several elements is an error in Playwright's strict mode, hence first().
  await visible(page.frameLocator('iframe').getByText('用户协议').first());
  await saveScreenshot(page, 'webpage-agreement');
  expect(theRoad.failures).toEqual([]);
});
