import type { Selectable } from 'kysely';
import type { Tables } from '../tables';
import type { Queries } from '.';
import { consumeToken } from './tokens';

/** A challenge with its poster, its opponent and its venue. */
export type ChallengeRow = Omit<Selectable<Tables['challenges']>, 'accepted_at' | 'created'> & {
  head: string;
  user: string;
  yuser: string | null;
  vname: string;
  dizhi: string;
};

function challenges(q: Queries) {
  return q
    .selectFrom('challenges as c')
    .innerJoin('users as u', 'u.uid', 'c.uid')
    .leftJoin('users as o', 'o.uid', 'c.opponent')
    .innerJoin('venues as v', 'v.vid', 'c.vid')
    .select([
      'c.aid',
      'c.uid',
      'c.cid',
      'c.vid',
      'c.time',
      'c.time_ms',
      'c.title',
      'c.price',
      'c.paymethod',
      'c.number',
      'c.rule',
      'c.opponent',
      'c.settled',
      'u.head',
      'u.name as user',
      'o.name as yuser',
      'v.name as vname',
      'v.address as dizhi',
    ]);
}

export async function challengeById(q: Queries, aid: number): Promise<ChallengeRow | null> {
  return (await challenges(q).where('c.aid', '=', aid).executeTakeFirst()) ?? null;
}

/** Challenges nobody has accepted that are not yet due, soonest first. */
export function openChallenges(
  q: Queries,
  nowMs: number,
  limit: number,
  offset: number,
): Promise<ChallengeRow[]> {
  return challenges(q)
    .where('c.opponent', 'is', null)
    .where('c.settled', '=', 0)
    .where('c.time_ms', '>', nowMs)
    .orderBy('c.time_ms')
    .orderBy('c.aid')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Settled or due challenges, latest first. */
export function finishedChallenges(
  q: Queries,
  nowMs: number,
  limit: number,
): Promise<ChallengeRow[]> {
  return challenges(q)
    .where((eb) => eb.or([eb('c.settled', '=', 1), eb('c.time_ms', '<=', nowMs)]))
    .orderBy('c.time_ms', 'desc')
    .limit(limit)
    .execute();
}

/** The challenges a user posted ("uid") or accepted ("opponent"), latest first. */
export function challengesOf(
  q: Queries,
  column: 'uid' | 'opponent',
  uid: string,
): Promise<ChallengeRow[]> {
  return challenges(q)
    .where(column === 'uid' ? 'c.uid' : 'c.opponent', '=', uid)
    .orderBy('c.time_ms', 'desc')
    .orderBy('c.aid', 'desc')
    .execute();
}

/**
 * Accepts a challenge for a user in one transaction: `check` sees the
 * challenge as it stands and refuses by throwing; only a challenge that nobody
 * has accepted takes the user. When another acceptance got in between the
 * look-up and the update (another instance's, on PostgreSQL), `check` sees the
 * challenge again as that one left it.
 */
export function acceptChallenge(
  q: Queries,
  aid: number,
  uid: string,
  nowMs: number,
  check: (challenge: ChallengeRow | null) => void,
): Promise<boolean> {
  return q.transaction().execute(async (trx) => {
    check(await challengeById(trx, aid));
    const taken = await trx
      .updateTable('challenges')
      .set({ opponent: uid, accepted_at: nowMs })
      .where('aid', '=', aid)
      .where('opponent', 'is', null)
      .executeTakeFirst();
    if (Number(taken.numUpdatedRows) === 1) return true;
    check(await challengeById(trx, aid));
    return false;
  });
}

export type NewChallenge = Omit<
  Selectable<Tables['challenges']>,
  'aid' | 'opponent' | 'accepted_at' | 'settled'
>;

/** Stores a challenge, using up its form token; null when the token is not live. */
export function postChallenge(
  q: Queries,
  challenge: NewChallenge,
  token: string | null,
): Promise<number | null> {
  return q.transaction().execute(async (trx) => {
    if (!(await consumeToken(trx, token, 'challenge', challenge.uid, challenge.created)))
      return null;
    const result = await trx
      .insertInto('challenges')
      .values(challenge)
      .returning('aid')
      .executeTakeFirstOrThrow();
    return result.aid;
  });
}

/** The venues of the send-challenge form, of one sport or of all. */
export function formVenues(q: Queries, cid: number | null) {
  let query = q.selectFrom('venues').select(['vid', 'name as vname']);
  if (cid !== null) query = query.where('cid', '=', cid);
  return query.orderBy('area').orderBy('vid').execute();
}

/** The sport of a venue, or null when there is no such venue. */
export async function venueSport(q: Queries, vid: number): Promise<number | null> {
  const row = await q.selectFrom('venues').select('cid').where('vid', '=', vid).executeTakeFirst();
  return row?.cid ?? null;
}

/** The events of the challenge tab, in their order. */
export function eventList(q: Queries) {
  return q
    .selectFrom('events')
    .select(['id as cid', 'title as name', 'img'])
    .orderBy('sort')
    .execute();
}

export async function eventById(q: Queries, id: number) {
  return (await q.selectFrom('events').selectAll().where('id', '=', id).executeTakeFirst()) ?? null;
}
