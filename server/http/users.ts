import { UID_PATTERN } from '../domain/ids';
import type { Queries } from '../db/queries';
import { userByUid, type UserRow } from '../db/queries/users';
import type { Fields } from './fields';
import { MSG, Refusal } from './refusal';

/** The user that a request's uid names, or null (signed out: "", "null", unknown). */
export async function findUser(q: Queries, uid: string | null): Promise<UserRow | null> {
  if (!uid || !UID_PATTERN.test(uid)) return null;
  return userByUid(q, uid);
}

/** The signed-in user of the request, or a refusal asking to sign in. */
export async function requireUser(q: Queries, fields: Fields): Promise<UserRow> {
  const user = await findUser(q, fields.optional('uid'));
  if (!user) throw new Refusal(MSG.signIn);
  return user;
}
