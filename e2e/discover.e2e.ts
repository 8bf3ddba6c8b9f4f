import type { Locator, Page } from 'playwright-core';

import { localDate } from '../server/clock';
import { DEMO_ACCOUNT } from '../server/seed/data';
import { readServiceSettings } from '../server/settings';
import { saveScreenshot } from './harness';
import { road, askService, until, visible } from './road';

type FeedReply = {
  code: string;
  hot: { id: number; user: string; content: string; img: string[] }[];
};

const settings = readServiceSettings({ ...process.env, DEV_MODE: '1' });

/** A finger pulling the page down by `distance` pixels from (x, y), in small steps. */
async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let dy = 20; dy <= distance; dy += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The address a drawn picture loads: its own, or that of the image element inside it. */
async function sourceOf(picture: Locator): Promise<string | null> {
  return (await picture.getAttribute('src')) ?? picture.locator('img').first().getAttribute('src');
}

/** The text of the screen's header bar that is on top (the stack keeps lower screens). */
const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

const theRoad = road();

test('the sports circle with its pictures, a comment, a report and a post; then a lesson booked', async () => {
  const { service, phone, failures } = theRoad;
  const { page } = phone;
  const { baseUrl } = service;
  const store = theRoad.database();
  const user = store.prepare('SELECT uid FROM users WHERE phone = ?').get(DEMO_ACCOUNT.phone) as {
    uid: string;
  };
  const feed = await askService<FeedReply>(baseUrl, 'home/sportsring/index', [
    ['page', '1'],
    ['method', 'GET'],
    ['type', 'all'],
    ['open_id', 'null'],
  ]);
  expect(feed.code).toBe('1');
  const withPictures = feed.hot.findIndex((p) => p.img.length >= 3);
  expect(withPictures).toBeGreaterThanOrEqual(0);
  const pictured = feed.hot[withPictures];
  const shownOrder = [...pictured.img].reverse();

  // The hub and its two entries.
  await page.goto(baseUrl);
  await (
    await visible(
      page.getByRole('tab', { name: '发现' }).or(page.getByRole('button', { name: '发现' })),
    )
  ).click();
  await visible(page.getByRole('button', { name: '运动圈' }));
  await visible(page.getByRole('button', { name: '约练' }));
  await saveScreenshot(page, 'discover-01-hub');

  // The feed: the posts the service lists, under the one tab "热门".
  await page.getByRole('button', { name: '运动圈' }).click();
  await visible(page.getByRole('tab', { name: '热门', selected: true }));
  const row = page.getByTestId(`discover.round.post.${withPictures}`).locator('..');
  await visible(row.getByText(pictured.content));
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'discover-02-feed');

  // The second picture on screen opens the browser on it; the arrow steps to the next.
  await row.getByRole('button', { name: '查看第2张图片' }).click();
  await visible(header(page, `2 / ${pictured.img.length}`));
  const photo = (n: number) =>
    page.getByRole('img', { name: `第${n}张图片，共${pictured.img.length}张` });
  expect(await sourceOf(await visible(photo(2)))).toBe(`${baseUrl}${shownOrder[1]}`);
  await page.waitForTimeout(500);
  await saveScreenshot(page, 'discover-03-photo-second');
  await page.getByRole('button', { name: '下一张' }).click();
  await visible(header(page, `3 / ${pictured.img.length}`));
  expect(await sourceOf(await visible(photo(3)))).toBe(`${baseUrl}${shownOrder[2]}`);
  await page.keyboard.press('ArrowLeft');
  await visible(header(page, `2 / ${pictured.img.length}`));
  await page.keyboard.press('ArrowRight');
  await visible(header(page, `3 / ${pictured.img.length}`));
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'discover-04-photo-next');
  await page.getByRole('button', { name: '返回' }).last().click();
  await visible(header(page, '运动圈'));
  await header(page, `3 / ${pictured.img.length}`).waitFor({ state: 'detached' });

  // Pull to refresh from the top: a new load of page 1 and the list again.
  const loads: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('home/sportsring/index')) loads.push(request.postData() ?? '');
  });
  await pullDown(page, 195, 200, 240);
  expect(await until(async () => loads.length >= 1, true)).toBe(true);
  expect(loads[0]).toMatch(/^page=1&method=GET&type=all&open_id=null&key=[0-9a-f]{32}$/);
  await visible(row.getByText(pictured.content));
  await saveScreenshot(page, 'discover-05-refreshed');

  // A post and its comments; the first send asks for sign-in, the demo account signs in.
  const first = feed.hot[0];
  await page.getByTestId('discover.round.post.0').click();
  await visible(header(page, '详情'));
  const countOf = async () => {
    const text = await page.getByText(/^全部 \d+ 条评论$/).textContent();
    return Number(/\d+/.exec(text ?? '')?.[0]);
  };
  const commentsOf = () =>
    (
      store.prepare('SELECT COUNT(*) AS n FROM comments WHERE post_id = ?').get(first.id) as {
        n: number;
      }
    ).n;
  const before = commentsOf();
  expect(await until(countOf, before)).toBe(before);
  await page.waitForTimeout(300);
  await saveScreenshot(page, 'discover-06-detail');
  const input = page.getByLabel('评论', { exact: true });
  await input.fill('周末一起打球吗？');
  await input.press('Enter');
  await visible(page.getByLabel('手机号'));
  await page.getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
  await page.getByLabel('密码').fill(DEMO_ACCOUNT.password);
  await page.getByRole('button', { name: '登录' }).click();
  await page.getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
  await visible(header(page, '详情'));
  expect(await input.inputValue()).toBe('周末一起打球吗？');
  await input.press('Enter');
  await visible(page.getByText('评论成功'));
  expect(await until(() => input.inputValue(), '')).toBe('');
  expect(await until(countOf, before + 1)).toBe(before + 1);
  const saved = store
    .prepare('SELECT uid, content FROM comments WHERE post_id = ? ORDER BY id DESC LIMIT 1')
    .get(first.id);
  expect(saved).toEqual({ uid: user.uid, content: '周末一起打球吗？' });
  await saveScreenshot(page, 'discover-07-commented');

  // The comment menu and a report with its toast.
  await page.getByRole('button', { name: /,周末一起打球吗？$/ }).click();
  await visible(page.getByRole('button', { name: '举报' }));
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'discover-08-menu');
  await page.getByRole('button', { name: '举报' }).click();
  await visible(page.getByText('举报成功，管理员将根据实际情况进行审核处理！'));
  const reported = store
    .prepare('SELECT url, type FROM reports WHERE post_id = ? ORDER BY id DESC LIMIT 1')
    .get(first.id);
  expect(reported).toEqual({
    url: `Weibo/Index/weibodetail/id/${first.id}.html#comment_0`,
    type: '动态/评论',
  });
  await saveScreenshot(page, 'discover-09-reported');
  await page.getByRole('button', { name: '返回' }).last().click();
  await visible(header(page, '运动圈'));

  // Publishing: an empty box is refused, a text is posted and tops the feed.
  await page.getByRole('button', { name: '发布' }).click();
  await visible(header(page, '发布动态'));
  await page.getByRole('button', { name: '发布' }).last().click();
  await visible(page.getByText('请输入内容'));
  await saveScreenshot(page, 'discover-10-publish-empty');
  const text = `夜跑五公里打卡 ${Date.now()}`;
  await page.getByLabel('发布的内容').fill(text);
  await page.getByRole('button', { name: '发布' }).last().click();
  await header(page, '发布动态').waitFor({ state: 'detached', timeout: 30000 });
  await visible(page.getByTestId('discover.round.post.0').getByText(text));
  const posted = store
    .prepare('SELECT uid, content FROM posts ORDER BY created DESC, id DESC LIMIT 1')
    .get();
  expect(posted).toEqual({ uid: user.uid, content: text });
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'discover-11-published');
  await page.getByRole('button', { name: '返回' }).last().click();

  // Coaching: a coach, a lesson, a refused and then an accepted booking.
  await (await visible(page.getByRole('button', { name: '约练' }))).click();
  const coach = page.locator('[data-testid^="discover.appointment.coach."]').first();
  await visible(coach);
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'discover-12-coaches');
  // a coach's row is named by the coach's name first, then the texts under it
  const coachName = ((await coach.getAttribute('aria-label')) ?? '').split(',')[0];
  await coach.click();
  await visible(header(page, coachName));
  const book = page.getByRole('button', { name: /^预约./ }).first();
  await visible(book);
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'discover-13-coach');
  const lessonName = ((await book.getAttribute('aria-label')) ?? '').slice(2);
  await book.click();
  await visible(header(page, '预约'));
  await page.getByRole('button', { name: '提交' }).click();
  await visible(page.getByText('请填写时间'));
  await saveScreenshot(page, 'discover-14-no-time');
  const day = localDate(Date.now() + 2 * 86400000, settings.timeZone);
  await page.locator('input[type="datetime-local"]').fill(`${day}T10:30`);
  await visible(page.getByText(`${day} 10:30`));
  await page.getByText('请填写时间').waitFor({ state: 'hidden', timeout: 10000 });
  await page.getByRole('button', { name: '提交' }).click();
  await visible(page.getByText('预约成功，请与教练沟通确认'));
  await saveScreenshot(page, 'discover-15-booked');
  const booking = store
    .prepare(
      `SELECT b.start, l.name FROM bookings b JOIN lessons l ON l.lid = b.lid
       WHERE b.uid = ? ORDER BY b.id DESC LIMIT 1`,
    )
    .get(user.uid);
  expect(booking).toEqual({ start: `${day} 10:30`, name: lessonName });
  // a booking leads back to the tab container
  await header(page, '预约').waitFor({ state: 'detached', timeout: 30000 });
  expect(failures).toEqual([]);
});
