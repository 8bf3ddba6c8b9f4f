import { UID_PATTERN } from '../auth/ids';
import type { DB } from '../db/schema';
import type { Fields } from '../http/fields';
import { MSG, Refusal } from '../http/refusal';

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

export const DEFAULT_HEAD = 'static/avatars/default.svg';

/** The user that a request's uid names, or null (signed out: "", "null", unknown). */
export function findUser(db: DB, uid: string | null): UserRow | null {
  if (!uid || !UID_PATTERN.test(uid)) return null;
  return (db.prepare('SELECT * FROM users WHERE uid = ?').get(uid) as UserRow | undefined) ?? null;
}

/** The signed-in user of the request, or a refusal asking to sign in. */
export function requireUser(db: DB, fields: Fields): UserRow {
  const user = findUser(db, fields.optional('uid'));
  if (!user) throw new Refusal(MSG.signIn);
  return user;
}

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
