/*
 * Drives one listening test service with bursts of parallel requests and counts how many get
 * through, to pin down the limits on tokens, password and code guesses, writes and reports. The
 * tests share the service, its database and the two signed-in accounts, so they compare counts
 * before and after or use phones and client addresses of their own. Time limits are tested by
 * moving the service's clock with `setNow` instead of waiting. The last group checks how text with
 * invisible characters or broken encoding is handled.
 */
import crypto from 'node:crypto';
import http from 'node:http';

import { sql } from 'kysely';

import { DEFAULT_RATE_LIMITS } from '../http/limits';
import { DEMO_ACCOUNT, SECOND_ACCOUNT } from '../seed';
import { inParallel, listen, postOver, send } from '../testing/http';
import { encode, startTestService, type TestService } from '../testing/service';

// Limits as clients meet them: requests over real HTTP from several client
// addresses of the loopback network, many of them at once.

const TOO_OFTEN = { code: '0', msg: '操作太频繁，请稍后再试' };
const MINUTE = 60_000;

let svc: TestService;
let base: string;
/**
 * `demo` and `second` hold the uids returned by the two sign-ins in `beforeAll`. Later tests send
 * them as the `uid` field to act as that account, so one account can use up its limit while the
 * other stays free.
 */
let demo: string;
let second: string;

/** Signs in over HTTP from an address. */
async function signIn(from: string, account = DEMO_ACCOUNT): Promise<string> {
  // Signing in takes two requests: the index route issues a token and the login route expects it
  // back. A refused login throws with the server's message, so a broken setup stops here instead
  // of surfacing as odd failures in later tests.
  const { token } = (await postOver(base, svc, '/home/login/index', {}, from)).body;
  const reply = await postOver(base, svc, '/home/login/login', { ...account, token }, from);
  if (reply.body.code !== '1') throw new Error(`sign-in failed: ${reply.body.msg}`);
  return reply.body.uid;
}

beforeAll(async () => {
  // Slowed guesses wait only a little here, so that the tests need not.
  svc = startTestService({ guessDelay: { firstMs: 5, maxMs: 40 } });
  // This must come before the sign-ins, because `signIn` reads `base`.
  base = await listen(svc);
  demo = await signIn('127.0.0.2');
  second = await signIn('127.0.0.2', SECOND_ACCOUNT);
});
afterAll(() => svc.close());
// Each test starts with the write and token windows of the one before behind it.
beforeEach(() => svc.setNow(svc.now() + 16 * MINUTE));

