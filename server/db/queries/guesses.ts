import { lockKey, type Queries } from '.';

/** What is guessed: a phone's password, its registration code, or a desk account's password. */
export type GuessKind = 'password' | 'code' | 'desk';

export type PairRules = { perAddress: number; windowMs: number; lockMs: number };

export type Pair = { kind: GuessKind; phone: string; address: string };

/**
 * A check that has not settled by then is taken to have died with its
 * instance, and no longer holds back the guesses after it.
 */
export const CHECK_LIFETIME_MS = 60_000;

/**
 * Instances take turns per pair, so that counting and admitting a guess is one
 * step, and (`withPhone`, always after the pair) per phone, so that the
 * phone's wrong guesses are written by one at a time.
 */
async function lockPair(trx: Queries, pair: Pair, withPhone = false): Promise<void> {
  await lockKey(trx, `guess\n${pair.kind}\n${pair.phone}\n${pair.address}`);
  if (withPhone) await lockKey(trx, `guess\n${pair.kind}\n${pair.phone}`);
}

/** The pair's wrong guesses. */
function pairFailures(trx: Queries, pair: Pair) {
  return trx
    .deleteFrom('guess_failures')
    .where('kind', '=', pair.kind)
    .where('phone', '=', pair.phone)
    .where('address', '=', pair.address);
}

/** How many wrong guesses, or guesses being checked, the pair has had since a time. */
async function countOfPair(
  trx: Queries,
  table: 'guess_failures' | 'guess_checks',
  pair: Pair,
  afterMs: number,
): Promise<number> {
  const row = await trx
    .selectFrom(table as 'guess_failures')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('kind', '=', pair.kind)
    .where('phone', '=', pair.phone)
    .where('address', '=', pair.address)
    .where(table === 'guess_failures' ? 'at' : ('started' as 'at'), '>', afterMs)
    .executeTakeFirstOrThrow();
  return Number(row.n);
}

/**
 * Lets a guess be checked when the pair's wrong guesses and those being
 * checked leave room under `perAddress`, filing it under `id`: returns
 * 'admitted', 'full' (others are being checked: try again once they settle),
 * or the milliseconds until the locked pair may guess again.
 */
export function admitGuess(
  q: Queries,
  pair: Pair,
  id: string,
  nowMs: number,
  rules: PairRules,
): Promise<'admitted' | 'full' | number> {
  return q.transaction().execute(async (trx) => {
    await lockPair(trx, pair);
    const lock = await trx
      .selectFrom('guess_locks')
      .select('until')
      .where('kind', '=', pair.kind)
      .where('phone', '=', pair.phone)
      .where('address', '=', pair.address)
      .executeTakeFirst();
    if (lock && lock.until > nowMs) return lock.until - nowMs;
    await trx
      .deleteFrom('guess_checks')
      .where('kind', '=', pair.kind)
      .where('phone', '=', pair.phone)
      .where('address', '=', pair.address)
      .where('started', '<=', nowMs - CHECK_LIFETIME_MS)
      .execute();
    const held =
      (await countOfPair(trx, 'guess_failures', pair, nowMs - rules.windowMs)) +
      (await countOfPair(trx, 'guess_checks', pair, nowMs - CHECK_LIFETIME_MS));
    if (held >= rules.perAddress) return 'full';
    await trx
      .insertInto('guess_checks')
      .values({ id, ...pair, started: nowMs })
      .execute();
    return 'admitted';
  });
}

/**
 * Settles the guess filed under `id` for every instance: a right one clears
 * the pair's wrong ones and the phone's; a wrong one counts for both, and the
 * `perAddress`-th of the pair within the window locks the pair for `lockMs`;
 * null (no guess after all) only ends the check. The phone's turn is given up
 * when this guess held it.
 */
