/**
 * A DONE action must carry its list. One that lacks it (a reply without the
 * expected list) is refused before the slice changes: the dispatch throws, and
 * inside a reply callback that error reaches the service client's failure path.
 */
export function requireList<T>(action: object, field: string): T[] {
  const value = (action as Record<string, unknown>)[field];
  if (!Array.isArray(value)) {
    throw new TypeError(`${(action as { type?: string }).type} without a list in ${field}`);
  }
  return value as T[];
}

/** As requireList, for a field that holds a record or a list (the challenge board reply). */
export function requireRecord<T>(action: object, field: string): T {
  const value = (action as Record<string, unknown>)[field];
  if (value === null || typeof value !== 'object') {
    throw new TypeError(`${(action as { type?: string }).type} without ${field}`);
  }
  return value as T;
}
