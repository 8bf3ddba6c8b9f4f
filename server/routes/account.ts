import crypto from 'node:crypto';

import { newUid, randomDigits } from '../domain/ids';
import { hashPassword, verifyPassword } from '../auth/passwords';
import { isCommonPassword } from '../auth/commonPasswords';
import { guessRefusalText, GuessLimit, type GuessRules } from '../auth/guesses';
import { Throttle, waitText } from '../auth/throttle';
import { isUniqueViolation } from '../db/queries';
import { codeOf, countWrongCode, registerWithCode, sendCode } from '../db/queries/account';
import type { GuessKind } from '../db/queries/guesses';
import { consumeToken, isLiveToken, issueToken } from '../db/queries/tokens';
import { isPhoneRegistered, userByPhone } from '../db/queries/users';
import type { UserRow } from '../db/queries/users';
import { DEFAULT_HEAD, PHONE_PATTERN } from '../domain/users';
import { endpoint, keepPrivate } from '../http/endpoint';
import { Refusal } from '../http/refusal';
import type { RouteGroup } from './group';

/** The players' guesses; the desk counts its own. */
type PlayerGuess = Exclude<GuessKind, 'desk'>;

const MINUTE = 60_000;
/** A sign-in form token lives this long. */
const LOGIN_TOKEN_LIFETIME = 30 * MINUTE;
/** An SMS code lives this long and allows this many wrong tries. */
const CODE_LIFETIME = 5 * MINUTE;
/**
 * Wrong tries a code survives. The guess limits below reach it only past
 * the code's lifetime; it stands behind them.
 */
const CODE_ATTEMPTS = 50;
/**
 * Per phone and asking address: one code request a minute, five an hour; per
 * phone from all addresses together: ten an hour, which still stops a flood of
 * messages while strangers' requests leave the owner room.
 */
const CODE_INTERVAL = MINUTE;
const CODE_REQUESTS_PER_PAIR = 5;
const CODE_REQUESTS_PER_PHONE = 10;

const WRONG = '账号或密码有误！';
const EXPIRED = '登录页面已过期，请返回后重新进入';
const TAKEN = '该手机号已注册，请直接登录';

const PHONE_RULE = {
  max: 11,
  pattern: PHONE_PATTERN,
  missing: '请填写手机号',
  invalid: '手机号格式有误',
};

