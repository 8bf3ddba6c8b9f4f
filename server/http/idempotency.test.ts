import crypto from 'node:crypto';

import { sql } from 'kysely';

import { fieldsDigest, KEY_LIFETIME_MS } from './idempotency';
import { DEFAULT_RATE_LIMITS } from './limits';
import {
  NOON,
  databaseDigest,
  encode,
  startTestService,
  type Reply,
  type TestService,
} from '../testing/service';

const ORDER = '/home/venues/forms';
const POST = '/home/sportsring/donote';

let svc: TestService;
let demo: string;
beforeAll(async () => {
  svc = startTestService({ rateLimits: 'off' });
  demo = await svc.signIn();
});
afterAll(() => svc.close());
afterEach(() => svc.setNow(NOON));

const newKey = () => crypto.randomBytes(16).toString('hex');

/** Posts a record as the app does, with an idempotency key when one is given. */
async function send(
  url: string,
  fields: Record<string, unknown>,
  idempotencyKey?: string,
  address = '127.0.0.1',
): Promise<Reply & { replayed: boolean }> {
  const response = await svc.app.inject({
    method: 'POST',
    url,
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      ...(idempotencyKey === undefined ? {} : { 'idempotency-key': idempotencyKey }),
    },
    payload: encode(fields, svc.key()),
    remoteAddress: address,
  });
  return {
    status: response.statusCode,
    body: response.json(),
    replayed: response.headers['idempotent-replayed'] === 'true',
  };
}

