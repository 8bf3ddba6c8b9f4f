import type { DB } from '../db/schema';
import { statement } from '../db/statements';
import type { Fields } from '../http/fields';
import { Refusal } from '../http/refusal';

const UNKNOWN = '无此运动类型';

/** The request's optional `cid` sport filter: null when empty, refused when there is no such sport. */
export function sportFilter(db: DB, fields: Fields): number | null {
  const text = fields.text('cid', { min: 0, max: 3, pattern: /^\d{1,3}$/, invalid: UNKNOWN });
  if (text === '') return null;
  const cid = Number(text);
  if (!statement(db, 'SELECT 1 FROM sports WHERE cid = ?').get(cid)) throw new Refusal(UNKNOWN);
  return cid;
}
