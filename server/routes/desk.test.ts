import { sql, type RawBuilder } from 'kysely';

import { hashPassword } from '../auth/passwords';
import { DEMO_ACCOUNT, DESK_ACCOUNTS } from '../seed';
import { NOON, databaseDigest, startTestService, type TestService } from '../testing/service';

const MINUTE = 60_000;
const DAY = 86_400_000;

let svc: TestService;
let demo: string;
/** The venue of each sample desk and a package sold there. */
let venues: { vid: number; tid: number; name: string }[];

async function deskSignIn(account: { phone: string; password: string }, from = '127.0.0.1') {
  const reply = await svc.postFrom(from, '/home/desk/login', account);
  if (reply.body.code !== '1') throw new Error(`desk sign-in failed: ${reply.body.msg}`);
  return reply.body.session as string;
}

async function buy(tid: number, quantity: number): Promise<{ did: string; coupon: string }> {
  const { body } = await svc.post('/home/venues/forms', { uid: demo, tid, account: quantity });
  expect(body.code).toBe('1');
  return { did: body.form.did, coupon: body.form.coupon };
}

async function remaining(did: string): Promise<number> {
  const forms = (await svc.post('/home/self/myforms', { uid: demo })).body.forms as {
    did: string;
    account: number;
  }[];
  return forms.find((o) => o.did === did)!.account;
}

const redemptionsOf = async (did: string) =>
  svc.rows(
    sql<{ count: number; sid: number; vid: number; coupon: string; at: number }>`
      SELECT count, sid, vid, coupon, at FROM redemptions WHERE did = ${did} ORDER BY id`,
  );

beforeAll(async () => {
  svc = startTestService();
  demo = await svc.signIn();
  const rows = await svc.rows(
    sql<{ phone: string; vid: number; name: string }>`SELECT d.phone, d.vid, v.name
      FROM desk_staff d JOIN venues v ON v.vid = d.vid ORDER BY d.sid`,
  );
  venues = [];
  for (const row of rows) {
    const pkg = await svc.rows(
      sql<{ tid: number }>`SELECT tid FROM packages WHERE vid = ${row.vid} ORDER BY sort LIMIT 1`,
    );
    venues.push({ vid: row.vid, tid: pkg[0].tid, name: row.name });
  }
});
afterEach(() => svc.setNow(NOON));
afterAll(() => svc.close());

describe('desk accounts', () => {
  test('the two sample desks sign in at venues of their own, and stay signed in until they leave', async () => {
    expect(venues).toHaveLength(2);
    expect(venues[0].vid).not.toBe(venues[1].vid);
    for (const [i, account] of DESK_ACCOUNTS.entries()) {
      const reply = await svc.post('/home/desk/login', account);
      expect(reply.body).toEqual({
        code: '1',
        msg: '登录成功',
        session: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
        phone: account.phone,
        venue: { vid: venues[i].vid, name: venues[i].name },
      });
      const session = reply.body.session;
      const self = await svc.post('/home/desk/self', { session });
      expect(self.body).toMatchObject({ code: '1', venue: { vid: venues[i].vid } });
      expect((await svc.post('/home/desk/logout', { session })).body.code).toBe('1');
      expect((await svc.post('/home/desk/self', { session })).body).toEqual({
        code: '0',
        msg: '登录已失效，请重新登录',
      });
    }
  });

  test('only the digest of a session is stored, and passwords as scrypt hashes', async () => {
    const session = await deskSignIn(DESK_ACCOUNTS[0]);
    const stored = await svc.rows(
      sql<{ token_hash: string }>`SELECT token_hash FROM desk_sessions`,
    );
    expect(stored.map((s) => s.token_hash)).not.toContain(session);
    const staff = await svc.rows(sql<{ pw_hash: string }>`SELECT pw_hash FROM desk_staff`);
    for (const s of staff) expect(s.pw_hash).toMatch(/^scrypt\$/);
  });

  test('players and staff are kept apart both ways', async () => {
    // a player's phone and password do not open the desk
    expect((await svc.post('/home/desk/login', DEMO_ACCOUNT)).body).toEqual({
      code: '0',
      msg: '账号或密码有误！',
    });
    // a desk account does not sign in to the app
    const token = (await svc.post('/home/login/index')).body.token;
    const app = await svc.post('/home/login/login', { ...DESK_ACCOUNTS[0], token });
    expect(app.body).toEqual({ code: '0', msg: '账号或密码有误！' });
    // nor does one's credential stand for the other's
    const session = await deskSignIn(DESK_ACCOUNTS[0]);
    expect((await svc.post('/home/self/myforms', { uid: session })).body.msg).toBe('请先登录');
    for (const fake of [demo, '', 'x'.repeat(32), "' OR 1=1 --"]) {
      const reply = await svc.post('/home/desk/coupon', { session: fake, coupon: '123456789012' });
      expect(reply.body).toEqual({ code: '0', msg: '登录已失效，请重新登录' });
    }
  });

  test('wrong desk passwords lock the address for the phone after five, as the players sign-in does', async () => {
    const from = '127.0.0.21';
    const account = DESK_ACCOUNTS[1];
    const messages: string[] = [];
    for (let i = 0; i < 6; i += 1) {
      const reply = await svc.postFrom(from, '/home/desk/login', {
        phone: account.phone,
        password: `wrong-${i}`,
      });
      messages.push(reply.body.msg);
    }
    expect(messages.slice(0, 5)).toEqual(Array(5).fill('账号或密码有误！'));
    expect(messages[5]).toBe('登录失败次数过多，请15分钟后再试');
    // the right password from that address waits too; from another it gets in
    const locked = await svc.postFrom(from, '/home/desk/login', account);
    expect(locked.body.msg).toBe('登录失败次数过多，请15分钟后再试');
    await expect(deskSignIn(account, '127.0.0.22')).resolves.toMatch(/^[\w-]{32}$/);
  });
});

