import fs from 'node:fs';
import path from 'node:path';

import { sql } from 'kysely';

import { averageText } from '../domain/reviews';
import { DEFAULT_RATE_LIMITS } from '../http/limits';
import { SECOND_ACCOUNT } from '../seed';
import { databaseDigest, startTestService, type TestService } from '../testing/service';

let svc: TestService;
let demo: string;
let second: string;

beforeAll(async () => {
  svc = startTestService({ rateLimits: 'off' });
  demo = await svc.signIn();
  second = await svc.signIn(SECOND_ACCOUNT.phone, SECOND_ACCOUNT.password);
});
afterAll(() => svc.close());

type ListVenue = { vid: number; vname: string; level: string; num: number };

const HOME = { page: 1, lng: 117, lat: 31, price: 'desc', dis: 'asc' };

async function homePage(): Promise<ListVenue[]> {
  return (await svc.post('/home/venues/index2', HOME)).body.venues;
}

/** A new order of the user's, of the package, with every package of it used. */
async function usedOrder(uid: string, tid: number, quantity = 1): Promise<string> {
  const placed = await svc.post('/home/venues/forms', { uid, tid, account: quantity });
  expect(placed.body.code).toBe('1');
  const did: string = placed.body.form.did;
  await svc.rows(sql`UPDATE orders SET remaining = 0 WHERE did = ${did}`);
  return did;
}

/** The venue a package belongs to. */
async function venueOf(tid: number): Promise<number> {
  return (await svc.post('/home/venues/taocan', { tid })).body.taocan.vid;
}

/** A package of a venue that has no reviews yet, by the venue's number. */
async function unreviewedPackage(): Promise<{ tid: number; vid: number }> {
  const rows = await svc.rows(
    sql<{ tid: number; vid: number }>`SELECT p.tid, p.vid FROM packages p
      WHERE NOT EXISTS (SELECT 1 FROM reviews r WHERE r.vid = p.vid) ORDER BY p.vid DESC, p.tid`,
  );
  const used = new Set(picked);
  const row = rows.find((r) => !used.has(r.vid));
  if (!row) throw new Error('no venue without reviews');
  picked.push(row.vid);
  return { tid: Number(row.tid), vid: Number(row.vid) };
}
const picked: number[] = [];

describe('the average of the stars', () => {
  test.each([
    [5, 1, '5.0'],
    [8, 2, '4.0'],
    [9, 2, '4.5'],
    [13, 3, '4.3'],
    [14, 3, '4.7'],
    [7, 3, '2.3'],
    [29, 6, '4.8'],
    // 4.45 exactly rounds up, as no binary fraction gets in the way
    [89, 20, '4.5'],
    [87, 20, '4.4'],
  ])('%i stars of %i reviews are %s', (stars, count, text) => {
    expect(averageText({ stars, count })).toBe(text);
  });
});

