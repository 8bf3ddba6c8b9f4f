import { GuessLimit, type Guess } from './guesses';

const RULES = {
  perAddress: 5,
  windowMs: 15 * 60_000,
  lockMs: 15 * 60_000,
  slowAfter: 10,
  slowWindowMs: 60 * 60_000,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
};

/** A limit whose waits are recorded and left to the test to end. */
function limit() {
  const waits: { ms: number; end: () => void }[] = [];
  const guesses = new GuessLimit(
    RULES,
    () => 0,
    (ms) => new Promise((end) => waits.push({ ms, end })),
  );
  return { guesses, waits };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));

async function wrongFrom(guesses: GuessLimit, address: string, times: number) {
  for (let i = 0; i < times; i += 1) {
    const guess = (await guesses.begin('phone', address)) as Guess;
    guess.settle(false);
  }
}

describe('guesses of one phone', () => {
  test('from the tenth wrong one they are checked one at a time after a doubling wait', async () => {
    const { guesses, waits } = limit();
    await wrongFrom(guesses, 'a', 5);
    await wrongFrom(guesses, 'b', 5);
    const pending = ['c', 'd', 'e'].map((address) => guesses.begin('phone', address));
    await tick();
    // one waits for its turn, the others wait behind it
    expect(waits.map((w) => w.ms)).toEqual([1000]);
    waits[0].end();
    ((await pending[0]) as Guess).settle(false);
    await tick();
    expect(waits.map((w) => w.ms)).toEqual([1000, 2000]);
    waits[1].end();
    ((await pending[1]) as Guess).settle(false);
    await tick();
    expect(waits.map((w) => w.ms)).toEqual([1000, 2000, 4000]);
    waits[2].end();
    ((await pending[2]) as Guess).settle(true);
    // a right one ends the slow stage
    const next = (await guesses.begin('phone', 'f')) as Guess;
    expect(waits).toHaveLength(3);
    next.settle(false);
  });

  test('the wait stops growing at its longest', async () => {
    const waits: number[] = [];
    const guesses = new GuessLimit(
      RULES,
      () => 0,
      async (ms) => {
        waits.push(ms);
      },
    );
    for (let i = 0; i < 4; i += 1) await wrongFrom(guesses, `a${i}`, 5);
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000, 30_000, 30_000, 30_000]);
  });

  test('a guess that was none neither counts nor clears', async () => {
    const { guesses } = limit();
    await wrongFrom(guesses, 'a', 4);
    ((await guesses.begin('phone', 'a')) as Guess).settle(null);
    await wrongFrom(guesses, 'a', 1);
    expect(await guesses.begin('phone', 'a')).toBe(RULES.lockMs);
  });
});
