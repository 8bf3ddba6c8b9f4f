/*
 * Checks how orders are sorted into tabs against a fixed clock, so results do not depend on when
 * the tests run. The table sends one order at a time through the status decision and then through
 * the filter of each tab, while the last test filters a mixed list and compares the ids left in
 * each tab.
 */
import { ORDER_TABS, ordersOf, statusTab } from './orderTabs';

/**
 * In seconds, the unit deadtime is compared in; a deadtime equal to it already counts as run out.
 */
const NOW = 1_800_000_000;

describe('order tabs', () => {
  // account and deadtime combinations, and where each order lands
  test.each([
    ['packages left, valid', 3, NOW + 3600, 'unused'],
    ['packages left, one second past', 3, NOW - 1, 'expired'],
    ['packages left, ending this second', 1, NOW, 'expired'],
    ['packages left as text, valid as text', '2', String(NOW + 60), 'unused'],
    ['used up, still valid', 0, NOW + 3600, 'used'],
    ['used up, expired', 0, NOW - 3600, 'used'],
    ['negative count', -1, NOW + 3600, 'used'],
    ['empty count', '', NOW + 3600, 'used'],
    ['count not a number', 'abc', NOW + 3600, 'used'],
    ['packages left, validity missing', 2, undefined, 'expired'],
    ['packages left, validity empty', 2, '', 'expired'],
    ['packages left, validity unreadable', 2, '明天', 'expired'],
    ['used up, validity unreadable', 0, 'x', 'used'],
  ])('%s → %s', (_name, account, deadtime, tab) => {
    const order = { did: 1, account, deadtime };
    expect(statusTab(order, NOW)).toBe(tab);
    // every order stands in "全部" and in exactly one status tab
    const shownIn = ORDER_TABS.filter(({ key }) => ordersOf([order], key, NOW).length > 0);
    // The first match is 'all' because ORDER_TABS begins with it and filter keeps that order.
    expect(shownIn.map(({ key }) => key)).toEqual(['all', tab]);
  });

  test('each tab keeps reply order', () => {
    // Orders 1 and 3 share a tab with order 2 between them, so a reordering would show.
    const orders = [
      { did: 1, account: 1, deadtime: NOW + 10 },
      { did: 2, account: 0, deadtime: NOW + 10 },
      { did: 3, account: 1, deadtime: NOW + 20 },
      { did: 4, account: 1, deadtime: NOW - 20 },
    ];
    const dids = (key: (typeof ORDER_TABS)[number]['key']) =>
      ordersOf(orders, key, NOW).map((o) => o.did);
    expect([dids('all'), dids('unused'), dids('used'), dids('expired')]).toEqual([
      [1, 2, 3, 4],
      [1, 3],
      [2],
      [4],
    ]);
  });
});
