/** Identifiers arrive as the service sends them: text or whole number. */
export type Id = string | number;

/** A value the service may leave out; screens show what they get. */
export type Maybe<T> = T | null | undefined;

/**
 * A record the service sends, with the fields a screen reads named: each is
 * read as it comes (through `shown` and the like), and others may come too.
 */
export type Fields<K extends string> = { [P in K]?: unknown } & { [field: string]: unknown };

/** An identifier the service sent: a text or a number, nothing else. */
export function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/** A record the service sent: an object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record the service sent, or none when it sent something else. */
export function recordOf<T extends object = Record<string, unknown>>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** A reply field as display text; absent values (null or undefined) show as nothing. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The list a reply must carry in `field`, or null when it carries something
 * else: a loader then ends the load as it ends a lost one, so that a slice
 * never sees a DONE without its list.
 */
export function listIn(reply: Record<string, unknown>, field: string): unknown[] | null {
  const list = reply[field];
  return Array.isArray(list) ? list : null;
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
  return listOf<unknown>(value).filter((item): item is T => isRecord(item));
}

/** What a refused write or list says when the service gave no `msg` of its own. */
export const REFUSED_TEXT = '操作失败，请稍后再试';
/** What a request that never got its reply (transport failure, time-out) says. */
export const NETWORK_TEXT = '网络异常，请稍后再试';

/** What an accepted write says when the service gave no `msg` of its own. */
export const DONE_TEXT = '操作成功';

/** The message of an accepted write: the service's own `msg`, or the fixed success text. */
export function doneText(reply: { msg?: unknown } | null | undefined): string {
  return shown(reply?.msg) || DONE_TEXT;
}

/** The message of a refusal: the service's own `msg`, or the fixed refusal text. */
export function refusalText(reply: { msg?: unknown } | null | undefined): string {
  return shown(reply?.msg) || REFUSED_TEXT;
}
