import type { Page } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road } from './road';
import { STACKED_SCREENS, settle, tap, tapTestId } from './screens';

// A screen whose field takes the focus when it shows keeps it: what the player types
// at once goes into that field, and a phone browser opens its keyboard.

const theRoad = road();

function opener(route: string) {
  const entry = STACKED_SCREENS.find((s) => s.route === route);
  if (!entry) throw new Error(`no way to ${route}`);
  return entry.open;
}

/** The detail of the first post, with the input focused through "回复" of a comment's menu. */
async function openReply(page: Page, baseUrl: string): Promise<void> {
  await opener('RoundDetail')(page, baseUrl);
  await settle(page);
  await tapTestId(page, 'discover.detail.comment.');
  await tap(page, 'button', '回复');
  // the menu hands the focus to the input once it has closed
  const input = await page.getByLabel('评论', { exact: true }).elementHandle();
  await page.waitForFunction((field) => field === document.activeElement, input);
}

describe('typing straight after a screen opens lands in its field', () => {
  test.each([
    ['Publish', '发布的内容', opener('Publish')],
    ['EditInfo', '签名', opener('EditInfo')],
    ['RoundDetail after "回复"', '评论', openReply],
  ])('%s', async (name, field, open) => {
    const { page } = theRoad.phone;
    await open(page, theRoad.service.baseUrl);
    // the card has slid in and the heading has had its chance to take the focus
    await settle(page);
    await page.keyboard.type('今晚八点老地方');
    await saveScreenshot(page, `field-focus-${name}`);
    await expect(page.getByLabel(field, { exact: true }).inputValue()).resolves.toBe(
      '今晚八点老地方',
    );
    expect(theRoad.failures).toEqual([]);
  });
});

test('a heading still takes the focus on a screen without such a field', async () => {
  const { page } = theRoad.phone;
  await opener('VenueDetails')(page, theRoad.service.baseUrl);
  await settle(page);
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('role') ?? null),
  ).resolves.toBe('heading');
});
