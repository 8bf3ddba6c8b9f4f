import { AxeBuilder } from '@axe-core/playwright';

import { saveScreenshot } from './harness';
import { road } from './road';
import { STACKED_SCREENS, TAB_SCREENS, settle } from './screens';

const theRoad = road();

/**
 * Rules that axe-core ships switched off (marked experimental) but that this app is held
 * to: a control's accessible name contains the text it shows (WCAG 2.5.3), so that a
 * speech-control user can say what is on screen.
 */
const EXTRA_RULES = { 'label-content-name-mismatch': { enabled: true } };

/** What axe-core finds wrong on the page as shown, at the two gravest levels. */
async function graveViolations() {
  const result = await new AxeBuilder({ page: theRoad.phone.page })
    .options({ rules: EXTRA_RULES })
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      where: v.nodes.slice(0, 3).map((n) => n.target.join(' ')),
    }));
}

describe('every screen reads well to a screen reader', () => {
  test('the page declares its language as Chinese', async () => {
    await theRoad.phone.page.goto(theRoad.service.baseUrl);
    expect(await theRoad.phone.page.getAttribute('html', 'lang')).toBe('zh-CN');
  });

  test.each([...TAB_SCREENS, ...STACKED_SCREENS].map((s) => [s.route, s] as const))(
    '%s has no critical or serious axe-core violation, one main landmark and a heading',
    async (route, screen) => {
      const { page } = theRoad.phone;
      await screen.open(page, theRoad.service.baseUrl);
      await settle(page);
      // every block that shows only with data is there, so that its rows are checked too
      for (const block of screen.blocks ?? []) {
        await page.locator(`[data-testid^="${block}"]`).first().waitFor({ state: 'attached' });
      }
      await saveScreenshot(page, `a11y-${route}`);
      expect(await graveViolations()).toEqual([]);
      expect(await page.getByRole('main').count()).toBe(1);
      expect(await page.getByRole('heading').filter({ visible: true }).count()).toBeGreaterThan(0);
    },
  );
});
