import type { OrderSummary } from '../../service/replies/account';

/** The four tabs of the orders screen, by page number. */
export const ORDER_TABS = [
  { key: 'all', title: '全部' },
  { key: 'unused', title: '待使用' },
  { key: 'used', title: '待评价' },
  { key: 'expired', title: '已过期' },
] as const;

export type OrderTabKey = (typeof ORDER_TABS)[number]['key'];

/** The end of validity in seconds, or null when it cannot be read. */
export function deadlineOf(order: OrderSummary): number | null {
  const value: unknown = order.deadtime;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const seconds = Number(value);
  return Number.isFinite(seconds) ? seconds : null;
}

/** Packages of the order still to be used: more than none. */
export function hasUnused(order: OrderSummary): boolean {
  return Number(order.account) > 0;
}

/** Whether the order's validity is still running at `now` (seconds); unreadable counts as run out. */
export function isValid(order: OrderSummary, now: number): boolean {
  const deadline = deadlineOf(order);
  return deadline !== null && deadline - now > 0;
}

/**
 * The status tab an order belongs to. Used-up orders wait for a review
 * whatever their validity; the others are to be used while valid and expired
 * after, and one whose validity cannot be read is expired rather than lost.
 */
export function statusTab(order: OrderSummary, now: number): Exclude<OrderTabKey, 'all'> {
  if (!hasUnused(order)) return 'used';
  return isValid(order, now) ? 'unused' : 'expired';
}

/** The orders of one tab, in reply order. */
export function ordersOf(orders: OrderSummary[], tab: OrderTabKey, now: number): OrderSummary[] {
  return tab === 'all' ? orders : orders.filter((order) => statusTab(order, now) === tab);
}

/** The device clock in whole seconds, rounded. */
export function nowSeconds(): number {
  return Math.round(Date.now() / 1000);
}
