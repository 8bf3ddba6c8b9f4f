import { shown } from '../service/replies/replyFields';

/** A list row's key: the record's own id, or its position for a record that came without one. */
export function rowKey(id: unknown, position: number): string {
  return shown(id) || `#${position}`;
}
