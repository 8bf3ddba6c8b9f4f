/** A reply field as display text; absent values (null or undefined) show as nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The list the service sent, or none when it sent something else. */
export function listOf<T>(value: T[] | null | undefined): T[];
export function listOf<T>(value: unknown): T[];
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The records of a list the service sent, for drawing rows: elements that are not
 * records (null, text, numbers, lists) are skipped, so one bad element costs one row
 * and never the whole screen.
 */
export function rowsOf<T extends object>(value: unknown): T[] {
  return listOf<unknown>(value).filter(
    (item): item is T => item !== null && typeof item === 'object' && !Array.isArray(item),
  );
}

/** What a refused write or list says when the service gave no `msg` of its own. */
export const REFUSED_TEXT = '操作失败，请稍后再试';
/** What a request that never got its reply (transport failure, time-out) says. */
export const NETWORK_TEXT = '网络异常，请稍后再试';

/** The message of a refusal: the service's own `msg`, or the fixed refusal text. */
export function refusalText(reply: { msg?: unknown } | null | undefined): string {
  return shown(reply?.msg) || REFUSED_TEXT;
}
