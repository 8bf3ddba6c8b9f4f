import type { FastifyInstance } from 'fastify';

import { relativeTime } from '../clock';
import { requireUser } from '../domain/users';
import type { ServiceContext } from '../http/context';
import { endpoint } from '../http/endpoint';
import { MSG, Refusal } from '../http/refusal';
import { PAGE_SIZE } from './venues';

type PostRow = {
  id: number;
  content: string;
  imgs: string;
  created: number;
  head: string;
  user: string;
};

type CommentRow = { id: number; content: string; created: number; head: string; user: string };

/** The address of a post in a report: Weibo/Index/weibodetail/id/<id>.html#comment_<n>. */
const REPORT_URL = /^Weibo\/Index\/weibodetail\/id\/(\d{1,9})\.html(#comment_\d{1,9})?$/;

function postExists(ctx: ServiceContext, id: number): boolean {
  return !!ctx.db.prepare('SELECT 1 FROM posts WHERE id = ?').get(id);
}

export function registerRoundRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The sports-circle feed, newest first.
  endpoint(app, ctx, '/home/sportsring/index', (f) => {
    const page = f.int('page', 1, 100_000, 1);
    f.oneOf('type', ['all'], 'all');
    const now = ctx.now();
    const rows = db
      .prepare(
        `SELECT p.id, p.content, p.imgs, p.created, u.head, u.name AS user
         FROM posts p JOIN users u ON u.uid = p.uid
         ORDER BY p.created DESC, p.id DESC LIMIT ? OFFSET ?`,
      )
      .all(PAGE_SIZE, (page - 1) * PAGE_SIZE) as PostRow[];
    const hot = rows.map((p) => ({
      id: p.id,
      tid: p.id,
      head: p.head,
      user: p.user,
      time: relativeTime(p.created, now, ctx.timeZone),
      content: p.content,
      img: JSON.parse(p.imgs) as string[],
    }));
    return { msg: '获取成功', hot };
  });

  // A post's comments, oldest first.
  endpoint(app, ctx, '/home/sportsring/detail', (f) => {
    const tid = f.int('tid', 1, 1e9, undefined, '动态不存在');
    if (!postExists(ctx, tid)) throw new Refusal('动态不存在');
    const now = ctx.now();
    const rows = db
      .prepare(
        `SELECT c.id, c.content, c.created, u.head, u.name AS user
         FROM comments c JOIN users u ON u.uid = c.uid
         WHERE c.post_id = ? ORDER BY c.created, c.id`,
      )
      .all(tid) as CommentRow[];
    const rnote = rows.map((c) => ({
      id: c.id,
      head: c.head,
      user: c.user,
      time: relativeTime(c.created, now, ctx.timeZone),
      content: c.content,
      rtid: c.id,
    }));
    return { msg: '获取成功', rnote };
  });

  endpoint(
    app,
    ctx,
    '/home/sportsring/answerlz',
    (f) => {
      const user = requireUser(db, f);
      const content = f.text('content', {
        max: 500,
        missing: '评论内容不能为空',
        invalid: '评论最多500个字',
      });
      const tid = f.int('tid', 1, 1e9, undefined, '动态不存在');
      if (!postExists(ctx, tid)) throw new Refusal('动态不存在');
      db.prepare('INSERT INTO comments (post_id, uid, content, created) VALUES (?, ?, ?, ?)').run(
        tid,
        user.uid,
        content,
        ctx.now(),
      );
      return { msg: '评论成功' };
    },
    { write: true },
  );

  endpoint(
    app,
    ctx,
    '/home/sportsring/donote',
    (f) => {
      const user = requireUser(db, f);
      const cid = f.int('cid', 1, 999, 5);
      const content = f.text('content', {
        max: 1000,
        missing: '发布内容不能为空',
        invalid: '发布内容最多1000个字',
      });
      db.prepare('INSERT INTO posts (uid, cid, content, imgs, created) VALUES (?, ?, ?, ?, ?)').run(
        user.uid,
        cid,
        content,
        '[]',
        ctx.now(),
      );
      return { msg: '发布成功' };
    },
    { write: true },
  );

  // Reports answer in the number convention: 200 or 400 with the message in `info`.
  endpoint(
    app,
    ctx,
    '/report',
    (f) => {
      const url = f.text('url', { max: 120, missing: '举报对象不存在', invalid: '举报对象不存在' });
      const match = REPORT_URL.exec(url);
      if (!match || !postExists(ctx, Number(match[1]))) throw new Refusal('举报对象不存在');
      const type = f.text('type', { min: 0, max: 30 });
      const target = f.text('data', { min: 0, max: 100 });
      const reason = f.text('reason', { min: 0, max: 200 });
      const content = f.text('content', { min: 0, max: 500 });
      const openId = f.optional('open_id');
      if (openId !== null && openId.length > 64) throw new Refusal(MSG.badInput);
      db.prepare(
        `INSERT INTO reports (post_id, open_id, url, type, target, reason, content, created)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(Number(match[1]), openId, url, type, target, reason, content, ctx.now());
      return { info: '举报成功，管理员将根据实际情况进行审核处理！' };
    },
    { write: true },
  );
}
