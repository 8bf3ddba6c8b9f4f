import type { Reply } from '../client';
import {
  isId,
  isRecord,
  listOf,
  recordOf,
  rowsOf,
  shown,
  type Fields,
  type Id,
} from './replyFields';

/** A challenge as the lists send it: the tab's recommended rows and the open list. */
export type ChallengeSummary = { aid: Id } & Fields<'head' | 'title' | 'vname' | 'time' | 'number'>;

/** The terms of one challenge, as its detail reply sends them. */
export type ChallengeTerms = { aid?: Id } & Fields<
  | 'head'
  | 'user'
  | 'yuser'
  | 'title'
  | 'vname'
  | 'dizhi'
  | 'time'
  | 'number'
  | 'price'
  | 'paymethod'
  | 'rule'
  | 'finish'
>;

/** A challenge for a team: more than one player, whether the count comes as a number or a text. */
export function isTeamChallenge(number: unknown): boolean {
  if (typeof number !== 'number' && typeof number !== 'string') return false;
  return Number(number) > 1;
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

/** The open challenges of the open list reply that can be drawn. */
export const readOpenChallenges = (reply: Reply): ChallengeSummary[] => summariesOf(reply.yinzhan);

/** The terms of a challenge detail reply; empty terms when it sent no record. */
export const readChallengeTerms = (reply: Reply): ChallengeTerms =>
  recordOf<ChallengeTerms>(reply.detail) ?? {};

/** The id to accept a challenge by while it is open (its `finish` is empty), or null. */
export function openChallengeId(terms: ChallengeTerms): Id | null {
  return terms.finish === '' && isId(terms.aid) ? terms.aid : null;
}

/** The terms of a challenge of the user's own, from its `fighting_detail`. */
export const readDateTerms = (reply: Reply): ChallengeTerms =>
  recordOf<ChallengeTerms>(reply.fighting_detail) ?? {};

/** A recommended event, as its detail reply sends it; its fields are shown as they come. */
export type EventRecord = Record<string, unknown>;

/** The event of an event detail reply; an empty one when it sent no record. */
export const readEvent = (reply: Reply): EventRecord => recordOf<EventRecord>(reply.saishi) ?? {};

/** An entry of the wizard's drop-downs. */
export type ChoiceOption = { label: string; value: Id };

function optionsOf(value: unknown, label: string, id: string): ChoiceOption[] {
  return rowsOf<Record<string, unknown>>(value).flatMap((record) => {
    const key = record[id];
    return isId(key) ? [{ label: shown(record[label]), value: key }] : [];
  });
}

/** The sport types of a choices reply, as drop-down entries. */
export const sportOptions = (list: unknown) => optionsOf(list, 'name', 'cid');

/** The venues of a choices reply, as drop-down entries. */
export const venueOptions = (list: unknown) => optionsOf(list, 'vname', 'vid');

/** The form token of a choices reply; anything but a text counts as none. */
export const tokenOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The wizard's choices as one reply gives them: sports, venues and the form token. */
export type Choices = { category: ChoiceOption[]; venues: ChoiceOption[]; token: string };

/** The choices of a wizard reply: the first one's, or those of a picked sport. */
export const readChoices = (reply: Reply): Choices => ({
  category: sportOptions(reply.category),
  venues: venueOptions(reply.venues),
  token: tokenOf(reply.token),
});
