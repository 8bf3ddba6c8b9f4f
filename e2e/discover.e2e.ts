/*
 * Walks the discover tab as one player: the feed and its picture browser, a refresh, a comment, a
 * report and a new post, then the booking of a lesson and the browser's history after it. The
 * first step asks the service for the feed directly, and `feed` and `withPictures` from that reply
 * tell the following steps what the screen should show. The walk begins signed out; the comment
 * step signs in, and the report, post and booking depend on that. What the player writes is read
 * back from the database, usually as the newest row.
 */
import type { Locator, Page } from 'playwright-core';

import { localDate } from '../server/clock';
import { commentsOf } from '../server/db/queries/round';
import { DEMO_ACCOUNT } from '../server/seed/data';
import { readServiceSettings } from '../server/settings';
import { touchDrag } from './phone';
import { countOf, uidOf } from './records';
import { road, askService, snapshot, until, visible } from './road';
import { goBack, stackAtRest } from './screens';

/**
 * Just the fields of the reply that the steps use. The `img` entries are paths, which become
 * addresses when put after the service's base URL.
 */
type FeedReply = {
  code: string;
  hot: { id: number; user: string; content: string; img: string[] }[];
};

const settings = readServiceSettings({ ...process.env, DEV_MODE: '1' });

/** The address a drawn picture loads: its own, or that of the image element inside it. */
async function sourceOf(picture: Locator): Promise<string | null> {
  // Falls through to the inner image only when the `src` attribute is absent, not when it is
  // empty.
  return (await picture.getAttribute('src')) ?? picture.locator('img').first().getAttribute('src');
}

/** The text of the screen's header bar that is on top (the stack keeps lower screens). */
const header = (page: Page, title: string) =>
  page.getByRole('heading', { name: title, exact: true });

// The sports circle with its pictures, a comment, a report and a post; then a lesson booked.
const theRoad = road();
const page = () => theRoad.phone.page;
const q = () => theRoad.queries();
const uid = () => uidOf(q(), DEMO_ACCOUNT.phone);

let feed: FeedReply;
/**
 * An index into `feed.hot` that also forms the row's test id, so it holds only while the screen
 * lists the posts in the reply's order.
 */
let withPictures: number;
/** The row of the first post with three pictures or more. */
const pictured = () => feed.hot[withPictures];
/**
 * The search starts from the parent of the element with the test id, so that the post's text and
 * its picture buttons are both within reach.
 */
const row = () => page().getByTestId(`discover.round.post.${withPictures}`).locator('..');

theRoad.step('the hub and its two entries', async () => {
  // The same fields, in the same order, that the app sends in the refresh step, so the reply can
  // stand for what a signed-out player sees.
  feed = await askService<FeedReply>(theRoad.service.baseUrl, 'home/sportsring/index', [
    ['page', '1'],
    ['method', 'GET'],
    ['type', 'all'],
    ['open_id', 'null'],
  ]);
  expect(feed.code).toBe('1');
  withPictures = feed.hot.findIndex((p) => p.img.length >= 3);
  // `findIndex` gives -1 when no post has three pictures, and the picture steps would then have
  // nothing to open.
  expect(withPictures).toBeGreaterThanOrEqual(0);
  await page().goto(theRoad.service.baseUrl);
  await (
    await visible(
      page()
        .getByRole('tab', { name: '发现' })
        .or(page().getByRole('button', { name: '发现' })),
    )
  ).click();
  await visible(page().getByRole('button', { name: '运动圈' }));
  await snapshot(page(), 'discover-01-hub', page().getByRole('button', { name: '约练' }));
});

theRoad.step('the feed: the posts the service lists, under the one tab "热门"', async () => {
  await page().getByRole('button', { name: '运动圈' }).click();
  await visible(page().getByRole('tab', { name: '热门', selected: true }));
  await snapshot(page(), 'discover-02-feed', row().getByText(pictured().content));
});

theRoad.step(
  'the second picture opens the browser on it; the arrow steps to the next',
  async () => {
    const { img } = pictured();
    // The screen shows the pictures in the reverse of the reply's order: [a, b, c] appears as c,
    // b, a, so photo 3 is `shownOrder[2]`, which is a. The list is copied first because `reverse`
    // works in place and would change `feed`.
    const shownOrder = [...img].reverse();
    const photo = (n: number) =>
      page().getByRole('img', { name: `第${n}张图片，共${img.length}张` });
    await row().getByRole('button', { name: '查看第2张图片' }).click();
    await visible(header(page(), `2 / ${img.length}`));
    expect(await sourceOf(await visible(photo(2)))).toBe(
      `${theRoad.service.baseUrl}${shownOrder[1]}`,
    );
    await snapshot(page(), 'discover-03-photo-second', photo(2));
    await page().getByRole('button', { name: '下一张' }).click();
    await visible(header(page(), `3 / ${img.length}`));
    expect(await sourceOf(await visible(photo(3)))).toBe(
      `${theRoad.service.baseUrl}${shownOrder[2]}`,
    );
    // The arrow keys must do what the buttons do: from 3 back to 2, then to 3 again.
    await page().keyboard.press('ArrowLeft');
    await visible(header(page(), `2 / ${img.length}`));
    await page().keyboard.press('ArrowRight');
    await visible(header(page(), `3 / ${img.length}`));
    await snapshot(page(), 'discover-04-photo-next', photo(3));
    // Screens lower in the stack stay in the page with back buttons of their own; the last one
    // belongs to the screen on top.
    await page().getByRole('button', { name: '返回' }).last().click();
    await visible(header(page(), '运动圈'));
    await header(page(), `3 / ${img.length}`).waitFor({ state: 'detached' });
  },
);

