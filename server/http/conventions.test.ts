/*
 * Pins down what a client can rely on in every exchange: the two reply shapes, the body types
 * accepted, the daily request key and the way pages and pictures are served. Requests go to one
 * shared service whose clock the tests can set, so what one test writes is still there for the
 * next. `svc.post` takes the fields and adds a key, while `svc.raw` sends a body exactly as given,
 * for the cases where its form or key is the point.
 */
import { NOON, databaseDigest, startTestService, type TestService } from '../testing/service';

let svc: TestService;
beforeAll(() => {
  svc = startTestService();
});
afterAll(() => svc.close());

const DAY = 86_400_000;

describe('reply conventions', () => {
  test('a "home/" path answers success with the text code "1"', async () => {
    const reply = await svc.post('/home/yuelian/index');
    expect(reply.body.code).toBe('1');
    expect(Array.isArray(reply.body.teacher)).toBe(true);
  });

  test('a "home/" refusal has another text code and its message in msg', async () => {
    const reply = await svc.post('/home/self/self', { uid: null });
    // The whole body is compared, so a refusal may carry no further fields.
    expect(reply.body).toEqual({ code: '0', msg: '请先登录' });
  });

  test('the report path answers with the number 200 or 400 and its message in info', async () => {
    const ok = await svc.post('/report', {
      open_id: undefined,
      method: 'POST',
      url: 'Weibo/Index/weibodetail/id/1.html#comment_0',
      content: 'content',
      type: '动态/评论',
      data: '目标',
      reason: 'reason',
    });
    // `toBe` tells the number 200 from the text "200"; the "home/" paths answer with text codes
    // instead.
    expect(ok.body.code).toBe(200);
    expect(typeof ok.body.info).toBe('string');
    // The id inside the address picks the post: 1 is accepted above, while 99999 names none and is
    // refused.
    const refused = await svc.post('/report', {
      url: 'Weibo/Index/weibodetail/id/99999.html#comment_0',
    });
    expect(refused.body).toEqual({ code: 400, info: '举报对象不存在' });
  });

  test('an unknown endpoint path answers in its convention', async () => {
    expect((await svc.post('/home/nothing/here')).body).toMatchObject({
      code: '0',
      msg: expect.any(String),
    });
  });

  test('a body that is not a form is refused in the convention', async () => {
    // The key is valid, so the refusal can only come from the body's type.
    const home = await svc.raw(
      '/home/yuelian/index',
      JSON.stringify({ key: svc.key() }),
      'application/json',
    );
    expect(home.body).toEqual({ code: '0', msg: '提交的信息有误' });
    // There is no key here, yet the answer is about the body: its type is judged before the key.
    const report = await svc.raw('/report', '{}', 'application/json');
    expect(report.body).toEqual({ code: 400, info: '提交的信息有误' });
  });

  test('a form body with a charset in its type is read too', async () => {
    const reply = await svc.raw(
      '/home/yuezhan/yzdetail',
      `yid=1&key=${svc.key()}`,
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(reply.body.code).toBe('1');
  });

  // Joining no fields and then the key leaves a leading "&", which the parser has to take as an
  // empty pair.
  test('an empty record gives a body that starts with "&key=" and is accepted', async () => {
    const reply = await svc.raw('/home/login/index', `&key=${svc.key()}`);
    expect(reply.body.code).toBe('1');
    expect(reply.body.token).toEqual(expect.any(String));
  });

  test('a body over the size limit is refused in the convention', async () => {
    // The key is right and the text is 70,000 characters long, so size alone causes the refusal.
    // The HTTP status is checked too, as 413.
    const reply = await svc.raw(
      '/home/sportsring/donote',
      `content=${'a'.repeat(70_000)}&key=${svc.key()}`,
    );
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ code: '0', msg: '提交的内容过大' });
  });
});

