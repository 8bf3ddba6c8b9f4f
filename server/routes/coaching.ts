/*
 * Lists coaches, shows one coach with the lessons on offer, and books a lesson for a signed-in
 * user. Booking checks the requested start time first, then loads the lesson to learn its coach,
 * and leaves it to bookLesson to decide whether the slot is free.
 */
import { dayStartAfter, localDateTime, parsePicked } from '../clock';
import { bookLesson, coachById, coachList, lessonById, lessonsOf } from '../db/queries/coaching';
import { yuan } from '../domain/money';
import { requireUser } from '../http/users';
import { endpoint } from '../http/endpoint';
import type { Fields } from '../http/fields';
import { Refusal } from '../http/refusal';
import type { RouteGroup } from './group';

/** Lessons can be booked this many days ahead. */
const BOOKING_DAYS = 180;

export const coachingRoutes: RouteGroup = async (app, { ctx }) => {
  const { q } = ctx;

  endpoint(app, ctx, '/home/yuelian/index', async () => {
    return { msg: '获取成功', teacher: await coachList(q) };
  });

  endpoint(app, ctx, '/home/yuelian/lesson', async (f) => {
    const id = f.int('id', 1, 1e9, undefined, '教练不存在');
    const c = await coachById(q, id);
    if (!c) throw new Refusal('教练不存在');
    const lessons = await lessonsOf(q, id);
    // Lesson prices pass through yuan before they go out; the other lesson fields are sent as
    // loaded.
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
  async function book(f: Fields) {
    const user = await requireUser(q, f);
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
    // Passes 181, one more than the 180 named in the message; a start exactly on the resulting
    // bound is still allowed.
    if (at > dayStartAfter(now, BOOKING_DAYS + 1, ctx.timeZone)) {
      throw new Refusal(`只能预约${BOOKING_DAYS}天以内的课程`);
    }
    const lesson = await lessonById(q, lid);
    if (!lesson) throw new Refusal('课程不存在');
    // The coach is taken from the lesson row, not from the request, so two different lessons of
    // one coach compete for the same start time.
    const booked = await bookLesson(q, {
      uid: user.uid,
      lid,
      coach_id: lesson.coach_id,
      start: localDateTime(at, ctx.timeZone),
      start_ms: at,
      created: now,
    });
    if (!booked) throw new Refusal('该时间教练已有预约，请换个时间');
    return { msg: '预约成功，请与教练沟通确认' };
  }
};
