/*
 * Exercises GuessLimit on an in-memory SQLite database, with a clock that moves only when a test
 * moves it. Beginning a guess for a phone and an address gives either a guess to settle or a
 * refusal with its reason and wait. Settling with true, false or null tells whether the guess was
 * right, wrong or none at all. Several limits made over the same database stand for several
 * instances of the service.
 */
import { sqliteQueries, type Queries } from '../db/queries';
import { openDatabase, type DB } from '../db/schema';
import { GuessLimit, type Guess, type Refused } from './guesses';

/**
 * Two addresses with five wrong guesses each reach `slowAfter` exactly, which is how the tests
 * below bring a phone to its slowed stage.
 */
const RULES = {
  perAddress: 5,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  addressMax: 20,
  addressWindowMs: 60 * 60_000,
  addressLockMs: 60 * 60_000,
  slowAfter: 10,
  slowWindowMs: 60 * 60_000,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
};

let db: DB;
let q: Queries;
/**
 * Read afresh by the arrow function in `limit`, so moving it moves the time for limits already
 * made.
 */
let clock: number;

beforeEach(() => {
  db = openDatabase(':memory:');
  q = sqliteQueries(db);
  clock = 1_000_000_000;
});

afterEach(async () => {
  // One test swaps in fake timers; this puts the real ones back even when that test fails halfway.
  jest.useRealTimers();
  await q.destroy();
});

/** A limit on the test's database, as one instance of the service keeps it. */
const limit = (fullWaitMs?: number) =>
  new GuessLimit(q, 'password', RULES, () => clock, fullWaitMs);

const isGuess = (g: Guess | Refused): g is Guess => 'settle' in g;

async function wrongFrom(guesses: GuessLimit, address: string, times: number, phone = 'phone') {
  for (let i = 0; i < times; i += 1) {
    const guess = await guesses.begin(phone, address);
    // A refusal here means the set-up overran a limit, so the test stops instead of going on with
    // fewer wrong guesses than it asked for.
    if (!isGuess(guess)) throw new Error(`refused: ${JSON.stringify(guess)}`);
    await guess.settle(false);
  }
}

/** Sends the guesses at once, each let through settled as wrong: how many were checked. */
async function burst(
  instances: GuessLimit[],
  phones: (i: number) => string,
  addresses: string[],
  each: number,
) {
  const begun = await Promise.all(
    addresses.flatMap((address, a) =>
      Array.from({ length: each }, async (_, i) => {
        // Spreads one address over the instances: with three, the five guesses of the first
        // address go to 0, 1, 2, 0 and 1. The number given to `phones` runs on across addresses,
        // so it differs for each guess.
        const guess = await instances[(a + i) % instances.length].begin(
          phones(a * each + i),
          address,
        );
        // Settled within its own task, so other guesses can begin while this one is still being
        // checked.
        if (isGuess(guess)) await guess.settle(false);
        return guess;
      }),
    ),
  );
  return {
    checked: begun.filter(isGuess).length,
    refused: begun.filter((g) => !isGuess(g)) as Refused[],
  };
}

