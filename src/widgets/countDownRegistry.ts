/** When the latest count-down of one button identifier started. */
export type CountDownRecord = { id: string; deathCount: number; startTime: number };

// Shared by every count-down button for the life of the process, so that a
// count-down survives its button being destroyed and created again.
const records: CountDownRecord[] = [];

export function findCountDown(id: string): CountDownRecord | undefined {
  return records.find((record) => record.id === id);
}

/** Notes that the count-down of `id` started `now`; the first start also fixes its length. */
export function recordCountDown(id: string, count: number, now: number): void {
  const record = findCountDown(id);
  if (record) record.startTime = now;
  else records.push({ id, deathCount: count, startTime: now });
}

/** Forgets the count-down of `id`, so that a button created later starts afresh. */
export function dropCountDown(id: string): void {
  const at = records.findIndex((record) => record.id === id);
  if (at >= 0) records.splice(at, 1);
}

/** Forgets every count-down; for tests that need a fresh process. */
export function resetCountDowns(): void {
  records.length = 0;
}