describe('token issue', () => {
  test('a flood of sign-in tokens from one address leaves a sign-in begun elsewhere working', async () => {
    // This token is issued before the flood and used after it, from an address that takes no part
    // in the flood. The login at the end therefore fails if the flood pushes out older tokens or
    // uses up a limit shared between addresses.
    const { token } = (await postOver(base, svc, '/home/login/index', {}, '127.0.1.1')).body;
    const flood = await inParallel(20_500, 100, () =>
      postOver(base, svc, '/home/login/index', {}, '127.0.1.2'),
    );
    const issued = flood.filter((r) => r.body.code === '1');
    expect(issued.length).toBe(DEFAULT_RATE_LIMITS.addressTokens.count);
    // Comparing sets checks two things at once: at least one request was refused, and no refusal
    // had a status other than 429.
    expect(new Set(flood.filter((r) => r.body.code !== '1').map((r) => r.status))).toEqual(
      new Set([429]),
    );
    expect(flood.find((r) => r.body.code !== '1')?.body).toEqual(TOO_OFTEN);
    const reply = await postOver(
      base,
      svc,
      '/home/login/login',
      { ...DEMO_ACCOUNT, token },
      '127.0.1.1',
    );
    expect(reply.body).toMatchObject({ code: '1', uid: demo });
    // on PostgreSQL each refused request is still counted in the shared limit store,
    // which takes the better part of a minute on a busy machine
  }, 180_000);

  test("another account's flood of challenge forms leaves an open form's token working", async () => {
    const form = (uid: string, from: string) =>
      postOver(base, svc, '/home/yuezhan/yuezhan', { uid, cid: 2 }, from);
    const open = (await form(demo, '127.0.1.3')).body;
    // from many addresses, so that only the account's own limit holds it back
    const flood = await inParallel(200, 50, (i) => form(second, `127.0.2.${1 + (i % 200)}`));
    expect(flood.filter((r) => r.body.code === '1').length).toBe(60);
    expect(flood.filter((r) => r.body.code !== '1').map((r) => r.body)).toEqual(
      Array(140).fill(TOO_OFTEN),
    );
    const posted = await postOver(
      base,
      svc,
      '/home/yuezhan/doyuezhan',
      {
        uid: demo,
        cid: 2,
        vid: open.venues[0].vid,
        time: '2026-01-12 19:30',
        title: '周一晚上篮球友谊赛',
        price: '200',
        paymethod: 'AA制',
        number: '5',
        rule: '',
        token: open.token,
      },
      '127.0.1.3',
    );
    expect(posted.body).toMatchObject({ code: '1', msg: '约战发布成功！' });
  });

  test('with the limits off a flood of 20,500 tokens from one address still voids no one else’s', async () => {
    // The shared service keeps its limits, so this test needs a service of its own. `afterAll`
    // does not know about it, hence the `finally` that closes it even when an expectation fails.
    const free = startTestService({ rateLimits: 'off' });
    try {
      const freeBase = await listen(free);
      const { token } = (await postOver(freeBase, free, '/home/login/index', {}, '127.0.1.4')).body;
      const flood = await inParallel(20_500, 100, () =>
        postOver(freeBase, free, '/home/login/index', {}, '127.0.1.5'),
      );
      // The whole flood has to succeed for the login below to mean anything: it shows that the
      // earlier token outlived 20,500 newer ones.
      expect(flood.every((r) => r.body.code === '1')).toBe(true);
      const reply = await postOver(
        freeBase,
        free,
        '/home/login/login',
        { ...DEMO_ACCOUNT, token },
        '127.0.1.4',
      );
      expect(reply.body.code).toBe('1');
    } finally {
      await free.close();
    }
  }, 90_000);
});

