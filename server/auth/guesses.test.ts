/*
 * Exercises the guess limit against a fresh in-memory database for each test, with real queries
 * but a clock fixed at 0, so no window or lock runs out during a test. Delays are recorded instead
 * of slept, and a test ends each one by hand or lets it pass at once. Several limits on the one
 * database play the part of several service instances.
 */
import { sqliteQueries, type Queries } from '../db/queries';
import { openDatabase, type DB } from '../db/schema';
import { GuessLimit, type Guess, type Sleep } from './guesses';

const RULES = {
  perAddress: 5,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  slowAfter: 10,
  slowWindowMs: 60 * 60_000,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
};

let db: DB;
let q: Queries;

beforeEach(() => {
  db = openDatabase(':memory:');
  q = sqliteQueries(db);
});

afterEach(async () => {
  await q.destroy();
});

/** A limit on a database of its own, its waits left to the test to end. */
function limit(sleep?: Sleep) {
  const waits: { ms: number; end: () => void }[] = [];
  // Every limit shares q but keeps its own waiting guesses and its own waits, so two of them meet
  // only through the database.
  const guesses = new GuessLimit(
    q,
    'password',
    RULES,
    () => 0,
    sleep ?? ((ms) => new Promise<void>((end) => waits.push({ ms, end: () => end() }))),
  );
  return { guesses, waits };
}

async function until(condition: () => boolean): Promise<void> {
  // There is no deadline here: a condition that never comes true ends in the test runner's
  // timeout.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function wrongFrom(guesses: GuessLimit, address: string, times: number) {
  for (let i = 0; i < times; i += 1) {
    // Each guess is settled before the next begins, so none waits for another. The cast holds only
    // while the address has fewer than five wrong guesses; a locked one would get a number.
    const guess = (await guesses.begin('phone', address)) as Guess;
    await guess.settle(false);
  }
}

describe('guesses of one phone', () => {
  test('from the tenth wrong one they are checked one at a time after a doubling wait', async () => {
    const { guesses, waits } = limit();
    // Two addresses are needed, since five wrong guesses lock one. The tenth guess still sees only
    // nine wrong ones, so these ten cause no delay.
    await wrongFrom(guesses, 'a', 5);
    await wrongFrom(guesses, 'b', 5);
    const passed: Guess[] = [];
    for (const address of ['c', 'd', 'e']) {
      void guesses.begin('phone', address).then((guess) => passed.push(guess as Guess));
    }
    // one waits for its turn, the others wait behind it
    await until(() => waits.length === 1);
    expect(waits.map((w) => w.ms)).toEqual([1000]);
    waits[0].end();
    await until(() => passed.length === 1);
    await passed[0].settle(false);
    await until(() => waits.length === 2);
    // Eleven wrong guesses are one past slowAfter: 1000 × 2^1 = 2000.
    expect(waits.map((w) => w.ms)).toEqual([1000, 2000]);
    waits[1].end();
    await until(() => passed.length === 2);
    await passed[1].settle(false);
    await until(() => waits.length === 3);
    expect(waits.map((w) => w.ms)).toEqual([1000, 2000, 4000]);
    waits[2].end();
    await until(() => passed.length === 3);
    await passed[2].settle(true);
    // a right one ends the slow stage
    const next = (await guesses.begin('phone', 'f')) as Guess;
    // The right guess cleared the phone's count, so this one passed without a fourth delay.
    expect(waits).toHaveLength(3);
    await next.settle(false);
  });

  test('a second instance on the same database waits its turn too', async () => {
    const { guesses, waits } = limit();
    const other = limit();
    await wrongFrom(guesses, 'a', 5);
    await wrongFrom(other.guesses, 'b', 5);
    const here = guesses.begin('phone', 'c');
    await until(() => waits.length === 1);
    const there = other.guesses.begin('phone', 'd');
    // the other instance's guess waits for the turn held here, not for a delay of its own
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The pause spans about three polls of 50 ms, enough for the other instance to have looked
    // again and still found the turn taken.
    expect(other.waits).toHaveLength(0);
    waits[0].end();
    await ((await here) as Guess).settle(false);
    await until(() => other.waits.length === 1);
    // The first instance's wrong guess raised the shared count from ten to eleven, hence the
    // second step of the delay.
    expect(other.waits[0].ms).toBe(2000);
    other.waits[0].end();
    await ((await there) as Guess).settle(true);
  });

  test('guesses beyond five from one address wait for those being checked, on any instance', async () => {
    const first = limit().guesses;
    const second = limit().guesses;
    const checking = await Promise.all(
      Array.from({ length: 5 }, (_, i) => (i % 2 ? first : second).begin('phone', 'a')),
    );
    // Undefined means still waiting; begin gives an object when let through and a number when
    // refused.
    let sixth: Guess | number | undefined;
    void second.begin('phone', 'a').then((g) => (sixth = g));
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(sixth).toBeUndefined();
    // all five right: the waiting one is let through
    for (const guess of checking) await (guess as Guess).settle(true);
    await until(() => sixth !== undefined);
    expect(typeof sixth).toBe('object');
    await (sixth as Guess).settle(false);
  });

  test('five wrong ones being checked lock the address, and the one waiting is refused', async () => {
    const { guesses } = limit();
    const checking = await Promise.all(
      Array.from({ length: 5 }, () => guesses.begin('phone', 'a')),
    );
    const sixth = guesses.begin('phone', 'a');
    for (const guess of checking) await (guess as Guess).settle(false);
    // With the clock at 0 no time has passed since the lock, so the full lockMs remains.
    expect(await sixth).toBe(RULES.lockMs);
  });

  test('the wait stops growing at its longest', async () => {
    const waits: number[] = [];
    const { guesses } = limit(async (ms) => {
      waits.push(ms);
    });
    for (let i = 0; i < 4; i += 1) await wrongFrom(guesses, `a${i}`, 5);
    // Of twenty guesses the first ten go undelayed. The sixteenth sees fifteen wrong ones: 1000 ×
    // 2^5 = 32,000, cut to 30,000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000, 30_000, 30_000]);
  });

  test('a guess that was none neither counts nor clears', async () => {
    const { guesses } = limit();
    await wrongFrom(guesses, 'a', 4);
    // Had null counted as wrong, the next begin would already be refused; had it cleared the
    // count, the last one would be let through.
    await ((await guesses.begin('phone', 'a')) as Guess).settle(null);
    await wrongFrom(guesses, 'a', 1);
    expect(await guesses.begin('phone', 'a')).toBe(RULES.lockMs);
  });
});