theRoad.step('a pull from the top loads page 1 again and shows the list', async () => {
  const loads: string[] = [];
  // Attached before the drag, so the reload it sets off cannot be missed.
  page().on('request', (request) => {
    if (request.url().endsWith('home/sportsring/index')) loads.push(request.postData() ?? '');
  });
  // A drag of 240 pixels straight down, starting near the top of the list.
  await touchDrag(page(), { x: 195, y: 200 }, { x: 195, y: 440 });
  expect(await until(async () => loads.length >= 1, true)).toBe(true);
  // `open_id` is still "null" because nobody has signed in yet. Only the form of `key` is checked,
  // 32 hex digits.
  expect(loads[0]).toMatch(/^page=1&method=GET&type=all&open_id=null&key=[0-9a-f]{32}$/);
  await snapshot(page(), 'discover-05-refreshed', row().getByText(pictured().content));
});

theRoad.step(
  'a comment on a post: the first send asks for sign-in, the second is stored',
  async () => {
    const first = feed.hot[0];
    await page().getByTestId('discover.round.post.0').click();
    await visible(header(page(), '详情'));
    // Within this step the name hides the imported `countOf`: this one reads the number on the
    // screen, not in the database.
    const countOf = async () => {
      const text = await page()
        .getByText(/^全部 \d+ 条评论$/)
        .textContent();
      // "全部 12 条评论" gives 12. Text without digits gives NaN, which equals no expected count.
      return Number(/\d+/.exec(text ?? '')?.[0]);
    };
    // The starting count is read from the database, so the step does not depend on how many
    // comments the post already has.
    const before = (await commentsOf(q(), first.id)).length;
    expect(await until(countOf, before)).toBe(before);
    await snapshot(page(), 'discover-06-detail', page().getByText(/^全部 \d+ 条评论$/));
    const input = page().getByLabel('评论', { exact: true });
    await input.fill('周末一起打球吗？');
    await input.press('Enter');
    await visible(page().getByLabel('手机号'));
    await page().getByLabel('手机号').fill(DEMO_ACCOUNT.phone);
    await page().getByLabel('密码').fill(DEMO_ACCOUNT.password);
    await page().getByRole('button', { name: '登录' }).click();
    await page().getByLabel('手机号').waitFor({ state: 'hidden', timeout: 30000 });
    await visible(header(page(), '详情'));
    // The draft must outlast the trip through sign-in, because the second Enter sends it without
    // typing it again.
    expect(await input.inputValue()).toBe('周末一起打球吗？');
    await input.press('Enter');
    await visible(page().getByText('评论成功'));
    expect(await until(() => input.inputValue(), '')).toBe('');
    expect(await until(countOf, before + 1)).toBe(before + 1);
    const saved = await q()
      .selectFrom('comments')
      .select(['uid', 'content'])
      .where('post_id', '=', first.id)
      .orderBy('id', 'desc')
      .executeTakeFirst();
    expect(saved).toEqual({ uid: await uid(), content: '周末一起打球吗？' });
    await snapshot(page(), 'discover-07-commented', page().getByText('评论成功'));
  },
);

theRoad.step('the comment menu and a report with its toast', async () => {
  const first = feed.hot[0];
  // The comment's button is found by the end of its name, a comma and then the text, whatever
  // stands before it. More than one match would stop the click.
  await page()
    .getByRole('button', { name: /,周末一起打球吗？$/ })
    .click();
  await snapshot(page(), 'discover-08-menu', page().getByRole('button', { name: '举报' }));
  await page().getByRole('button', { name: '举报' }).click();
  const toast = page().getByText('举报成功，管理员将根据实际情况进行审核处理！');
  await visible(toast);
  const reported = await q()
    .selectFrom('reports')
    .select(['url', 'type'])
    .where('post_id', '=', first.id)
    .orderBy('id', 'desc')
    .executeTakeFirst();
  // The stored address is built from the post's id, so this also shows that the report was filed
  // against the right post.
  expect(reported).toEqual({
    url: `Weibo/Index/weibodetail/id/${first.id}.html#comment_0`,
    type: '动态/评论',
  });
  await snapshot(page(), 'discover-09-reported', toast);
  await page().getByRole('button', { name: '返回' }).last().click();
  await visible(header(page(), '运动圈'));
});