export function settleGuess(
  q: Queries,
  pair: Pair,
  id: string,
  right: boolean | null,
  nowMs: number,
  rules: PairRules & { slowWindowMs: number },
): Promise<void> {
  return q.transaction().execute(async (trx) => {
    await lockPair(trx, pair, true);
    await trx.deleteFrom('guess_checks').where('id', '=', id).execute();
    await trx
      .deleteFrom('guess_turns')
      .where('kind', '=', pair.kind)
      .where('phone', '=', pair.phone)
      .where('holder', '=', id)
      .execute();
    if (right === null) return;
    const misses = () =>
      trx.deleteFrom('guess_misses').where('kind', '=', pair.kind).where('phone', '=', pair.phone);
    if (right) {
      await pairFailures(trx, pair).execute();
      await misses().execute();
      return;
    }
    await misses()
      .where('at', '<=', nowMs - rules.slowWindowMs)
      .execute();
    await trx
      .insertInto('guess_misses')
      .values({ kind: pair.kind, phone: pair.phone, at: nowMs })
      .execute();
    await pairFailures(trx, pair)
      .where('at', '<=', nowMs - rules.windowMs)
      .execute();
    await trx
      .insertInto('guess_failures')
      .values({ ...pair, at: nowMs })
      .execute();
    const wrong = await countOfPair(trx, 'guess_failures', pair, nowMs - rules.windowMs);
    if (wrong < rules.perAddress) return;
    await pairFailures(trx, pair).execute();
    const until = nowMs + rules.lockMs;
    await trx
      .insertInto('guess_locks')
      .values({ ...pair, until })
      .onConflict((oc) => oc.columns(['kind', 'phone', 'address']).doUpdateSet({ until }))
      .execute();
  });
}

/** The phone's wrong guesses from any address within the window, and whether a guess holds its turn. */
export async function slowState(
  q: Queries,
  kind: GuessKind,
  phone: string,
  nowMs: number,
  slowWindowMs: number,
): Promise<{ wrong: number; turnHeld: boolean }> {
  const wrong = await q
    .selectFrom('guess_misses')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('kind', '=', kind)
    .where('phone', '=', phone)
    .where('at', '>', nowMs - slowWindowMs)
    .executeTakeFirstOrThrow();
  const turn = await q
    .selectFrom('guess_turns')
    .select('holder')
    .where('kind', '=', kind)
    .where('phone', '=', phone)
    .where('until', '>', nowMs)
    .executeTakeFirst();
  return { wrong: Number(wrong.n), turnHeld: turn !== undefined };
}

/** Takes the phone's turn for the guess `id` until `untilMs` when no live guess holds it; true when taken. */
export async function takeTurn(
  q: Queries,
  kind: GuessKind,
  phone: string,
  id: string,
  nowMs: number,
  untilMs: number,
): Promise<boolean> {
  await q
    .insertInto('guess_turns')
    .values({ kind, phone, holder: id, until: untilMs })
    .onConflict((oc) =>
      oc
        .columns(['kind', 'phone'])
        .doUpdateSet({ holder: id, until: untilMs })
        .where('guess_turns.until', '<=', nowMs),
    )
    .execute();
  const turn = await q
    .selectFrom('guess_turns')
    .select('holder')
    .where('kind', '=', kind)
    .where('phone', '=', phone)
    .executeTakeFirst();
  return turn?.holder === id;
}

/** Drops what no longer counts for any phone: wrong guesses out of their windows, ended locks, checks and turns. */
export async function forgetGuesses(
  q: Queries,
  kind: GuessKind,
  nowMs: number,
  rules: { windowMs: number; slowWindowMs: number },
): Promise<void> {
  await q
    .deleteFrom('guess_failures')
    .where('kind', '=', kind)
    .where('at', '<=', nowMs - rules.windowMs)
    .execute();
  await q
    .deleteFrom('guess_misses')
    .where('kind', '=', kind)
    .where('at', '<=', nowMs - rules.slowWindowMs)
    .execute();
  await q.deleteFrom('guess_locks').where('kind', '=', kind).where('until', '<=', nowMs).execute();
  await q
    .deleteFrom('guess_checks')
    .where('kind', '=', kind)
    .where('started', '<=', nowMs - CHECK_LIFETIME_MS)
    .execute();
  await q.deleteFrom('guess_turns').where('kind', '=', kind).where('until', '<=', nowMs).execute();
}
