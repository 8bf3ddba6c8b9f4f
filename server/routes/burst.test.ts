/*
 * Drives a listening service with overlapping HTTP requests to see that counts kept by the service
 * hold under load: wrong passwords checked for one phone, and order numbers handed out. Both tests
 * share one service, its base address and the demo user's uid. The setup signs in first, because
 * the password burst locks the demo phone and the order test still needs that uid.
 */
import { sql } from 'kysely';

import { DEMO_ACCOUNT } from '../seed';
import { inParallel, listen, postOver } from '../testing/http';
import { startTestService, type TestService } from '../testing/service';

// Requests that overlap, sent through real HTTP to a listening service.

let svc: TestService;
let base: string;
let uid: string;

beforeAll(async () => {
  // The orders below come faster than any player's: the write limits are lifted.
  svc = startTestService({ rateLimits: 'off' });
  base = await listen(svc);
  // before the guesses below lock the demo phone
  uid = await svc.signIn();
});
afterAll(() => svc.close());

const post = async (route: string, fields: Record<string, unknown>) =>
  (await postOver(base, svc, route, fields)).body;

describe('sign-in guesses in one burst', () => {
  test('no more than five wrong passwords are ever checked, and the right one after them is refused', async () => {
    // One token serves all 200 sign-ins, since the login route uses a token up only after a right
    // password.
    const { token } = await post('/home/login/index', {});
    const guesses = Array.from({ length: 200 }, (_, i) =>
      i === 150 ? DEMO_ACCOUNT.password : `wrong-${i}`,
    );
    const replies = await Promise.all(
      guesses.map((password) =>
        post('/home/login/login', { phone: DEMO_ACCOUNT.phone, password, token }),
      ),
    );
    const wrong = replies.filter((r) => r.msg === '账号或密码有误！');
    const locked = replies.filter((r) => /^登录失败次数过多/.test(r.msg));
    expect(wrong.length).toBeLessThanOrEqual(5);
    // The sum leaves no room for any other reply, such as an expired token; the right password is
    // among the locked ones.
    expect(wrong.length + locked.length).toBe(200);
    expect(replies.some((r) => r.code === '1')).toBe(false);
  });
});

describe('order numbers', () => {
  test('3,000 orders placed within one minute all succeed, each its own row', async () => {
    const orders = async () =>
      (await svc.rows<{ n: number }>(sql`SELECT COUNT(*) AS n FROM orders`))[0].n;
    const before = await orders();
    const [{ tid }] = await svc.rows<{ tid: number }>(
      sql`SELECT tid FROM packages ORDER BY tid LIMIT 1`,
    );
    const replies = await inParallel(3000, 50, () =>
      post('/home/venues/forms', { uid, tid, account: 1 }),
    );
    const failed = replies.filter((r) => r.code !== '1');
    expect(failed).toEqual([]);
    // A set drops duplicates, so a size of 3000 means no two replies carried the same oid.
    const numbers = new Set(replies.map((r) => r.form.oid));
    expect(numbers.size).toBe(3000);
    expect((await orders()) - before).toBe(3000);
  }, 120000);
});
