import type { Queries } from '.';

/** What is guessed: a phone's password or its registration code. */
export type GuessKind = 'password' | 'code';

export type PairRules = { perAddress: number; windowMs: number; lockMs: number };

/**
 * Milliseconds until the address may guess for the phone again, as every
 * instance sees it; 0 when it may now.
 */
export async function guessLockWait(
  q: Queries,
  kind: GuessKind,
  phone: string,
  address: string,
  nowMs: number,
): Promise<number> {
  const lock = await q
    .selectFrom('guess_locks')
    .select('until')
    .where('kind', '=', kind)
    .where('phone', '=', phone)
    .where('address', '=', address)
    .executeTakeFirst();
  return lock && lock.until > nowMs ? lock.until - nowMs : 0;
}

/**
 * Records the outcome of a guess for every instance: a right one clears the
 * pair's wrong ones; a wrong one counts, and the `perAddress`-th within the
 * window locks the pair for `lockMs`.
 */
export function recordGuess(
  q: Queries,
  kind: GuessKind,
  pair: { phone: string; address: string },
  right: boolean,
  nowMs: number,
  rules: PairRules,
): Promise<void> {
  return q.transaction().execute(async (trx) => {
    const ofPair = () =>
      trx
        .deleteFrom('guess_failures')
        .where('kind', '=', kind)
        .where('phone', '=', pair.phone)
        .where('address', '=', pair.address);
    if (right) {
      await ofPair().execute();
      return;
    }
    await ofPair()
      .where('at', '<=', nowMs - rules.windowMs)
      .execute();
    await trx
      .insertInto('guess_failures')
      .values({ kind, ...pair, at: nowMs })
      .execute();
    const counted = await trx
      .selectFrom('guess_failures')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('kind', '=', kind)
      .where('phone', '=', pair.phone)
      .where('address', '=', pair.address)
      .executeTakeFirstOrThrow();
    if (Number(counted.n) < rules.perAddress) return;
    await ofPair().execute();
    await trx
      .insertInto('guess_locks')
      .values({ kind, ...pair, until: nowMs + rules.lockMs })
      .onConflict((oc) =>
        oc.columns(['kind', 'phone', 'address']).doUpdateSet({ until: nowMs + rules.lockMs }),
      )
      .execute();
  });
}
