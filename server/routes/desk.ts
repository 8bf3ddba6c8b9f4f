import crypto from 'node:crypto';

import { guessRefusalText, GuessLimit } from '../auth/guesses';
import { verifyPassword } from '../auth/passwords';
import { waitText } from '../auth/throttle';
import { localDate, localDateTime, startOfDay, dayStartAfter } from '../clock';
import {
  closeSession,
  lookUpCode,
  openSession,
  redeemCode,
  redemptionsOf,
  sessionStaff,
  staffByPhone,
  type DeskStaff,
  type StaffRow,
} from '../db/queries/desk';
import {
  COUPON_PATTERN,
  DESK_TEXT,
  MAX_REDEEM,
  SESSION_LIFETIME_MS,
  maskPhone,
  refusalOf,
  type CouponOrder,
} from '../domain/desk';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import { Refusal } from '../http/refusal';
import { guessRules } from './account';
import type { RouteGroup } from './group';

/** Most redemptions the day's list shows. */
const TODAY_LIMIT = 200;

/** A session's secret travels to the desk; the database keeps only its digest. */
function digest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const SESSION_RULE = {
  max: 64,
  pattern: /^[A-Za-z0-9_-]{32}$/,
  missing: DESK_TEXT.signedOut,
  invalid: DESK_TEXT.signedOut,
};

/** A code as typed: anything but a package code is looked up as an unknown one. */
const COUPON_RULE = { max: 64, missing: '请输入套餐券码', invalid: DESK_TEXT.unknown };

function venueOf(staff: DeskStaff) {
  return { vid: staff.vid, name: staff.vname };
}

/** The order as the desk shows it: never the buyer's whole phone number. */
function shownOrder(order: CouponOrder, timeZone: string) {
  return {
    coupon: order.coupon,
    name: order.name,
    left: order.remaining,
    num: order.quantity,
    deadtime: localDate(order.deadtime * 1000, timeZone),
    phone: maskPhone(order.phone),
  };
}

/**
 * The venue desk (核销台): staff accounts, apart from the players', sign in
 * with the players' guess limits and lock, look package codes up and redeem
 * them at their own venue, and list the day's redemptions there.
 */
export const deskRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;
  const guesses = new GuessLimit(q, 'desk', guessRules(ctx.guessDelay), ctx.now);

  /** The signed-in desk of the request, or a refusal asking to sign in again. */
  const requireStaff = async (f: Fields): Promise<DeskStaff> => {
    const token = f.text('session', SESSION_RULE);
    const staff = await sessionStaff(q, digest(token), ctx.now());
    if (!staff) throw new Refusal(DESK_TEXT.signedOut);
    return staff;
  };

  // Sign-in. A refusal never tells whether the phone or the password was wrong;
  // only wrong passwords count towards the limits.
  endpoint(app, ctx, '/home/desk/login', async (f, { ip }) => {
    const phone = f.text('phone', {
      max: 20,
      missing: DESK_TEXT.wrongSignIn,
      invalid: DESK_TEXT.wrongSignIn,
    });
    const password = f.text('password', { min: 0, max: 64, invalid: DESK_TEXT.wrongSignIn });
    const guess = await guesses.begin(phone, ip);
    if ('reason' in guess) throw new Refusal(guessRefusalText('desk', guess));
    let staff: StaffRow | null = null;
    let good: boolean | null = null;
    try {
      staff = await staffByPhone(q, phone);
      good = (await verifyPassword(password, staff?.pw_hash ?? null)) && !!staff;
    } finally {
      await guess.settle(good);
    }
    if (!good || !staff) throw new Refusal(DESK_TEXT.wrongSignIn);
    const token = crypto.randomBytes(24).toString('base64url');
    const now = ctx.now();
    await openSession(q, staff.sid, digest(token), now, now + SESSION_LIFETIME_MS);
    const signedIn = await sessionStaff(q, digest(token), now);
    if (!signedIn) throw new Refusal(DESK_TEXT.signedOut);
    return {
      msg: '登录成功',
      session: token,
      phone: signedIn.phone,
      venue: venueOf(signedIn),
    };
  });

  // Who a kept session belongs to (the desk asks when it opens again).
  endpoint(app, ctx, '/home/desk/self', async (f) => {
    const staff = await requireStaff(f);
    return { msg: '获取成功', phone: staff.phone, venue: venueOf(staff) };
  });

  endpoint(app, ctx, '/home/desk/logout', async (f) => {
    const token = f.text('session', SESSION_RULE);
    await closeSession(q, digest(token));
    return { msg: '已退出' };
  });

  const couponOf = (f: Fields): string | null => {
    const coupon = f.text('coupon', COUPON_RULE).trim();
    return COUPON_PATTERN.test(coupon) ? coupon : null;
  };

  // The order of a code, when this desk may redeem it.
  endpoint(app, ctx, '/home/desk/coupon', async (f) => {
    const staff = await requireStaff(f);
    const coupon = couponOf(f);
    const outcome = await lookUpCode(q, staff, coupon ?? '', ctx.now());
    if (outcome.kind === 'wait') {
      throw new Refusal(`券码错误次数过多，请${waitText(outcome.wait)}后再试`);
    }
    if (outcome.kind === 'refused') throw new Refusal(outcome.refusal);
    const refusal = refusalOf(outcome.order, staff.vid, ctx.now());
    if (refusal) throw new Refusal(refusal);
    return { msg: '查询成功', order: shownOrder(outcome.order, ctx.timeZone) };
  });

  // Redeems uses of a code, exactly once however many desks press at the same moment.
  endpoint(
    app,
    ctx,
    '/home/desk/redeem',
    async (f) => {
      const staff = await requireStaff(f);
      const coupon = couponOf(f);
      const count = f.int('count', 1, MAX_REDEEM, undefined, '核销次数有误');
      const outcome = await redeemCode(q, staff, coupon ?? '', count, ctx.now());
      if (outcome.kind === 'wait') {
        throw new Refusal(`券码错误次数过多，请${waitText(outcome.wait)}后再试`);
      }
      if (outcome.kind === 'refused') throw new Refusal(outcome.refusal);
      if (outcome.kind !== 'redeemed') throw new Refusal(DESK_TEXT.unknown);
      return {
        msg: '核销成功',
        count: outcome.count,
        left: outcome.left,
        time: localDateTime(outcome.at, ctx.timeZone),
        order: shownOrder({ ...outcome.order, remaining: outcome.left }, ctx.timeZone),
      };
    },
    { write: true },
  );

  // The day's redemptions at the desk's venue, newest first.
  endpoint(app, ctx, '/home/desk/today', async (f) => {
    const staff = await requireStaff(f);
    const now = ctx.now();
    const from = startOfDay(now, ctx.timeZone);
    const to = dayStartAfter(now, 1, ctx.timeZone);
    const rows = await redemptionsOf(q, staff.vid, from, to, TODAY_LIMIT);
    return {
      msg: rows.length ? '获取成功' : '今日暂无核销',
      date: localDate(now, ctx.timeZone),
      list: rows.map((r) => ({
        id: r.id,
        time: localDateTime(r.at, ctx.timeZone).slice(11),
        name: r.name,
        count: r.count,
        phone: maskPhone(r.phone),
      })),
    };
  });
};
