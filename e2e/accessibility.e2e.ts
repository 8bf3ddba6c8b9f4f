import AxeBuilder from '@axe-core/playwright';

import {
  launchPhone,
  saveScreenshot,
  startService,
  type Phone,
  type RunningService,
} from './harness';
import { STACKED_SCREENS, TAB_SCREENS, settle } from './screens';

let service: RunningService;
let phone: Phone;

beforeAll(async () => {
  service = await startService();
  phone = await launchPhone();
}, 900000);

afterAll(async () => {
  await phone?.browser.close();
  await service?.stop();
});

/** What axe-core finds wrong on the page as shown, at the two gravest levels. */
async function graveViolations() {
  const result = await new AxeBuilder({ page: phone.page }).analyze();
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
    await phone.page.goto(service.baseUrl);
    expect(await phone.page.getAttribute('html', 'lang')).toBe('zh-CN');
  });

  test.each([...TAB_SCREENS, ...STACKED_SCREENS].map((s) => [s.route, s] as const))(
    '%s has no critical or serious axe-core violation, one main landmark and a heading',
    async (route, screen) => {
      const { page } = phone;
      await screen.open(page, service.baseUrl);
      await settle(page);
      await saveScreenshot(page, `a11y-${route}`);
      expect(await graveViolations()).toEqual([]);
      expect(await page.getByRole('main').count()).toBe(1);
      expect(await page.getByRole('heading').filter({ visible: true }).count()).toBeGreaterThan(0);
    },
  );
});
