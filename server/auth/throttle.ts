/**
 * Counts events per key (a phone number) within a window and refuses further
 * ones for a while once too many have come. Kept in memory; a restart forgets.
 */
export class Throttle {
  private readonly entries = new Map<string, { times: number[]; lockedUntil: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly lockMs: number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitFor(key: string, nowMs: number): number {
    const entry = this.entries.get(key);
    if (!entry) return 0;
    return entry.lockedUntil > nowMs ? entry.lockedUntil - nowMs : 0;
  }

  /** Records one event; locks the key when it reaches the limit. */
  record(key: string, nowMs: number): void {
    const entry = this.live(key, nowMs);
    entry.times.push(nowMs);
    if (entry.times.length >= this.max) {
      entry.lockedUntil = nowMs + this.lockMs;
      entry.times = [];
    }
  }

  /**
   * Counts an attempt before its outcome is known and returns 0, or returns the
   * wait when the key is locked or as many attempts as the limit allows are already
   * counted (still being checked, or failed within the window). Attempts that
   * overlap therefore never exceed the limit. A failed attempt stays counted and
   * locks the key once the limit is reached (`failed`); a good one clears the key.
   */
  take(key: string, nowMs: number): number {
    const wait = this.waitFor(key, nowMs);
    if (wait > 0) return wait;
    const entry = this.live(key, nowMs);
    if (entry.times.length >= this.max) return this.lockMs;
    entry.times.push(nowMs);
    return 0;
  }

  /** Settles an attempt counted by `take` that failed. */
  failed(key: string, nowMs: number): void {
    const entry = this.live(key, nowMs);
    if (entry.times.length >= this.max) {
      entry.lockedUntil = nowMs + this.lockMs;
      entry.times = [];
    }
  }

  /** The key's entry with the events outside the window dropped. */
  private live(key: string, nowMs: number): { times: number[]; lockedUntil: number } {
    this.prune(nowMs);
    const entry = this.entries.get(key) ?? { times: [], lockedUntil: 0 };
    entry.times = entry.times.filter((t) => nowMs - t < this.windowMs);
    this.entries.set(key, entry);
    return entry;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private prune(nowMs: number): void {
    if (this.entries.size < 10_000) return;
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= nowMs && entry.times.every((t) => nowMs - t >= this.windowMs)) {
        this.entries.delete(key);
      }
    }
  }
}

/** A wait as the user reads it: "3分钟". */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  return seconds <= 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}
