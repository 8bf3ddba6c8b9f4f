import type { Reply } from '../client';
import { recordOf, rowsOf, type Fields, type Id } from './replyFields';

/** A sports-circle post as the feed receives it. */
export type PostRecord = { id: Id; tid?: Id } & Fields<
  'head' | 'user' | 'time' | 'content' | 'img'
>;

/** A coach's lesson as the coach detail lists it; the booking screen gets it whole. */
export type LessonRecord = { lid: Id } & Fields<'name' | 'length' | 'price'>;

/** A coach as the coach detail reply sends it. */
export type CoachDetail = Fields<'name' | 'img' | 'exp' | 'vname' | 'introduce'>;

/** A coach detail reply: the coach (none when it sent no record) and the lessons to book. */
export type CoachReply = { teacher: CoachDetail | null; lessons: LessonRecord[] };

export const readCoach = (reply: Reply): CoachReply => ({
  teacher: recordOf<CoachDetail>(reply.teacher),
  lessons: rowsOf<LessonRecord>(reply.lesson),
});

/** A comment as the comment list sends it. */
export type CommentRecord = { id?: Id; rtid?: Id } & Fields<'head' | 'user' | 'time' | 'content'>;

/** The comments of a comment list reply, in its order. */
export const commentsOf = (reply: Reply): CommentRecord[] => rowsOf<CommentRecord>(reply.rnote);

/** A coach as the coach list sends it. */
export type CoachSummary = { tid: Id } & Fields<'name' | 'head' | 'introduce' | 'cate'>;

/** The coaches of the coach list reply, in its order. */
export const coachesOf = (reply: Reply): CoachSummary[] => rowsOf<CoachSummary>(reply.teacher);
