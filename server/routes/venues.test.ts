/*
 * Exercises the venue list, venue detail and package detail endpoints of one running test service,
 * comparing many replies with rows read straight from its database. List requests mostly go
 * through one helper that supplies a complete form, of which a test overrides a part. The tests
 * share data and a clock, so those that change sales figures measure a difference from a value
 * read just before, and those that move the clock or edit a banner put it back. The last group
 * checks that repeated list requests answer alike and still follow changes in the data.
 */
import { sql } from 'kysely';

import { encode, startTestService, type TestService } from '../testing/service';
import { PAGE_SIZE } from '../domain/lists';

let svc: TestService;
// One service serves all the tests, so accounts, orders and the clock setting carry over from one
// test to the next.
beforeAll(() => {
  svc = startTestService();
});
afterAll(async () => {
  await svc.close();
});

/**
 * Only the part of a list entry that the tests read; the exact set of keys is checked in the home
 * request test. The distance is text with its unit, hence km below.
 */
type Venue = {
  vid: number;
  vname: string;
  cid: string;
  distance: string;
  plan: Record<string, unknown>[];
};

/**
 * The given fields are spread last and so replace the defaults, which ask for page 1 without
 * filters, dearest first and then nearest.
 */
const list = (fields: Record<string, unknown>) =>
  svc.post('/home/venues/index2', {
    page: 1,
    lng: '117',
    lat: '31',
    area: '',
    price: 'desc',
    dis: 'asc',
    cid: '',
    ...fields,
  });

/**
 * For tests that call inject themselves, to set headers or to send exactly the same body twice.
 */
const encodeForm = (fields: Record<string, unknown>) => encode(fields, svc.key());

/**
 * Brings both units to kilometres so that neighbours can be compared: "1.2km" gives 1.2 and "800m"
 * gives 0.8. The longer suffix has to be tested first, as both end in "m".
 */
function km(distance: string): number {
  return distance.endsWith('km')
    ? Number(distance.slice(0, -2))
    : Number(distance.slice(0, -1)) / 1000;
}