describe('writing a review', () => {
  test('the buyer reviews a used-up order once; the order then shows the review', async () => {
    const { tid } = await unreviewedPackage();
    const did = await usedOrder(demo, tid);
    expect((await svc.post('/home/self/formreview', { uid: demo, did })).body).toEqual({
      code: '1',
      msg: '获取成功',
      state: 'open',
      review: null,
    });
    const sent = await svc.post('/home/self/doreview', {
      uid: demo,
      did,
      star: 4,
      content: '场地很好，灯光明亮',
    });
    const review = { star: 4, content: '场地很好，灯光明亮', time: '2026-01-09' };
    expect(sent.body).toEqual({ code: '1', msg: '评价成功', state: 'done', review });
    expect((await svc.post('/home/self/formreview', { uid: demo, did })).body).toEqual({
      code: '1',
      msg: '获取成功',
      state: 'done',
      review,
    });

    const before = await databaseDigest(svc);
    const again = await svc.post('/home/self/doreview', { uid: demo, did, star: 1, content: '' });
    expect(again.body).toEqual({ code: '0', msg: '该订单已评价' });
    expect(await databaseDigest(svc)).toBe(before);
  });

  test('two reviews of one order sent at once store one', async () => {
    const { tid } = await unreviewedPackage();
    const did = await usedOrder(demo, tid);
    const replies = await Promise.all(
      [5, 1, 3].map((star) => svc.post('/home/self/doreview', { uid: demo, did, star })),
    );
    const messages = replies.map((r) => r.body.msg);
    expect(messages.filter((m) => m === '评价成功')).toHaveLength(1);
    expect(messages.filter((m) => m === '该订单已评价')).toHaveLength(2);
    const stored = await svc.rows(
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM reviews WHERE did = ${did}`,
    );
    expect(Number(stored[0].n)).toBe(1);
  });

  test.each([
    ['signed out', () => ({ uid: '' }), '请先登录'],
    ["another player's order", () => ({ uid: second }), '订单不存在'],
    ['an unknown order', () => ({ did: 'a'.repeat(24) }), '订单不存在'],
    ['a malformed order id', () => ({ did: 'x' }), '订单不存在'],
    ['no stars', () => ({ star: undefined }), '请选择1到5星评分'],
    ['no stars, sent empty', () => ({ star: '' }), '请选择1到5星评分'],
    ['0 stars', () => ({ star: 0 }), '请选择1到5星评分'],
    ['6 stars', () => ({ star: 6 }), '请选择1到5星评分'],
    ['half a star', () => ({ star: '4.5' }), '请选择1到5星评分'],
    ['a text of 201 characters', () => ({ content: '好'.repeat(201) }), '评价最多200个字'],
    // as a post's text: a control character is refused with the text's own message
    ['a control character', () => ({ content: '好\u0007' }), '评价最多200个字'],
  ])('%s is refused and changes nothing', async (_case, change, msg) => {
    const { tid } = await unreviewedPackage();
    const did = await usedOrder(demo, tid);
    const before = await databaseDigest(svc);
    const fields: Record<string, unknown> = {
      uid: demo,
      did,
      star: 5,
      content: '不错',
      ...change(),
    };
    for (const [name, value] of Object.entries(fields))
      if (value === undefined) delete fields[name];
    const reply = await svc.post('/home/self/doreview', fields);
    expect(reply.body).toEqual({ code: '0', msg });
    expect(await databaseDigest(svc)).toBe(before);
  });

  test('an order with packages still to use cannot be reviewed yet', async () => {
    const { tid } = await unreviewedPackage();
    const placed = await svc.post('/home/venues/forms', { uid: demo, tid, account: 3 });
    const did: string = placed.body.form.did;
    // two of three used
    await svc.rows(sql`UPDATE orders SET remaining = 1 WHERE did = ${did}`);
    expect((await svc.post('/home/self/formreview', { uid: demo, did })).body).toMatchObject({
      state: 'waiting',
      review: null,
    });
    const before = await databaseDigest(svc);
    const reply = await svc.post('/home/self/doreview', { uid: demo, did, star: 5 });
    expect(reply.body).toEqual({ code: '0', msg: '套餐全部使用后才能评价' });
    expect(await databaseDigest(svc)).toBe(before);
  });

  test("only the buyer reads an order's review state", async () => {
    const { tid } = await unreviewedPackage();
    const did = await usedOrder(demo, tid);
    expect((await svc.post('/home/self/formreview', { uid: second, did })).body).toEqual({
      code: '0',
      msg: '订单不存在',
    });
    expect((await svc.post('/home/self/formreview', { uid: 'null', did })).body).toEqual({
      code: '0',
      msg: '请先登录',
    });
  });

  test.each([
    ['no text', undefined, ''],
    ['an empty text', '', ''],
    ['white space and characters that show nothing', ' \u200b\u3000\ufeff\n', ''],
    ['200 characters, emoji counted once', '👍'.repeat(200), '👍'.repeat(200)],
    ['a text kept as sent', ' 好\u200d场地 ', ' 好\u200d场地 '],
  ])('%s', async (_case, content, stored) => {
    const { tid } = await unreviewedPackage();
    const did = await usedOrder(demo, tid);
    const fields: Record<string, unknown> = { uid: demo, did, star: 3 };
    if (content !== undefined) fields.content = content;
    const reply = await svc.post('/home/self/doreview', fields);
    expect(reply.body).toMatchObject({ code: '1', review: { star: 3, content: stored } });
  });
});

describe('scores and review counts', () => {
  test('a venue without reviews keeps its sample score and count everywhere', async () => {
    const { vid } = await unreviewedPackage();
    const [sample] = await svc.rows(
      sql<{ level: string; reviews: number }>`SELECT level, reviews FROM venues WHERE vid = ${vid}`,
    );
    const detail = (await svc.post('/home/venues/xiangqing2', { vid, uid: 'null' })).body;
    expect(detail.venues.level).toBe(sample.level);
    const list = (await svc.post('/home/venues/reviews', { vid })).body;
    expect(list).toEqual({
      code: '1',
      msg: '没有更多评价了',
      level: sample.level,
      num: Number(sample.reviews),
      reviews: [],
    });
  });

  test('the sample venues first on the home list score from their reviews', async () => {
    const venues = await homePage();
    const scored = await svc.rows(
      sql<{ vid: number; stars: number; n: number }>`SELECT vid, SUM(star) AS stars, COUNT(*) AS n
        FROM reviews GROUP BY vid`,
    );
    const byVid = new Map(scored.map((s) => [Number(s.vid), s]));
    const reviewedRows = venues.filter((v) => byVid.has(v.vid));
    expect(reviewedRows.length).toBeGreaterThanOrEqual(4);
    for (const v of reviewedRows) {
      const s = byVid.get(v.vid)!;
      expect(v).toMatchObject({
        level: averageText({ stars: Number(s.stars), count: Number(s.n) }),
        num: Number(s.n),
      });
    }
  });

  test('a review moves the score and count of the kept list pages, the detail and the review list', async () => {
    // the first venue of the home list, whose page is kept until the data changes
    const [first] = await homePage();
    const keptAgain = await homePage();
    expect(keptAgain[0]).toEqual(first);
    const before = (await svc.post('/home/venues/reviews', { vid: first.vid })).body;
    const packages = (await svc.post('/home/venues/xiangqing2', { vid: first.vid, uid: 'null' }))
      .body.taocan as { tid: number }[];
    expect(await venueOf(packages[0].tid)).toBe(first.vid);

    const did = await usedOrder(second, packages[0].tid);
    const written = await svc.post('/home/self/doreview', {
      uid: second,
      did,
      star: 1,
      content: '等了很久才排到场地',
    });
    expect(written.body.code).toBe('1');

    const stars = await svc.rows(
      sql<{ stars: number; n: number }>`SELECT SUM(star) AS stars, COUNT(*) AS n FROM reviews
        WHERE vid = ${first.vid}`,
    );
    const expected = {
      level: averageText({ stars: Number(stars[0].stars), count: Number(stars[0].n) }),
      num: Number(stars[0].n),
    };
    expect(expected.num).toBe(before.num + 1);
    expect(expected.level).not.toBe(first.level);
    const after = (await homePage()).find((v) => v.vid === first.vid);
    expect(after).toMatchObject(expected);
    const detail = (await svc.post('/home/venues/xiangqing2', { vid: first.vid, uid: 'null' }))
      .body;
    expect(detail.venues.level).toBe(expected.level);

    const list = (await svc.post('/home/venues/reviews', { vid: first.vid })).body;
    expect(list).toMatchObject({ code: '1', msg: '获取成功', ...expected });
    expect(list.reviews[0]).toEqual({
      id: expect.any(Number),
      name: SECOND_ACCOUNT.name,
      head: expect.stringMatching(/^static\/avatars\//),
      star: 1,
      content: '等了很久才排到场地',
      time: '2026-01-09',
    });
  });

  test("the home page's first reply follows a review of a venue on it", async () => {
    const web = path.join(svc.dataDir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<body><div id="root"></div></body>');
    const drawn = async () => {
      const page = (await svc.app.inject({ method: 'GET', url: '/' })).body;
      const block =
        /<script id="pavisto-first-reply" type="application\/json">([^<]*)<\/script>/.exec(page)!;
      const { reply } = JSON.parse(block[1]) as {
        reply: { venues: { vid: number; level: string; num: number }[] };
      };
      return reply.venues.map((v): [number, string, number] => [v.vid, v.level, v.num]);
    };
    const [[vid, level, num]] = await drawn();
    const tid = (await svc.post('/home/venues/xiangqing2', { vid, uid: 'null' })).body.taocan[0]
      .tid;
    const did = await usedOrder(second, tid);
    expect((await svc.post('/home/self/doreview', { uid: second, did, star: 1 })).body.code).toBe(
      '1',
    );
    const [first] = await drawn();
    expect(first[0]).toBe(vid);
    expect(first[2]).toBe(num + 1);
    expect(first[1]).not.toBe(level);
  });

  test("a venue's reviews come newest first, ten a page, then an empty page", async () => {
    const { tid, vid } = await unreviewedPackage();
    for (let i = 0; i < 12; i += 1) {
      svc.setNow(svc.now() + 60_000);
      const did = await usedOrder(demo, tid);
      const reply = await svc.post('/home/self/doreview', {
        uid: demo,
        did,
        star: 1 + (i % 5),
        content: `第${i}条`,
      });
      expect(reply.body.code).toBe('1');
    }
    const page = async (n: number) =>
      (await svc.post('/home/venues/reviews', { vid, page: n })).body;
    const one = await page(1);
    expect(one.reviews.map((r: { content: string }) => r.content)).toEqual(
      Array.from({ length: 10 }, (_, k) => `第${11 - k}条`),
    );
    // 1+2+3+4+5 twice, then 1+2: 34 stars of 12
    expect(one).toMatchObject({ level: '2.8', num: 12 });
    const two = await page(2);
    expect(two.reviews.map((r: { content: string }) => r.content)).toEqual(['第1条', '第0条']);
    expect(await page(3)).toMatchObject({ msg: '没有更多评价了', reviews: [] });
  });

  test.each([
    [{ vid: 999_999 }, '场馆不存在'],
    [{ vid: 'x' }, '场馆不存在'],
    [{ vid: 1, page: 0 }, '提交的信息有误'],
  ])('the review list refuses %p', async (fields, msg) => {
    expect((await svc.post('/home/venues/reviews', fields)).body).toEqual({ code: '0', msg });
  });
});

describe('the write limits', () => {
  test('reviews count against the account write limit', async () => {
    const limited = startTestService({
      rateLimits: { ...DEFAULT_RATE_LIMITS, accountWrites: { count: 2, seconds: 60 } },
    });
    try {
      const uid = await limited.signIn();
      const orders = (await limited.post('/home/self/myforms', { uid })).body.forms as {
        did: string;
      }[];
      const states = await Promise.all(
        orders.map(async (o) => ({
          did: o.did,
          state: (await limited.post('/home/self/formreview', { uid, did: o.did })).body.state,
        })),
      );
      // reads spend nothing; a review and a post spend the two writes
      const open = states.find((o) => o.state === 'open')!;
      const first = await limited.post('/home/self/doreview', { uid, did: open.did, star: 5 });
      expect(first.body.code).toBe('1');
      await limited.post('/home/sportsring/donote', { uid, content: '打卡' });
      const over = await limited.post('/home/self/doreview', { uid, did: open.did, star: 5 });
      expect(over.status).toBe(429);
      expect(over.body).toEqual({ code: '0', msg: '操作太频繁，请稍后再试' });
    } finally {
      await limited.close();
    }
  });
});
