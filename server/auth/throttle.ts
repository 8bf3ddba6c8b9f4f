import { lockKey, type Queries } from '../db/queries';
import { recordThrottled, throttleWait } from '../db/queries/throttles';

/**
 * Counts events per key (a phone number, a client address) within a window
 * and refuses further ones for a while once too many have come. Counted in the
 * database, so that every instance counts alike.
 */
export class Throttle {
  constructor(
    private readonly q: Queries,
    private readonly name: string,
    private readonly max: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string, nowMs: number): Promise<number> {
    return this.waitIn(this.q, key, nowMs);
  }

  /** Records one event; locks the key when it reaches the limit, starting its count afresh. */
  record(key: string, nowMs: number): Promise<void> {
    return this.q.transaction().execute((trx) => this.recordIn(trx, key, nowMs));
  }

  /**
   * Checks and records in one step, so that requests that overlap (on any
   * instance) cannot all pass before any is counted: 0 when the event is
   * taken, else the wait in milliseconds (and nothing is counted).
   */
  take(key: string, nowMs: number): Promise<number> {
    return this.q.transaction().execute(async (trx) => {
      await lockKey(trx, `throttle\n${this.name}\n${key}`);
      const wait = await this.waitIn(trx, key, nowMs);
      if (wait > 0) return wait;
      await this.recordIn(trx, key, nowMs);
      return 0;
    });
  }

  private waitIn(trx: Queries, key: string, nowMs: number): Promise<number> {
    return throttleWait(trx, this.name, key, nowMs);
  }

  private recordIn(trx: Queries, key: string, nowMs: number): Promise<void> {
    return recordThrottled(
      trx,
      { name: this.name, max: this.max, windowMs: this.windowMs, lockMs: this.lockMs },
      key,
      nowMs,
    );
  }
}

/**
 * A wait as the user reads it: "30秒", "3分钟". Minutes are the nearest whole
 * number, so that a lock of 15 minutes read a moment later (or by an instance
 * whose clock runs a little behind) still says "15分钟".
 */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds <= 60 ? `${seconds}秒` : `${Math.max(1, Math.round(ms / 60_000))}分钟`;
}
