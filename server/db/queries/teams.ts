/*
 * Reads teams and their members through the team_members table, which links users to teams. A
 * user's teams and a single team come back in the same shape, while members come as display names
 * and pictures.
 */
import type { Selectable } from 'kysely';
import type { Tables } from '../tables';
import type { Queries } from '.';

/**
 * Leaves out cid because TEAM_COLUMNS does not select it; change the two together.
 */
export type TeamRow = Omit<Selectable<Tables['teams']>, 'cid'>;

/**
 * The t. prefix means each query using this list must alias teams as t.
 */
const TEAM_COLUMNS = [
  't.tid',
  't.name',
  't.img',
  't.descrip',
  't.victorynum',
  't.failnum',
] as const;

/** The teams a user belongs to, in team order. */
export function teamsOf(q: Queries, uid: string): Promise<TeamRow[]> {
  return q
    .selectFrom('teams as t')
    .innerJoin('team_members as m', 'm.tid', 't.tid')
    .select(TEAM_COLUMNS)
    .where('m.uid', '=', uid)
    .orderBy('m.tid')
    .execute();
}

export async function teamById(q: Queries, tid: number): Promise<TeamRow | null> {
  const row = await q
    .selectFrom('teams as t')
    .select(TEAM_COLUMNS)
    .where('t.tid', '=', tid)
    .executeTakeFirst();
  return row ?? null;
}

/** A team's members in their order. */
export function membersOf(q: Queries, tid: number): Promise<{ head: string; user: string }[]> {
  return q
    .selectFrom('team_members as m')
    .innerJoin('users as u', 'u.uid', 'm.uid')
    .select(['u.head', 'u.name as user'])
    .where('m.tid', '=', tid)
    .orderBy('m.sort')
    .execute();
}
