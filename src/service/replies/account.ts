import type { Reply } from '../client';
import { recordOf, rowsOf, type Fields, type Id } from './replyFields';

/** What the service says to a sign-in whose form token is missing, used or too old. */
export const SIGN_IN_EXPIRED = '登录页面已过期，请返回后重新进入';

/** A sign-in refused only for its token: a fresh token may let the same sign-in through. */
export const isExpiredSignIn = (reply: Reply): boolean =>
  reply.code !== '1' && reply.msg === SIGN_IN_EXPIRED;

/** The signed-in player as the account info reply sends it under `user`. */
export type ProfileUser = Fields<'user' | 'head' | 'gender' | 'area' | 'signature'>;

/** The account info reply the store keeps whole. */
export type AccountInfo = Fields<'user'>;

/** The player of an account info reply, or none when it sent no record. */
export const profileOf = (info: AccountInfo | null | undefined): ProfileUser | null =>
  recordOf<ProfileUser>(info?.user);

/** A picture path the service sent: a non-empty text, or none. */
export const headOf = (value: unknown): string | null =>
  typeof value === 'string' && value ? value : null;

/** An order row of the orders list. */
export type OrderSummary = { did?: Id } & Fields<
  'img' | 'name' | 'time' | 'allprice' | 'account' | 'deadtime'
>;

/** A team row of the teams list. */
export type TeamSummary = { tid?: Id } & Fields<'img' | 'name' | 'victorynum' | 'failnum'>;

/** A challenge of the user's own lists, drawn as a versus card. */
export type ChallengeCardRecord = { aid?: Id } & Fields<
  'head' | 'user' | 'yuser' | 'time' | 'finish' | 'fstatus'
>;

/** The lists of the signed-in user that the store keeps, by field. */
export type AccountLists = {
  orderList: OrderSummary[];
  teamList: TeamSummary[];
  dateList: ChallengeCardRecord[];
  challengeList: ChallengeCardRecord[];
};

/** A member of a team's detail. */
export type TeamMember = Fields<'head'>;

/** A team's detail: the team record and its members. */
export type TeamDetail = { team: TeamSummary & Fields<'descrip'>; teammember: TeamMember[] };

/** The team detail reply; an empty team when it sent no record. */
export const readTeamDetail = (reply: Reply): TeamDetail => ({
  team: recordOf<TeamDetail['team']>(reply.team) ?? {},
  teammember: rowsOf<TeamMember>(reply.teammember),
});

/** The order detail reply's form, read field by field; an empty one when it sent no record. */
export const readOrderDetail = (reply: Reply): Record<string, unknown> =>
  recordOf(reply.forms) ?? {};

/** A count the service sends as text of digits, or null when it is none. */
export function wholeCount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * The team's win percentage, (wins + 1) / (games + 1) × 100 in double
 * precision, written in the shortest form that reads back to the same value:
 * 100 for a team without games, 50 after one loss, 75 after two wins and a
 * loss. Empty when either count is missing.
 */
export function winPercentage(victorynum: unknown, failnum: unknown): string {
  const v = wholeCount(victorynum);
  const f = wholeCount(failnum);
  if (v === null || f === null) return '';
  return String(((v + 1) / (v + f + 1)) * 100);
}

/** The number of games, or empty when either count is missing. */
export function gameCount(victorynum: unknown, failnum: unknown): string {
  const v = wholeCount(victorynum);
  const f = wholeCount(failnum);
  return v === null || f === null ? '' : String(v + f);
}
