import type { FastifyInstance } from 'fastify';

import { dayStartAfter, localDateTime, parsePicked } from '../clock';
import { yuan } from '../domain/money';
import { requireUser } from '../domain/users';
import type { ServiceContext } from '../http/context';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import { Refusal } from '../http/refusal';

type CoachRow = {
  tid: number;
  name: string;
  head: string;
  img: string;
  introduce: string;
  cate: string;
  exp: string;
  vname: string;
};

/** Lessons can be booked this many days ahead. */
const BOOKING_DAYS = 180;

export function registerCoachingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  endpoint(app, ctx, '/home/yuelian/index', () => {
    const teacher = db
      .prepare('SELECT tid, name, head, introduce, cate FROM coaches ORDER BY sort, tid')
      .all();
    return { msg: '获取成功', teacher };
  });

  endpoint(app, ctx, '/home/yuelian/lesson', (f) => {
    const id = f.int('id', 1, 1e9, undefined, '教练不存在');
    const c = db
      .prepare(
        'SELECT c.*, v.name AS vname FROM coaches c JOIN venues v ON v.vid = c.vid WHERE c.tid = ?',
      )
      .get(id) as CoachRow | undefined;
    if (!c) throw new Refusal('教练不存在');
    const lessons = db
      .prepare('SELECT lid, name, length, price FROM lessons WHERE coach_id = ? ORDER BY sort')
      .all(id) as { lid: number; name: string; length: string; price: number }[];
    return {
      msg: '获取成功',
      teacher: {
        tid: c.tid,
        name: c.name,
        head: c.head,
        img: c.img,
        exp: c.exp,
        vname: c.vname,
        introduce: c.introduce,
        cate: c.cate,
      },
      lesson: lessons.map((l) => ({ ...l, price: yuan(l.price) })),
    };
  });

  // Booking a lesson; a coach takes one booking per start time.
  endpoint(app, ctx, '/home/yuelian/tijiao', book, { write: true });
  function book(f: Fields) {
    const user = requireUser(db, f);
    const lid = f.int('id', 1, 1e9, undefined, '课程不存在');
    const shijian = f.text('shijian', {
      max: 16,
      missing: '请选择开始时间',
      invalid: '开始时间有误',
    });
    const now = ctx.now();
    const at = parsePicked(shijian, ctx.timeZone);
    if (at === null) throw new Refusal('开始时间有误');
    if (at <= now) throw new Refusal('开始时间已过，请重新选择');
    if (at > dayStartAfter(now, BOOKING_DAYS + 1, ctx.timeZone)) {
      throw new Refusal(`只能预约${BOOKING_DAYS}天以内的课程`);
    }
    const lesson = db.prepare('SELECT lid, coach_id FROM lessons WHERE lid = ?').get(lid) as
      { lid: number; coach_id: number } | undefined;
    if (!lesson) throw new Refusal('课程不存在');
    const result = db
      .prepare(
        `INSERT OR IGNORE INTO bookings (uid, lid, coach_id, start, start_ms, created)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(user.uid, lid, lesson.coach_id, localDateTime(at, ctx.timeZone), at, now);
    if (result.changes === 0) throw new Refusal('该时间教练已有预约，请换个时间');
    return { msg: '预约成功，请与教练沟通确认' };
  }
}
