import type { Queries } from '.';

/** When the phone's last code was sent, or null. */
export async function codeSentAt(q: Queries, phone: string): Promise<number | null> {
  const row = await q
    .selectFrom('sms_codes')
    .select('sent_at')
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row?.sent_at ?? null;
}

/**
 * Stores a phone's new code (replacing its last) and the message that would
 * carry it, unless another code for the phone was stored less than `interval`
 * ago (a request that overlapped this one): then nothing is stored and the
 * answer is false.
 */
export function saveCode(
  q: Queries,
  code: { phone: string; code_hash: string; expires: number; sent_at: number },
  message: { code: string; text: string },
  interval: number,
): Promise<boolean> {
  return q.transaction().execute(async (trx) => {
    const stored = await trx
      .insertInto('sms_codes')
      .values({ ...code, attempts: 0 })
      .onConflict((oc) =>
        oc
          .column('phone')
          .doUpdateSet((eb) => ({
            code_hash: eb.ref('excluded.code_hash'),
            expires: eb.ref('excluded.expires'),
            attempts: 0,
            sent_at: eb.ref('excluded.sent_at'),
          }))
          .where('sms_codes.sent_at', '<=', code.sent_at - interval),
      )
      .executeTakeFirst();
    if (Number(stored.numInsertedOrUpdatedRows ?? 0) === 0) return false;
    await trx
      .insertInto('outbox')
      .values({ phone: code.phone, code: message.code, text: message.text, created: code.sent_at })
      .execute();
    return true;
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
