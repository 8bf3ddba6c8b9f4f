/*
 * Reads coaches and their lessons, and stores bookings. Single look-ups answer null when no row
 * matches, and the booking insert leaves it to the database to settle two requests for one slot.
 */
import type { Insertable, Selectable } from 'kysely';
import type { Tables } from '../tables';
import type { Queries } from '.';

export type CoachRow = Omit<Selectable<Tables['coaches']>, 'sort' | 'vid'> & { vname: string };

/** The coaches as the coaching tab lists them. */
export function coachList(q: Queries) {
  // Coaches with equal sort values fall back to tid, which keeps their order the same between
  // calls.
  return q
    .selectFrom('coaches')
    .select(['tid', 'name', 'head', 'introduce', 'cate'])
    .orderBy('sort')
    .orderBy('tid')
    .execute();
}

export async function coachById(q: Queries, tid: number): Promise<CoachRow | null> {
  // The inner join means a coach whose vid matches no venue also comes back as null.
  const row = await q
    .selectFrom('coaches as c')
    .innerJoin('venues as v', 'v.vid', 'c.vid')
    .select([
      'c.tid',
      'c.name',
      'c.head',
      'c.img',
      'c.introduce',
      'c.cate',
      'c.exp',
      'v.name as vname',
    ])
    .where('c.tid', '=', tid)
    .executeTakeFirst();
  return row ?? null;
}

/** A coach's lessons in their order. */
export function lessonsOf(q: Queries, coachId: number) {
  return q
    .selectFrom('lessons')
    .select(['lid', 'name', 'length', 'price'])
    .where('coach_id', '=', coachId)
    .orderBy('sort')
    .execute();
}

export async function lessonById(q: Queries, lid: number) {
  return (
    (await q
      .selectFrom('lessons')
      .select(['lid', 'coach_id'])
      .where('lid', '=', lid)
      .executeTakeFirst()) ?? null
  );
}

/** Books a lesson; false when the coach already has a booking at that start. */
export async function bookLesson(
  q: Queries,
  booking: Omit<Insertable<Tables['bookings']>, 'id'>,
): Promise<boolean> {
  // Check and insert are one statement, so overlapping requests cannot both take a start. The
  // conflict target needs a unique index on coach_id and start_ms.
  const result = await q
    .insertInto('bookings')
    .values(booking)
    .onConflict((oc) => oc.columns(['coach_id', 'start_ms']).doNothing())
    .executeTakeFirst();
  // A skipped insert reports zero rows; the count is a bigint, hence the conversion before
  // comparing.
  return Number(result.numInsertedOrUpdatedRows) === 1;
}
