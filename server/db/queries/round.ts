/*
 * Reads and writes the posts, comments and reports of the feed, with one statement per call and no
 * state between calls. Both lists join users for the author's current name and picture, so neither
 * is copied into a post or comment.
 */
import type { Insertable } from 'kysely';
import type { Tables } from '../tables';
import type { Queries } from '.';

export type PostRow = {
  id: number;
  content: string;
  imgs: string;
  created: number;
  head: string;
  user: string;
};

export type CommentRow = {
  id: number;
  content: string;
  created: number;
  head: string;
  user: string;
};

/** One page of the feed, newest first. */
export function feedPage(q: Queries, limit: number, offset: number): Promise<PostRow[]> {
  // The id settles the order of posts created in the same millisecond, so pages cut by offset stay
  // consistent: limit 10 with offset 20 gives the 21st to 30th posts.
  return q
    .selectFrom('posts as p')
    .innerJoin('users as u', 'u.uid', 'p.uid')
    .select(['p.id', 'p.content', 'p.imgs', 'p.created', 'u.head', 'u.name as user'])
    .orderBy('p.created', 'desc')
    .orderBy('p.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function postExists(q: Queries, id: number): Promise<boolean> {
  return (
    (await q.selectFrom('posts').select('id').where('id', '=', id).executeTakeFirst()) !== undefined
  );
}

/** A post's comments, oldest first. */
export function commentsOf(q: Queries, postId: number): Promise<CommentRow[]> {
  // Unlike the feed this runs ascending, and follows the comments_post_time index.
  return q
    .selectFrom('comments as c')
    .innerJoin('users as u', 'u.uid', 'c.uid')
    .select(['c.id', 'c.content', 'c.created', 'u.head', 'u.name as user'])
    .where('c.post_id', '=', postId)
    .orderBy('c.created')
    .orderBy('c.id')
    .execute();
}

export async function addComment(
  q: Queries,
  comment: { post_id: number; uid: string; content: string; created: number },
): Promise<void> {
  // The id is left to the database; a post_id without a post breaks the foreign key and throws.
  await q.insertInto('comments').values(comment).execute();
}

export async function addPost(
  q: Queries,
  post: { uid: string; cid: number; content: string; imgs: string; created: number },
): Promise<void> {
  await q.insertInto('posts').values(post).execute();
}

export async function addReport(
  q: Queries,
  report: Omit<Insertable<Tables['reports']>, 'id'>,
): Promise<void> {
  await q.insertInto('reports').values(report).execute();
}
