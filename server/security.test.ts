/*
 * Sends hostile, oversized and malformed form fields to a running test service, and checks that
 * bad ones are refused and that odd but valid text is taken as it is. The tests share one service
 * and the demo account's uid. Where a refusal must leave no trace, the test takes a digest of the
 * database just before the request and compares it afterwards, so a post stored by another test
 * doesn't disturb it. Reply code '0' means refused and '1' accepted.
 */
import { databaseDigest, encode, startTestService, type TestService } from './testing/service';

let svc: TestService;
let demo: string;
beforeAll(async () => {
  svc = startTestService();
  demo = await svc.signIn();
});
afterAll(() => svc.close());

const INJECTIONS = [
  "1' OR '1'='1",
  '1; DROP TABLE users; --',
  '1 UNION SELECT pw_hash FROM users',
  '../../service.sqlite',
];

/**
 * Each entry holds a path, the field under test and the other fields sent with it. The 14 entries
 * times the 4 strings above give 56 cases.
 */
const IDENTIFIERS: [string, string, Record<string, unknown>][] = [
  ['/home/venues/index2', 'cid', {}],
  ['/home/venues/index2', 'area', {}],
  ['/home/venues/index2', 'page', {}],
  ['/home/venues/xiangqing2', 'vid', { favorite: '1' }],
  ['/home/venues/forms', 'tid', { account: 1 }],
  ['/home/venues/forms', 'account', { tid: 8 }],
  ['/home/self/formdetail', 'did', {}],
  ['/home/yuezhan/doyingzhan', 'yid', {}],
  ['/home/yuezhan/yzdetail', 'yid', {}],
  ['/home/sportsring/answerlz', 'tid', { content: '好' }],
  ['/home/self/save', 'gender', {}],
  ['/home/yuelian/tijiao', 'id', { shijian: '2026-01-20 10:00' }],
  ['/home/self/teamdetail', 'tid', {}],
  ['/home/login/code', 'phone', {}],
];

describe('bad input changes nothing', () => {
  // This table is built before beforeAll runs, when demo is still unset, so the uid is added
  // inside the test body.
  test.each(
    IDENTIFIERS.flatMap(([url, field, rest]) =>
      INJECTIONS.map((v) => [url, field, v, rest] as const),
    ),
  )('%s with %s = %p is refused', async (url, field, value, rest) => {
    const before = await databaseDigest(svc);
    // The tested field comes last, so the bad value wins over a field of the same name in rest.
    const reply = await svc.post(url, { uid: demo, ...rest, [field]: value });
    expect(reply.body.code).toBe('0');
    expect(reply.body.msg).toEqual(expect.any(String));
    expect(await databaseDigest(svc)).toBe(before);
  });

  test.each([
    ['/home/login/login', { phone: '1'.repeat(5000), password: 'x', token: 't' }],
    [
      '/home/login/register',
      { phone: '13912345678', code: '1'.repeat(5000), password: 'abcdef', repassword: 'abcdef' },
    ],
    ['/home/self/save', { user: '名'.repeat(20_000) }],
    ['/home/sportsring/answerlz', { content: '评'.repeat(20_000), tid: 1 }],
    [
      '/home/yuezhan/doyuezhan',
      {
        cid: 2,
        vid: 1,
        time: '2026-01-12 19:30',
        title: '题'.repeat(20_000),
        price: '1',
        paymethod: 'AA',
        token: 'x',
      },
    ],
    ['/home/venues/index2', { page: '9'.repeat(5000) }],
  ])('huge values to %s are refused', async (url, fields) => {
    const before = await databaseDigest(svc);
    const reply = await svc.post(url, { uid: demo, ...fields });
    expect(reply.body.code).toBe('0');
    expect(await databaseDigest(svc)).toBe(before);
  });

  test('a field sent twice is refused', async () => {
    const before = await databaseDigest(svc);
    // Written by hand, because an object passed to post can't hold content twice.
    const body = `uid=${demo}&content=a&content=b&cid=5&key=${svc.key()}`;
    const reply = await svc.raw('/home/sportsring/donote', body);
    expect(reply.body).toEqual({ code: '0', msg: '提交的信息有误' });
    expect(await databaseDigest(svc)).toBe(before);
  });

  test('a body with broken percent-encoding is refused', async () => {
    // %ZZ is not a pair of hex digits, so the text can't be decoded.
    const reply = await svc.raw(
      '/home/sportsring/donote',
      `uid=${demo}&content=%E4%ZZ&key=${svc.key()}`,
    );
    expect(reply.body).toEqual({ code: '0', msg: '提交的信息有误' });
  });

  test('control characters in a text are refused', async () => {
    const reply = await svc.post('/home/sportsring/donote', {
      uid: demo,
      cid: 5,
      content: 'a\u0000b',
    });
    expect(reply.body.code).toBe('0');
  });

  test('"__proto__" as a field name is just a field', async () => {
    // Sent raw, because __proto__ written as a key in an object literal would not become a field
    // of its own.
    const reply = await svc.raw(
      '/home/yuelian/index',
      `__proto__=x&constructor=y&key=${svc.key()}`,
    );
    expect(reply.body.code).toBe('1');
  });

  test('SQL in free text is stored as text, and the tables stay whole', async () => {
    const text = "'; DELETE FROM users; --";
    expect(
      (await svc.post('/home/sportsring/donote', { uid: demo, cid: 5, content: text })).body.code,
    ).toBe('1');
    const top = (await svc.post('/home/sportsring/index', { page: 1, type: 'all' })).body.hot[0];
    expect(top.content).toBe(text);
    // Signing in again shows that the users row is still there with the same uid.
    expect(await svc.signIn()).toBe(demo);
  });

  test('the form encoding of the tests is the app one', () => {
    expect(encode({ uid: 12, content: 'a b&c' }, 'k')).toBe('uid=12&content=a%20b%26c&key=k');
  });
});
