import type { Reply } from '../client';
import { recordOf, rowsOf, type Id } from './replyFields';

/** A sports-circle post as the feed receives it. */
export type PostRecord = {
  id: Id;
  tid?: Id;
  head?: string;
  user?: string;
  time?: string;
  content?: string;
  img?: string[];
  [field: string]: unknown;
};

/** A coach's lesson as the coach detail lists it; the booking screen gets it whole. */
export type LessonRecord = {
  lid: Id;
  name?: string;
  length?: string;
  price?: string | number;
  [field: string]: unknown;
};

/** A coach as the coach detail reply sends it. */
export type CoachDetail = {
  name?: string;
  img?: string;
  exp?: string;
  vname?: string;
  introduce?: string;
};

/** A coach detail reply: the coach (none when it sent no record) and the lessons to book. */
export type CoachReply = { teacher: CoachDetail | null; lessons: LessonRecord[] };

export const readCoach = (reply: Reply): CoachReply => ({
  teacher: recordOf<CoachDetail>(reply.teacher),
  lessons: rowsOf<LessonRecord>(reply.lesson),
});

/** A comment as the comment list sends it. */
export type CommentRecord = {
  id?: Id;
  head?: string;
  user?: string;
  time?: string;
  content?: string;
  rtid?: Id;
};

/** The comments of a comment list reply, in its order. */
export const commentsOf = (reply: Reply): CommentRecord[] => rowsOf<CommentRecord>(reply.rnote);

/** A coach as the coach list sends it. */
export type CoachSummary = {
  tid: Id;
  name?: string;
  head?: string;
  introduce?: string;
  cate?: string;
};

/** The coaches of the coach list reply, in its order. */
export const coachesOf = (reply: Reply): CoachSummary[] => rowsOf<CoachSummary>(reply.teacher);
