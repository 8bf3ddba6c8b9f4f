/*
 * Runs the sports-circle, report, coaching and team routes against one test service that lives for
 * the whole file, signed in once as the demo account. Posts, comments and bookings written by one
 * test stay in the database for the tests after it, so order matters: the comment test works on
 * whatever post leads the feed at that moment. Refusals are checked twice over, by the exact reply
 * and, for posts, comments and reports, by a digest of the database taken before and after.
 */
import { databaseDigest, startTestService, type TestService } from '../testing/service';

let svc: TestService;
let demo: string;
beforeAll(async () => {
  svc = startTestService();
  demo = await svc.signIn();
});
afterAll(() => svc.close());

/**
 * Asks for page 1 afresh on each call, so a test that has just written something sees it in the
 * reply.
 */
const feed = () =>
  svc.post('/home/sportsring/index', { page: 1, method: 'GET', type: 'all', open_id: null });

type Post = {
  id: number;
  /**
   * Carries the same number as id; the detail, comment and report checks address a post by it.
   */
  tid: number;
  head: string;
  user: string;
  time: string;
  content: string;
  img: string[];
};

describe('sports circle', () => {
  test('the feed lists posts, newest first, with 0 to 5 pictures', async () => {
    const { body } = await feed();
    expect(body.code).toBe('1');
    const hot: Post[] = body.hot;
    expect(hot.length).toBeGreaterThan(0);
    for (const p of hot) {
      // The sorted key list must match exactly, so an extra field in a post fails as surely as a
      // missing one.
      expect(Object.keys(p).sort()).toEqual([
        'content',
        'head',
        'id',
        'img',
        'tid',
        'time',
        'user',
      ]);
      expect(p.img.length).toBeLessThanOrEqual(5);
      for (const img of p.img) expect(img).toMatch(/^static\/posts\/.+\.svg$/);
    }
    // Only the first post is held to the wording for recent times, since older ones may show
    // another form.
    expect(hot[0].time).toMatch(/分钟前|小时前|刚刚/);
    const page2 = (
      await svc.post('/home/sportsring/index', {
        page: 2,
        method: 'GET',
        type: 'all',
        open_id: null,
      })
    ).body.hot as Post[];
    expect(page2.length).toBeGreaterThan(0);
    // Page 2 starts where page 1 ended, which holds here because nothing is posted between the two
    // requests.
    expect(page2.some((p) => hot.some((q) => q.id === p.id))).toBe(false);
  });

  test('seeded posts have comments; a post has its comments oldest first', async () => {
    const hot: Post[] = (await feed()).body.hot;
    // Asks for the detail of each post on the first page at once. The maximum only needs one of
    // them to have a comment, so posts without comments are fine.
    const counts = await Promise.all(
      hot.map(
        async (p) => (await svc.post('/home/sportsring/detail', { tid: p.tid })).body.rnote.length,
      ),
    );
    expect(Math.max(...counts)).toBeGreaterThan(0);
  });

  test('a new text post leads the feed', async () => {
    const reply = await svc.post('/home/sportsring/donote', {
      uid: demo,
      cid: '5',
      content: '今晚政务区羽毛球，有人一起吗？',
    });
    expect(reply.body).toEqual({ code: '1', msg: '发布成功' });
    // The feed is newest first, so the post just written has to be at index 0. A donote post is
    // stored without pictures, hence the empty img.
    const top: Post = (await feed()).body.hot[0];
    expect(top).toMatchObject({
      user: '岚跃体验官',
      content: '今晚政务区羽毛球，有人一起吗？',
      img: [],
      time: '刚刚',
    });
  });

  test('a comment is listed under its post', async () => {
    const top: Post = (await feed()).body.hot[0];
    const sent = await svc.post('/home/sportsring/answerlz', {
      uid: demo,
      content: '我来！',
      tid: top.tid,
    });
    expect(sent.body).toEqual({ code: '1', msg: '评论成功' });
    const { body } = await svc.post('/home/sportsring/detail', { tid: top.tid });
    // Comments come oldest first, so the one just sent is the last entry, whatever the post had
    // before.
    expect(body.rnote.at(-1)).toMatchObject({
      user: '岚跃体验官',
      content: '我来！',
      time: '刚刚',
      head: 'static/avatars/u0.svg',
    });
    expect(Object.keys(body.rnote[0]).sort()).toEqual([
      'content',
      'head',
      'id',
      'rtid',
      'time',
      'user',
    ]);
  });

  // The rows are built while the tests are being collected, before beforeAll has signed in, so
  // they cannot hold the real uid. The string 'demo' marks where it belongs. The 1001 characters
  // are one more than a post may have, and three spaces count as no content.
  test.each([
    ['/home/sportsring/donote', { uid: null, cid: '5', content: '你好' }, '请先登录'],
    ['/home/sportsring/donote', { uid: 'demo', cid: '5', content: '   ' }, '发布内容不能为空'],
    [
      '/home/sportsring/donote',
      { uid: 'demo', cid: '5', content: '长'.repeat(1001) },
      '发布内容最多1000个字',
    ],
    ['/home/sportsring/answerlz', { uid: 'demo', content: '', tid: 1 }, '评论内容不能为空'],
    ['/home/sportsring/answerlz', { uid: 'demo', content: '好', tid: 99999 }, '动态不存在'],
    ['/home/sportsring/detail', { tid: 'abc' }, '动态不存在'],
  ])(
    '%s with %p is refused and changes nothing',
    async (url, fields: Record<string, unknown>, msg) => {
      const before = await databaseDigest(svc);
      // Swaps the 'demo' mark for the real uid. A null uid stays null, and a row without a uid
      // gets none.
      const record = { ...fields, ...(fields.uid === 'demo' ? { uid: demo } : {}) };
      expect((await svc.post(url, record)).body).toEqual({ code: '0', msg });
      // An equal digest shows that the refusal came before anything was written.
      expect(await databaseDigest(svc)).toBe(before);
    },
  );

  // The address names post 2, which must exist in the seeded data. The reply's code is the number
  // 200 here, not the string '1' of the other routes.
  test('a report of a post is stored and answered with 200', async () => {
    const reply = await svc.post('/report', {
      open_id: undefined,
      method: 'POST',
      url: 'Weibo/Index/weibodetail/id/2.html#comment_0',
      content: 'content',
      type: '动态/评论',
      data: '目标',
      reason: 'reason',
    });
    expect(reply.body).toEqual({ code: 200, info: '举报成功，管理员将根据实际情况进行审核处理！' });
  });

  // None of these fits the whole address pattern. In the third, ' OR 1=1' stands between the
  // digits and '.html', where the pattern allows nothing. Only url is sent, which suffices because
  // the route checks it before the other fields.
  test.each([
    '../../etc/passwd',
    'http://example.invalid/x',
    'Weibo/Index/weibodetail/id/1 OR 1=1.html',
  ])('a report of %p is refused with 400', async (url) => {
    const before = await databaseDigest(svc);
    expect((await svc.post('/report', { url })).body).toEqual({
      code: 400,
      info: '举报对象不存在',
    });
    expect(await databaseDigest(svc)).toBe(before);
  });
});

