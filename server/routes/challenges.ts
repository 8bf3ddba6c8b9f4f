/*
 * Serves the pages where users challenge each other to a match: browsing, posting, accepting, and
 * each user's own lists, plus the details of an event. Handlers load rows through the queries,
 * shape them with the small helpers below and throw a Refusal when a request cannot be met.
 * Whether a challenge is open, over or waiting is worked out per request from opponent, settled
 * and time_ms against ctx.now(). Posting takes two steps: the form endpoint issues a token, and
 * the posting endpoint passes it to the store along with the new row.
 */
import { dayStartAfter, localDateTime, parsePicked } from '../clock';
import {
  acceptChallenge,
  challengeById,
  challengesOf,
  eventById,
  eventList,
  finishedChallenges,
  formVenues,
  openChallenges,
  postChallenge as storeChallenge,
  venueSport,
  type ChallengeRow,
} from '../db/queries/challenges';
import { sportsInOrder } from '../db/queries/sports';
import { issueToken } from '../db/queries/tokens';
import { PAGE_SIZE } from '../domain/lists';
import { sportFilter } from '../http/sports';
import { requireUser } from '../http/users';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import { Refusal } from '../http/refusal';
import type { RouteGroup } from './group';

/** A challenge-form token lives this long. */
const TOKEN_LIFETIME = 30 * 60_000;

/** Whether the challenge can still be accepted: nobody has, it is not settled and not yet due. */
function isOpen(c: ChallengeRow, nowMs: number): boolean {
  // The comparison is strict, so a challenge due at exactly nowMs is no longer open; isOver uses
  // the matching <=.
  return c.opponent === null && c.settled === 0 && c.time_ms > nowMs;
}

/**
 * Not the opposite of isOpen: an accepted challenge still to be played is neither. With nowMs
 * 1000, time_ms 2000, settled 0 and an opponent, both return false.
 */
function isOver(c: ChallengeRow, nowMs: number): boolean {
  return c.settled === 1 || c.time_ms <= nowMs;
}

/**
 * The opponent is looked at first because being over means two things: without one the challenge
 * lapsed, with one it was played out.
 */
function statusText(c: ChallengeRow, nowMs: number): string {
  if (c.opponent === null) return isOver(c, nowMs) ? '已过期' : '等待应战';
  return isOver(c, nowMs) ? '已完成' : '待比赛';
}

/**
 * Picks the fields for list entries by name, so uid, opponent and time_ms stay out of the reply.
 */
function summary(c: ChallengeRow) {
  return {
    aid: c.aid,
    head: c.head,
    title: c.title,
    vname: c.vname,
    time: c.time,
    number: c.number,
  };
}

/**
 * Leaves aid out, so a reply that needs the id adds it itself. A null yuser becomes an empty
 * string.
 */
function terms(c: ChallengeRow) {
  return {
    head: c.head,
    user: c.user,
    yuser: c.yuser ?? '',
    title: c.title,
    vname: c.vname,
    dizhi: c.dizhi,
    time: c.time,
    number: c.number,
    price: c.price,
    paymethod: c.paymethod,
    rule: c.rule,
  };
}

/** The challenge with the id, or a refusal saying there is none. */
function found(c: ChallengeRow | null): ChallengeRow {
  if (!c) throw new Refusal('约战不存在');
  return c;
}

