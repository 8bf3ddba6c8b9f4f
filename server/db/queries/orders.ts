import { sql } from 'kysely';

import {
  couponCandidate,
  orderNumberCandidate,
  orderRow,
  placedOrder,
  type NewOrder,
  type OrderInput,
} from '../../domain/orders';
import { isPostgres, isUniqueViolation, type Queries } from '.';

/** A value no order holds yet in the column, drawn again while taken. */
async function untaken(q: Queries, column: 'coupon' | 'oid', draw: () => string): Promise<string> {
  for (;;) {
    const value = draw();
    const taken = await q
      .selectFrom('orders')
      .select('did')
      .where(column, '=', value)
      .executeTakeFirst();
    if (!taken) return value;
  }
}

/** Times an order is tried again when another took its number or code meanwhile. */
const ORDER_TRIES = 5;

/**
 * Places an order in one transaction. On SQLite no other order can take its
 * number or package code between the look-up and the insert; on PostgreSQL
 * another instance's order can, and the order is then drawn and tried again.
 * Null when there is no such package.
 */
export async function createOrder(q: Queries, input: OrderInput): Promise<NewOrder | null> {
  for (let tries = 1; ; tries += 1) {
    try {
      return await placeOrder(q, input);
    } catch (error) {
      if (tries >= ORDER_TRIES || !isUniqueViolation(error)) throw error;
    }
  }
}

function placeOrder(q: Queries, input: OrderInput): Promise<NewOrder | null> {
  if (isPostgres(q)) return placeOrderInOneStatement(q, input);
  return q.transaction().execute(async (trx) => {
    const pkg = await trx
      .selectFrom('packages')
      .select(['tid', 'name', 'price', 'valid_days'])
      .where('tid', '=', input.tid)
      .executeTakeFirst();
    if (!pkg) return null;
    const coupon = await untaken(trx, 'coupon', couponCandidate);
    const oid = await untaken(trx, 'oid', () => orderNumberCandidate(input.nowMs, input.timeZone));
    const row = orderRow(pkg, input, oid, coupon);
    await trx.insertInto('orders').values(row).execute();
    await trx
      .updateTable('packages')
      .set((eb) => ({ sold: eb('sold', '+', input.quantity) }))
      .where('tid', '=', pkg.tid)
      .execute();
    return placedOrder(row, pkg);
  });
}

/**
 * On PostgreSQL the order and its package's count go in together in one
 * statement, committed as it ends: the package's row is locked only while the
 * database itself carries it out, never across a round trip to the service,
 * so that orders of one package from many connections wait on each other
 * least. The look-ups before it need no transaction: the unique keys refuse a
 * number or code taken meanwhile, and the order is drawn again.
 */
async function placeOrderInOneStatement(q: Queries, input: OrderInput): Promise<NewOrder | null> {
  const pkg = await q
    .selectFrom('packages')
    .select(['tid', 'name', 'price', 'valid_days'])
    .where('tid', '=', input.tid)
    .executeTakeFirst();
  if (!pkg) return null;
  const coupon = await untaken(q, 'coupon', couponCandidate);
  const oid = await untaken(q, 'oid', () => orderNumberCandidate(input.nowMs, input.timeZone));
  const row = orderRow(pkg, input, oid, coupon);
  await q
    .with('placed', (db) => db.insertInto('orders').values(row).returning('tid'))
    .updateTable('packages')
    .set((eb) => ({ sold: eb('sold', '+', input.quantity) }))
    .where('tid', '=', (eb) => eb.selectFrom('placed').select('tid'))
    .execute();
  return placedOrder(row, pkg);
}

export type OrderRow = {
  did: string;
  oid: string;
  tid: number;
  quantity: number;
  remaining: number;
  unit_price: number;
  total: number;
  coupon: string;
  created: number;
  deadtime: number;
  phone: string;
  name: string;
  img: string;
  yprice: number;
  sold: number;
  vname: string;
};

function orders(q: Queries) {
  return q
    .selectFrom('orders as o')
    .innerJoin('packages as p', 'p.tid', 'o.tid')
    .innerJoin('venues as v', 'v.vid', 'p.vid')
    .select([
      'o.did',
      'o.oid',
      'o.tid',
      'o.quantity',
      'o.remaining',
      'o.unit_price',
      'o.total',
      'o.coupon',
      'o.created',
      'o.deadtime',
      'o.phone',
      'p.name',
      'p.img',
      'p.yprice',
      'p.sold',
      'v.name as vname',
    ]);
}

/** A user's orders, newest first (of one moment, the last placed first). */
export function ordersOf(q: Queries, uid: string): Promise<OrderRow[]> {
  return orders(q)
    .where('o.uid', '=', uid)
    .orderBy('o.created', 'desc')
    .orderBy(isPostgres(q) ? sql`o.seq` : sql`o.rowid`, 'desc')
    .execute();
}

export async function orderByDid(q: Queries, did: string): Promise<OrderRow | null> {
  return (await orders(q).where('o.did', '=', did).executeTakeFirst()) ?? null;
}
