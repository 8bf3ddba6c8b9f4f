/*
 * Tests how the service tells clients apart by address. One group signs in through a relay acting
 * as the trusted proxy and checks whom a lock after wrong passwords hits; the other puts fifty
 * players behind one address and checks that ordinary use passes while a flood of reports is cut
 * off. Each group starts a service of its own, but the tests within a group share it, so they use
 * separate client addresses or move the clock to stay out of each other's counts.
 */
import crypto from 'node:crypto';

import { sql } from 'kysely';

import { DEMO_ACCOUNT } from '../seed';
import { inParallel, listen, send } from '../testing/http';
import { startRelay, type Relay } from '../testing/relay';
import { encode, startTestService, type TestService } from '../testing/service';

// Client addresses behind a proxy, and many players behind one address.

describe('behind a trusted proxy (TRUST_PROXY)', () => {
  let svc: TestService;
  let direct: string;
  let relay: Relay;

  beforeAll(async () => {
    // the relay reaches the service from 127.0.0.1, the one proxy trusted
    svc = startTestService({ trustProxy: ['127.0.0.1'] });
    // The service has to listen first, because the relay is given its port.
    direct = await listen(svc);
    relay = await startRelay([Number(new URL(direct).port)], { forwardedFor: true });
  });
  afterAll(async () => {
    await relay.close();
    await svc.close();
  });

  /** A sign-in from a client address, through the relay or straight, with headers of its own. */
  const signIn = async (
    base: string,
    from: string,
    password: string,
    headers: Record<string, string> = {},
  ) => {
    // The sign-in page is asked for before each login, since its reply holds the token that the
    // login sends back. Both requests use the same address and headers.
    const { token } = (await send(base, '/home/login/index', encode({}, svc.key()), from, headers))
      .body;
    const body = encode({ phone: DEMO_ACCOUNT.phone, password, token }, svc.key());
    return (await send(base, '/home/login/login', body, from, headers)).body;
  };

  test("through the proxy a stranger's wrong guesses lock only the stranger; the owner gets in", async () => {
    for (let i = 0; i < 5; i += 1) {
      expect((await signIn(relay.base, '127.0.20.1', 'wrong1')).msg).toBe('账号或密码有误！');
    }
    expect((await signIn(relay.base, '127.0.20.1', DEMO_ACCOUNT.password)).msg).toMatch(
      /^登录失败次数过多/,
    );
    expect((await signIn(relay.base, '127.0.20.2', DEMO_ACCOUNT.password)).code).toBe('1');
  });

  // each case from an address of its own: a lock one case leaves must not meet the other
  test.each([
    ['sent straight from a client that is no proxy', () => direct, '127.0.21.1'],
    [
      'sent through the proxy, which adds the real address after it',
      () => relay.base,
      '127.0.21.2',
    ],
  ])('a forged X-Forwarded-For %s is not believed', async (_, base, from) => {
    // base is a function because the table of cases is built before beforeAll has set direct and
    // relay.
    const replies = [];
    for (let i = 0; i < 6; i += 1) {
      const forged = { 'x-forwarded-for': `203.0.113.${i + 1}` };
      replies.push((await signIn(base(), from, 'wrong1', forged)).msg);
    }
    expect(replies.slice(0, 5)).toEqual(Array(5).fill('账号或密码有误！'));
    expect(replies[5]).toMatch(/^登录失败次数过多/);
    // the real address is the one locked: another behind the proxy is not
    expect((await signIn(relay.base, '127.0.21.251', DEMO_ACCOUNT.password)).code).toBe('1');
  });
});

describe('fifty players behind one address', () => {
  let svc: TestService;
  let base: string;
  const ADDRESS = '127.0.30.1';
  const players = Array.from({ length: 50 }, () => crypto.randomBytes(16).toString('hex'));

  beforeAll(async () => {
    svc = startTestService();
    base = await listen(svc);
    // Players go straight into the table without a password, as these tests name a player by uid
    // and never sign in. Padding keeps the phones distinct and eleven digits long: player 7 gets
    // 13900000007.
    for (const [i, uid] of players.entries()) {
      await svc.rows(sql`INSERT INTO users (uid, phone, pw_hash, name, head, created)
        VALUES (${uid}, ${`1390000${String(i).padStart(4, '0')}`}, NULL, ${`球友${i}`},
        'static/placeholder/head.svg', 0)`);
    }
  });
  afterAll(() => svc.close());

  const post = async (route: string, fields: Record<string, unknown>) =>
    (await send(base, route, encode(fields, svc.key()), ADDRESS)).body;

  test('each opening the sign-in page three times, the challenge form and posting three comments within a minute: none refused', async () => {
    // Each player sends 3 + 1 + 3 = 7 requests one after another, which makes 350 from the one
    // address.
    const replies = await inParallel(players.length, 25, async (i) => {
      const uid = players[i];
      const mine = [];
      for (let n = 0; n < 3; n += 1) mine.push(await post('/home/login/index', {}));
      mine.push(await post('/home/yuezhan/yuezhan', { uid, cid: 2 }));
      for (let n = 0; n < 3; n += 1) {
        mine.push(await post('/home/sportsring/answerlz', { uid, tid: 1, content: `加油${n}` }));
      }
      return mine;
    });
    expect(replies.flat().filter((r) => r.code !== '1')).toEqual([]);
  });

  test("a flood of anonymous reports from the address is stopped on its own and leaves the players' comments alone", async () => {
    // Moves the clock eleven minutes past the requests of the test before, which came from the
    // same address to the same service.
    svc.setNow(svc.now() + 11 * 60_000);
    const report = () =>
      send(
        base,
        '/report',
        encode(
          { url: 'Weibo/Index/weibodetail/id/1.html', type: '动态', reason: '广告', content: '' },
          svc.key(),
        ),
        ADDRESS,
      );
    const reports = await inParallel(150, 25, report);
    expect(reports.filter((r) => r.body.code === 200)).toHaveLength(60);
    // Of 150 reports 60 pass, and the other 90 must all have status 429; a set shows that no other
    // status is among them.
    expect(new Set(reports.filter((r) => r.body.code !== 200).map((r) => r.status))).toEqual(
      new Set([429]),
    );
    // Sent from the same address right after the reports were cut off, so success here shows that
    // comments have a separate count.
    const comments = await inParallel(players.length, 25, (i) =>
      post('/home/sportsring/answerlz', { uid: players[i], tid: 1, content: '好帖' }),
    );
    expect(comments.filter((r) => r.code !== '1')).toEqual([]);
  });
});