describe('venue lists', () => {
  test('a forged Host header changes no address in the reply', async () => {
    const body = encodeForm({
      page: 1,
      lng: '117',
      lat: '31',
      area: '',
      price: 'desc',
      dis: 'asc',
      cid: '',
    });
    // Both calls send the same encoded body and differ in the Host header alone, so a difference
    // between the replies can only come from that header or from changed data.
    const ask = (host: string) =>
      svc.app.inject({
        method: 'POST',
        url: '/home/venues/index2',
        headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
        payload: body,
      });
    const plain = await ask('127.0.0.1:8080');
    const forged = await ask('evil.example');
    expect(forged.json()).toEqual(plain.json());
    expect(forged.body).not.toContain('evil.example');
  });

  test('the home request gives a page of venues with packages and the banners', async () => {
    const { body } = await list({});
    expect(body.code).toBe('1');
    expect(body.venues).toHaveLength(PAGE_SIZE);
    const v: Venue = body.venues[0];
    // The keys are sorted because array equality heeds order. The list is exact, so a field added
    // to the reply fails here as well as a missing one.
    expect(Object.keys(v).sort()).toEqual([
      'cid',
      'distance',
      'level',
      'num',
      'plan',
      'vid',
      'vname',
    ]);
    expect(body.flash.length).toBeGreaterThan(0);
    for (const b of body.flash) {
      expect(b.pic).toMatch(/^static\/banners\/.+\.svg$/);
      expect(b.url).toMatch(/^static\/pages\/promo-\d\.html$/);
    }
    // A venue may have an empty plan, so the packages of the whole page are pooled before their
    // fields are checked.
    const withPlan = body.venues.flatMap((x: Venue) => x.plan);
    for (const p of withPlan) {
      expect(Object.keys(p).sort()).toEqual(['img', 'name', 'num', 'price', 'tid', 'yprice']);
      expect(p.img).toMatch(/^static\//);
    }
  });

  test('the badge field cid carries the sport name', async () => {
    const { body } = await list({ cid: '2' });
    expect(body.venues.length).toBeGreaterThan(0);
    // The request filters by the sport's number, while the reply's cid holds its name. The set
    // reduces the page to its distinct names, so one venue of another sport would fail the test.
    expect(new Set(body.venues.map((v: Venue) => v.cid))).toEqual(new Set(['篮球']));
  });

  test.each([
    ['政务区', ''],
    ['滨湖新区', '1'],
    ['', '15'],
    ['高新区', '9'],
  ])(
    'area %p and cid %p give exactly the seeded venues of that district and sport',
    async (area, cid) => {
      // An empty area, or a cid of 0 standing for the empty text, switches its condition off. For
      // '' and '15' only the sport filters; for '滨湖新区' and '1' both do.
      const expected = (
        await svc.rows<{ vid: number }>(
          sql`SELECT vid FROM venues WHERE (${area} = '' OR area = ${area})
              AND (${cid === '' ? 0 : Number(cid)} = 0 OR cid = ${cid === '' ? 0 : Number(cid)})`,
        )
      )
        .map((r) => r.vid)
        .sort((a, b) => a - b);
      const seen: number[] = [];
      // The walk ends at the first empty page; the upper bound keeps it finite if no empty page
      // comes.
      for (let page = 1; page < 30; page += 1) {
        const { body } = await list({ area, cid, page });
        if (body.venues.length === 0) break;
        seen.push(...body.venues.map((v: Venue) => v.vid));
      }
      expect(expected.length).toBeGreaterThan(0);
      // Order is not the subject here, so both sides are sorted. Duplicates are kept, so a venue
      // that appears on two pages fails the comparison.
      expect(seen.sort((a, b) => a - b)).toEqual(expected);
    },
  );

  test.each([
    ['desc', 'asc'],
    ['asc', 'desc'],
    ['asc', 'asc'],
  ])('price %s orders first, distance %s within one price', async (price, dis) => {
    const { body } = await list({ price, dis, cid: '1', page: 1 });
    const prices: number[] = [];
    for (const v of body.venues as Venue[]) {
      // The list entry carries no price of its own, so it is read from the table.
      const [row] = await svc.rows<{ price: number }>(
        sql`SELECT price FROM venues WHERE vid = ${v.vid}`,
      );
      prices.push(row.price);
    }
    for (let i = 1; i < prices.length; i += 1) {
      if (price === 'asc') expect(prices[i]).toBeGreaterThanOrEqual(prices[i - 1]);
      else expect(prices[i]).toBeLessThanOrEqual(prices[i - 1]);
      // Distance only has a say between neighbours of equal price. With prices 50, 50, 45 the
      // first pair is compared by distance and the second is not.
      if (prices[i] === prices[i - 1]) {
        const a = km(body.venues[i - 1].distance);
        const b = km(body.venues[i].distance);
        if (dis === 'asc') expect(b).toBeGreaterThanOrEqual(a);
        else expect(b).toBeLessThanOrEqual(a);
      }
    }
  });

  test('the distance order decides between venues of one price', async () => {
    // Picks the price shared by the most venues, at least three of them; the lower price wins
    // between equal counts, which keeps the choice stable.
    const [tie] = await svc.rows<{ price: number }>(
      sql`SELECT price, COUNT(*) AS n FROM venues GROUP BY price HAVING COUNT(*) > 2
          ORDER BY n DESC, price LIMIT 1`,
    );
    expect(tie).toBeDefined();
    const vids = (
      await svc.rows<{ vid: number }>(sql`SELECT vid FROM venues WHERE price = ${tie.price}`)
    ).map((r) => r.vid);
    // Collects the venues of the tied price across the pages in the order they are sent, dropping
    // the others. The price order is fixed, so only dis can change the result.
    const order = async (dis: string) => {
      const out: number[] = [];
      for (let page = 1; page < 20; page += 1) {
        const { body } = await list({ price: 'asc', dis, page });
        if (!body.venues.length) break;
        out.push(
          ...body.venues.map((v: Venue) => v.vid).filter((vid: number) => vids.includes(vid)),
        );
      }
      return out;
    };
    const near = await order('asc');
    // An exact reversal needs the distance to decide each place within the tie. The copy is there
    // because reverse works in place.
    expect(await order('desc')).toEqual([...near].reverse());
  });

  test('pages follow each other without overlap and past the end come empty', async () => {
    const [{ n: total }] = await svc.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM venues`);
    expect(total).toBeGreaterThanOrEqual(120);
    const first = (await list({ page: 1 })).body.venues.map((v: Venue) => v.vid);
    const second = (await list({ page: 2 })).body.venues.map((v: Venue) => v.vid);
    expect(first.filter((v: number) => second.includes(v))).toEqual([]);
    const last = Math.ceil(total / PAGE_SIZE);
    // The last page holds the remainder: 126 venues at 10 a page would make 13 pages with 126 -
    // 120 = 6 on the last. The formula also gives a full page when the total divides evenly.
    expect((await list({ page: last })).body.venues.length).toBe(total - (last - 1) * PAGE_SIZE);
    // Running past the end is a success with an empty list, which is what the page walks in this
    // file stop on.
    const past = await list({ page: last + 1 });
    expect(past.body).toMatchObject({ code: '1', venues: [] });
  });

  test('every seeded sport of the menu has venues and every venue 0 to 4 packages', async () => {
    const sports = await svc.rows<{ cid: number }>(sql`SELECT cid FROM sports`);
    // The gap at 14 matters: the refusal test below uses 14 as its unknown sport.
    expect(sports.map((s) => s.cid).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 15,
    ]);
    for (const { cid } of sports) {
      expect((await list({ cid: String(cid) })).body.venues.length).toBeGreaterThan(0);
    }
    // The left join keeps venues without packages, and COUNT(p.tid) skips their null, giving 0
    // where COUNT(*) would give 1.
    const counts = await svc.rows<{ n: number }>(
      sql`SELECT v.vid, COUNT(p.tid) AS n FROM venues v LEFT JOIN packages p ON p.vid = v.vid GROUP BY v.vid`,
    );
    // Both ends must be reached, so the seed has to contain a venue with four packages and one
    // with none.
    expect(Math.max(...counts.map((c) => c.n))).toBe(4);
    expect(Math.min(...counts.map((c) => c.n))).toBe(0);
  });

  // Each case spoils one field of an otherwise valid form. A page of 'x' is refused, not replaced
  // by the default page.
  test.each([
    ['an unknown sport', { cid: '14' }, '无此运动类型'],
    ['a sport that is not a number', { cid: '1 OR 1=1' }, '无此运动类型'],
    ['an unknown district', { area: '火星区' }, '无此区域'],
    ['a page that is not a number', { page: 'x' }, '提交的信息有误'],
    ['an order that is neither way', { price: 'sideways' }, '提交的信息有误'],
    ['a position that is not a number', { lng: 'abc' }, '提交的信息有误'],
  ])('%s is refused', async (_name, fields, msg) => {
    expect((await list(fields)).body).toEqual({ code: '0', msg });
  });
});

describe('venue and package detail', () => {
  test('the detail carries the venue, its packages and related venues', async () => {
    // A null uid stands for a visitor who has not signed in, so the favourite mark must read '0'.
    const { body } = await svc.post('/home/venues/xiangqing2', { vid: 3, uid: null });
    expect(body.code).toBe('1');
    expect(body.favorite).toBe('0');
    expect(body.img[0].img).toMatch(/^static\/venues\/3-1\.svg$/);
    expect(body.venues).toMatchObject({
      vname: expect.any(String),
      level: expect.any(String),
      dizhi: expect.any(String),
      phone: expect.stringMatching(/^0551-/),
    });
    const packages = await svc.rows<{ tid: number }>(
      sql`SELECT tid FROM packages WHERE vid = 3 ORDER BY sort`,
    );
    // Compared without sorting, so the packages must also come in their sort order.
    expect(body.taocan.map((p: { tid: number }) => p.tid)).toEqual(packages.map((p) => p.tid));
    expect(body.tjchangguan.length).toBeGreaterThan(0);
    for (const r of body.tjchangguan) {
      expect(Object.keys(r).sort()).toEqual(['img', 'num', 'price', 'vid', 'vname', 'yprice']);
      expect(r.vid).not.toBe(3);
    }
  });

  test('favourites are per user and the toggle replies with the full detail', async () => {
    const demo = await svc.signIn();
    const other = await registerSomeone('13700000001');
    const on = await svc.post('/home/venues/xiangqing2', { vid: 8, favorite: '1', uid: demo });
    expect(on.body).toMatchObject({
      code: '1',
      favorite: '1',
      venues: expect.any(Object),
      taocan: expect.any(Array),
    });
    // A second request without the favorite field shows that the mark was stored, not merely
    // echoed by the toggle. The next two show that it belongs to this user alone.
    expect((await svc.post('/home/venues/xiangqing2', { vid: 8, uid: demo })).body.favorite).toBe(
      '1',
    );
    expect((await svc.post('/home/venues/xiangqing2', { vid: 8, uid: other })).body.favorite).toBe(
      '0',
    );
    expect((await svc.post('/home/venues/xiangqing2', { vid: 8, uid: null })).body.favorite).toBe(
      '0',
    );
    const off = await svc.post('/home/venues/xiangqing2', { vid: 8, favorite: '0', uid: demo });
    expect(off.body.favorite).toBe('0');
  });

  test('a favourite toggle without a signed-in user is refused', async () => {
    // The same uid may read the detail; it is the favorite field that makes the request a write
    // and demands a user.
    const reply = await svc.post('/home/venues/xiangqing2', { vid: 8, favorite: '1', uid: null });
    expect(reply.body).toEqual({ code: '0', msg: '请先登录' });
  });

  test('the package detail has every field the screen reads', async () => {
    const [{ tid }] = await svc.rows<{ tid: number }>(
      sql`SELECT tid FROM packages ORDER BY tid LIMIT 1`,
    );
    const { body } = await svc.post('/home/venues/taocan', { tid });
    expect(body.code).toBe('1');
    for (const field of [
      'tid',
      'name',
      'img',
      'feature',
      'price',
      'yprice',
      'num',
      'level',
      'dizhi',
      'distance',
      'phone',
      'stime',
      'etime',
      'time',
      'yuyue',
      'renshu',
      'guize',
      'fuwu',
      'tishi',
    ]) {
      // Checks presence only: null or an empty text passes, a missing field does not.
      expect(body.taocan[field]).toBeDefined();
    }
    // stime is the current local date of the service, so this relies on the test clock and on
    // other tests setting it back.
    expect(body.taocan.stime).toBe('2026-01-09');
    expect(Array.isArray(body.function)).toBe(true);
    for (const p of body.tjtaocan)
      expect(Object.keys(p).sort()).toEqual(['name', 'price', 'tid', 'yprice']);
    expect(Array.isArray(body.tjchangguan)).toBe(true);
  });

  // 99999 is a valid number without a row, while the last tid is no number at all; both package
  // cases end in the same message.
  test.each([
    ['/home/venues/xiangqing2', { vid: 99999 }, '场馆不存在'],
    ['/home/venues/taocan', { tid: 99999 }, '套餐不存在'],
    ['/home/venues/taocan', { tid: "1'; DROP TABLE packages; --" }, '套餐不存在'],
  ])('%s with %p is refused', async (url, fields, msg) => {
    expect((await svc.post(url, fields)).body).toEqual({ code: '0', msg });
  });
});

describe('kept list pages', () => {
  // Reads the sales figure from the list replies, not from the table. Calling it before a change
  // also gives the service the chance to keep those pages, so the second call would reveal a stale
  // one. It throws when the package is not found, so a missing package cannot pass for a figure.
  const soldOf = async (tid: number) => {
    for (let page = 1; page < 30; page += 1) {
      const { body } = await list({ page });
      for (const v of body.venues as Venue[]) {
        const hit = v.plan.find((p) => p.tid === tid);
        if (hit) return hit.num;
      }
    }
    throw new Error(`package ${tid} is in no list page`);
  };

  test('a repeated page is the same reply, and a write of the service shows at once', async () => {
    const first = await list({ page: 2 });
    expect(await list({ page: 2 })).toEqual(first);
    const demo = await svc.signIn();
    const before = await soldOf(8);
    expect(
      (await svc.post('/home/venues/forms', { uid: demo, tid: 8, account: 2 })).body.code,
    ).toBe('1');
    // The order's account field is the quantity, so buying 2 raises the figure by 2.
    expect(await soldOf(8)).toBe(Number(before) + 2);
  });

  test('the same body sent again is answered as it reads, and refused once its key is old', async () => {
    const day = svc.now();
    const key = svc.key(day);
    const fields = { page: 1, lng: '117', lat: '31', area: '', price: 'asc', dis: 'desc', cid: '' };
    const first = await svc.post('/home/venues/index2', fields, key);
    expect(first.body.code).toBe('1');
    expect((await svc.post('/home/venues/index2', fields, key)).body).toEqual(first.body);
    // Same key, other page: the reply must follow the body and not just the key it came with.
    const other = await svc.post('/home/venues/index2', { ...fields, page: 2 }, key);
    expect(other.body.venues).not.toEqual(first.body.venues);
    try {
      // Moves the clock three days on while the key stays the one made for the first day.
      svc.setNow(day + 3 * 86_400_000);
      const late = await svc.post('/home/venues/index2', fields, key);
      expect([late.status, late.body.code]).toEqual([403, '0']);
    } finally {
      // The clock is shared, so it goes back even when an expectation fails. The request after it
      // shows that the refusal did not stick to the body.
      svc.setNow(day);
    }
    expect((await svc.post('/home/venues/index2', fields, key)).body).toEqual(first.body);
  });

  test('a change made through another connection shows as soon as it is known', async () => {
    const before = await soldOf(9);
    // Taken before the update, so that a notice arriving quickly still counts as a later one and
    // the wait below can end.
    const heard = svc.noticesHeard();
    await svc.rows(sql`UPDATE packages SET sold = sold + 5 WHERE tid = 9`);
    // Commits of other connections are seen from the next turn of the event loop
    // (on PostgreSQL, once their change notice is heard).
    await svc.heardPast(heard);
    expect(await soldOf(9)).toBe(Number(before) + 5);
  });

  test('a kept page goes out as the JSON the service sends for any reply', async () => {
    // Encoded once, so both sends carry the same bytes. price and dis are left out and fall back
    // to 'desc' and 'asc'.
    const form = encodeForm({ page: 3, lng: '117', lat: '31', area: '', cid: '' });
    const send = () =>
      svc.app.inject({
        method: 'POST',
        url: '/home/venues/index2',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: form,
      });
    const first = await send();
    const again = await send();
    for (const reply of [first, again]) {
      expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
      // The length counts bytes, not characters: '获取成功' is 4 characters but 12 bytes in UTF-8.
      expect(reply.headers['content-length']).toBe(String(Buffer.byteLength(first.body)));
    }
    expect(again.body).toBe(first.body);
    // Parsing and writing the reply again must give the same text, which rules out extra spacing
    // or a different escaping.
    expect(first.body).toBe(JSON.stringify(first.json()));
    expect(first.body.startsWith('{"code":"1","msg":')).toBe(true);
  });

  test('the banners of a kept page follow a change to them', async () => {
    const [banner] = await svc.rows<{ id: number; url: string }>(
      sql`SELECT id, url FROM banners ORDER BY sort LIMIT 1`,
    );
    const setUrl = (url: string) =>
      svc.rows(sql`UPDATE banners SET url = ${url} WHERE id = ${banner.id}`);
    // Besides checking the starting address, this request lets the page be kept with the old
    // banner before the row changes.
    expect((await list({})).body.flash[0].url).toBe(banner.url);
    const heard = svc.noticesHeard();
    await setUrl('static/pages/promo-9.html');
    try {
      await svc.heardPast(heard);
      expect((await list({})).body.flash[0].url).toBe('static/pages/promo-9.html');
    } finally {
      // Restores the row for whatever reads the banners afterwards, even when the check fails.
      await setUrl(banner.url);
    }
  });
});

/**
 * Registers an account the way the app's steps go: request a code, read it from the development
 * outbox, then register with it. The code must be requested first, and at(-1) takes the last
 * message listed for that phone. Returns the new user's uid as the reply gives it.
 */
async function registerSomeone(phone: string): Promise<string> {
  await svc.post('/home/login/code', { phone });
  const outbox = await svc.app.inject({ method: 'GET', url: `/dev/outbox?phone=${phone}` });
  const code = outbox.json().messages.at(-1).code;
  const reply = await svc.post('/home/login/register', {
    phone,
    code,
    password: 'secret12',
    repassword: 'secret12',
  });
  return reply.body.uid;
}
