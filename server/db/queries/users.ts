import type { Queries } from '.';

export type UserRow = {
  uid: string;
  phone: string;
  pw_hash: string | null;
  name: string;
  head: string;
  gender: number;
  area: string;
  signature: string;
};

/**
 * Must name the same columns as UserRow, which both lookups return.
 */
const USER_COLUMNS = [
  'uid',
  'phone',
  'pw_hash',
  'name',
  'head',
  'gender',
  'area',
  'signature',
] as const;

export async function userByUid(q: Queries, uid: string): Promise<UserRow | null> {
  const row = await q
    .selectFrom('users')
    .select(USER_COLUMNS)
    .where('uid', '=', uid)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * The phone column is unique, so at most one user can match.
 */
export async function userByPhone(q: Queries, phone: string): Promise<UserRow | null> {
  const row = await q
    .selectFrom('users')
    .select(USER_COLUMNS)
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row ?? null;
}

/**
 * Selects just the uid, so no profile data or password hash is read for a yes or no.
 */
export async function isPhoneRegistered(q: Queries, phone: string): Promise<boolean> {
  const row = await q
    .selectFrom('users')
    .select('uid')
    .where('phone', '=', phone)
    .executeTakeFirst();
  return row !== undefined;
}

export type ProfileChanges = { name?: string; gender?: number; area?: string; signature?: string };

/** Saves the given profile columns; the others keep their values. */
export async function saveProfile(q: Queries, uid: string, changes: ProfileChanges): Promise<void> {
  // Keys left undefined stay out of the SET list, but at least one column must be given, since an
  // UPDATE that sets nothing is not valid SQL.
  await q.updateTable('users').set(changes).where('uid', '=', uid).execute();
}

/**
 * Sets the user's picture and returns the one it replaced, exactly once per
 * replaced picture even when uploads overlap (on any instance): each sets only
 * over the picture it read, reading again when another came first. Null when
 * there is no such user.
 */
export async function replaceHead(q: Queries, uid: string, head: string): Promise<string | null> {
  for (;;) {
    const row = await q
      .selectFrom('users')
      .select('head')
      .where('uid', '=', uid)
      .executeTakeFirst();
    if (!row) return null;
    const result = await q
      .updateTable('users')
      .set({ head })
      .where('uid', '=', uid)
      .where('head', '=', row.head)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) > 0) return row.head;
  }
}
