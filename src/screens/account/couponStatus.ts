/**
 * What the package code of an order has come to, from the uses redeemed at
 * the venue (`used`) and the order's quantity (`num`): nothing used yet,
 * some of it, or all of it. A reply without the count reads as nothing used.
 */
export function couponStatus(used: unknown, num: unknown): string {
  const taken = Number(used);
  const bought = Number(num);
  if (!Number.isFinite(taken) || taken <= 0) return '未消费';
  if (Number.isFinite(bought) && taken >= bought) return '已消费';
  return `已使用 ${taken} 次`;
}
