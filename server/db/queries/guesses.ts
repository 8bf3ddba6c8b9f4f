import { lockKey, type Queries } from '.';

/** What is guessed: a phone's password, its registration code, or a desk account's password. */
export type GuessKind = 'password' | 'code' | 'desk';

/** The limits of guesses: per phone and address, per address across phones, per phone across addresses. */
export type GuessRules = {
  /** Wrong guesses for a phone from one address within `windowMs` that lock the pair for `lockMs`. */
  perAddress: number;
  windowMs: number;
  lockMs: number;
  /** Wrong guesses from one address, for any phones, within `addressWindowMs` that lock the address for `addressLockMs`. */
  addressMax: number;
  addressWindowMs: number;
  addressLockMs: number;
  /** From this many wrong guesses for a phone within `slowWindowMs`, its guesses take turns. */
  slowAfter: number;
  slowWindowMs: number;
  /** The first and the longest wait between a slowed phone's turns. */
  firstDelayMs: number;
  maxDelayMs: number;
};

export type Pair = { kind: GuessKind; phone: string; address: string };

/**
 * A check that has not settled by then is taken to have died with its
 * instance, and no longer holds back the guesses after it.
 */
export const CHECK_LIFETIME_MS = 60_000;

/** A slowed phone's turn given to an address is kept this long past its time, for it to come back. */
export const SLOT_GRACE_MS = 60_000;

/** Locks of an address for guesses of every phone are kept under this phone. */
const ANY_PHONE = '';

/**
 * Whether a guess may be checked now: admitted (and filed as being checked),
 * refused with the wait (the pair locked, the address locked, or the slowed
 * phone's turn not yet come), or 'full': guesses of the pair or the address
 * being checked fill its room, so it may be tried again once they settle.
 */
export type Admission =
  | { admitted: true }
  | { admitted: false; reason: 'pair' | 'address' | 'slowed'; waitMs: number }
  | { admitted: false; reason: 'full' };

/**
 * Instances take turns per pair, per phone and per address, always in this
 * order, so that counting and admitting or settling a guess is one step.
 */
async function lockAll(trx: Queries, pair: Pair): Promise<void> {
  await lockKey(trx, `guess\n${pair.kind}\n${pair.phone}\n${pair.address}`);
  await lockKey(trx, `guess\n${pair.kind}\n${pair.phone}`);
  await lockKey(trx, `guess-address\n${pair.kind}\n${pair.address}`);
}

/** The wait before the next turn of a phone with `wrong` wrong guesses: doubling from the first, up to the longest. */
export function slowDelay(rules: GuessRules, wrong: number): number {
  const steps = Math.min(Math.max(wrong - rules.slowAfter, 0), 30);
  return Math.min(rules.firstDelayMs * 2 ** steps, rules.maxDelayMs);
}

