import crypto from 'node:crypto';

import type { Queries } from '../db/queries';
import {
  admitGuess,
  CHECK_LIFETIME_MS,
  forgetGuesses,
  settleGuess,
  slowState,
  takeTurn,
  type GuessKind,
} from '../db/queries/guesses';

/**
 * Limits guesses of a secret that belongs to a phone (its password, its
 * registration code) without letting a stranger lock the owner out.
 *
 * - Per phone and client address: `perAddress` wrong guesses within `windowMs`
 *   refuse that address for that phone for `lockMs`. Guesses still being
 *   checked are held back from the count, not counted as wrong: a guess beyond
 *   the limit waits for their outcome and is then let through or refused.
 * - Per phone across addresses: from the `slowAfter`-th wrong guess within
 *   `slowWindowMs`, the phone's guesses are checked one at a time, each after
 *   a delay that starts at `firstDelayMs` and doubles with every further wrong
 *   guess up to `maxDelayMs`. The owner on another address is slowed, never
 *   refused.
 *
 * A right guess clears both counts for the phone. Everything is counted in the
 * database, so the limits hold across instances and restarts: a guess waits
 * for a settling one of its own instance at once, for one of another instance
 * until it next looks (`pollMs`).
 */
export type GuessRules = {
  perAddress: number;
  windowMs: number;
  lockMs: number;
  slowAfter: number;
  slowWindowMs: number;
  firstDelayMs: number;
  maxDelayMs: number;
};

/** A guess let through: settle it with its outcome once known (null: it was no guess after all). */
export type Guess = { settle(right: boolean | null): Promise<void> };

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** How often a waiting guess looks again for guesses settled by other instances. */
const POLL_MS = 50;

/** Every so many guesses, what no longer counts is dropped. */
const CLEAN_EVERY = 1000;

export class GuessLimit {
  /** Guesses of this instance waiting for a pair or a phone to move on, by key. */
  private readonly waiting = new Map<string, Set<() => void>>();
  private begun = 0;

  constructor(
    private readonly q: Queries,
    private readonly kind: GuessKind,
    private readonly rules: GuessRules,
    private readonly now: () => number,
    private readonly sleep: Sleep = realSleep,
  ) {}

  /**
   * Waits until the guess may be checked and returns it, or returns the
   * milliseconds until the address may guess for the phone again.
   */
  async begin(phone: string, address: string): Promise<Guess | number> {
    this.begun += 1;
    if (this.begun % CLEAN_EVERY === 0) {
      await forgetGuesses(this.q, this.kind, this.now(), this.rules);
    }
    const id = crypto.randomBytes(12).toString('hex');
    const pair = { kind: this.kind, phone, address };
    const pairKey = `${phone}\n${address}`;
    for (;;) {
      const admitted = await admitGuess(this.q, pair, id, this.now(), this.rules);
      if (typeof admitted === 'number') return admitted;
      if (admitted === 'admitted') break;
      await this.change(pairKey);
    }
    const settle = async (right: boolean | null) => {
      try {
        await settleGuess(this.q, pair, id, right, this.now(), this.rules);
      } finally {
        this.wake(pairKey);
        this.wake(phone);
      }
    };
    try {
      await this.awaitTurn(phone, id);
    } catch (error) {
      await settle(null);
      throw error;
    }
    return { settle };
  }

  /** In the phone's slow stage: waits for its turn and its delay. */
  private async awaitTurn(phone: string, id: string): Promise<void> {
    const { slowAfter, slowWindowMs, firstDelayMs, maxDelayMs } = this.rules;
    for (;;) {
      const now = this.now();
      const state = await slowState(this.q, this.kind, phone, now, slowWindowMs);
      if (state.wrong < slowAfter && !state.turnHeld) return;
      const until = now + maxDelayMs + CHECK_LIFETIME_MS;
      if (await takeTurn(this.q, this.kind, phone, id, now, until)) break;
      await this.change(phone);
    }
    const { wrong } = await slowState(this.q, this.kind, phone, this.now(), slowWindowMs);
    if (wrong >= slowAfter) {
      const steps = Math.min(wrong - slowAfter, 30);
      await this.sleep(Math.min(firstDelayMs * 2 ** steps, maxDelayMs));
    }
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