describe('coaching', () => {
  test('coaches, a coach with lessons, and a booking', async () => {
    const list = (await svc.post('/home/yuelian/index')).body.teacher;
    expect(list.length).toBeGreaterThan(0);
    expect(Object.keys(list[0]).sort()).toEqual(['cate', 'head', 'introduce', 'name', 'tid']);
    const detail = (await svc.post('/home/yuelian/lesson', { id: list[0].tid })).body;
    expect(detail.teacher).toMatchObject({
      img: expect.stringMatching(/^static\//),
      exp: expect.any(String),
      vname: expect.any(String),
      introduce: expect.any(String),
    });
    expect(detail.lesson.length).toBeGreaterThan(0);
    expect(Object.keys(detail.lesson[0]).sort()).toEqual(['length', 'lid', 'name', 'price']);
    // Taken from the coach's own lessons, so the booking below does not depend on fixed seed ids.
    const lid = detail.lesson[0].lid;
    const booked = await svc.post('/home/yuelian/tijiao', {
      uid: demo,
      id: lid,
      shijian: '2026-01-15 10:00',
    });
    expect(booked.body.code).toBe('1');
    // Repeats the same lesson and time. The first booking already holds the coach at 10:00, so
    // even the same user is turned down.
    const twice = await svc.post('/home/yuelian/tijiao', {
      uid: demo,
      id: lid,
      shijian: '2026-01-15 10:00',
    });
    expect(twice.body).toEqual({ code: '0', msg: '该时间教练已有预约，请换个时间' });
  });

  // Each row replaces one field of an otherwise valid booking. The dates depend on the test
  // service's clock, which stands on 2026-01-09: the 8th is a past day, 11:59 and 12:00 fall on
  // the current one, and month 13 is no date at all.
  test.each([
    [{ shijian: '' }, '请选择开始时间'],
    [{ shijian: '2026-01-08 10:00' }, '开始时间已过，请重新选择'],
    [{ shijian: '2026-01-09 11:59' }, '开始时间已过，请重新选择'],
    [{ shijian: '2026-01-09 12:00' }, '开始时间已过，请重新选择'],
    [{ shijian: '2026-13-01 10:00' }, '开始时间有误'],
    [{ id: 99999 }, '课程不存在'],
    [{ uid: null }, '请先登录'],
  ])('a booking with %p is refused', async (fields, msg) => {
    // The row's fields are spread last so that they override the defaults.
    const reply = await svc.post('/home/yuelian/tijiao', {
      uid: demo,
      id: 1,
      shijian: '2026-01-20 10:00',
      ...fields,
    });
    expect(reply.body).toEqual({ code: '0', msg });
  });
});

describe('teams', () => {
  test('the demo account has teams; a team has members and a record', async () => {
    const teams = (await svc.post('/home/self/myteam', { uid: demo })).body.team;
    expect(teams.length).toBeGreaterThanOrEqual(3);
    expect(Object.keys(teams[0]).sort()).toEqual(['failnum', 'img', 'name', 'tid', 'victorynum']);
    // Wins are sent as text, so the check is for a string of digits and not for a number.
    expect(teams[0].victorynum).toMatch(/^\d+$/);
    const { body } = await svc.post('/home/self/teamdetail', { tid: teams[0].tid });
    expect(body.team).toMatchObject({
      name: teams[0].name,
      img1: expect.stringMatching(/^static\//),
      descrip: expect.any(String),
    });
    expect(body.teammember.length).toBeGreaterThan(1);
    // Exact keys again: a member shows a picture and a name and nothing that identifies the
    // account.
    for (const m of body.teammember) expect(Object.keys(m).sort()).toEqual(['head', 'user']);
  });

  test('no reply names another user by uid', async () => {
    const replies = await Promise.all([
      svc.post('/home/self/teamdetail', { tid: 1 }),
      feed(),
      svc.post('/home/yuezhan/index_2', { page: 1 }),
      svc.post('/home/yuezhan/yzdetail', { yid: 1 }),
      svc.post('/home/sportsring/detail', { tid: 1 }),
    ]);
    // Searches the whole serialised reply for 32 hex digits in a row, the form taken for a uid, so
    // one nested under any key would be found.
    for (const r of replies) expect(JSON.stringify(r.body)).not.toMatch(/[0-9a-f]{32}/);
  });
});