describe('sign-in guesses', () => {
  // The tokens are collected first so that the 20 logins really overlap. That is more than the
  // five wrong guesses one address gets before it is locked, so the test fails if checks still in
  // progress are held against correct passwords.
  test('20 overlapping sign-ins with the right password all succeed', async () => {
    const tokens = await inParallel(20, 20, async () => {
      return (await postOver(base, svc, '/home/login/index', {}, '127.0.3.1')).body.token;
    });
    const replies = await Promise.all(
      tokens.map((token) =>
        postOver(base, svc, '/home/login/login', { ...DEMO_ACCOUNT, token }, '127.0.3.1'),
      ),
    );
    expect(replies.map((r) => r.body)).toEqual(
      Array(20).fill({ code: '1', msg: '登录成功', uid: demo }),
    );
  });

  test('a sign-in whose client gave up before the answer leaves its token for the retry', async () => {
    const from = '127.0.3.9';
    const { token } = (await postOver(base, svc, '/home/login/index', {}, from)).body;
    // The password check waits behind slow hashes, so the client can leave while it runs.
    const hogs = Array.from(
      { length: 8 },
      () =>
        new Promise((resolve, reject) =>
          crypto.scrypt(
            'x',
            'salt',
            64,
            { N: 2 ** 15, r: 8, p: 1, maxmem: 2 ** 26 },
            (error, key) => (error ? reject(error) : resolve(key)),
          ),
        ),
    );
    // The request is built by hand because the test needs the request object itself, to destroy it
    // halfway.
    const body = encode({ ...DEMO_ACCOUNT, token }, svc.key());
    const request = http.request(`${base}/home/login/login`, {
      method: 'POST',
      localAddress: from,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Destroying a request that has no response yet emits an `error` event, and without a listener
    // that would be thrown as an uncaught exception.
    request.on('error', () => {});
    request.end(body);
    // The number of guesses being checked right now, read from the database. `Number` is applied
    // where it is used because a PostgreSQL driver can return COUNT as a string.
    const checking = async () =>
      (await svc.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM guess_checks`))[0].n;
    // Waits for the check's row to appear, so the client leaves after the guess has begun.
    // Destroying the request earlier could mean that the server never started on it.
    while (Number(await checking()) === 0) await new Promise((resolve) => setTimeout(resolve, 2));
    request.destroy();
    await Promise.all(hogs);
    // Once the slow hashes are done the abandoned check can finish and its row goes away. Retrying
    // before that would race with the first attempt for the same token.
    while (Number(await checking()) > 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const retry = await postOver(base, svc, '/home/login/login', { ...DEMO_ACCOUNT, token }, from);
    expect(retry.body).toMatchObject({ code: '1', uid: demo });
  });

  /** A right or wrong password sign-in, or registration code, for a phone from an address. */
  type Guess = (phone: string, right: boolean, from: string) => Promise<Record<string, any>>;

  // Each guess fetches a fresh token, so a refusal comes from the password or the limits and not
  // from a used token. `right1` is the password `codeGuess` registers, so it is right for phones
  // prepared by `phoneFor`.
  const passwordGuess: Guess = async (phone, right, from) => {
    const { token } = (await postOver(base, svc, '/home/login/index', {}, from)).body;
    const password = right ? 'right1' : 'wrong1';
    return (await postOver(base, svc, '/home/login/login', { phone, password, token }, from)).body;
  };
  // The wrong code must never happen to be the real one: it is `000000`, or `111111` when the real
  // code is `000000`. A right guess completes the registration, which `phoneFor` relies on to
  // create accounts.
  const codeGuess: Guess = async (phone, right, from) => {
    const code = await outboxCode(phone);
    const guess = right ? code : code === '000000' ? '111111' : '000000';
    return (
      await postOver(
        base,
        svc,
        '/home/login/register',
        { phone, code: guess, password: 'right1', repassword: 'right1' },
        from,
      )
    ).body;
  };

  async function outboxCode(phone: string): Promise<string> {
    const reply = await svc.app.inject({ method: 'GET', url: `/dev/outbox?phone=${phone}` });
    const messages = reply.json().messages as { code: string }[];
    return messages[messages.length - 1].code;
  }

  /** A phone that is registered (for sign-in) or has a code waiting (for registration). */
  async function phoneFor(kind: 'password' | 'code', phone: string): Promise<string> {
    // Setup uses an address that no guessing test uses, so its requests do not count towards the
    // addresses under test. For `code` it stops with the code still unused; for `password` it
    // spends that code on registering the phone.
    await postOver(base, svc, '/home/login/code', { phone }, '127.0.9.9');
    if (kind === 'code') return phone;
    const reply = await codeGuess(phone, true, '127.0.9.9');
    if (reply.code !== '1') throw new Error(reply.msg);
    return phone;
  }

  test.each([
    ['password', passwordGuess, '13700000001', '登录失败次数过多'],
    ['code', codeGuess, '13700000002', '验证码错误次数过多'],
  ] as const)(
    'a stranger guessing the %s stops only himself; the owner on another address gets in',
    async (kind, guess, number, locked) => {
      const phone = await phoneFor(kind, number);
      const stranger = await Promise.all(
        Array.from({ length: 50 }, () => guess(phone, false, '127.0.4.1')),
      );
      // Of 50 simultaneous wrong guesses exactly five get past the lock and 45 are refused by it.
      // After that even the right answer is refused from this address, while the same phone gets
      // in from the next one.
      expect(stranger.filter((r) => !r.msg.startsWith(locked)).length).toBe(5);
      expect((await guess(phone, true, '127.0.4.1')).msg).toMatch(
        new RegExp(`^${locked}，请15分钟后再试$`),
      );
      expect((await guess(phone, true, '127.0.4.2')).code).toBe('1');
    },
  );

  test.each([
    ['password', passwordGuess, '13700000003', '登录失败次数过多', '账号或密码有误！'],
    ['code', codeGuess, '13700000004', '验证码错误次数过多', '验证码错误'],
  ] as const)(
    'strangers guessing the %s from many addresses at once have no more checked than one by one, and the owner who waits gets in',
    async (kind, guess, number, locked, wrong) => {
      const phone = await phoneFor(kind, number);
      const addresses = Array.from({ length: 8 }, (_, i) => `127.0.5.${i + 1}`);
      // Eight addresses with 20 guesses each make 160 attempts. At five per address 40 could be
      // checked, so the ten found below show a limit on the phone across addresses.
      const replies = await Promise.all(
        addresses.flatMap((from) => Array.from({ length: 20 }, () => guess(phone, false, from))),
      );
      // ten checked, as the first ten one by one would be; every other refused at once with its wait
      const slowed = replies.filter((r) => /^尝试次数过多，请\d+秒后再试$/.test(r.msg));
      // Replies fall into three kinds: locked address, slowed phone, and actually checked. What
      // remains after removing the first two must carry only the plain wrong-answer message.
      const checked = replies.filter((r) => !r.msg.startsWith(locked) && !slowed.includes(r));
      expect(checked.length).toBe(10);
      expect(new Set(checked.map((r) => r.msg))).toEqual(new Set([wrong]));
      const owner = await guess(phone, true, '127.0.5.100');
      const wait = /^尝试次数过多，请(\d+)秒后再试$/.exec(owner.msg);
      expect(wait).not.toBeNull();
      // The clock moves by exactly the seconds the refusal named, so the test also proves that the
      // announced wait is long enough.
      svc.setNow(svc.now() + Number(wait![1]) * 1000);
      expect((await guess(phone, true, '127.0.5.100')).code).toBe('1');
    },
  );
});

describe('write limits', () => {
  const PNG = `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]).toString('base64')}`;

  // The assertions look at the HTTP status, not at whether the write succeeded, so a row may send
  // fields its route would turn down, such as the token `x`. Booking days stay between 01 and 28:
  // `i` = 39 gives 39 % 28 + 1 = 12, so 2026-03-12.
  test.each([
    ['a post', '/home/sportsring/donote', (i: number) => ({ cid: 5, content: `动态${i}` })],
    ['a comment', '/home/sportsring/answerlz', (i: number) => ({ tid: 1, content: `评论${i}` })],
    ['an order', '/home/venues/forms', () => ({ tid: 1, account: 1 })],
    ['a challenge', '/home/yuezhan/doyuezhan', () => ({ cid: 2, vid: 1, token: 'x' })],
    ['an acceptance', '/home/yuezhan/doyingzhan', () => ({ yid: 1 })],
    [
      'a booking',
      '/home/yuelian/tijiao',
      (i: number) => ({ id: 1, shijian: `2026-03-${String(1 + (i % 28)).padStart(2, '0')} 10:00` }),
    ],
    ['a profile change', '/home/self/save', (i: number) => ({ signature: `签名${i}` })],
    ['a favourite mark', '/home/venues/xiangqing2', (i: number) => ({ vid: 1, favorite: i % 2 })],
    ['an avatar', '/home/self/upload2', () => ({ file: PNG })],
  ])('%s: 30 a minute per account, from any number of addresses', async (_name, route, fields) => {
    const replies = await inParallel(40, 40, (i) =>
      postOver(base, svc, route, { uid: second, ...fields(i) }, `127.0.6.${1 + i}`),
    );
    const refused = replies.filter((r) => r.status === 429);
    expect(refused.map((r) => r.body)).toEqual(Array(10).fill(TOO_OFTEN));
    svc.setNow(svc.now() + MINUTE);
    const later = await postOver(base, svc, route, { uid: second, ...fields(99) }, '127.0.6.1');
    expect(later.status).toBe(200);
  });

  test('posts: the 30 let through are stored, each once', async () => {
    // The table already holds posts from the seed and earlier tests, so only the difference
    // counts. A difference of 30 rules out both a refused post that was stored and an accepted one
    // stored twice.
    const count = async () =>
      (await svc.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM posts`))[0].n;
    const before = await count();
    const replies = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        postOver(base, svc, '/home/sportsring/donote', { uid: demo, content: `刷屏${i}` }),
      ),
    );
    expect(replies.filter((r) => r.body.code === '1').length).toBe(30);
    expect((await count()) - before).toBe(30);
  });

  test('reports, which need no account: 60 in ten minutes per address, counted apart from the writes, others unaffected', async () => {
    const report = (from: string) =>
      postOver(
        base,
        svc,
        '/report',
        { url: 'Weibo/Index/weibodetail/id/1.html', type: '动态', reason: '广告', content: '' },
        from,
      );
    // 150 reports minus the 60 accepted leaves 90 refusals. This route answers in its own shape,
    // with a numeric `code` and `info`, so `TOO_OFTEN` does not apply, though the HTTP status is
    // still 429.
    const replies = await inParallel(150, 50, () => report('127.0.7.1'));
    expect(replies.filter((r) => r.body.code === 200).length).toBe(60);
    expect(replies.filter((r) => r.body.code !== 200).map((r) => [r.status, r.body])).toEqual(
      Array(90).fill([429, { code: 400, info: '操作太频繁，请稍后再试' }]),
    );
    expect((await report('127.0.7.2')).body.code).toBe(200);
    // Sent from the address that has just used up its reports, to show that they do not eat into
    // the allowance for writes.
    const comment = await postOver(
      base,
      svc,
      '/home/sportsring/answerlz',
      { uid: second, tid: 1, content: '举报之后照常评论' },
      '127.0.7.1',
    );
    expect(comment.body.code).toBe('1');
  });
});