export const challengeRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;

  // The challenge tab: the two events and the open challenges, soonest first.
  endpoint(app, ctx, '/home/yuezhan/index_2', async (f) => {
    const page = f.int('page', 1, 100_000, 1);
    const saishi = await eventList(q);
    // Page 1 skips no rows; page 3 skips two full pages.
    const recommend = (await openChallenges(q, ctx.now(), PAGE_SIZE, (page - 1) * PAGE_SIZE)).map(
      summary,
    );
    return { msg: '获取成功', saishi, recommend };
  });

  // Open challenges ("0"), or settled ones ("1").
  endpoint(app, ctx, '/home/yuezhan/yingzhan', async (f) => {
    const status = f.oneOf('status', ['0', '1'], '0');
    const now = ctx.now();
    const rows =
      status === '0' ? await openChallenges(q, now, 100, 0) : await finishedChallenges(q, now, 100);
    return { msg: '获取成功', yinzhan: rows.map(summary) };
  });

  // Here finish is '' while the challenge can be accepted and '1' otherwise. An accepted match
  // still ahead therefore gives '1' here but '0' in the user's own lists, which go by isOver.
  endpoint(app, ctx, '/home/yuezhan/yzdetail', async (f) => {
    const aid = f.int('yid', 1, 1e9, undefined, '约战不存在');
    const c = found(await challengeById(q, aid));
    return {
      msg: '获取成功',
      detail: { aid: c.aid, ...terms(c), finish: isOpen(c, ctx.now()) ? '' : '1' },
    };
  });

  // Accepting: never one's own challenge, and each challenge only once.
  endpoint(
    app,
    ctx,
    '/home/yuezhan/doyingzhan',
    async (f) => {
      const user = await requireUser(q, f);
      const aid = f.int('yid', 1, 1e9, undefined, '约战不存在');
      const now = ctx.now();
      // The checks run on the row acceptChallenge hands over, and a Refusal thrown in them ends
      // the request. The same now serves the query and the checks, so both judge the due time
      // alike.
      const accepted = await acceptChallenge(q, aid, user.uid, now, (row) => {
        const c = found(row);
        if (c.uid === user.uid) throw new Refusal('不能应战自己发起的约战');
        // Must come before the general opponent check, or a user who had already accepted would be
        // told that someone else did.
        if (c.opponent === user.uid) throw new Refusal('您已应战过该约战');
        if (c.opponent !== null) throw new Refusal('该约战已有人应战');
        if (isOver(c, now)) throw new Refusal('该约战已结束');
      });
      // Reached when the checks passed but the acceptance still did not take effect; the user gets
      // the same answer as for a taken challenge.
      if (!accepted) throw new Refusal('该约战已有人应战');
      return { msg: '应战成功！' };
    },
    { write: true },
  );

  // The choices of the send-challenge form, with a single-use token for sending it.
  endpoint(app, ctx, '/home/yuezhan/yuezhan', async (f, { ip }) => {
    const user = await requireUser(q, f);
    // Comes before the token is issued, so a request refused here leaves no token behind.
    await ctx.limits.token(user.uid, ip, ctx.now());
    const cid = await sportFilter(q, f);
    const category = await sportsInOrder(q);
    const venues = await formVenues(q, cid);
    const token = await issueToken(q, 'challenge', user.uid, user.uid, ctx.now(), TOKEN_LIFETIME);
    return { msg: '获取成功', category, venues, token };
  });

  // Posting a challenge; the form's token is used up only when the challenge is stored.
  endpoint(app, ctx, '/home/yuezhan/doyuezhan', postChallenge, { write: true });
  // A function declaration is hoisted, which lets the endpoint call above refer to it.
  async function postChallenge(f: Fields) {
    const user = await requireUser(q, f);
    const cid = f.int('cid', 1, 999, undefined, '请选择运动类型');
    const vid = f.int('vid', 1, 1e9, undefined, '请选择约战场馆');
    const time = f.text('time', { max: 16, missing: '请选择约战时间', invalid: '约战时间有误' });
    const title = f.text('title', {
      max: 30,
      missing: '请填写约战标题',
      invalid: '约战标题最多30个字',
    });
    const price = f.text('price', {
      max: 20,
      missing: '请填写约战费用',
      invalid: '约战费用最多20个字',
    });
    const paymethod = f.text('paymethod', {
      max: 20,
      missing: '请填写付费方式',
      invalid: '付费方式最多20个字',
    });
    // Free text of up to 10 characters, not a count; like rule, it may be left empty.
    const number = f.text('number', { min: 0, max: 10, invalid: '约战人数最多10个字' });
    const rule = f.text('rule', { min: 0, max: 200, invalid: '约战规则最多200个字' });
    const token = f.optional('token');
    const now = ctx.now();
    const at = parsePicked(time, ctx.timeZone);
    if (at === null) throw new Refusal('约战时间有误');
    // A challenge that is due is closed at once: it would be stored and never shown.
    if (at <= now) throw new Refusal('约战时间已过，请重新选择');
    // A time exactly on the bound is still accepted; only later ones are refused.
    if (at > dayStartAfter(now, 366, ctx.timeZone)) throw new Refusal('约战时间不能晚于一年以后');
    const sport = await venueSport(q, vid);
    if (sport === null) throw new Refusal('场馆不存在');
    // The form sends sport and venue separately, so the pair is checked against the sport recorded
    // for the venue.
    if (sport !== cid) throw new Refusal('该场馆不提供所选运动');
    // Both time fields come from at rather than from the submitted text, so the readable time and
    // the one used in comparisons cannot disagree.
    const aid = await storeChallenge(
      q,
      {
        uid: user.uid,
        cid,
        vid,
        time: localDateTime(at, ctx.timeZone),
        time_ms: at,
        title,
        price,
        paymethod,
        number,
        rule,
        created: now,
      },
      token,
    );
    // A null id means nothing was posted, and the message sends the user back to start again from
    // the form.
    if (aid === null) throw new Refusal('数据异常，请返回重新发起约战');
    return { msg: '约战发布成功！', aid };
  }

  // The user's posted and accepted challenges.
  const mine = (column: 'uid' | 'opponent') =>
    endpoint(
      app,
      ctx,
      column === 'uid' ? '/home/self/selfyuezhan' : '/home/self/selfyingzhan',
      async (f) => {
        const user = await requireUser(q, f);
        const now = ctx.now();
        // The column is fixed when the endpoint is registered and never comes from the request.
        const rows = await challengesOf(q, column, user.uid);
        const list = rows.map((c) => ({
          aid: c.aid,
          finish: isOver(c, now) ? '1' : '0',
          head: c.head,
          user: c.user,
          time: c.time,
          fstatus: statusText(c, now),
          yuser: c.yuser ?? '',
        }));
        // An empty list is still a normal reply; only the message changes, depending on which of
        // the two lists was asked for.
        return {
          msg: list.length
            ? '获取成功'
            : column === 'uid'
              ? '您还没有发起过约战'
              : '您还没有应战过',
          list,
        };
      },
    );
  mine('uid');
  mine('opponent');

  endpoint(app, ctx, '/home/self/fighting_detail', async (f) => {
    const aid = f.int('aid', 1, 1e9, undefined, '约战不存在');
    const c = found(await challengeById(q, aid));
    return { msg: '获取成功', fighting_detail: terms(c) };
  });

  endpoint(app, ctx, '/home/competition/xiangqing', async (f) => {
    const id = f.int('id', 1, 1e9, undefined, '赛事不存在');
    const e = await eventById(q, id);
    if (!e) throw new Refusal('赛事不存在');
    return {
      msg: '获取成功',
      saishi: {
        id: e.id,
        title: e.title,
        img: e.img,
        img1: e.img1,
        btime: e.btime,
        etime: e.etime,
        stime: e.stime,
        price: e.price,
        dizhi: e.dizhi,
        name: e.name,
        limit: e.age_limit,
        renzheng: e.renzheng,
        luxian: e.luxian,
        information: e.information,
        canyu: e.canyu,
        guize: e.guize,
      },
    };
  });
};
