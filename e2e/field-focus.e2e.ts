import type { Locator, Page } from 'playwright-core';

import { saveScreenshot } from './harness';
import { road, visible } from './road';
import {
  openFromMe,
  openSportRound,
  settle,
  STACKED_SCREENS,
  stackAtRest,
  tap,
  tapTestId,
  topHeading,
} from './screens';

// A screen whose field takes the focus when it shows keeps it: what the player types
// once the screen has shown goes into that field, and a phone browser opens its keyboard.

const theRoad = road();

type Opening = {
  name: string;
  /** Brings the player to the screen with the control that opens the field's screen. */
  before: (page: Page, baseUrl: string) => Promise<void>;
  /** The control the player presses. */
  control: (page: Page) => Locator;
  /** The field that takes the focus. */
  field: string;
};

const OPENINGS: Opening[] = [
  {
    name: 'Publish from the feed’s "发布"',
    before: openSportRound,
    control: (page) => page.getByRole('button', { name: '发布', exact: true }),
    field: '发布的内容',
  },
  {
    name: 'EditInfo from the signature row',
    before: (page, baseUrl) => openFromMe(page, baseUrl, '设置'),
    control: (page) => page.locator('[data-testid^="account.personinfo.signature"]'),
    field: '签名',
  },
  {
    name: 'the comment input after "回复" of a comment’s menu',
    before: async (page, baseUrl) => {
      await openSportRound(page, baseUrl);
      await tapTestId(page, 'discover.round.post.');
      await settle(page);
      await tapTestId(page, 'discover.detail.comment.');
    },
    control: (page) => page.getByRole('button', { name: '回复', exact: true }),
    field: '评论',
  },
];

/** The focused element's accessible name, or its tag when it has none. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    return active?.getAttribute('aria-label') ?? active?.tagName ?? null;
  });

describe.each([
  ['a click', (control: Locator) => control.click()],
  ['a tap', (control: Locator) => control.tap()],
])('opened with %s, the field keeps the focus until the player types', (how, press) => {
  test.each(OPENINGS)('$name', async ({ name, before, control, field }) => {
    const { page } = theRoad.phone;
    await before(page, theRoad.service.baseUrl);
    await stackAtRest(page);
    await press(await visible(control(page)));
    // the screen has shown and come to rest, and the page has had time to move the focus
    await visible(page.getByLabel(field, { exact: true }));
    await stackAtRest(page);
    await page.waitForTimeout(500);
    await expect(focused(page)).resolves.toBe(field);
    await page.keyboard.type('今晚八点老地方');
    await saveScreenshot(page, `field-focus-${how}-${name}`);
    await expect(page.getByLabel(field, { exact: true }).inputValue()).resolves.toBe(
      '今晚八点老地方',
    );
    expect(theRoad.failures).toEqual([]);
  });
});

test('a field that loses the focus while its screen opens takes it back', async () => {
  const { page } = theRoad.phone;
  await openSportRound(page, theRoad.service.baseUrl);
  await stackAtRest(page);
  await tap(page, 'button', '发布');
  const field = await visible(page.getByLabel('发布的内容', { exact: true }));
  // as a keyboard handler of the screen going behind would
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await stackAtRest(page);
  await page.keyboard.type('还在');
  await expect(field.inputValue()).resolves.toBe('还在');
});

test('a heading still takes the focus on a screen without such a field', async () => {
  const { page } = theRoad.phone;
  const entry = STACKED_SCREENS.find((s) => s.route === 'VenueDetails')!;
  await entry.open(page, theRoad.service.baseUrl);
  await settle(page);
  await expect(topHeading(page).textContent()).resolves.toBe('场馆详情');
  await expect(
    page.evaluate(() => document.activeElement?.getAttribute('role') ?? null),
  ).resolves.toBe('heading');
});
