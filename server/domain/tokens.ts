import { newToken } from '../auth/ids';
import type { DB } from '../db/schema';
import { statement } from '../db/statements';

export type TokenPurpose = 'login' | 'challenge';

/**
 * Most live tokens one owner (a client address, or the account a form token
 * is bound to) holds; a new one replaces that owner's oldest. No owner's
 * tokens ever make room for another's.
 */
export const MAX_LIVE_PER_OWNER = { login: 200, challenge: 20 } as const;

/** A token row that is live now for the purpose and user. */
const LIVE = 'token = ? AND purpose = ? AND used = 0 AND expires > ? AND uid IS ?';

/**
 * Issues a single-use token for a purpose (and a user, where one is bound) to
 * its owner. Tokens expire by age; the owner's oldest live one gives way when
 * the owner holds its most.
 */
export function issueToken(
  db: DB,
  purpose: TokenPurpose,
  uid: string | null,
  owner: string,
  nowMs: number,
  lifetimeMs: number,
): string {
  // Each clean-up reads only the rows it removes, through its own index.
  statement(db, 'DELETE FROM tokens WHERE expires <= ?').run(nowMs);
  statement(db, 'DELETE FROM tokens WHERE used = 1').run();
  const most = MAX_LIVE_PER_OWNER[purpose];
  statement(
    db,
    `DELETE FROM tokens WHERE token IN (
       SELECT token FROM tokens WHERE owner = ? AND purpose = ?
       ORDER BY expires DESC LIMIT -1 OFFSET ?)`,
  ).run(owner, purpose, most - 1);
  const token = newToken();
  statement(
    db,
    'INSERT INTO tokens (token, purpose, uid, owner, expires) VALUES (?, ?, ?, ?, ?)',
  ).run(token, purpose, uid, owner, nowMs + lifetimeMs);
  return token;
}

/** Whether the token is live for the purpose and user; does not use it up. */
export function isLiveToken(
  db: DB,
  token: string | null,
  purpose: TokenPurpose,
  uid: string | null,
  nowMs: number,
): boolean {
  if (!token || token.length > 64) return false;
  return (
    statement(db, `SELECT 1 FROM tokens WHERE ${LIVE}`).get(token, purpose, nowMs, uid) !==
    undefined
  );
}

/** Uses the token up; true when it was live until now. Call inside the transaction that acts on it. */
export function consumeToken(
  db: DB,
  token: string | null,
  purpose: TokenPurpose,
  uid: string | null,
  nowMs: number,
): boolean {
  if (!token) return false;
  const result = statement(db, `UPDATE tokens SET used = 1 WHERE ${LIVE}`).run(
    token,
    purpose,
    nowMs,
    uid,
  );
  return result.changes === 1;
}
