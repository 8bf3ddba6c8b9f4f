/*
 * Serves the sports circle: reading the feed and a post's comments, writing posts and comments,
 * and taking in reports. The two reads ask for no user, posts and comments need one from
 * requireUser, and a report carries only an optional open_id. Reading comments, adding one and
 * reporting all check postExists first. Rows are stored with the time from ctx.now(), and the
 * reads turn that into a relative time.
 */
import { relativeTime } from '../clock';
import {
  addComment,
  addPost,
  addReport,
  commentsOf,
  feedPage,
  postExists,
} from '../db/queries/round';
import { PAGE_SIZE } from '../domain/lists';
import { requireUser } from '../http/users';
import { endpoint } from '../http/endpoint';
import { MSG, Refusal } from '../http/refusal';
import type { RouteGroup } from './group';

/** The address of a post in a report: Weibo/Index/weibodetail/id/<id>.html#comment_<n>. */
const REPORT_URL = /^Weibo\/Index\/weibodetail\/id\/(\d{1,9})\.html(#comment_\d{1,9})?$/;

export const roundRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;

  // The sports-circle feed, newest first.
  endpoint(app, ctx, '/home/sportsring/index', async (f) => {
    const page = f.int('page', 1, 100_000, 1);
    // The result is dropped; the call is there only to check the field.
    f.oneOf('type', ['all'], 'all');
    // Taken once, so that all rows of the page are measured from the same moment.
    const now = ctx.now();
    const rows = await feedPage(q, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    // imgs holds a JSON list as text; one row with malformed text would make the whole page fail.
    // id and tid carry the same number.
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
  endpoint(app, ctx, '/home/sportsring/detail', async (f) => {
    const tid = f.int('tid', 1, 1e9, undefined, '动态不存在');
    if (!(await postExists(q, tid))) throw new Refusal('动态不存在');
    const now = ctx.now();
    const rows = await commentsOf(q, tid);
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
    async (f) => {
      const user = await requireUser(q, f);
      // The text is checked before the post, so an empty comment on an unknown post is answered
      // with the message about the text.
      const content = f.text('content', {
        max: 500,
        missing: '评论内容不能为空',
        invalid: '评论最多500个字',
      });
      const tid = f.int('tid', 1, 1e9, undefined, '动态不存在');
      if (!(await postExists(q, tid))) throw new Refusal('动态不存在');
      await addComment(q, { post_id: tid, uid: user.uid, content, created: ctx.now() });
      return { msg: '评论成功' };
    },
    { write: true },
  );

  endpoint(
    app,
    ctx,
    '/home/sportsring/donote',
    async (f) => {
      const user = await requireUser(q, f);
      const cid = f.int('cid', 1, 999, 5);
      const content = f.text('content', {
        max: 1000,
        missing: '发布内容不能为空',
        invalid: '发布内容最多1000个字',
      });
      // Posts made here have no pictures: the text '[]' is what the feed parses into an empty
      // list.
      await addPost(q, { uid: user.uid, cid, content, imgs: '[]', created: ctx.now() });
      return { msg: '发布成功' };
    },
    { write: true },
  );

  // Reports answer in the number convention: 200 or 400 with the message in `info`.
  endpoint(
    app,
    ctx,
    '/report',
    async (f) => {
      const url = f.text('url', { max: 120, missing: '举报对象不存在', invalid: '举报对象不存在' });
      const match = REPORT_URL.exec(url);
      // The match is tested first because it is null for any other address. An address ending in
      // id/12.html#comment_3 gives post 12; the comment number is not looked up and survives only
      // in the stored url.
      if (!match || !(await postExists(q, Number(match[1])))) throw new Refusal('举报对象不存在');
      // With min 0 these four texts may be empty. The field named data is stored as target.
      const type = f.text('type', { min: 0, max: 30 });
      const target = f.text('data', { min: 0, max: 100 });
      const reason = f.text('reason', { min: 0, max: 200 });
      const content = f.text('content', { min: 0, max: 500 });
      const openId = f.optional('open_id');
      // optional is given no length limit, so the limit of 64 is checked here; an absent open_id
      // is passed on as null.
      if (openId !== null && openId.length > 64) throw new Refusal(MSG.badInput);
      await addReport(q, {
        post_id: Number(match[1]),
        open_id: openId,
        url,
        type,
        target,
        reason,
        content,
        created: ctx.now(),
      });
      return { info: '举报成功，管理员将根据实际情况进行审核处理！' };
    },
    { write: 'report' },
  );
};
