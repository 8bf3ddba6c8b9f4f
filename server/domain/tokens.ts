import { newToken } from '../auth/ids';
import type { DB } from '../db/schema';
import { statement } from '../db/statements';

export type TokenPurpose = 'login' | 'challenge';

const MAX_LIVE = 20_000;

/** A token row that is live now for the purpose and user. */
const LIVE = 'token = ? AND purpose = ? AND used = 0 AND expires > ? AND uid IS ?';

/** Issues a single-use token for a purpose (and a user, where one is bound). */
export function issueToken(
  db: DB,
  purpose: TokenPurpose,
  uid: string | null,
  nowMs: number,
  lifetimeMs: number,
): string {
  // Each clean-up reads only the rows it removes, through its own index.
  statement(db, 'DELETE FROM tokens WHERE expires <= ?').run(nowMs);
  statement(db, 'DELETE FROM tokens WHERE used = 1').run();
  const live = (statement(db, 'SELECT n FROM token_count WHERE id = 1').get() as { n: number }).n;
  if (live >= MAX_LIVE) {
    statement(
      db,
      'DELETE FROM tokens WHERE token IN (SELECT token FROM tokens ORDER BY expires LIMIT ?)',
    ).run(live - MAX_LIVE + 1);
  }
  const token = newToken();
  statement(db, 'INSERT INTO tokens (token, purpose, uid, expires) VALUES (?, ?, ?, ?)').run(
    token,
    purpose,
    uid,
    nowMs + lifetimeMs,
  );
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
