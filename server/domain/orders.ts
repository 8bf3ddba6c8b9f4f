import { newOrderId, randomDigits } from '../auth/ids';
import { dayStartAfter, localDateTime } from '../clock';
import type { DB } from '../db/schema';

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

type PackageRow = { tid: number; name: string; price: number; valid_days: number };

/** A package code that no other order has. */
function uniqueCoupon(db: DB): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE coupon = ?');
  for (;;) {
    const code = String(1 + (Number(randomDigits(1)) % 9)) + randomDigits(11);
    if (!taken.get(code)) return code;
  }
}

/**
 * An order number no other order has: the local date and time to the minute or
 * second (as `localDateTime` gives it) followed by six random digits, drawn again
 * while the number is taken. Runs inside the order's transaction, so no other
 * order can take the number between the look-up and the insert.
 */
function uniqueOrderNumber(db: DB, nowMs: number, timeZone: string): string {
  const taken = db.prepare('SELECT 1 FROM orders WHERE oid = ?');
  const stamp = localDateTime(nowMs, timeZone).replace(/\D/g, '');
  for (;;) {
    const oid = stamp + randomDigits(6);
    if (!taken.get(oid)) return oid;
  }
}

/**
 * Places an order of `quantity` vouchers of a package for a user. The order is
 * valid to the end of the day `valid_days` after the day of the order.
 */
export function createOrder(
  db: DB,
  input: {
    uid: string;
    phone: string;
    tid: number;
    quantity: number;
    nowMs: number;
    timeZone: string;
  },
): NewOrder | null {
  const pkg = db
    .prepare('SELECT tid, name, price, valid_days FROM packages WHERE tid = ?')
    .get(input.tid) as PackageRow | undefined;
  if (!pkg) return null;
  const coupon = uniqueCoupon(db);
  const did = newOrderId();
  const oid = uniqueOrderNumber(db, input.nowMs, input.timeZone);
  const total = pkg.price * input.quantity;
  const deprice = 0;
  const deadtime =
    Math.floor(dayStartAfter(input.nowMs, pkg.valid_days + 1, input.timeZone) / 1000) - 1;
  db.prepare(
    `INSERT INTO orders (did, oid, uid, tid, quantity, remaining, unit_price, total, deprice, coupon, created, deadtime, phone)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    did,
    oid,
    input.uid,
    pkg.tid,
    input.quantity,
    input.quantity,
    pkg.price,
    total,
    deprice,
    coupon,
    input.nowMs,
    deadtime,
    input.phone,
  );
  db.prepare('UPDATE packages SET sold = sold + ? WHERE tid = ?').run(input.quantity, pkg.tid);
  return { did, oid, coupon, name: pkg.name, total, deprice, created: input.nowMs, deadtime };
}
