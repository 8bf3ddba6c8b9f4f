import type { Queries } from '../db/queries';
import { sportExists } from '../db/queries/sports';
import type { Fields } from './fields';
import { Refusal } from './refusal';

const UNKNOWN = '无此运动类型';

/** The `cid` field as sent: empty (no sport filter) or a sport's number, not yet looked up. */
export function sportFilterText(fields: Fields): string {
  return fields.text('cid', { min: 0, max: 3, pattern: /^\d{1,3}$/, invalid: UNKNOWN });
}

/** The request's optional `cid` sport filter: null when empty, refused when there is no such sport. */
export async function sportFilter(q: Queries, fields: Fields): Promise<number | null> {
  const text = sportFilterText(fields);
  if (text === '') return null;
  const cid = Number(text);
  if (!(await sportExists(q, cid))) throw new Refusal(UNKNOWN);
  return cid;
}
