/**
 * Limits guesses of a secret that belongs to a subject (a phone's password, a
 * phone's registration code) without letting a stranger lock the owner out.
 *
 * - Per subject and client address: `perAddress` wrong guesses within `windowMs`
 *   refuse that address for that subject for `lockMs`. Guesses still being
 *   checked are held back from the count, not counted as wrong: a guess beyond
 *   the limit waits for their outcome and is then let through or refused.
 * - Per subject across addresses: from the `slowAfter`-th wrong guess within
 *   `slowWindowMs`, the subject's guesses are checked one at a time, each after
 *   a delay that starts at `firstDelayMs` and doubles with every further wrong
 *   guess up to `maxDelayMs`. The owner on another address is slowed, never
 *   refused.
 *
 * A right guess clears both counts for the subject. Kept in memory; a restart forgets.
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
export type Guess = { settle(right: boolean | null): void };

type Pair = { failures: number[]; pending: number; lockedUntil: number; waiters: (() => void)[] };
type Subject = { failures: number[]; busy: boolean; queue: (() => void)[] };

export type Sleep = (ms: number) => Promise<void>;

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

export class GuessLimit {
  private readonly pairs = new Map<string, Pair>();
  private readonly subjects = new Map<string, Subject>();

  constructor(
    private readonly rules: GuessRules,
    private readonly now: () => number,
    private readonly sleep: Sleep = realSleep,
  ) {}

  /**
   * Waits until the guess may be checked and returns it, or returns the
   * milliseconds until the address may guess for the subject again.
   */
  async begin(subject: string, address: string): Promise<Guess | number> {
    this.prune();
    const pairKey = `${subject}\n${address}`;
    let pair: Pair;
    for (;;) {
      // Looked up afresh after each wait: an idle entry may have been forgotten meanwhile.
      pair = this.pairs.get(pairKey) ?? { failures: [], pending: 0, lockedUntil: 0, waiters: [] };
      this.pairs.set(pairKey, pair);
      const now = this.now();
      if (pair.lockedUntil > now) {
        this.forgetPair(pairKey, pair);
        return pair.lockedUntil - now;
      }
      pair.failures = pair.failures.filter((t) => now - t < this.rules.windowMs);
      if (pair.failures.length + pair.pending < this.rules.perAddress) break;
      const waiting = pair;
      await new Promise<void>((resolve) => waiting.waiters.push(resolve));
    }
    pair.pending += 1;
    const slow = await this.awaitTurn(subject);
    return {
      settle: (right) => {
        const now = this.now();
        pair.pending -= 1;
        const state = this.subjectOf(subject);
        if (right === true) {
          pair.failures = [];
          state.failures = [];
        } else if (right === false) {
          pair.failures.push(now);
          if (pair.failures.length >= this.rules.perAddress) {
            pair.lockedUntil = now + this.rules.lockMs;
            pair.failures = [];
          }
          state.failures.push(now);
        }
        if (slow) {
          state.busy = false;
          state.queue.shift()?.();
        }
        for (const wake of pair.waiters.splice(0)) wake();
        this.forgetPair(pairKey, pair);
        this.forgetSubject(subject, state);
      },
    };
  }

  /** In the subject's slow stage: waits for its turn and its delay; true when it took the turn. */
  private async awaitTurn(subject: string): Promise<boolean> {
    const state = this.subjectOf(subject);
    if (this.wrongRecently(state) < this.rules.slowAfter && !state.busy) return false;
    while (state.busy) await new Promise<void>((resolve) => state.queue.push(resolve));
    state.busy = true;
    const wrong = this.wrongRecently(state);
    if (wrong >= this.rules.slowAfter) {
      const steps = Math.min(wrong - this.rules.slowAfter, 30);
      await this.sleep(Math.min(this.rules.firstDelayMs * 2 ** steps, this.rules.maxDelayMs));
    }
    return true;
  }

  private subjectOf(key: string): Subject {
    const state = this.subjects.get(key) ?? { failures: [], busy: false, queue: [] };
    this.subjects.set(key, state);
    return state;
  }

  private wrongRecently(state: Subject): number {
    const now = this.now();
    state.failures = state.failures.filter((t) => now - t < this.rules.slowWindowMs);
    return state.failures.length;
  }

  /** Drops the entries that have nothing left to count once there are many. */
  private prune(): void {
    if (this.pairs.size + this.subjects.size < 10_000) return;
    const now = this.now();
    for (const [key, pair] of this.pairs) {
      pair.failures = pair.failures.filter((t) => now - t < this.rules.windowMs);
      this.forgetPair(key, pair);
    }
    for (const [key, state] of this.subjects) {
      this.wrongRecently(state);
      this.forgetSubject(key, state);
    }
  }

  private forgetPair(key: string, pair: Pair): void {
    if (pair.pending === 0 && pair.failures.length === 0 && pair.waiters.length === 0) {
      if (pair.lockedUntil <= this.now()) this.pairs.delete(key);
    }
  }

  private forgetSubject(key: string, state: Subject): void {
    if (!state.busy && state.queue.length === 0 && state.failures.length === 0) {
      this.subjects.delete(key);
    }
  }
}
