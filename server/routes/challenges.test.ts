/*
 * Walks challenges through their life against one service: listing, form, posting, accepting, and
 * the state shown once the time has passed. Two users act throughout, a demo account that posts
 * and a freshly registered rival that accepts. The tests in the second group run in order, because
 * one posted challenge is carried from test to test. The service's clock stands at noon on
 * 2026-01-09 unless a test moves it, so the fixed dates below keep their meaning.
 */
import { NOON, databaseDigest, startTestService, type TestService } from '../testing/service';

let svc: TestService;
let demo: string;
let rival: string;
beforeAll(async () => {
  svc = startTestService();
  demo = await svc.signIn();
  rival = await register('13722223333');
});
afterAll(() => svc.close());
// One test moves the clock four days ahead; without this the later ones would find their challenge
// times already past.
afterEach(() => svc.setNow(NOON));

const DAY = 86_400_000;

/**
 * Registers through the real flow: ask for a code, read the latest one for that phone from the
 * outbox, then sign up with it. Each call needs a phone not used before, as a registered phone is
 * refused a code.
 */
async function register(phone: string): Promise<string> {
  await svc.post('/home/login/code', { phone });
  const code = (await svc.app.inject({ method: 'GET', url: `/dev/outbox?phone=${phone}` }))
    .json()
    .messages.at(-1).code;
  return (
    await svc.post('/home/login/register', {
      phone,
      code,
      password: 'rival123',
      repassword: 'rival123',
    })
  ).body.uid;
}

async function form(uid: string, cid?: number) {
  return (await svc.post('/home/yuezhan/yuezhan', cid === undefined ? { uid } : { uid, cid })).body;
}

/**
 * Posts a valid challenge by default, for sport 2 and a time three days after the test clock. The
 * spread of extra comes last, so a test can override one field and leave the rest valid.
 */
function challenge(uid: string, token: string, vid: number, extra: Record<string, unknown> = {}) {
  return svc.post('/home/yuezhan/doyuezhan', {
    uid,
    cid: 2,
    vid,
    time: '2026-01-12 19:30',
    title: '周一晚上篮球友谊赛',
    price: '200',
    paymethod: 'AA制',
    number: '5',
    rule: '',
    token,
    ...extra,
  });
}