describe('text that shows nothing', () => {
  // JavaScript's `trim()` removes U+FEFF and ordinary spaces but leaves characters such as U+200B,
  // U+2060 and U+3164, so trimming alone would let these rows through as text.
  test.each([
    [
      'a post of zero-width spaces',
      '/home/sportsring/donote',
      { content: '\u200b\u200b' },
      '发布内容不能为空',
    ],
    [
      'a comment of joiners and a byte-order mark',
      '/home/sportsring/answerlz',
      { tid: 1, content: '\u2060\u200d\ufeff' },
      '评论内容不能为空',
    ],
    [
      'a nickname of a Hangul filler and spaces',
      '/home/self/save',
      { user: '\u3164 \u200c' },
      '昵称不能为空',
    ],
    [
      'a nickname of direction controls alone',
      '/home/self/save',
      { user: '\u202e\u2066' },
      '昵称不能为空',
    ],
    [
      'a challenge title of a word joiner',
      '/home/yuezhan/doyuezhan',
      { cid: 2, vid: 1, time: '2026-01-30 10:00', title: '\u2060', price: '1', paymethod: 'AA' },
      '请填写约战标题',
    ],
  ])('%s is empty', async (_name, route, fields, msg) => {
    const reply = await postOver(base, svc, route, { uid: second, ...fields }, '127.0.8.1');
    expect(reply.body).toEqual({ code: '0', msg });
  });

  test('a nickname keeps its letters and loses its direction override', async () => {
    const saved = await postOver(base, svc, '/home/self/save', {
      uid: second,
      user: '\u202e陪练abc',
    });
    expect(saved.body.code).toBe('1');
    // Reads the nickname back from the profile, since the save is only checked for its code and
    // would not show what was stored.
    const self = await postOver(base, svc, '/home/self/self', { uid: second });
    expect(self.body.user.user).toBe('陪练abc');
  });

  test('a body that is not UTF-8 is refused and stores nothing', async () => {
    const posts = async () =>
      (await svc.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM posts`))[0].n;
    const before = await posts();
    // 0xFF and 0xFE never occur in valid UTF-8. The body is assembled from bytes and posted with
    // `send`, and the properly encoded `uid` is appended so that the content is the only thing
    // wrong with it.
    const body = Buffer.concat([
      Buffer.from('content='),
      Buffer.from([0xe5, 0x8a, 0xff, 0xfe]),
      Buffer.from(`&${encode({ uid: second }, svc.key())}`),
    ]);
    const reply = await send(base, '/home/sportsring/donote', body, '127.0.8.2');
    expect([reply.status, reply.body]).toEqual([400, { code: '0', msg: '提交的信息有误' }]);
    expect(await posts()).toBe(before);
  });
});
