/** The venue desk's rules: what a package code may be, and why one is refused. */

const MINUTE = 60_000;

/** A package code as the orders draw it: twelve digits, the first not zero. */
export const COUPON_PATTERN = /^[1-9]\d{11}$/;

/** Codes that are unknown or of another venue: this many within the window make the desk wait. */
export const CODE_MISSES = { max: 10, windowMs: 10 * MINUTE, lockMs: 10 * MINUTE } as const;

/** A desk session lives this long from its sign-in. */
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * MINUTE;

/** Most uses of one code redeemed at once (an order holds at most this many). */
export const MAX_REDEEM = 99;

export const DESK_TEXT = {
  unknown: '券码不存在',
  usedUp: '该券码已用完',
  expired: '该券码已过期',
  otherVenue: '该券码不属于本场馆',
  signedOut: '登录已失效，请重新登录',
  tooMany: (left: number) => `该券码仅剩${left}次可用`,
  wrongSignIn: '账号或密码有误！',
} as const;

/** What the desk knows of an order found by its code. */
export type CouponOrder = {
  did: string;
  coupon: string;
  vid: number;
  remaining: number;
  quantity: number;
  deadtime: number;
  phone: string;
  name: string;
};

/**
 * Why the desk of a venue may not redeem the order now, or null when it may.
 * Another venue's code is refused before anything is said of its state.
 * An order is valid while its end of validity (whole seconds) lies ahead.
 */
export function refusalOf(order: CouponOrder, vid: number, nowMs: number): string | null {
  if (order.vid !== vid) return DESK_TEXT.otherVenue;
  if (order.remaining <= 0) return DESK_TEXT.usedUp;
  if (order.deadtime * 1000 <= nowMs) return DESK_TEXT.expired;
  return null;
}

/** A phone number as the desk shows it: 138****0000. */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
