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

  /** The key's entry with the events outside the window dropped. */
  private live(key: string, nowMs: number): { times: number[]; lockedUntil: number } {
    this.prune(nowMs);
    const entry = this.entries.get(key) ?? { times: [], lockedUntil: 0 };
    entry.times = entry.times.filter((t) => nowMs - t < this.windowMs);
    this.entries.set(key, entry);
    return entry;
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