describe('redeeming a package code', () => {
  test('looks the order up, redeems some of it and then the rest; the order and the day follow', async () => {
    const session = await deskSignIn(DESK_ACCOUNTS[0]);
    const { did, coupon } = await buy(venues[0].tid, 3);
    const pkg = (await svc.post('/home/venues/taocan', { tid: venues[0].tid })).body.taocan;

    const found = await svc.post('/home/desk/coupon', { session, coupon });
    expect(found.body).toEqual({
      code: '1',
      msg: '查询成功',
      order: {
        coupon,
        name: pkg.name,
        left: 3,
        num: 3,
        deadtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        phone: '138****0000',
      },
    });
    expect((await svc.post('/home/self/formdetail', { did })).body.forms.used).toBe(0);

    svc.setNow(NOON + MINUTE);
    const first = await svc.post('/home/desk/redeem', { session, coupon, count: 2 });
    expect(first.body).toMatchObject({
      code: '1',
      msg: '核销成功',
      count: 2,
      left: 1,
      order: { left: 1 },
    });
    expect(await remaining(did)).toBe(1);
    expect((await svc.post('/home/self/formdetail', { did })).body.forms.used).toBe(2);

    svc.setNow(NOON + 2 * MINUTE);
    const last = await svc.post('/home/desk/redeem', { session, coupon, count: 1 });
    expect(last.body).toMatchObject({ code: '1', msg: '核销成功', left: 0 });
    // used up: the player's orders put it under "待评价"
    expect(await remaining(did)).toBe(0);
    expect((await svc.post('/home/self/formdetail', { did })).body.forms.used).toBe(3);

    const stored = await redemptionsOf(did);
    expect(stored.map((r) => [r.count, r.vid, r.coupon, r.at])).toEqual([
      [2, venues[0].vid, coupon, NOON + MINUTE],
      [1, venues[0].vid, coupon, NOON + 2 * MINUTE],
    ]);

    const today = (await svc.post('/home/desk/today', { session })).body;
    expect(today.code).toBe('1');
    expect(today.list.slice(0, 2)).toEqual([
      { id: expect.any(Number), time: '12:02', name: pkg.name, count: 1, phone: '138****0000' },
      { id: expect.any(Number), time: '12:01', name: pkg.name, count: 2, phone: '138****0000' },
    ]);
    // the other desk's day holds none of it
    const other = await deskSignIn(DESK_ACCOUNTS[1], '127.0.0.31');
    const theirs = (await svc.post('/home/desk/today', { session: other })).body.list;
    expect(theirs.map((r: { name: string; time: string }) => r.time)).not.toContain('12:02');
  });

  test('refusals say why and change nothing', async () => {
    const session = await deskSignIn(DESK_ACCOUNTS[0]);
    const other = await deskSignIn(DESK_ACCOUNTS[1], '127.0.0.32');
    const usedUp = await buy(venues[0].tid, 1);
    await svc.post('/home/desk/redeem', { session, coupon: usedUp.coupon, count: 1 });
    const fresh = await buy(venues[0].tid, 2);
    const theirs = await buy(venues[1].tid, 1);
    const cases: [string, string, Record<string, unknown>, string][] = [
      ['an unknown code', session, { coupon: '999999999999' }, '券码不存在'],
      ['no code at all', session, { coupon: '' }, '请输入套餐券码'],
      ['a used-up code', session, { coupon: usedUp.coupon }, '该券码已用完'],
      ["another venue's code", session, { coupon: theirs.coupon }, '该券码不属于本场馆'],
      [
        "this venue's code at the other desk",
        other,
        { coupon: fresh.coupon },
        '该券码不属于本场馆',
      ],
    ];
    for (const [, desk, fields, msg] of cases) {
      for (const path of ['/home/desk/coupon', '/home/desk/redeem']) {
        const before = await databaseDigest(svc);
        const reply = await svc.post(path, { session: desk, count: 1, ...fields });
        expect([path, reply.body]).toEqual([path, { code: '0', msg }]);
        expect(await databaseDigest(svc)).toBe(before);
      }
    }
    // more than is left, and not a count at all
    for (const [count, msg] of [
      [3, '该券码仅剩2次可用'],
      [0, '核销次数有误'],
      [-1, '核销次数有误'],
      ['x', '核销次数有误'],
    ] as const) {
      const before = await databaseDigest(svc);
      const reply = await svc.post('/home/desk/redeem', { session, coupon: fresh.coupon, count });
      expect(reply.body).toEqual({ code: '0', msg });
      expect(await databaseDigest(svc)).toBe(before);
    }
    // past its validity
    const { deadtime } = (await svc.post('/home/self/myforms', { uid: demo })).body.forms.find(
      (o: { did: string }) => o.did === fresh.did,
    );
    svc.setNow(deadtime * 1000 + 1000);
    const later = await deskSignIn(DESK_ACCOUNTS[0], '127.0.0.33');
    for (const path of ['/home/desk/coupon', '/home/desk/redeem']) {
      const before = await databaseDigest(svc);
      const reply = await svc.post(path, { session: later, coupon: fresh.coupon, count: 1 });
      expect(reply.body).toEqual({ code: '0', msg: '该券码已过期' });
      expect(await databaseDigest(svc)).toBe(before);
    }
    expect(await remaining(fresh.did)).toBe(2);
  });

  test('two desks on the last use at the same moment: one succeeds, one finds it used up', async () => {
    // a second staff account of the same venue, as a counter with two tablets
    await svc.rows(sql`INSERT INTO desk_staff (phone, pw_hash, vid, created)
      VALUES ('13900000099', ${await hashPassword('desk5678')}, ${venues[0].vid}, ${NOON})`);
    const desks = [
      await deskSignIn(DESK_ACCOUNTS[0]),
      await deskSignIn({ phone: '13900000099', password: 'desk5678' }),
    ];
    for (let round = 0; round < 5; round += 1) {
      const { did, coupon } = await buy(venues[0].tid, 1);
      const replies = await Promise.all(
        Array.from({ length: 6 }, (_, i) =>
          svc.post('/home/desk/redeem', { session: desks[i % 2], coupon, count: 1 }),
        ),
      );
      const messages = replies.map((r) => r.body.msg).sort();
      expect(messages).toEqual(['核销成功', ...Array(5).fill('该券码已用完')].sort());
      expect(await remaining(did)).toBe(0);
      expect(await redemptionsOf(did)).toHaveLength(1);
    }
    // several uses taken in parallel never go below zero
    const { did, coupon } = await buy(venues[0].tid, 5);
    const replies = await Promise.all(
      Array.from({ length: 8 }, (_, i) =>
        svc.post('/home/desk/redeem', { session: desks[i % 2], coupon, count: 2 }),
      ),
    );
    const taken = replies.filter((r) => r.body.msg === '核销成功').length;
    expect(taken).toBe(2);
    expect(await remaining(did)).toBe(1);
    const stored = await redemptionsOf(did);
    expect(stored.reduce((n, r) => n + r.count, 0)).toBe(4);
  });

  test('ten wrong codes in ten minutes make the desk wait, and only that desk', async () => {
    const session = await deskSignIn(DESK_ACCOUNTS[1], '127.0.0.41');
    const theirs = await buy(venues[0].tid, 1);
    const mine = await buy(venues[1].tid, 1);
    const messages: string[] = [];
    // wrong codes of the tests before have left the window
    const start = NOON + 30 * MINUTE;
    for (let i = 0; i < 10; i += 1) {
      svc.setNow(start + i * 30_000);
      // unknown codes, and a code of another venue, all count
      const coupon = i === 4 ? theirs.coupon : String(100000000000 + i);
      messages.push((await svc.post('/home/desk/coupon', { session, coupon })).body.msg);
    }
    expect(messages.filter((m) => m === '券码不存在')).toHaveLength(9);
    // now even a right code waits
    const waiting = await svc.post('/home/desk/redeem', { session, coupon: mine.coupon, count: 1 });
    expect(waiting.body).toEqual({ code: '0', msg: '券码错误次数过多，请10分钟后再试' });
    const lookUp = await svc.post('/home/desk/coupon', { session, coupon: mine.coupon });
    expect(lookUp.body.msg).toMatch(/^券码错误次数过多/);
    // another desk goes on
    const otherDesk = await deskSignIn(DESK_ACCOUNTS[0], '127.0.0.42');
    const found = await svc.post('/home/desk/coupon', {
      session: otherDesk,
      coupon: theirs.coupon,
    });
    expect(found.body.code).toBe('1');
    // after the wait the desk may try again
    svc.setNow(start + 4.5 * MINUTE + 10 * MINUTE);
    const again = await svc.post('/home/desk/redeem', { session, coupon: mine.coupon, count: 1 });
    expect(again.body).toMatchObject({ code: '1', msg: '核销成功' });
  });

  test('redemptions are kept for good: the database refuses to change or delete one', async () => {
    const count = async () =>
      Number((await svc.rows(sql<{ n: number }>`SELECT COUNT(*) AS n FROM redemptions`))[0].n);
    // the database's own error, whatever kind of object the driver makes of it
    const refusal = (query: RawBuilder<unknown>) =>
      svc.rows(query).then(
        () => 'done',
        (error: unknown) => String((error as { message?: unknown })?.message ?? error),
      );
    const before = await count();
    expect(before).toBeGreaterThan(0);
    expect(await refusal(sql`DELETE FROM redemptions`)).toMatch(/kept for good/);
    expect(await refusal(sql`UPDATE redemptions SET count = 9`)).toMatch(/kept for good/);
    expect(await count()).toBe(before);
  });
});

describe('sample data', () => {
  test('the demo account has orders partly and fully used at the desks, some of them today', async () => {
    const forms = (await svc.post('/home/self/myforms', { uid: demo })).body.forms as {
      did: string;
    }[];
    const details = await Promise.all(
      forms.map(async (o) => (await svc.post('/home/self/formdetail', { did: o.did })).body.forms),
    );
    const states = details.map((d) =>
      d.used === 0 ? 'unused' : d.used < d.num ? 'partly used' : 'used up',
    );
    expect(states).toEqual(expect.arrayContaining(['unused', 'partly used', 'used up']));
    for (const [i, account] of DESK_ACCOUNTS.entries()) {
      const session = await deskSignIn(account, `127.0.0.5${i}`);
      const { list } = (await svc.post('/home/desk/today', { session })).body;
      expect(list.length).toBeGreaterThan(0);
    }
    const all = await svc.rows(sql<{ at: number }>`SELECT at FROM redemptions`);
    expect(all.every((r) => r.at <= NOON + DAY)).toBe(true);
  });
});
