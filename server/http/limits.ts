import { UID_PATTERN } from '../domain/ids';
import type { Queries } from '../db/queries';
import { forgetRateEvents, takeRate, type Rate } from '../db/queries/limits';
import { MSG, Refusal } from './refusal';

export type { Rate } from '../db/queries/limits';

/** The write and token-issue limits, per account and per client address. */
export type RateLimits = {
  /** Writes (posts, comments, orders, challenges, bookings, profile changes …) per account. */
  accountWrites: Rate;
  /** Writes per client address, registrations included. */
  addressWrites: Rate;
  /** Reports per client address (they need no account), counted apart from the writes. */
  addressReports: Rate;
  /** Sign-in page and challenge form tokens issued per client address. */
  addressTokens: Rate;
  /** Challenge form tokens issued per account. */
  accountTokens: Rate;
};

/**
 * The per-address limits leave room for a carrier network's or a proxy's
 * many players behind one address (fifty at their busiest stay well within
 * them) and still stop a flood; each account's own limits are the tight ones.
 */
export const DEFAULT_RATE_LIMITS: RateLimits = {
  accountWrites: { count: 30, seconds: 60 },
  addressWrites: { count: 600, seconds: 60 },
  addressReports: { count: 60, seconds: 600 },
  addressTokens: { count: 1000, seconds: 600 },
  accountTokens: { count: 60, seconds: 600 },
};

/** The setting's names for the limits: RATE_LIMITS="account-writes=30/60,address-tokens=60/600". */
const NAMES: Record<string, keyof RateLimits> = {
  'account-writes': 'accountWrites',
  'address-writes': 'addressWrites',
  'address-reports': 'addressReports',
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

/** Events kept between clean-ups of the keys that do not come again. */
const CLEAN_EVERY = 1000;

/**
 * The service's write and token limits, counted in the database so that every
 * instance counts alike; every check refuses with "操作太频繁，请稍后再试".
 */
export class ServiceLimits {
  private taken = 0;

  constructor(
    private readonly rates: RateLimits | 'off',
    private readonly q: Queries,
  ) {}

  /** One write by the address, and by the account where the request names one. */
  async write(uid: string | null, address: string, nowMs: number): Promise<void> {
    if (this.rates === 'off') return;
    await this.check('addressWrites', address, nowMs);
    // Only a well-formed uid is a key: anything else is refused as signed out anyway.
    if (uid && UID_PATTERN.test(uid)) await this.check('accountWrites', uid, nowMs);
  }

  /** One report from the address: reports count on their own, never against the writes. */
  async report(address: string, nowMs: number): Promise<void> {
    await this.check('addressReports', address, nowMs);
  }

  /** One token issued to the address, and to the account it is bound to. */
  async token(uid: string | null, address: string, nowMs: number): Promise<void> {
    if (this.rates === 'off') return;
    await this.check('addressTokens', address, nowMs);
    if (uid) await this.check('accountTokens', uid, nowMs);
  }

  private async check(name: keyof RateLimits, key: string, nowMs: number): Promise<void> {
    if (this.rates === 'off') return;
    this.taken += 1;
    if (this.taken % CLEAN_EVERY === 0) {
      const longest = Math.max(...Object.values(this.rates).map((r) => r.seconds));
      await forgetRateEvents(this.q, nowMs - longest * 1000);
    }
    if ((await takeRate(this.q, name, key, this.rates[name], nowMs)) > 0) {
      throw new Refusal(MSG.tooOften, 429);
    }
  }
}