describe('the challenge tab', () => {
  test('the board lists the two events and open challenges, soonest first', async () => {
    const { body } = await svc.post('/home/yuezhan/index_2', { page: 1 });
    expect(body.code).toBe('1');
    expect(body.saishi).toHaveLength(2);
    expect(body.saishi[0]).toMatchObject({ cid: 1, img: expect.stringMatching(/^static\//) });
    expect(body.recommend.length).toBeGreaterThan(0);
    const times = body.recommend.map((c: { time: string }) => c.time);
    // Times are written year first with padded parts, so sorting them as text also sorts them by
    // date. The copy is needed because sort changes its array in place.
    expect([...times].sort()).toEqual(times);
    for (const c of body.recommend) {
      // The exact key list also fails when a board row gains a field, such as the poster's uid.
      expect(Object.keys(c).sort()).toEqual(['aid', 'head', 'number', 'time', 'title', 'vname']);
      expect(c.time > '2026-01-09 12:00').toBe(true);
    }
    expect(body.recommend.some((c: { number: string }) => Number(c.number) > 1)).toBe(true);
    expect(body.recommend.some((c: { number: string }) => Number(c.number) === 1)).toBe(true);
  });

  test('an event detail has every field of the event screen', async () => {
    const { body } = await svc.post('/home/competition/xiangqing', { id: 1 });
    expect(body.code).toBe('1');
    for (const f of [
      'img',
      'btime',
      'etime',
      'price',
      'dizhi',
      'stime',
      'name',
      'limit',
      'renzheng',
      'img1',
      'luxian',
      'information',
      'canyu',
      'guize',
    ]) {
      expect(typeof body.saishi[f]).toBe('string');
    }
    // Only two events exist, so id 3 is in range but matches nothing.
    expect((await svc.post('/home/competition/xiangqing', { id: 3 })).body).toEqual({
      code: '0',
      msg: '赛事不存在',
    });
  });
});

describe('posting and accepting a challenge', () => {
  // Set by the posting test and read by the ones after it. Run alone, those would send 0, which is
  // below the smallest id the routes accept.
  let aid = 0;

  test('the form offers every sport and, for a sport, its venues', async () => {
    const all = await form(demo);
    expect(all.category.map((c: { name: string }) => c.name)).toContain('篮球');
    expect(all.venues.length).toBeGreaterThanOrEqual(120);
    const basketball = await form(demo, 2);
    expect(basketball.venues.length).toBeGreaterThan(0);
    // Sport 2 must narrow the list: an ignored cid would return as many venues as the form without
    // one.
    expect(basketball.venues.length).toBeLessThan(all.venues.length);
    expect(Object.keys(basketball.venues[0]).sort()).toEqual(['vid', 'vname']);
    expect(basketball.token).toEqual(expect.any(String));
  });

  test('a challenge posted with its token is stored once; the token cannot be used again', async () => {
    const { token, venues } = await form(demo, 2);
    const posted = await challenge(demo, token, venues[0].vid);
    expect(posted.body).toMatchObject({ code: '1', msg: '约战发布成功！' });
    aid = posted.body.aid;
    // Every field is as valid as the first time, so only the spent token can cause this refusal.
    const again = await challenge(demo, token, venues[0].vid);
    expect(again.body).toEqual({ code: '0', msg: '数据异常，请返回重新发起约战' });
    const open = (await svc.post('/home/yuezhan/yingzhan', { status: '0' })).body.yinzhan;
    expect(open.filter((c: { aid: number }) => c.aid === aid)).toHaveLength(1);
  });

  test('a token is bound to the user it was given to', async () => {
    const { token, venues } = await form(demo, 2);
    // Taken after the form is fetched, so that issuing the token is not mistaken for a change made
    // by the refused post.
    const before = await databaseDigest(svc);
    expect((await challenge(rival, token, venues[0].vid)).body.code).toBe('0');
    expect(await databaseDigest(svc)).toBe(before);
  });

  test('the detail shows the challenge open with nobody accepting', async () => {
    const { body } = await svc.post('/home/yuezhan/yzdetail', { yid: aid });
    // An open challenge has an empty finish here, while the personal lists below use '0' and '1'.
    expect(body.detail).toMatchObject({
      aid,
      user: '岚跃体验官',
      yuser: '',
      title: '周一晚上篮球友谊赛',
      number: '5',
      price: '200',
      paymethod: 'AA制',
      rule: '',
      finish: '',
      time: '2026-01-12 19:30',
    });
  });

  test('the poster cannot accept their own challenge', async () => {
    const reply = await svc.post('/home/yuezhan/doyingzhan', { uid: demo, yid: aid });
    expect(reply.body).toEqual({ code: '0', msg: '不能应战自己发起的约战' });
  });

  test('another user accepts it, once', async () => {
    expect((await svc.post('/home/yuezhan/doyingzhan', { uid: rival, yid: aid })).body).toEqual({
      code: '1',
      msg: '应战成功！',
    });
    // The rival gets a message of their own on a second try, because the route compares the
    // opponent with the caller before it looks for just any opponent.
    expect((await svc.post('/home/yuezhan/doyingzhan', { uid: rival, yid: aid })).body).toEqual({
      code: '0',
      msg: '您已应战过该约战',
    });
    const third = await register('13733334444');
    expect((await svc.post('/home/yuezhan/doyingzhan', { uid: third, yid: aid })).body).toEqual({
      code: '0',
      msg: '该约战已有人应战',
    });
    const detail = (await svc.post('/home/yuezhan/yzdetail', { yid: aid })).body.detail;
    // The new user's name is built from the last four digits of the phone. The finish of '1' means
    // only that the challenge can no longer be accepted, not that it has been played.
    expect(detail).toMatchObject({ yuser: '用户3333', finish: '1' });
    const open = (await svc.post('/home/yuezhan/yingzhan', { status: '0' })).body.yinzhan;
    expect(open.some((c: { aid: number }) => c.aid === aid)).toBe(false);
  });

  test("it shows in the poster's and the accepter's lists with finish and fstatus", async () => {
    const posted = (await svc.post('/home/self/selfyuezhan', { uid: demo })).body.list;
    const mine = posted.find((c: { aid: number }) => c.aid === aid);
    // The same challenge that the detail shows with finish '1' has '0' here: the lists ask whether
    // its time has come or it is settled, not whether it is still open.
    expect(mine).toEqual({
      aid,
      finish: '0',
      head: 'static/avatars/u0.svg',
      user: '岚跃体验官',
      time: '2026-01-12 19:30',
      fstatus: '待比赛',
      yuser: '用户3333',
    });
    const accepted = (await svc.post('/home/self/selfyingzhan', { uid: rival })).body.list;
    // Poster and accepter must see the identical entry, including whose name stands in user and
    // whose in yuser.
    expect(accepted).toEqual([mine]);
    // Noon on the 13th is past the challenge's time of 19:30 on the 12th, so it counts as over
    // though nothing was written to it.
    svc.setNow(NOON + 4 * DAY);
    const later = (await svc.post('/home/self/selfyingzhan', { uid: rival })).body.list;
    expect(later[0]).toMatchObject({ finish: '1', fstatus: '已完成' });
  });

  test('the date detail of a posted challenge', async () => {
    const { body } = await svc.post('/home/self/fighting_detail', { aid });
    // This route returns the same terms as the other detail but neither aid nor finish.
    expect(body.fighting_detail).toMatchObject({
      user: '岚跃体验官',
      yuser: '用户3333',
      title: '周一晚上篮球友谊赛',
      vname: expect.any(String),
      dizhi: expect.any(String),
      number: '5',
    });
  });

  test('the demo account has posted and accepted challenges, open and settled', async () => {
    const posted = (await svc.post('/home/self/selfyuezhan', { uid: demo })).body.list;
    const accepted = (await svc.post('/home/self/selfyingzhan', { uid: demo })).body.list;
    // Holding both values shows that the lists mix challenges still to come with those that are
    // over, rather than filtering by state.
    expect(posted.map((c: { finish: string }) => c.finish)).toEqual(
      expect.arrayContaining(['0', '1']),
    );
    expect(accepted.map((c: { finish: string }) => c.finish)).toEqual(
      expect.arrayContaining(['0', '1']),
    );
  });

  test('a settled challenge cannot be accepted', async () => {
    const settled = (await svc.post('/home/yuezhan/yingzhan', { status: '1' })).body.yinzhan[0];
    const reply = await svc.post('/home/yuezhan/doyingzhan', { uid: rival, yid: settled.aid });
    // Only the code is compared, since the message depends on the listed row: the rival may meet
    // the taken check before the one for being over.
    expect(reply.body.code).toBe('0');
  });

  // Each row spoils one field of an otherwise valid challenge. The lengths sit one past their
  // limits, 31 against 30 and 201 against 200, and the time equal to the clock is refused along
  // with earlier ones.
  test.each([
    ['a missing title', { title: '' }, '请填写约战标题'],
    ['a title of 31 characters', { title: '赛'.repeat(31) }, '约战标题最多30个字'],
    ['a time that is not a date', { time: '2026-02-30 10:00' }, '约战时间有误'],
    ['a time in another form', { time: 'tomorrow' }, '约战时间有误'],
    ['a time before today', { time: '2026-01-08 23:59' }, '约战时间已过，请重新选择'],
    ['a time earlier today', { time: '2026-01-09 08:00' }, '约战时间已过，请重新选择'],
    ['the time it is now', { time: '2026-01-09 12:00' }, '约战时间已过，请重新选择'],
    ['a venue of another sport', { cid: 1 }, '该场馆不提供所选运动'],
    ['an unknown venue', { vid: 99999 }, '场馆不存在'],
    ['rules of 201 characters', { rule: '规'.repeat(201) }, '约战规则最多200个字'],
  ])('a challenge with %s is refused, and its token stays usable', async (_name, extra, msg) => {
    const { token, venues } = await form(demo, 2);
    const before = await databaseDigest(svc);
    expect((await challenge(demo, token, venues[0].vid, extra)).body).toEqual({ code: '0', msg });
    // An unchanged digest shows that the refusal wrote nothing; the valid post that follows then
    // succeeds with the very same token.
    expect(await databaseDigest(svc)).toBe(before);
    expect((await challenge(demo, token, venues[0].vid)).body.code).toBe('1');
  });

  test('the next minute is accepted', async () => {
    const { token, venues } = await form(demo, 2);
    // Together with the refused 12:00 above, this pins the boundary: the time must be strictly
    // later than now.
    expect(
      (await challenge(demo, token, venues[0].vid, { time: '2026-01-09 12:01' })).body.code,
    ).toBe('1');
  });
});