describe('request key', () => {
  // One test below moves the shared clock; without this reset, later keys would be judged against
  // the wrong day.
  afterEach(() => svc.setNow(NOON));

  // The last key has the length and the digits of a real digest, so it gets past a check of form
  // and fails only on its value.
  test.each([
    ['missing', undefined],
    ['not a digest', 'abc'],
    ['of another secret', 'ffffffffffffffffffffffffffffffff'],
  ])('a %s key is refused in each convention', async (_name, key) => {
    const body = key === undefined ? 'page=1' : `page=1&key=${key}`;
    expect((await svc.raw('/home/venues/index2', body)).body).toEqual({
      code: '0',
      msg: '请求无效，请检查设备时间后重试',
    });
    expect((await svc.raw('/report', body)).body).toEqual({
      code: 400,
      info: '请求无效，请检查设备时间后重试',
    });
  });

  // The key is accepted for the service's day and one day either side, which allows for a device
  // clock that is somewhat off. With the clock at `NOON`, one day away gives "1" and two days away
  // gives "0".
  test.each([
    ['the day before', -DAY, '1'],
    ['the day after', DAY, '1'],
    ['two days before', -2 * DAY, '0'],
    ['two days after', 2 * DAY, '0'],
  ])('the key of %s is answered with code %s', async (_name, offset, code) => {
    const reply = await svc.post('/home/yuelian/index', {}, svc.key(NOON + offset));
    expect(reply.body.code).toBe(code);
  });

  test('the key follows the service zone: just after midnight there the new day is today', async () => {
    // 00:05 on 10 January in Shanghai is still 9 January in UTC.
    const justAfter = Date.parse('2026-01-09T16:05:00Z');
    svc.setNow(justAfter);
    const tenth = svc.key(justAfter);
    // Both moments fall on 10 January in Shanghai, at 00:05 and at 12:00. In UTC they lie on the
    // 9th and the 10th, so keys made from the UTC day would differ.
    expect(tenth).toBe(svc.key(Date.parse('2026-01-10T04:00:00Z')));
    expect((await svc.post('/home/yuelian/index', {}, tenth)).body.code).toBe('1');
  });

  test('a refused key reads and writes nothing', async () => {
    // Signing in comes before the first digest, so that anything it stores is not taken for a
    // change made by the refused request.
    const uid = await svc.signIn();
    const before = await databaseDigest(svc);
    const reply = await svc.post(
      '/home/sportsring/donote',
      { uid, cid: '5', content: '不该出现的动态' },
      '0'.repeat(32),
    );
    expect(reply.body.code).toBe('0');
    expect(await databaseDigest(svc)).toBe(before);
    // and the same write with the right key is seen, so the digest reads the service's database
    expect(
      (await svc.post('/home/sportsring/donote', { uid, cid: '5', content: '出现的动态' })).body
        .code,
    ).toBe('1');
    expect(await databaseDigest(svc)).not.toBe(before);
  });
});

describe('pages and pictures', () => {
  test('unknown app addresses get the app page; pictures are served from the base address', async () => {
    const page = await svc.app.inject({ method: 'GET', url: '/Me/PersonInfo' });
    expect(page.headers['content-type']).toContain('text/html');
    const picture = await svc.app.inject({ method: 'GET', url: '/static/avatars/default.svg' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    const agreement = await svc.app.inject({ method: 'GET', url: '/static/pages/agreement.html' });
    expect(agreement.body).toContain('用户协议');
  });

  test('a path trick does not leave the picture folder', async () => {
    // The slashes are sent encoded so that the address is not tidied up on the way and reaches the
    // route as it stands; decoded, it would climb two folders to the database file.
    const reply = await svc.app.inject({ method: 'GET', url: '/static/..%2f..%2fservice.sqlite' });
    expect([403, 404]).toContain(reply.statusCode);
    // Every SQLite database file begins with text containing this word, so finding it would mean
    // that the file had been sent.
    expect(reply.body).not.toContain('SQLite');
  });

  test('the development outbox exists only in development mode', async () => {
    // Needs its own service, because the mode is fixed at the start and the shared one runs with
    // the outbox on.
    const production = startTestService({ devMode: false });
    try {
      const reply = await production.app.inject({ method: 'GET', url: '/dev/outbox' });
      expect(reply.statusCode).toBe(404);
      // Outside development mode a code request is refused outright with a message that text
      // messages are not available yet.
      expect((await production.post('/home/login/code', { phone: '13912345678' })).body).toEqual({
        code: '0',
        msg: '短信服务暂未开通',
      });
    } finally {
      await production.close();
    }
  });
});
