import crypto from 'node:crypto';

import type { Queries } from '../db/queries';
import {
  admitGuess,
  forgetGuesses,
  settleGuess,
  type GuessKind,
  type GuessRules,
} from '../db/queries/guesses';
import { waitText } from './throttle';

export type { GuessRules } from '../db/queries/guesses';

/**
 * Limits guesses of a secret that belongs to a phone (its password, its
 * registration code) without letting a stranger lock the owner out, and
 * without holding any request for long.
 *
 * - Per phone and client address: `perAddress` wrong guesses within `windowMs`
 *   refuse that address for that phone for `lockMs`.
 * - Per client address across phones: `addressMax` wrong guesses within
 *   `addressWindowMs` refuse that address for every phone for `addressLockMs`.
 * - Per phone across addresses: from the `slowAfter`-th wrong guess within
 *   `slowWindowMs`, the phone's guesses take turns, one at a time, the wait
 *   between turns starting at `firstDelayMs` and doubling with every further
 *   wrong guess up to `maxDelayMs`. A guess whose turn has not come is refused
 *   at once with the wait, and the turn after that wait is kept for its address:
 *   the owner on another address is slowed, never refused for good.
 *
 * Guesses still being checked count as wrong ones until they settle: a guess
 * that would go beyond a count waits (briefly) for their outcome, and a burst
 * from any number of addresses checks no more than the same guesses one by one.
 * A right guess clears the counts of its pair and phone. Everything is counted
 * in the database, so the limits hold across instances and restarts: a guess
 * waits for a settling one of its own instance at once, for one of another
 * instance until it next looks (`POLL_MS`).
 */

/** A guess let through: settle it with its outcome once known (null: it was no guess after all). */
export type Guess = { settle(right: boolean | null): Promise<void> };

/** A guess refused unchecked, with the wait until its address may guess again. */
export type Refused = { reason: 'pair' | 'address' | 'slowed'; waitMs: number };

/** How often a waiting guess looks again for guesses settled by other instances. */
const POLL_MS = 50;

/**
 * The longest a guess waits for guesses being checked to settle: past it (a
 * check of an instance that died holds its place for a minute) it is refused
 * with this as its wait, long before the app gives up on the request.
 */
export const FULL_WAIT_MS = 5000;

/** Every so many guesses, what no longer counts is dropped. */
const CLEAN_EVERY = 1000;

export class GuessLimit {
  /** Guesses of this instance waiting for an address's checks to settle, by address. */
  private readonly waiting = new Map<string, Set<() => void>>();
  private begun = 0;

  constructor(
    private readonly q: Queries,
    private readonly kind: GuessKind,
    private readonly rules: GuessRules,
    private readonly now: () => number,
    private readonly fullWaitMs = FULL_WAIT_MS,
  ) {}

  /** Returns the guess to check now, or why and how long it is refused. */
  async begin(phone: string, address: string): Promise<Guess | Refused> {
    this.begun += 1;
    if (this.begun % CLEAN_EVERY === 0) {
      await forgetGuesses(this.q, this.kind, this.now(), this.rules);
    }
    const id = crypto.randomBytes(12).toString('hex');
    const pair = { kind: this.kind, phone, address };
    const started = Date.now();
    for (;;) {
      const admission = await admitGuess(this.q, pair, id, this.now(), this.rules);
      if (admission.admitted) break;
      if (admission.reason !== 'full') {
        return { reason: admission.reason, waitMs: admission.waitMs };
      }
      if (Date.now() - started >= this.fullWaitMs) {
        return { reason: 'slowed', waitMs: this.fullWaitMs };
      }
      await this.change(address);
    }
    return {
      settle: async (right: boolean | null) => {
        try {
          await settleGuess(this.q, pair, id, right, this.now(), this.rules);
        } finally {
          this.wake(address);
        }
      },
    };
  }

  /** Resolves when a guess of this instance settles for the key, or when it is time to look again. */
  private change(key: string): Promise<void> {
    return new Promise((resolve) => {
      const set = this.waiting.get(key) ?? new Set();
      this.waiting.set(key, set);
      const done = () => {
        clearTimeout(timer);
        set.delete(done);
        if (set.size === 0 && this.waiting.get(key) === set) this.waiting.delete(key);
        resolve();
      };
      const timer = setTimeout(done, POLL_MS);
      set.add(done);
    });
  }

  private wake(key: string): void {
    for (const done of [...(this.waiting.get(key) ?? [])]) done();
  }
}

/** What a refused guess is told: why, and how long until it may come again. */
export function guessRefusalText(kind: GuessKind, refused: Refused): string {
  const wait = waitText(refused.waitMs);
  if (refused.reason === 'slowed') return `尝试次数过多，请${wait}后再试`;
  const what = kind === 'code' ? '验证码错误' : '登录失败';
  if (refused.reason === 'address') return `该网络${what}次数过多，请${wait}后再试`;
  return `${what}次数过多，请${wait}后再试`;
}
