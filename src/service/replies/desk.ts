import { BASE_API } from '../baseApi';
import { isDone, type Reply } from '../client';
import { isRecord, listOf, shown } from './replyFields';

/** The venue desk's endpoints. */
export const API_DESK_LOGIN = `${BASE_API}home/desk/login`;
export const API_DESK_SELF = `${BASE_API}home/desk/self`;
export const API_DESK_LOGOUT = `${BASE_API}home/desk/logout`;
export const API_DESK_COUPON = `${BASE_API}home/desk/coupon`;
export const API_DESK_REDEEM = `${BASE_API}home/desk/redeem`;
export const API_DESK_TODAY = `${BASE_API}home/desk/today`;

/** The service's words for a session that has ended: the desk signs in again. */
export const SIGNED_OUT_TEXT = '登录已失效，请重新登录';

/** A signed-in desk as it is kept across reloads. */
export type DeskSession = { session: string; phone: string; venue: { vid: number; name: string } };

/** An order as the desk is shown it. */
export type DeskOrder = {
  coupon: string;
  name: string;
  left: number;
  num: number;
  deadtime: string;
  phone: string;
};

export type DeskRedemption = {
  id: string;
  time: string;
  name: string;
  count: number;
  phone: string;
};

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
}

/** A sign-in reply, or a kept copy of one; null when it is not a whole one. */
export function readDeskSession(value: unknown): DeskSession | null {
  if (!isRecord(value) || !isRecord(value.venue)) return null;
  const { session, phone, venue } = value;
  if (typeof session !== 'string' || session === '') return null;
  const vid = Number(venue.vid);
  if (!Number.isFinite(vid)) return null;
  return { session, phone: shown(phone), venue: { vid, name: shown(venue.name) } };
}

export function readDeskOrder(value: unknown): DeskOrder | null {
  if (!isRecord(value) || typeof value.coupon !== 'string') return null;
  return {
    coupon: value.coupon,
    name: shown(value.name),
    left: count(value.left),
    num: count(value.num),
    deadtime: shown(value.deadtime),
    phone: shown(value.phone),
  };
}

export function readRedemptions(reply: Reply): DeskRedemption[] {
  return listOf<unknown>(reply.list)
    .filter(isRecord)
    .map((r) => ({
      id: shown(r.id),
      time: shown(r.time),
      name: shown(r.name),
      count: count(r.count),
      phone: shown(r.phone),
    }));
}

/** Whether a refusal means the desk's session is over. */
export function isSignedOut(reply: Reply): boolean {
  return !isDone(reply) && reply.msg === SIGNED_OUT_TEXT;
}
