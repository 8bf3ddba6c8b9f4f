import { UID_PATTERN } from '../auth/ids';
import { MSG, Refusal } from './refusal';

/** At most `count` events within `seconds`. */
export type Rate = { count: number; seconds: number };

/** The write and token-issue limits, per account and per client address. */
export type RateLimits = {
  /** Writes (posts, comments, orders, challenges, bookings, profile changes …) per account. */
  accountWrites: Rate;
  /** Writes per client address, reports and registrations included. */
  addressWrites: Rate;
  /** Sign-in page and challenge form tokens issued per client address. */
  addressTokens: Rate;
  /** Challenge form tokens issued per account. */
  accountTokens: Rate;
};

export const DEFAULT_RATE_LIMITS: RateLimits = {
  accountWrites: { count: 30, seconds: 60 },
  addressWrites: { count: 120, seconds: 60 },
  addressTokens: { count: 60, seconds: 600 },
  accountTokens: { count: 60, seconds: 600 },
};

/** The setting's names for the limits: RATE_LIMITS="account-writes=30/60,address-tokens=60/600". */
const NAMES: Record<string, keyof RateLimits> = {
  'account-writes': 'accountWrites',
  'address-writes': 'addressWrites',
  'address-tokens': 'addressTokens',
  'account-tokens': 'accountTokens',
};

/**
 * Reads the RATE_LIMITS setting: empty for the defaults, "off" for none (load
 * tests and benchmarks), or a comma-separated list of `name=count/seconds`
 * that replaces the named defaults.
 */
export function parseRateLimits(text: string | undefined): RateLimits | 'off' {
  const value = (text ?? '').trim();
  if (/^off$/i.test(value)) return 'off';
  const limits = { ...DEFAULT_RATE_LIMITS };
  if (value === '' || /^on$/i.test(value)) return limits;
  for (const part of value.split(',')) {
    const match = /^\s*([a-z-]+)\s*=\s*(\d{1,7})\s*\/\s*(\d{1,7})\s*$/.exec(part);
    const name = match && NAMES[match[1]];
    if (!match || !name || Number(match[2]) < 1 || Number(match[3]) < 1) {
      throw new Error(
        `RATE_LIMITS must be "off" or name=count/seconds items of ${Object.keys(NAMES).join(', ')}, not "${part.trim()}"`,
      );
    }
    limits[name] = { count: Number(match[2]), seconds: Number(match[3]) };
  }
  return limits;
}

/** Counts events per key within a sliding window. Kept in memory; a restart forgets. */
export class RateLimit {
  private readonly entries = new Map<string, number[]>();

  constructor(private readonly rate: Rate) {}

  /** Counts one event and returns 0, or returns the wait in milliseconds when the window is full. */
  take(key: string, nowMs: number): number {
    const windowMs = this.rate.seconds * 1000;
    if (this.entries.size >= 10_000) {
      for (const [k, times] of this.entries) {
        if (times.every((t) => nowMs - t >= windowMs)) this.entries.delete(k);
      }
    }
    const times = (this.entries.get(key) ?? []).filter((t) => nowMs - t < windowMs);
    this.entries.set(key, times);
    if (times.length >= this.rate.count) return times[0] + windowMs - nowMs;
    times.push(nowMs);
    return 0;
  }
}

/** The service's write and token limits; every check refuses with "操作太频繁，请稍后再试". */
export class ServiceLimits {
  private readonly limits: { [K in keyof RateLimits]: RateLimit } | null;

  constructor(rates: RateLimits | 'off') {
    this.limits =
      rates === 'off'
        ? null
        : {
            accountWrites: new RateLimit(rates.accountWrites),
            addressWrites: new RateLimit(rates.addressWrites),
            addressTokens: new RateLimit(rates.addressTokens),
            accountTokens: new RateLimit(rates.accountTokens),
          };
  }

  /** One write by the address, and by the account where the request names one. */
  write(uid: string | null, address: string, nowMs: number): void {
    if (!this.limits) return;
    this.check(this.limits.addressWrites, address, nowMs);
    // Only a well-formed uid is a key: anything else is refused as signed out anyway.
    if (uid && UID_PATTERN.test(uid)) this.check(this.limits.accountWrites, uid, nowMs);
  }

  /** One token issued to the address, and to the account it is bound to. */
  token(uid: string | null, address: string, nowMs: number): void {
    if (!this.limits) return;
    this.check(this.limits.addressTokens, address, nowMs);
    if (uid) this.check(this.limits.accountTokens, uid, nowMs);
  }

  private check(limit: RateLimit, key: string, nowMs: number): void {
    if (limit.take(key, nowMs) > 0) throw new Refusal(MSG.tooOften, 429);
  }
}
