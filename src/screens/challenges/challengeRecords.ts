import type { Id } from '../../app/routes';
import { listOf, rowsOf } from '../../service/replyFields';

/** A challenge as the lists send it: the tab's recommended rows and the open list. */
export type ChallengeSummary = {
  aid: Id;
  head?: string;
  title?: string;
  vname?: string;
  time?: string;
  number?: string | number;
};

/** The terms of one challenge, as its detail reply sends them. */
export type ChallengeTerms = {
  aid?: Id;
  head?: string;
  user?: string;
  yuser?: string;
  title?: string;
  vname?: string;
  dizhi?: string;
  time?: string;
  number?: string | number;
  price?: string | number;
  paymethod?: string;
  rule?: string;
  finish?: unknown;
};

/** A challenge for a team: more than one player, whether the count comes as a number or a text. */
export function isTeamChallenge(number: unknown): boolean {
  if (typeof number !== 'number' && typeof number !== 'string') return false;
  return Number(number) > 1;
}

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || typeof value === 'number';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The record the service sent, or none when it sent something else. */
export function recordOf<T>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null;
}

/** The rows of a list that can be drawn: records with an id. */
export function summariesOf(value: unknown): ChallengeSummary[] {
  return rowsOf<ChallengeSummary>(value).filter((row) => isId(row.aid));
}

/**
 * The event ids of the board by position, null where an entry has no usable id; or
 * null for the whole when the board names no events (no pictures are drawn then).
 * Entries keep their positions: the picture at position n opens the n-th entry.
 */
export function eventsOf(board: unknown): (Id | null)[] | null {
  // a field sent as null names no events either
  if (!isRecord(board) || board.saishi === undefined || board.saishi === null) return null;
  return listOf<unknown>(board.saishi).map((entry) =>
    isRecord(entry) && isId(entry.cid) ? entry.cid : null,
  );
}

/** The recommended challenges of the board. */
export function recommendedOf(board: unknown): ChallengeSummary[] {
  return isRecord(board) ? summariesOf(board.recommend) : [];
}
