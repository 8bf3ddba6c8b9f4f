/*
 * Serves orders through three endpoints: placing one, listing the signed-in user's, and showing
 * one with its package code. Placing and listing resolve the user with requireUser first, while
 * the detail endpoint finds its order by id alone. Each handler checks its fields, runs one order
 * query and shapes the row into the reply, with amounts passed through yuan. Failures leave a
 * handler as a thrown Refusal.
 */
import { ORDER_ID_PATTERN } from '../domain/ids';
import { localDate, localDateTime } from '../clock';
import { createOrder, orderByDid, ordersOf } from '../db/queries/orders';
import { yuan } from '../domain/money';
import { requireUser } from '../http/users';
import { endpoint, keepPrivate } from '../http/endpoint';
import { Refusal } from '../http/refusal';
import type { RouteGroup } from './group';

/** Most vouchers in one order. */
export const MAX_QUANTITY = 99;

export const orderRoutes: RouteGroup = async (app, { ctx }) => {
  // These are the two read routes registered below; a path renamed there has to be renamed here
  // too.
  keepPrivate(app, '/home/self/myforms', '/home/self/formdetail');
  const { q } = ctx;

  // Places an order; the reply carries the package code to show at the venue.
  endpoint(
    app,
    ctx,
    '/home/venues/forms',
    async (f) => {
      const user = await requireUser(q, f);
      const tid = f.int('tid', 1, 1e9, undefined, '套餐不存在');
      const quantity = f.int(
        'account',
        1,
        MAX_QUANTITY,
        undefined,
        `购买数量应为1到${MAX_QUANTITY}份`,
      );
      // The uid and phone come from the user's row, not from the request, and no price is read
      // from the request.
      const order = await createOrder(q, {
        uid: user.uid,
        phone: user.phone,
        tid,
        quantity,
        nowMs: ctx.now(),
        timeZone: ctx.timeZone,
      });
      if (!order) throw new Refusal('套餐不存在');
      return {
        msg: '下单成功',
        form: {
          did: order.did,
          oid: order.oid,
          name: order.name,
          price: yuan(order.total),
          deprice: yuan(order.deprice),
          time: localDateTime(order.created, ctx.timeZone),
          coupon: order.coupon,
          deadtime: order.deadtime,
        },
      };
    },
    { write: true },
  );

  // The user's orders, newest first.
  endpoint(app, ctx, '/home/self/myforms', async (f) => {
    const user = await requireUser(q, f);
    const rows = await ordersOf(q, user.uid);
    // Here account is the number of packages left; in the order form it is the quantity bought,
    // and in the detail reply it is o.sold.
    const forms = rows.map((o) => ({
      did: o.did,
      img: o.img,
      name: o.name,
      time: localDateTime(o.created, ctx.timeZone),
      allprice: yuan(o.total),
      deadtime: o.deadtime,
      account: o.remaining,
    }));
    return { msg: forms.length ? '获取成功' : '暂无订单', forms };
  });

  // One order with its package code. The order id is random and known only to its owner.
  endpoint(app, ctx, '/home/self/formdetail', async (f) => {
    const did = f.text('did', {
      max: 24,
      pattern: ORDER_ID_PATTERN,
      missing: '订单不存在',
      invalid: '订单不存在',
    });
    const o = await orderByDid(q, did);
    if (!o) throw new Refusal('订单不存在');
    // With 5 bought and 2 remaining, used is 3 and couponname offers 2. deadtime is held in
    // seconds, so it is multiplied by 1000 for localDate, while created is passed as it is.
    return {
      msg: '获取成功',
      forms: {
        did: o.did,
        img: o.img,
        vname: o.vname,
        name: o.name,
        price: yuan(o.unit_price),
        yprice: yuan(o.yprice),
        account: o.sold,
        coupon: o.coupon,
        // uses of the code redeemed at the venue so far
        used: o.quantity - o.remaining,
        couponname: o.remaining > 0 ? `剩余${o.remaining}张可用` : '已全部使用',
        deadtime: localDate(o.deadtime * 1000, ctx.timeZone),
        oid: o.oid,
        time: localDateTime(o.created, ctx.timeZone),
        phone: o.phone,
        num: o.quantity,
        allprice: yuan(o.total),
      },
    };
  });
};