function codeHash(phone: string, code: string): string {
  return crypto.createHash('sha256').update(`${phone}:${code}`).digest('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/**
 * Password and code guesses: five wrong ones for a phone from one address
 * within 15 minutes refuse that address for that phone for 15 minutes; twenty
 * wrong ones from one address within an hour, for any phones, refuse that
 * address for an hour; from the tenth wrong one for a phone within an hour,
 * from any address, the phone's guesses take turns after a growing wait.
 */
export function guessRules(delay: { firstMs: number; maxMs: number }): GuessRules {
  return {
    perAddress: 5,
    windowMs: 15 * MINUTE,
    lockMs: 15 * MINUTE,
    addressMax: 20,
    addressWindowMs: 60 * MINUTE,
    addressLockMs: 60 * MINUTE,
    slowAfter: 10,
    slowWindowMs: 60 * MINUTE,
    firstDelayMs: delay.firstMs,
    maxDelayMs: delay.maxMs,
  };
}

export const accountRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;
  keepPrivate(app, '/home/login/index', '/home/login/login', '/home/login/register');
  const rules = guessRules(ctx.guessDelay);
  const limits: Record<PlayerGuess, GuessLimit> = {
    password: new GuessLimit(q, 'password', rules, ctx.now),
    code: new GuessLimit(q, 'code', rules, ctx.now),
  };
  /** A guess let through, or why and how long it is refused; counted for every instance. */
  const beginGuess = (kind: PlayerGuess, phone: string, ip: string) =>
    limits[kind].begin(phone, ip);
  const codeInterval = new Throttle(q, 'code-interval', 1, CODE_INTERVAL, CODE_INTERVAL);
  const codeRequestsByPair = new Throttle(
    q,
    'pair-code-requests',
    CODE_REQUESTS_PER_PAIR,
    60 * MINUTE,
    60 * MINUTE,
  );
  const codeRequests = new Throttle(
    q,
    'code-requests',
    CODE_REQUESTS_PER_PHONE,
    60 * MINUTE,
    60 * MINUTE,
  );
  // Per client address: code requests, and answers that a phone is registered
  // (which would otherwise let one client walk through the numbers).
  const codeRequestsByAddress = new Throttle(
    q,
    'address-code-requests',
    20,
    60 * MINUTE,
    60 * MINUTE,
  );
  const registeredAnswers = new Throttle(q, 'registered-answers', 20, 60 * MINUTE, 60 * MINUTE);
  /** Refuses a phone that is taken, counting the answer against the asking address. */
  const refuseIfRegistered = async (phone: string, ip: string) => {
    const wait = await registeredAnswers.waitFor(ip, ctx.now());
    if (wait > 0) throw new Refusal(`操作过于频繁，请${waitText(wait)}后再试`);
    if (!(await isPhoneRegistered(q, phone))) return;
    await registeredAnswers.record(ip, ctx.now());
    throw new Refusal(TAKEN);
  };

  // The sign-in page's token, owned by the asking address.
  endpoint(app, ctx, '/home/login/index', async (_f, { ip }) => {
    await ctx.limits.token(null, ip, ctx.now());
    return {
      msg: '获取成功',
      token: await issueToken(q, 'login', null, ip, ctx.now(), LOGIN_TOKEN_LIFETIME),
    };
  });

  // Sign-in. A refusal never tells whether the phone or the password was wrong.
  // Only wrong passwords count towards the limits; sign-ins that overlap wait
  // for the outcome of those being checked rather than being counted as failed.
  // A refused guess, and one whose client has gone before its answer, leave the token unused.
  endpoint(app, ctx, '/home/login/login', async (f, asked) => {
    const { ip } = asked;
    const phone = f.text('phone', { max: 20, missing: WRONG, invalid: WRONG });
    const password = f.text('password', { min: 0, max: 64, invalid: WRONG });
    const token = f.optional('token');
    if (!(await isLiveToken(q, token, 'login', null, ctx.now()))) throw new Refusal(EXPIRED);
    const guess = await beginGuess('password', phone, ip);
    if ('reason' in guess) throw new Refusal(guessRefusalText('password', guess));
    let user: UserRow | undefined;
    let good: boolean | null = null;
    try {
      user = (await userByPhone(q, phone)) ?? undefined;
      good = (await verifyPassword(password, user?.pw_hash ?? null)) && !!user;
    } finally {
      await guess.settle(good);
    }
    if (!good || !user) throw new Refusal(WRONG);
    if (asked.gone()) throw new Refusal(EXPIRED);
    if (!(await consumeToken(q, token, 'login', null, ctx.now()))) throw new Refusal(EXPIRED);
    return { msg: '登录成功', uid: user.uid };
  });

  // Sends a registration code. No SMS gateway exists here: in development mode
  // the code goes to the outbox (GET /dev/outbox), elsewhere the request is refused.
  endpoint(app, ctx, '/home/login/code', async (f, { ip }) => {
    const phone = f.text('phone', PHONE_RULE);
    if (!ctx.devMode) throw new Refusal('短信服务暂未开通');
    const now = ctx.now();
    const addressWait = await codeRequestsByAddress.waitFor(ip, now);
    if (addressWait > 0) {
      throw new Refusal(`获取验证码过于频繁，请${waitText(addressWait)}后再试`);
    }
    await refuseIfRegistered(phone, ip);
    // Counted per phone and asking address, so that strangers' requests do not
    // hold the owner up, and per phone from everywhere with a higher cap.
    const pair = `${phone}\n${ip}`;
    // Each limit is checked and counted in one step: overlapping requests cannot all pass.
    const interval = await codeInterval.take(pair, now);
    if (interval > 0) throw new Refusal(`请${waitText(interval)}后再获取验证码`);
    const wait =
      (await codeRequestsByPair.take(pair, now)) ||
      (await codeRequests.take(phone, now)) ||
      (await codeRequestsByAddress.take(ip, now));
    if (wait > 0) throw new Refusal(`获取验证码过于频繁，请${waitText(wait)}后再试`);
    // While the last code is valid the same one is sent again: a request by
    // anyone else never voids the code the owner is typing.
    const code = randomDigits(6);
    await sendCode(
      q,
      phone,
      now,
      {
        code,
        code_hash: codeHash(phone, code),
        expires: now + CODE_LIFETIME,
        text: `【岚跃运动】您的注册验证码为${code}，5分钟内有效，请勿泄露给他人。`,
      },
      { attempts: CODE_ATTEMPTS, matches: (sent, hash) => sameText(codeHash(phone, sent), hash) },
    );
    return { msg: '验证码已发送' };
  });

  endpoint(
    app,
    ctx,
    '/home/login/register',
    async (f, { ip }) => {
      const phone = f.text('phone', PHONE_RULE);
      const code = f.text('code', {
        max: 6,
        pattern: /^\d{6}$/,
        missing: '请填写验证码',
        invalid: '验证码错误',
      });
      const password = f.text('password', {
        max: 16,
        missing: '请填写密码',
        invalid: '密码应为6-16位',
      });
      if ([...password].length < 6) throw new Refusal('密码应为6-16位');
      const repassword = f.text('repassword', { min: 0, max: 64 });
      if (repassword !== password) throw new Refusal('两次输入的密码不相同');
      if (isCommonPassword(password)) throw new Refusal('密码过于简单，请换一个');
      await refuseIfRegistered(phone, ip);
      const guess = await beginGuess('code', phone, ip);
      if ('reason' in guess) throw new Refusal(guessRefusalText('code', guess));
      // A code that is gone is no guess: it neither counts nor clears.
      let right: boolean | null = null;
      try {
        const now = ctx.now();
        const row = await codeOf(q, phone);
        if (!row || row.expires <= now) throw new Refusal('验证码已过期，请重新获取');
        if (row.attempts >= CODE_ATTEMPTS) throw new Refusal('验证码错误次数过多，请重新获取');
        right = sameText(row.code_hash, codeHash(phone, code));
        if (!right) {
          // A wrong code counts against the code, which is kept.
          await countWrongCode(q, phone);
          throw new Refusal('验证码错误');
        }
      } finally {
        await guess.settle(right);
      }
      const now = ctx.now();
      const hash = await hashPassword(password);
      const uid = newUid();
      let ok = false;
      try {
        // The code is used up by the registration it makes.
        ok = await registerWithCode(
          q,
          { phone, code_hash: codeHash(phone, code), nowMs: now },
          { uid, pw_hash: hash, name: `用户${phone.slice(-4)}`, head: DEFAULT_HEAD },
        );
      } catch (error) {
        if (isUniqueViolation(error)) throw new Refusal(TAKEN);
        throw error;
      }
      if (!ok) throw new Refusal('验证码已失效，请重新获取');
      return { msg: '注册成功', uid };
    },
    { write: true },
  );
};
