import type { FastifyInstance } from 'fastify';

import { dayStartAfter, localDateTime, parsePicked } from '../clock';
import type { DB } from '../db/schema';
import { consumeToken, issueToken } from '../domain/tokens';
import { sportFilter } from '../domain/sports';
import { requireUser } from '../domain/users';
import type { ServiceContext } from '../http/context';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import { Refusal } from '../http/refusal';
import { PAGE_SIZE } from './venues';

type ChallengeRow = {
  aid: number;
  uid: string;
  cid: number;
  vid: number;
  time: string;
  time_ms: number;
  title: string;
  price: string;
  paymethod: string;
  number: string;
  rule: string;
  opponent: string | null;
  settled: number;
  head: string;
  user: string;
  yuser: string | null;
  vname: string;
  dizhi: string;
};

const CHALLENGE_SQL = `
  SELECT c.*, u.head, u.name AS user, o.name AS yuser, v.name AS vname, v.address AS dizhi
  FROM challenges c
  JOIN users u ON u.uid = c.uid
  LEFT JOIN users o ON o.uid = c.opponent
  JOIN venues v ON v.vid = c.vid`;

/** A challenge-form token lives this long. */
const TOKEN_LIFETIME = 30 * 60_000;

/** Whether the challenge can still be accepted: nobody has, it is not settled and not yet due. */
function isOpen(c: ChallengeRow, nowMs: number): boolean {
  return c.opponent === null && c.settled === 0 && c.time_ms > nowMs;
}

function isOver(c: ChallengeRow, nowMs: number): boolean {
  return c.settled === 1 || c.time_ms <= nowMs;
}

function statusText(c: ChallengeRow, nowMs: number): string {
  if (c.opponent === null) return isOver(c, nowMs) ? '已过期' : '等待应战';
  return isOver(c, nowMs) ? '已完成' : '待比赛';
}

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
function challengeById(db: DB, aid: number): ChallengeRow {
  const c = db.prepare(`${CHALLENGE_SQL} WHERE c.aid = ?`).get(aid) as ChallengeRow | undefined;
  if (!c) throw new Refusal('约战不存在');
  return c;
}

function openChallenges(db: DB, nowMs: number, limit: number, offset: number): ChallengeRow[] {
  return db
    .prepare(
      `${CHALLENGE_SQL} WHERE c.opponent IS NULL AND c.settled = 0 AND c.time_ms > ?
       ORDER BY c.time_ms, c.aid LIMIT ? OFFSET ?`,
    )
    .all(nowMs, limit, offset) as ChallengeRow[];
}