/** What decides a guess's admission, counted at one moment. */
async function counts(trx: Queries, pair: Pair, nowMs: number, rules: GuessRules) {
  const { kind, phone, address } = pair;
  const live = nowMs - CHECK_LIFETIME_MS;
  const row = await trx
    .selectNoFrom((eb) => [
      eb
        .selectFrom('guess_failures')
        .select(eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .where('phone', '=', phone)
        .where('address', '=', address)
        .where('at', '>', nowMs - rules.windowMs)
        .as('pairWrong'),
      eb
        .selectFrom('guess_checks')
        .select(eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .where('phone', '=', phone)
        .where('address', '=', address)
        .where('started', '>', live)
        .as('pairChecks'),
      eb
        .selectFrom('address_misses')
        .select(eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .where('address', '=', address)
        .where('at', '>', nowMs - rules.addressWindowMs)
        .as('addressWrong'),
      eb
        .selectFrom('guess_checks')
        .select(eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .where('address', '=', address)
        .where('started', '>', live)
        .as('addressChecks'),
      eb
        .selectFrom('guess_misses')
        .select(eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .where('phone', '=', phone)
        .where('at', '>', nowMs - rules.slowWindowMs)
        .as('phoneWrong'),
      eb
        .selectFrom('guess_misses')
        .select((e) => e.fn.max<number>('at').as('n'))
        .where('kind', '=', kind)
        .where('phone', '=', phone)
        .where('at', '>', nowMs - rules.slowWindowMs)
        .as('lastMiss'),
      eb
        .selectFrom('guess_checks')
        .select(eb.fn.countAll<number>().as('n'))
        .where('kind', '=', kind)
        .where('phone', '=', phone)
        .where('started', '>', live)
        .as('phoneChecks'),
    ])
    .executeTakeFirstOrThrow();
  return {
    pairWrong: Number(row.pairWrong),
    pairChecks: Number(row.pairChecks),
    addressWrong: Number(row.addressWrong),
    addressChecks: Number(row.addressChecks),
    phoneWrong: Number(row.phoneWrong),
    lastMiss: row.lastMiss === null ? null : Number(row.lastMiss),
    phoneChecks: Number(row.phoneChecks),
  };
}

/**
 * Decides a guess of a slowed phone: checked now when its turn has come (the
 * address's turn, or a free one when none is given out and no guess is being
 * checked), else refused with the wait until the address's turn, which is
 * given to it: one turn per address, each a doubling wait after the one before.
 */
async function slowedTurn(
  trx: Queries,
  pair: Pair,
  nowMs: number,
  rules: GuessRules,
  c: Awaited<ReturnType<typeof counts>>,
): Promise<{ now: true } | { waitMs: number }> {
  const { kind, phone, address } = pair;
  // the wrong guesses there will be if every one being checked is wrong
  const assumed = Math.max(c.phoneWrong + c.phoneChecks, rules.slowAfter);
  const slots = await trx
    .selectFrom('guess_slots')
    .select(['address', 'at'])
    .where('kind', '=', kind)
    .where('phone', '=', phone)
    .where('at', '>', nowMs - SLOT_GRACE_MS)
    .orderBy('at')
    .execute();
  const busy = c.phoneChecks > 0;
  const mine = slots.find((s) => s.address === address);
  if (mine) {
    if (nowMs < mine.at) return { waitMs: mine.at - nowMs };
    if (busy) return { waitMs: rules.firstDelayMs };
    await trx
      .deleteFrom('guess_slots')
      .where('kind', '=', kind)
      .where('phone', '=', phone)
      .where('address', '=', address)
      .execute();
    return { now: true };
  }
  const turn = await trx
    .selectFrom('guess_turns')
    .select('until')
    .where('kind', '=', kind)
    .where('phone', '=', phone)
    .executeTakeFirst();
  let next = turn ? turn.until : (c.lastMiss ?? nowMs) + slowDelay(rules, assumed);
  if (busy) next = Math.max(next, nowMs + slowDelay(rules, assumed));
  const last = slots[slots.length - 1];
  if (last) next = Math.max(next, last.at + slowDelay(rules, assumed + slots.length));
  if (next <= nowMs && !busy) return { now: true };
  await trx
    .insertInto('guess_slots')
    .values({ kind, phone, address, at: next })
    .onConflict((oc) => oc.columns(['kind', 'phone', 'address']).doUpdateSet({ at: next }))
    .execute();
  return { waitMs: next - nowMs };
}

/**
 * Admits a guess, filing it under `id` as being checked, when no lock holds,
 * the guesses of the pair and of the address (wrong ones and those being
 * checked) leave room, and the phone is not slowed or its turn has come. The
 * guesses being checked count as wrong ones until they settle, so that a burst
 * from any number of addresses checks no more than the same guesses one by one.
 */
export function admitGuess(
  q: Queries,
  pair: Pair,
  id: string,
  nowMs: number,
  rules: GuessRules,
): Promise<Admission> {
  return q.transaction().execute(async (trx): Promise<Admission> => {
    await lockAll(trx, pair);
    const locks = await trx
      .selectFrom('guess_locks')
      .select(['phone', 'until'])
      .where('kind', '=', pair.kind)
      .where('address', '=', pair.address)
      .where('phone', 'in', [pair.phone, ANY_PHONE])
      .where('until', '>', nowMs)
      .execute();
    const addressLock = locks.find((l) => l.phone === ANY_PHONE);
    if (addressLock) {
      return { admitted: false, reason: 'address', waitMs: addressLock.until - nowMs };
    }
    if (locks[0]) return { admitted: false, reason: 'pair', waitMs: locks[0].until - nowMs };
    const c = await counts(trx, pair, nowMs, rules);
    if (
      c.pairWrong + c.pairChecks >= rules.perAddress ||
      c.addressWrong + c.addressChecks >= rules.addressMax
    ) {
      return { admitted: false, reason: 'full' };
    }
    if (c.phoneWrong + c.phoneChecks >= rules.slowAfter) {
      const turn = await slowedTurn(trx, pair, nowMs, rules, c);
      if ('waitMs' in turn) return { admitted: false, reason: 'slowed', waitMs: turn.waitMs };
    }
    await trx
      .insertInto('guess_checks')
      .values({ id, ...pair, started: nowMs })
      .execute();
    return { admitted: true };
  });
}

/**
 * Settles the guess filed under `id` for every instance: a right one clears
 * the pair's wrong ones and the phone's (and the turns it gave out); a wrong
 * one counts for the pair, the address and the phone: the `perAddress`-th of
 * the pair locks the pair, the `addressMax`-th of the address locks the
 * address, and from the `slowAfter`-th of the phone its next turn comes after
 * a wait. Null (no guess after all) only ends the check.
 */
export function settleGuess(
  q: Queries,
  pair: Pair,
  id: string,
  right: boolean | null,
  nowMs: number,
  rules: GuessRules,
): Promise<void> {
  return q.transaction().execute(async (trx) => {
    await lockAll(trx, pair);
    await trx.deleteFrom('guess_checks').where('id', '=', id).execute();
    if (right === null) return;
    const { kind, phone, address } = pair;
    const pairFailures = () =>
      trx
        .deleteFrom('guess_failures')
        .where('kind', '=', kind)
        .where('phone', '=', phone)
        .where('address', '=', address);
    const ofPhone = <T extends 'guess_misses' | 'guess_slots' | 'guess_turns'>(table: T) =>
      trx
        .deleteFrom(table as 'guess_misses')
        .where('kind', '=', kind)
        .where('phone', '=', phone);
    if (right) {
      await pairFailures().execute();
      await ofPhone('guess_misses').execute();
      await ofPhone('guess_slots').execute();
      await ofPhone('guess_turns').execute();
      return;
    }
    await trx.insertInto('guess_misses').values({ kind, phone, at: nowMs }).execute();
    await trx.insertInto('guess_failures').values({ kind, phone, address, at: nowMs }).execute();
    await trx.insertInto('address_misses').values({ kind, address, at: nowMs }).execute();
    const c = await counts(trx, pair, nowMs, rules);
    const lock = async (lockPhone: string, until: number) => {
      await trx
        .insertInto('guess_locks')
        .values({ kind, phone: lockPhone, address, until })
        .onConflict((oc) => oc.columns(['kind', 'phone', 'address']).doUpdateSet({ until }))
        .execute();
    };
    if (c.pairWrong >= rules.perAddress) {
      await pairFailures().execute();
      await lock(phone, nowMs + rules.lockMs);
    }
    if (c.addressWrong >= rules.addressMax) {
      await trx
        .deleteFrom('address_misses')
        .where('kind', '=', kind)
        .where('address', '=', address)
        .execute();
      await lock(ANY_PHONE, nowMs + rules.addressLockMs);
    }
    if (c.phoneWrong >= rules.slowAfter) {
      const until = nowMs + slowDelay(rules, c.phoneWrong);
      await trx
        .insertInto('guess_turns')
        .values({ kind, phone, holder: '', until })
        .onConflict((oc) => oc.columns(['kind', 'phone']).doUpdateSet({ holder: '', until }))
        .execute();
    }
  });
}

/** Drops what no longer counts for any phone or address: wrong guesses out of their windows, ended locks, checks, turns. */
export async function forgetGuesses(
  q: Queries,
  kind: GuessKind,
  nowMs: number,
  rules: GuessRules,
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
  await q
    .deleteFrom('address_misses')
    .where('kind', '=', kind)
    .where('at', '<=', nowMs - rules.addressWindowMs)
    .execute();
  await q.deleteFrom('guess_locks').where('kind', '=', kind).where('until', '<=', nowMs).execute();
  await q
    .deleteFrom('guess_checks')
    .where('kind', '=', kind)
    .where('started', '<=', nowMs - CHECK_LIFETIME_MS)
    .execute();
  await q
    .deleteFrom('guess_slots')
    .where('kind', '=', kind)
    .where('at', '<=', nowMs - SLOT_GRACE_MS)
    .execute();
  await q
    .deleteFrom('guess_turns')
    .where('kind', '=', kind)
    .where('until', '<=', nowMs - rules.slowWindowMs)
    .execute();
}
