/**
 * A DONE action must carry its list. The loaders check the reply's list and
 * end a load without one as lost, so a DONE without it is a caller's fault:
 * it is refused before the slice changes, and the dispatch throws.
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