export function registerChallengeRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  // The challenge tab: the two events and the open challenges, soonest first.
  endpoint(app, ctx, '/home/yuezhan/index_2', (f) => {
    const page = f.int('page', 1, 100_000, 1);
    const saishi = db
      .prepare('SELECT id AS cid, title AS name, img FROM events ORDER BY sort')
      .all();
    const recommend = openChallenges(db, ctx.now(), PAGE_SIZE, (page - 1) * PAGE_SIZE).map(summary);
    return { msg: '获取成功', saishi, recommend };
  });

  // Open challenges ("0"), or settled ones ("1").
  endpoint(app, ctx, '/home/yuezhan/yingzhan', (f) => {
    const status = f.oneOf('status', ['0', '1'], '0');
    const now = ctx.now();
    const rows =
      status === '0'
        ? openChallenges(db, now, 100, 0)
        : (db
            .prepare(
              `${CHALLENGE_SQL} WHERE c.settled = 1 OR c.time_ms <= ? ORDER BY c.time_ms DESC LIMIT 100`,
            )
            .all(now) as ChallengeRow[]);
    return { msg: '获取成功', yinzhan: rows.map(summary) };
  });

  endpoint(app, ctx, '/home/yuezhan/yzdetail', (f) => {
    const aid = f.int('yid', 1, 1e9, undefined, '约战不存在');
    const c = challengeById(db, aid);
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
    (f) => {
      const user = requireUser(db, f);
      const aid = f.int('yid', 1, 1e9, undefined, '约战不存在');
      const now = ctx.now();
      return db.transaction(() => {
        const c = challengeById(db, aid);
        if (c.uid === user.uid) throw new Refusal('不能应战自己发起的约战');
        if (c.opponent === user.uid) throw new Refusal('您已应战过该约战');
        if (c.opponent !== null) throw new Refusal('该约战已有人应战');
        if (isOver(c, now)) throw new Refusal('该约战已结束');
        db.prepare(
          'UPDATE challenges SET opponent = ?, accepted_at = ? WHERE aid = ? AND opponent IS NULL',
        ).run(user.uid, now, aid);
        return { msg: '应战成功！' };
      })();
    },
    { write: true },
  );

  // The choices of the send-challenge form, with a single-use token for sending it.
  endpoint(app, ctx, '/home/yuezhan/yuezhan', (f, { ip }) => {
    const user = requireUser(db, f);
    ctx.limits.token(user.uid, ip, ctx.now());
    const cid = sportFilter(db, f);
    const category = db.prepare('SELECT cid, name FROM sports ORDER BY sort').all();
    const venues =
      cid === null
        ? db.prepare('SELECT vid, name AS vname FROM venues ORDER BY area, vid').all()
        : db
            .prepare('SELECT vid, name AS vname FROM venues WHERE cid = ? ORDER BY area, vid')
            .all(cid);
    const token = issueToken(db, 'challenge', user.uid, user.uid, ctx.now(), TOKEN_LIFETIME);
    return { msg: '获取成功', category, venues, token };
  });

  // Posting a challenge; the form's token is used up only when the challenge is stored.
  endpoint(app, ctx, '/home/yuezhan/doyuezhan', postChallenge, { write: true });
  function postChallenge(f: Fields) {
    const user = requireUser(db, f);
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
    const number = f.text('number', { min: 0, max: 10, invalid: '约战人数最多10个字' });
    const rule = f.text('rule', { min: 0, max: 200, invalid: '约战规则最多200个字' });
    const token = f.optional('token');
    const now = ctx.now();
    const at = parsePicked(time, ctx.timeZone);
    if (at === null) throw new Refusal('约战时间有误');
    // A challenge that is due is closed at once: it would be stored and never shown.
    if (at <= now) throw new Refusal('约战时间已过，请重新选择');
    if (at > dayStartAfter(now, 366, ctx.timeZone)) throw new Refusal('约战时间不能晚于一年以后');
    const venue = db.prepare('SELECT cid FROM venues WHERE vid = ?').get(vid) as
      { cid: number } | undefined;
    if (!venue) throw new Refusal('场馆不存在');
    if (venue.cid !== cid) throw new Refusal('该场馆不提供所选运动');
    return db.transaction(() => {
      if (!consumeToken(db, token, 'challenge', user.uid, now)) {
        throw new Refusal('数据异常，请返回重新发起约战');
      }
      const result = db
        .prepare(
          `INSERT INTO challenges (uid, cid, vid, time, time_ms, title, price, paymethod, number, rule, created)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          user.uid,
          cid,
          vid,
          localDateTime(at, ctx.timeZone),
          at,
          title,
          price,
          paymethod,
          number,
          rule,
          now,
        );
      return { msg: '约战发布成功！', aid: Number(result.lastInsertRowid) };
    })();
  }

  // The user's posted and accepted challenges.
  const mine = (column: 'uid' | 'opponent') =>
    endpoint(
      app,
      ctx,
      column === 'uid' ? '/home/self/selfyuezhan' : '/home/self/selfyingzhan',
      (f) => {
        const user = requireUser(db, f);
        const now = ctx.now();
        const rows = db
          .prepare(`${CHALLENGE_SQL} WHERE c.${column} = ? ORDER BY c.time_ms DESC, c.aid DESC`)
          .all(user.uid) as ChallengeRow[];
        const list = rows.map((c) => ({
          aid: c.aid,
          finish: isOver(c, now) ? '1' : '0',
          head: c.head,
          user: c.user,
          time: c.time,
          fstatus: statusText(c, now),
          yuser: c.yuser ?? '',
        }));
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

  endpoint(app, ctx, '/home/self/fighting_detail', (f) => {
    const aid = f.int('aid', 1, 1e9, undefined, '约战不存在');
    const c = challengeById(db, aid);
    return { msg: '获取成功', fighting_detail: terms(c) };
  });

  endpoint(app, ctx, '/home/competition/xiangqing', (f) => {
    const id = f.int('id', 1, 1e9, undefined, '赛事不存在');
    const e = db.prepare('SELECT * FROM events WHERE id = ?').get(id) as
      Record<string, unknown> | undefined;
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
}
