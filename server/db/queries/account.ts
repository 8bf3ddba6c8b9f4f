import { lockKey, type Queries } from '.';

/**
 * Sends the phone a code: while its last code is still valid (and has tries
 * left), that same code again, as its last message said it; otherwise the new
 * code `fresh`, which replaces the last. Overlapping requests for one phone,
 * on any instance, take turns, so that none voids a code another just sent.
 * `matches` tells whether a code is the one whose hash is stored for the phone.
 */
export function sendCode(
  q: Queries,
  phone: string,
  nowMs: number,
  fresh: { code: string; code_hash: string; expires: number; text: string },
  still: { attempts: number; matches: (code: string, storedHash: string) => boolean },
): Promise<'sent' | 'resent'> {
  return q.transaction().execute(async (trx) => {
    await lockKey(trx, `sms-code\n${phone}`);
    const live = await trx
      .selectFrom('sms_codes')
      .select('code_hash')
      .where('phone', '=', phone)
      .where('expires', '>', nowMs)
      .where('attempts', '<', still.attempts)
      .executeTakeFirst();
    const last =
      live &&
      (await trx
        .selectFrom('outbox')
        .select(['code', 'text'])
        .where('phone', '=', phone)
        .orderBy('id', 'desc')
        .limit(1)
        .executeTakeFirst());
    if (live && last && still.matches(last.code, live.code_hash)) {
      await trx
        .updateTable('sms_codes')
        .set({ sent_at: nowMs })
        .where('phone', '=', phone)
        .execute();
      await trx
        .insertInto('outbox')
        .values({ phone, code: last.code, text: last.text, created: nowMs })
        .execute();
      return 'resent';
    }
    const code = { phone, code_hash: fresh.code_hash, expires: fresh.expires, sent_at: nowMs };
    await trx
      .insertInto('sms_codes')
      .values({ ...code, attempts: 0 })
      .onConflict((oc) =>
        oc.column('phone').doUpdateSet({
          code_hash: code.code_hash,
          expires: code.expires,
          attempts: 0,
          sent_at: nowMs,
        }),
      )
      .execute();
    await trx
      .insertInto('outbox')
      .values({ phone, code: fresh.code, text: fresh.text, created: nowMs })
      .execute();
    return 'sent';
  });
}

export async function codeOf(q: Queries, phone: string) {
  return (
    (await q
      .selectFrom('sms_codes')
      .select(['code_hash', 'expires', 'attempts'])
      .where('phone', '=', phone)
      .executeTakeFirst()) ?? null
  );
}

/** Counts a wrong try against the phone's code. */
export async function countWrongCode(q: Queries, phone: string): Promise<void> {
  await q
    .updateTable('sms_codes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('phone', '=', phone)
    .execute();
}

/**
 * Makes the account, using up the code it was made with; false when the code
 * was used or expired meanwhile. A phone that is taken fails on its unique key.
 */
export function registerWithCode(
  q: Queries,
  code: { phone: string; code_hash: string; nowMs: number },
  user: { uid: string; pw_hash: string; name: string; head: string },
): Promise<boolean> {
  return q.transaction().execute(async (trx) => {
    const used = await trx
      .deleteFrom('sms_codes')
      .where('phone', '=', code.phone)
      .where('code_hash', '=', code.code_hash)
      .where('expires', '>', code.nowMs)
      .executeTakeFirst();
    if (Number(used.numDeletedRows) !== 1) return false;
    await trx
      .insertInto('users')
      .values({
        ...user,
        phone: code.phone,
        gender: 1,
        area: '',
        signature: '',
        created: code.nowMs,
      })
      .execute();
    return true;
  });
}

/** The newest development outbox messages, of one phone or of all, oldest first. */
export async function outboxMessages(q: Queries, phone: string) {
  let query = q.selectFrom('outbox').select(['phone', 'code', 'text', 'created']);
  if (phone !== '') query = query.where('phone', '=', phone);
  const rows = await query.orderBy('id', 'desc').limit(50).execute();
  return rows.reverse();
}