theRoad.step(
  'publishing: an empty box is refused, a text is posted and tops the feed',
  async () => {
    await page().getByRole('button', { name: '发布' }).click();
    await visible(header(page(), '发布动态'));
    // The feed underneath has a "发布" button too; the last one is on the publishing screen.
    await page().getByRole('button', { name: '发布' }).last().click();
    await snapshot(page(), 'discover-10-publish-empty', page().getByText('请输入内容'));
    // The time in the text makes it new on each run, so neither the row on screen nor the stored
    // post can be one from an earlier run.
    const text = `夜跑五公里打卡 ${Date.now()}`;
    await page().getByLabel('发布的内容').fill(text);
    await page().getByRole('button', { name: '发布' }).last().click();
    await header(page(), '发布动态').waitFor({ state: 'detached', timeout: 30000 });
    // The new post takes row 0 and pushes the others down, so from here on the indexes of `feed`
    // no longer match the screen. A step added below should not use `row()` without loading `feed`
    // again.
    const top = page().getByTestId('discover.round.post.0').getByText(text);
    await visible(top);
    const posted = await q()
      .selectFrom('posts')
      .select(['uid', 'content'])
      .orderBy('created', 'desc')
      .orderBy('id', 'desc')
      .executeTakeFirst();
    expect(posted).toEqual({ uid: await uid(), content: text });
    await snapshot(page(), 'discover-11-published', top);
    // Back to the hub, where the coaching step expects to find "约练".
    await goBack(page());
  },
);

theRoad.step('coaching: a coach, a lesson, a refused and then an accepted booking', async () => {
  await (await visible(page().getByRole('button', { name: '约练' }))).click();
  const coach = page().locator('[data-testid^="discover.appointment.coach."]').first();
  await snapshot(page(), 'discover-12-coaches', coach);
  // a coach's row is named by the coach's name first, then the texts under it
  const coachName = ((await coach.getAttribute('aria-label')) ?? '').split(',')[0];
  await coach.click();
  await visible(header(page(), coachName));
  // The dot asks for at least one character after "预约", so a button named just "预约" is passed
  // over.
  const book = page()
    .getByRole('button', { name: /^预约./ })
    .first();
  await snapshot(page(), 'discover-13-coach', book);
  // Cuts off the two characters of "预约": "预约网球课" leaves "网球课", to be compared with the stored
  // lesson's name.
  const lessonName = ((await book.getAttribute('aria-label')) ?? '').slice(2);
  await book.click();
  await visible(header(page(), '预约'));
  await page().getByRole('button', { name: '提交' }).click();
  await snapshot(page(), 'discover-14-no-time', page().getByText('请填写时间'));
  // Two days ahead, as a date in the service's time zone.
  const day = localDate(Date.now() + 2 * 86400000, settings.timeZone);
  await page().locator('input[type="datetime-local"]').fill(`${day}T10:30`);
  await visible(page().getByText(`${day} 10:30`));
  // The refusal has to be gone before the second try, so that the message seen next is the answer
  // to that try.
  await page().getByText('请填写时间').waitFor({ state: 'hidden', timeout: 10000 });
  await page().getByRole('button', { name: '提交' }).click();
  await snapshot(page(), 'discover-15-booked', page().getByText('预约成功，请与教练沟通确认'));
  // The join brings in the lesson's name, so the check covers which lesson was booked as well as
  // when.
  const booking = await q()
    .selectFrom('bookings as b')
    .innerJoin('lessons as l', 'l.lid', 'b.lid')
    .select(['b.start', 'l.name'])
    .where('b.uid', '=', await uid())
    .orderBy('b.id', 'desc')
    .executeTakeFirst();
  expect(booking).toEqual({ start: `${day} 10:30`, name: lessonName });
  // a booking leads back to the tab container
  await header(page(), '预约').waitFor({ state: 'detached', timeout: 30000 });
});

theRoad.step("after a booking the browser's back does not bring the booking again", async () => {
  const mine = await uid();
  const bookings = () => countOf(q().selectFrom('bookings').where('uid', '=', mine));
  // Counted before moving through the history; the same count at the end shows that going back and
  // forward made no further booking.
  const booked = await bookings();
  // the tab container the coaching screens were opened from, at its own address
  await visible(page().getByRole('button', { name: '约练' }));
  expect(await until(() => new URL(page().url()).pathname, '/discover')).toBe('/discover');
  await snapshot(page(), 'discover-16-after-booking', page().getByRole('button', { name: '约练' }));
  // the tab container is all the stack holds: back leaves the app for the page before it
  // (the booking screens left the history), as the back key does on a tab
  await page().goBack();
  // The blank page the browser started on is the entry before the app's own.
  expect(await until(() => page().url(), 'about:blank')).toBe('about:blank');
  // and forward comes back to the tab container, not to the booking
  await page().goForward();
  await visible(page().getByRole('button', { name: '约练' }));
  expect(new URL(page().url()).pathname).toBe('/discover');
  // `count()` looks at the page as it is at that moment, so the screens have to finish moving
  // before their absence means anything.
  await stackAtRest(page());
  expect(await page().getByRole('button', { name: '提交' }).count()).toBe(0);
  expect(await page().getByRole('heading', { name: '预约', exact: true }).count()).toBe(0);
  await snapshot(
    page(),
    'discover-17-forward-after-booking',
    page().getByRole('button', { name: '约练' }),
  );
  expect(await bookings()).toBe(booked);
});
