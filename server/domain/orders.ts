import { newOrderId, randomDigits } from './ids';
import { dayStartAfter, localDateTime } from '../clock';

export type NewOrder = {
  did: string;
  oid: string;
  coupon: string;
  name: string;
  total: number;
  deprice: number;
  created: number;
  deadtime: number;
};

export type OrderInput = {
  uid: string;
  phone: string;
  tid: number;
  quantity: number;
  nowMs: number;
  timeZone: string;
};

export type OrderedPackage = { tid: number; name: string; price: number; valid_days: number };

/** A package code candidate: twelve digits, the first not zero. */
export function couponCandidate(): string {
  return String(1 + (Number(randomDigits(1)) % 9)) + randomDigits(11);
}

/**
 * An order number candidate: the local date and time to the minute or second
 * (as `localDateTime` gives it) followed by six random digits. The writer draws
 * again while the number is taken, inside the order's transaction.
 */
export function orderNumberCandidate(nowMs: number, timeZone: string): string {
  return localDateTime(nowMs, timeZone).replace(/\D/g, '') + randomDigits(6);
}

/**
 * The stored columns of an order of `quantity` vouchers of a package, valid to
 * the end of the day `valid_days` after the day of the order.
 */
export function orderRow(pkg: OrderedPackage, input: OrderInput, oid: string, coupon: string) {
  const total = pkg.price * input.quantity;
  return {
    did: newOrderId(),
    oid,
    uid: input.uid,
    tid: pkg.tid,
    quantity: input.quantity,
    remaining: input.quantity,
    unit_price: pkg.price,
    total,
    deprice: 0,
    coupon,
    created: input.nowMs,
    deadtime: Math.floor(dayStartAfter(input.nowMs, pkg.valid_days + 1, input.timeZone) / 1000) - 1,
    phone: input.phone,
  };
}

export function placedOrder(row: ReturnType<typeof orderRow>, pkg: OrderedPackage): NewOrder {
  const { did, oid, coupon, total, deprice, created, deadtime } = row;
  return { did, oid, coupon, name: pkg.name, total, deprice, created, deadtime };
}