async function count(table: 'orders' | 'posts' | 'reports', uid?: string): Promise<number> {
  const rows = await svc.rows(
    uid === undefined
      ? sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)}`
      : sql<{ n: number }>`SELECT COUNT(*) AS n FROM ${sql.table(table)} WHERE uid = ${uid}`,
  );
  return Number(rows[0].n);
}

describe('a write sent again with the same idempotency key', () => {
  test.each([
    ['an order', ORDER, () => ({ uid: demo, tid: 8, account: 2 }), 'orders'],
    ['a post', POST, () => ({ uid: demo, cid: '5', content: '周末一起打球' }), 'posts'],
  ] as const)(
    '%s is stored once and its first reply is given again',
    async (_, url, fields, table) => {
      const key = newKey();
      const before = await count(table, demo);
      const first = await send(url, fields(), key);
      expect(first.body.code).toBe('1');
      expect(first.replayed).toBe(false);
      const digest = await databaseDigest(svc);

      const again = await send(url, fields(), key);
      expect(again).toEqual({ ...first, replayed: true });
      expect(await databaseDigest(svc)).toBe(digest);
      expect(await count(table, demo)).toBe(before + 1);
    },
  );

  test('the same key the next day, with that day’s request key, still gets the first reply', async () => {
    const key = newKey();
    const first = await send(ORDER, { uid: demo, tid: 8, account: 1 }, key);
    svc.setNow(NOON + 12 * 60 * 60 * 1000);
    const again = await send(ORDER, { uid: demo, tid: 8, account: 1 }, key);
    expect(again.body).toEqual(first.body);
    expect(again.replayed).toBe(true);
  });

  test('requests with the same key at once carry out the write once and all get its reply', async () => {
    const key = newKey();
    const before = await count('orders', demo);
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => send(ORDER, { uid: demo, tid: 8, account: 4 }, key)),
    );
    expect(await count('orders', demo)).toBe(before + 1);
    expect(replies.filter((r) => !r.replayed)).toHaveLength(1);
    for (const r of replies) expect(r.body).toEqual(replies[0].body);
    expect(replies[0].body.code).toBe('1');
  });

  test('a request waits for the write under way with its key and gets that reply', async () => {
    const key = newKey();
    const owner = `uid:${demo}`;
    // another instance holds the key while its write is under way
    const fields = { uid: demo, tid: 8, account: 1 };
    const digest = fieldsDigest({ uid: demo, tid: '8', account: '1' });
    await svc.rows(sql`INSERT INTO idempotency_keys (owner, key, route, fingerprint, holder, started)
      VALUES (${owner}, ${key}, ${ORDER}, ${digest}, 'elsewhere', ${NOON})`);
    const before = await count('orders', demo);
    const waiting = send(ORDER, fields, key);
    await new Promise((resolve) => setTimeout(resolve, 200));
    const kept = JSON.stringify({ code: '1', msg: '下单成功', form: { coupon: '123456789012' } });
    await svc.rows(sql`UPDATE idempotency_keys SET status = 200, reply = ${kept}
      WHERE owner = ${owner} AND key = ${key}`);
    const reply = await waiting;
    expect(reply.body).toEqual(JSON.parse(kept));
    expect(reply.replayed).toBe(true);
    expect(await count('orders', demo)).toBe(before);
  });

  test('a write whose holder gave no reply for a minute is carried out by the next request', async () => {
    const key = newKey();
    await svc.rows(sql`INSERT INTO idempotency_keys (owner, key, route, fingerprint, holder, started)
      VALUES (${`uid:${demo}`}, ${key}, ${ORDER},
        ${fieldsDigest({ uid: demo, tid: '8', account: '1' })}, 'died', ${NOON - 61_000})`);
    const before = await count('orders', demo);
    const reply = await send(ORDER, { uid: demo, tid: 8, account: 1 }, key);
    expect(reply).toMatchObject({ replayed: false, body: { code: '1' } });
    expect(await count('orders', demo)).toBe(before + 1);
    expect((await send(ORDER, { uid: demo, tid: 8, account: 1 }, key)).replayed).toBe(true);
  });
});

describe('a key that does not fit its request', () => {
  test.each([
    ['other fields', ORDER, { tid: 8, account: 3 }],
    ['another endpoint', POST, { cid: '5', content: '同一个标识' }],
  ])('is refused with %s and changes nothing', async (_, url, fields) => {
    const key = newKey();
    const first = await send(ORDER, { uid: demo, tid: 8, account: 2 }, key);
    expect(first.body.code).toBe('1');
    const digest = await databaseDigest(svc);
    const reply = await send(url, { uid: demo, ...fields }, key);
    expect(reply.status).toBe(422);
    expect(reply.body).toEqual({ code: '0', msg: '该操作已提交过不同的内容，请返回后重新操作' });
    expect(await databaseDigest(svc)).toBe(digest);
  });

  test.each(['abc', 'g'.repeat(32), 'a'.repeat(33)])(
    'named by "%s" is refused before anything is stored',
    async (key) => {
      const digest = await databaseDigest(svc);
      const reply = await send(ORDER, { uid: demo, tid: 8, account: 1 }, key);
      expect(reply).toMatchObject({ status: 400, body: { code: '0', msg: '提交的信息有误' } });
      expect(await databaseDigest(svc)).toBe(digest);
    },
  );
});

describe('keys kept', () => {
  test('for a day: the same key after that is a new write', async () => {
    const key = newKey();
    const before = await count('orders', demo);
    await send(ORDER, { uid: demo, tid: 8, account: 1 }, key);
    svc.setNow(NOON + KEY_LIFETIME_MS - 1);
    expect((await send(ORDER, { uid: demo, tid: 8, account: 1 }, key)).replayed).toBe(true);
    svc.setNow(NOON + KEY_LIFETIME_MS);
    const later = await send(ORDER, { uid: demo, tid: 8, account: 1 }, key);
    expect(later.replayed).toBe(false);
    expect(later.body.code).toBe('1');
    expect(await count('orders', demo)).toBe(before + 2);
  });

  test('per client address for writes without an account', async () => {
    const key = newKey();
    const report = {
      url: 'Weibo/Index/weibodetail/id/1.html',
      type: '1',
      data: '',
      reason: '广告',
      content: '',
    };
    const before = await count('reports');
    expect((await send('/report', report, key, '127.0.0.2')).body.code).toBe(200);
    expect((await send('/report', report, key, '127.0.0.2')).replayed).toBe(true);
    expect((await send('/report', report, key, '127.0.0.3')).replayed).toBe(false);
    expect(await count('reports')).toBe(before + 2);
  });

  test('not for requests without one, which are each carried out as before', async () => {
    const before = await count('orders', demo);
    await send(ORDER, { uid: demo, tid: 8, account: 1 });
    await send(ORDER, { uid: demo, tid: 8, account: 1 });
    expect(await count('orders', demo)).toBe(before + 2);
  });

  test('not for reads, which ignore the header', async () => {
    const key = newKey();
    const first = await send('/home/venues/taocan', { tid: 8 }, key);
    const again = await send('/home/venues/taocan', { tid: 8 }, key);
    expect(first.replayed || again.replayed).toBe(false);
    const kept = await svc.rows(
      sql<{ n: number }>`SELECT COUNT(*) AS n FROM idempotency_keys WHERE key = ${key}`,
    );
    expect(Number(kept[0].n)).toBe(0);
  });

  test('for a favourite mark, the venue detail’s one write', async () => {
    const key = newKey();
    const mark = { vid: 1, favorite: '1', uid: demo };
    const first = await send('/home/venues/xiangqing2', mark, key);
    expect(first.body).toMatchObject({ code: '1', favorite: '1' });
    expect((await send('/home/venues/xiangqing2', mark, key)).replayed).toBe(true);
    expect((await send('/home/venues/xiangqing2', { vid: 1, uid: demo }, key)).replayed).toBe(
      false,
    );
  });
});

describe('a write refused by a limit', () => {
  let limited: TestService;
  beforeAll(() => {
    limited = startTestService({
      rateLimits: { ...DEFAULT_RATE_LIMITS, accountWrites: { count: 1, seconds: 60 } },
    });
  });
  afterAll(() => limited.close());

  test('is not kept: the same key goes through once the limit allows', async () => {
    const uid = await limited.signIn();
    const key = newKey();
    const post = async () => {
      const response = await limited.app.inject({
        method: 'POST',
        url: ORDER,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'idempotency-key': key },
        payload: encode({ uid, tid: 8, account: 1 }, limited.key()),
      });
      return { status: response.statusCode, body: response.json() };
    };
    expect((await limited.post(ORDER, { uid, tid: 8, account: 1 })).body.code).toBe('1');
    expect((await post()).status).toBe(429);
    limited.setNow(NOON + 61_000);
    const later = await post();
    expect(later.body.code).toBe('1');
  });
});
