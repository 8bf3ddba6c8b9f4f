/*
 * Places orders through the service's routes and reads them back as a list and in detail, then
 * checks that bad input is refused. The tests share one service and the demo account, and placed
 * orders stay in its list, so later tests cannot assume the seeded state. Expected times rest on
 * the service's clock standing at `NOON`.
 */
import { NOON, databaseDigest, startTestService, type TestService } from '../testing/service';

let svc: TestService;
let demo: string;
beforeAll(async () => {
  svc = startTestService();
  demo = await svc.signIn();
});
afterAll(() => svc.close());

/**
 * An order as the list route returns it. `account` is the number of uses left, `deadtime` is in
 * seconds since the epoch, and `allprice` is the total as text.
 */
type Order = {
  did: string;
  img: string;
  name: string;
  time: string;
  allprice: string;
  deadtime: number;
  account: number;
};

describe('orders', () => {
  test('the demo account has orders to use, used and expired', async () => {
    const { body } = await svc.post('/home/self/myforms', { uid: demo });
    expect(body.code).toBe('1');
    // `NOON` is in milliseconds while `deadtime` is in seconds.
    const now = Math.round(NOON / 1000);
    const forms: Order[] = body.forms;
    for (const o of forms) {
      // Comparing the sorted keys fails on an extra field as well as on a missing one.
      expect(Object.keys(o).sort()).toEqual([
        'account',
        'allprice',
        'deadtime',
        'did',
        'img',
        'name',
        'time',
      ]);
      expect(o.did).toMatch(/^[0-9a-f]{24}$/);
    }
    // The three states: usable has uses left and a future deadline, used has none left, expired
    // has uses left but a deadline that has passed.
    expect(forms.some((o) => o.account > 0 && o.deadtime - now > 0)).toBe(true);
    expect(forms.some((o) => o.account <= 0)).toBe(true);
    expect(forms.some((o) => o.account > 0 && o.deadtime - now <= 0)).toBe(true);
  });

  test('an order is placed with a unique package code and listed first in my orders', async () => {
    const pkg = (await svc.post('/home/venues/taocan', { tid: 8 })).body.taocan;
    const reply = await svc.post('/home/venues/forms', { uid: demo, tid: 8, account: 3 });
    expect(reply.body.code).toBe('1');
    const form = reply.body.form;
    expect(form).toMatchObject({
      name: pkg.name,
      deprice: '0.00',
      time: '2026-01-09 12:00',
      coupon: expect.stringMatching(/^\d{12}$/),
    });
    // In this reply `price` is the total for three, whereas in the order detail below `price` is
    // for one and `allprice` is the total. The comparison allows for floating-point error, as in
    // 0.1 × 3 = 0.30000000000000004.
    expect(Number(form.price)).toBeCloseTo(Number(pkg.price) * 3, 2);
    const second = await svc.post('/home/venues/forms', { uid: demo, tid: 8, account: 1 });
    expect(second.body.form.coupon).not.toBe(form.coupon);

    const mine = (await svc.post('/home/self/myforms', { uid: demo })).body.forms as Order[];
    // The newer order comes first, so the one for three packages moves to index 1.
    expect(mine[0].did).toBe(second.body.form.did);
    expect(mine[1]).toMatchObject({
      did: form.did,
      name: pkg.name,
      account: 3,
      allprice: form.price,
    });
    expect(mine[1].deadtime).toBeGreaterThan(Math.round(NOON / 1000));

    const detail = await svc.post('/home/self/formdetail', { did: form.did });
    expect(detail.body.code).toBe('1');
    expect(detail.body.forms).toMatchObject({
      name: pkg.name,
      vname: expect.any(String),
      price: pkg.price,
      coupon: form.coupon,
      num: 3,
      allprice: form.price,
      phone: '13800000000',
      time: '2026-01-09 12:00',
      deadtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      oid: expect.any(String),
    });
  });

  test("another user's orders are not listed", async () => {
    const reply = await svc.post('/home/login/code', { phone: '13811112222' });
    expect(reply.body.code).toBe('1');
    // Registration needs the code sent to the phone, which the development outbox route exposes.
    // It returns a uid directly, so no separate sign-in follows.
    const code = (
      await svc.app.inject({ method: 'GET', url: '/dev/outbox?phone=13811112222' })
    ).json().messages[0].code;
    const uid = (
      await svc.post('/home/login/register', {
        phone: '13811112222',
        code,
        password: 'court7day',
        repassword: 'court7day',
      })
    ).body.uid;
    const { body } = await svc.post('/home/self/myforms', { uid });
    // An empty list counts as success: the code is `1` and `forms` is an empty array, not absent.
    expect(body).toEqual({ code: '1', msg: '暂无订单', forms: [] });
  });

  test.each([
    ['signed out', { uid: null, tid: 8, account: 1 }, '请先登录'],
    ['an unknown package', { tid: 999999, account: 1 }, '套餐不存在'],
    ['no quantity', { tid: 8, account: '' }, '购买数量应为1到99份'],
    ['a quantity of 0', { tid: 8, account: 0 }, '购买数量应为1到99份'],
    ['a huge quantity', { tid: 8, account: '99999999999999999999' }, '购买数量应为1到99份'],
    ['a negative quantity', { tid: 8, account: -2 }, '购买数量应为1到99份'],
  ])('an order %s is refused and changes nothing', async (_name, fields, msg) => {
    const before = await databaseDigest(svc);
    // `fields` is spread after `uid: demo`, so the signed-out row's `uid: null` replaces it.
    // Digests taken before and after catch a refusal that still wrote something.
    const reply = await svc.post('/home/venues/forms', { uid: demo, ...fields });
    expect(reply.body).toEqual({ code: '0', msg });
    expect(await databaseDigest(svc)).toBe(before);
  });

  // Only the 24 zeros have the form of a real `did`, 24 hex digits, but they match no order.
  // Malformed and unknown ids must get the same answer.
  test.each(['', 'abc', '0'.repeat(24), "x' OR 1=1 --"])(
    'order detail of %p is refused',
    async (did) => {
      expect((await svc.post('/home/self/formdetail', { did })).body).toEqual({
        code: '0',
        msg: '订单不存在',
      });
    },
  );
});