describe('guesses of one phone', () => {
  test('from the tenth wrong one a guess before its turn is refused at once with the wait, which doubles up to its longest', async () => {
    const guesses = limit();
    await wrongFrom(guesses, 'a', 5);
    await wrongFrom(guesses, 'b', 5);
    const waits: number[] = [];
    for (let i = 0; i < 8; i += 1) {
      const early = await guesses.begin('phone', `c${i}`);
      expect(isGuess(early)).toBe(false);
      const { reason, waitMs } = early as Refused;
      expect(reason).toBe('slowed');
      waits.push(waitMs);
      // asking again early changes nothing: the turn is kept for the address
      expect(await guesses.begin('phone', `c${i}`)).toEqual({ reason: 'slowed', waitMs });
      // Moves to the very millisecond of the turn, so the wait that was told must be enough with
      // nothing to spare.
      clock += waitMs;
      const onTime = await guesses.begin('phone', `c${i}`);
      expect(isGuess(onTime)).toBe(true);
      await (onTime as Guess).settle(false);
    }
    // Doubling 16 000 would give 32 000, which `maxDelayMs` cuts to 30 000.
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000]);
    // a right one ends the slowed stage
    clock += 30_000;
    await ((await guesses.begin('phone', 'd')) as Guess).settle(true);
    expect(isGuess(await guesses.begin('phone', 'e'))).toBe(true);
  });

  test.each([
    ['one instance', 1],
    ['three instances', 3],
  ])(
    'a burst from 50 addresses on %s checks no more wrong guesses than the same guesses one by one',
    async (_, count) => {
      const instances = Array.from({ length: count }, () => limit());
      const addresses = Array.from({ length: 50 }, (_, i) => `10.0.0.${i}`);
      const atOnce = await burst(instances, () => 'phone-1', addresses, 5);
      let oneByOne = 0;
      for (const address of addresses) {
        for (let i = 0; i < 5; i += 1)
          oneByOne += (await burst(instances, () => 'phone-2', [address], 1)).checked;
      }
      // The clock stands still, so the first two addresses use up 5 + 5 = 10 and the other 240
      // guesses are refused. A second phone keeps this count apart from the burst's.
      expect(oneByOne).toBe(RULES.slowAfter);
      expect(atOnce.checked).toBe(oneByOne);
      expect(new Set(atOnce.refused.map((r) => r.reason))).toEqual(new Set(['slowed']));
    },
  );

  test('turns go to addresses in the order they asked: the owner who comes back on time gets in', async () => {
    const guesses = limit();
    await wrongFrom(guesses, 'a', 5);
    await wrongFrom(guesses, 'b', 5);
    const strangers = ['s1', 's2', 's3'];
    const waits: Record<string, number> = {};
    for (const s of [...strangers, 'owner'])
      waits[s] = ((await guesses.begin('phone', s)) as Refused).waitMs;
    expect(waits.owner).toBeGreaterThan(waits.s3);
    const start = clock;
    for (const s of strangers) {
      // Each wait was told at `start`, so it is added to that and not to the clock, which earlier
      // turns have already moved.
      clock = start + waits[s];
      // a stranger of no turn is refused, whoever holds the turn now
      expect(isGuess(await guesses.begin('phone', 'late-stranger'))).toBe(false);
      await ((await guesses.begin('phone', s)) as Guess).settle(false);
    }
    clock = start + waits.owner;
    const owner = await guesses.begin('phone', 'owner');
    expect(isGuess(owner)).toBe(true);
    await (owner as Guess).settle(true);
  });

  test('guesses beyond five from one address wait for those being checked, on any instance', async () => {
    // the waits between a waiting guess's looks pass on a clock of the test's own
    jest.useFakeTimers();
    const first = limit();
    const second = limit();
    const checking = await Promise.all(
      Array.from({ length: 5 }, (_, i) => (i % 2 ? first : second).begin('phone', 'a')),
    );
    let sixth: Guess | Refused | undefined;
    // Not awaited, because it stays pending until the five are settled; `sixth` is filled in once
    // it answers.
    void second.begin('phone', 'a').then((g) => (sixth = g));
    // each timer runs once what the one before started has finished: the sixth has
    // looked, and looked again after each of three waits, and waits for its next look
    await jest.advanceTimersByTimeAsync(150);
    expect(sixth).toBeUndefined();
    expect(jest.getTimerCount()).toBe(1);
    // all five right: the waiting one is let through
    for (const guess of checking) await (guess as Guess).settle(true);
    // The waiting guess learns of the settled ones only when it looks again, so time moves on in
    // small steps until it answers.
    while (sixth === undefined) await jest.advanceTimersByTimeAsync(10);
    expect(isGuess(sixth)).toBe(true);
    await (sixth as Guess).settle(false);
  });

  test('five wrong ones being checked lock the address, and the one waiting is refused', async () => {
    const guesses = limit();
    const checking = await Promise.all(
      Array.from({ length: 5 }, () => guesses.begin('phone', 'a')),
    );
    // Left under way while the five are settled. The test's clock does not move meanwhile, so the
    // refusal names the whole lock.
    const sixth = guesses.begin('phone', 'a');
    for (const guess of checking) await (guess as Guess).settle(false);
    expect(await sixth).toEqual({ reason: 'pair', waitMs: RULES.lockMs });
  });

  test('a guess kept waiting by checks that never settle is refused after a short wait, not held', async () => {
    const guesses = limit(300);
    // five checks of an instance that died
    await Promise.all(Array.from({ length: 5 }, () => guesses.begin('phone', 'a')));
    const started = Date.now();
    // The 300 is the longest wait given to `limit` above. The test's clock stands still here, so
    // giving up cannot depend on it.
    expect(await guesses.begin('phone', 'a')).toEqual({ reason: 'slowed', waitMs: 300 });
    expect(Date.now() - started).toBeLessThan(2000);
  });

  test('a guess that was none neither counts nor clears', async () => {
    const guesses = limit();
    await wrongFrom(guesses, 'a', 4);
    // Counted as wrong, this would be the fifth and the next `wrongFrom` would throw; if it
    // cleared the count, the last guess would be let in.
    await ((await guesses.begin('phone', 'a')) as Guess).settle(null);
    await wrongFrom(guesses, 'a', 1);
    expect(await guesses.begin('phone', 'a')).toEqual({ reason: 'pair', waitMs: RULES.lockMs });
  });
});

describe('guesses from one address across phones', () => {
  test('twenty wrong ones lock the address for every phone for an hour; other addresses go on', async () => {
    const guesses = limit();
    // One wrong guess per phone stays far below the limits of a phone, so only the address's own
    // count can reach twenty.
    for (let i = 0; i < 20; i += 1) await wrongFrom(guesses, 'sprayer', 1, `phone-${i}`);
    expect(await guesses.begin('phone-new', 'sprayer')).toEqual({
      reason: 'address',
      waitMs: RULES.addressLockMs,
    });
    expect(isGuess(await guesses.begin('phone-new', 'other'))).toBe(true);
    clock += RULES.addressLockMs;
    expect(isGuess(await guesses.begin('phone-later', 'sprayer'))).toBe(true);
  });

  test('right guesses do not clear the count, and a burst over many phones checks no more than twenty wrong ones', async () => {
    const guesses = limit();
    await wrongFrom(guesses, 'sprayer', 1, 'p-first');
    await ((await guesses.begin('p-right', 'sprayer')) as Guess).settle(true);
    const { checked, refused } = await burst([guesses, limit()], (i) => `p-${i}`, ['sprayer'], 300);
    // One wrong guess before and 19 here make 20. Had the right one cleared the count, 20 would be
    // checked here; had it counted as wrong, 18.
    expect(checked).toBe(19);
    expect(new Set(refused.map((r) => r.reason))).toEqual(new Set(['address']));
  });
});
