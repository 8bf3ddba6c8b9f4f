/*
 * Exercises the order list and the order details against a fake service, through the real screens
 * and a store filled by actions. Each test starts one screen, lets it settle, then reads the
 * requests that went out and the texts that are drawn. The list tests cover the split into tabs,
 * the clock, broken replies and whose stored orders may be seen. The details tests cover the
 * status beside the package code and what remains when the reply is empty, refused or lost.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { API_ACCOUNT_ORDER, API_ACCOUNT_ORDERDETAIL } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE, ACCOUNT_ORDER_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { MyOrder } from './MyOrder';
import { OrderDetails } from './OrderDetails';

/**
 * Replaced by each test before it renders, and restored afterwards so that no fake outlives its
 * test.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * Seconds, as `deadtime` is, not the milliseconds of `Date.now()`. It is read once on loading, and
 * the margin of 86400 seconds keeps orders "a" and "b" valid for the whole run.
 */
const now = Math.round(Date.now() / 1000);
/**
 * One order per case: "a" has 2 uses left and is valid, "b" has 0 left and is valid, "c" has uses
 * left but ended a second ago, and "d" has a validity that is no number.
 */
const ORDERS = [
  {
    did: 'a',
    name: '羽毛球畅打',
    account: 2,
    deadtime: now + 86400,
    time: '2026-12-01 10:00',
    allprice: '60.00',
  },
  {
    did: 'b',
    name: '游泳单次票',
    account: 0,
    deadtime: now + 86400,
    time: '2026-12-02 10:00',
    allprice: '35.00',
  },
  {
    did: 'c',
    name: '篮球半场',
    account: 3,
    deadtime: now - 1,
    time: '2026-11-02 10:00',
    allprice: '90.00',
  },
  {
    did: 'd',
    name: '网球私教',
    account: 1,
    deadtime: 'x',
    time: '2026-11-03 10:00',
    allprice: '200.00',
  },
];

/**
 * Without a page the route gets no params at all, which covers the screen's fallback to tab 0. The
 * login action comes first because the request carries the uid.
 */
const start = (page: number | undefined, answer: () => FakeAnswer, uid = 7) => {
  service = fakeService(answer);
  return renderScreen(MyOrder, {
    routeName: 'MyOrder',
    params: page === undefined ? undefined : { page },
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid }],
  });
};
/**
 * Returns every selected title, so comparing it with a list of one also proves that no second tab
 * is selected.
 */
const selected = () =>
  ['全部', '待使用', '待评价', '已过期'].filter(
    (title) => screen.getByRole('tab', { name: title }).props.accessibilityState?.selected,
  );
/**
 * The pattern needs a dot after "order", so it matches rows and not the lists, whose ids begin
 * with "account.orders.". A label that begins "羽毛球畅打,待使用" becomes "羽毛球畅打 待使用".
 */
const rowsOf = (tab: string) =>
  within(screen.getByTestId(`account.orders.${tab}`))
    .queryAllByTestId(/^account\.order\./)
    // a row is named by the order's name and status first
    .map((row) => (row.props.accessibilityLabel as string).split(',').slice(0, 2).join(' '));

describe('MyOrder', () => {
  test.each([
    [undefined, '全部'],
    [0, '全部'],
    [1, '待使用'],
    [2, '待评价'],
    [3, '已过期'],
  ])('page %p opens on "%s"', async (page, title) => {
    // The reply is held back, so the selected tab can come only from the route's page.
    start(page, () => 'hold');
    await settle();
    expect(selected()).toEqual([title]);
  });

  test.each([
    [0, 'all', ['羽毛球畅打 待使用', '游泳单次票 待使用', '篮球半场 已过期', '网球私教 已过期']],
    [1, 'unused', ['羽毛球畅打 待使用']],
    [2, 'used', ['游泳单次票 已完成']],
    // an unreadable validity is listed once, as expired
    [3, 'expired', ['篮球半场 已过期', '网球私教 已过期']],
  ])('page %p: asks once for the uid and lists %s', async (page, tab, rows) => {
    start(page, () => ({ code: '1', msg: '获取成功', forms: ORDERS }));
    await settle();
    // Comparing the whole request log proves that the four tabs share one request. The uid 7 goes
    // out as the text "7".
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_ACCOUNT_ORDER, [['uid', '7']]],
    ]);
    expect(rowsOf(tab)).toEqual(rows);
  });

  test('an order that runs out while the screen is open moves to "已过期" when that tab is shown', async () => {
    // Sixty seconds ahead, so the order is still valid at the first split. It is taken from the
    // clock here because the shared `now` may be older by the time this test runs.
    const soon = Math.round(Date.now() / 1000) + 60;
    const order = { ...ORDERS[0], deadtime: soon };
    start(1, () => ({ code: '1', forms: [order] }));
    await settle();
    expect(rowsOf('unused')).toEqual(['羽毛球畅打 待使用']);
    // The clock now stands one second past the validity. No new reply arrives, so only the render
    // caused by changing tabs can move the order.
    const clock = jest.spyOn(Date, 'now').mockReturnValue((soon + 1) * 1000);
    try {
      fireEvent.press(screen.getByRole('tab', { name: '已过期' }));
      await settle();
      expect(selected()).toEqual(['已过期']);
      expect(rowsOf('expired')).toEqual(['羽毛球畅打 已过期']);
    } finally {
      // In `finally`, so a failed expectation cannot leave the later tests with a frozen clock.
      clock.mockRestore();
    }
  });

  test('broken elements of the list cost their own row only', async () => {
    // Null, a text and an array stand around one good order, and the good one must survive
    // wherever it stands in the list.
    start(0, () => ({ code: '1', forms: [null, ORDERS[0], 'x', [1]] }));
    await settle();
    expect(rowsOf('all')).toEqual(['羽毛球畅打 待使用']);
  });

  test('a row, its button included, opens the order details', async () => {
    const { navigation } = start(1, () => ({ code: '1', forms: ORDERS }));
    await settle();
    const unused = within(screen.getByTestId('account.orders.unused'));
    // The press lands on the text inside the row and must still reach a handler that opens order
    // "a". The search is limited to the unused tab, where "a" is the only row.
    fireEvent.press(unused.getByText('再来一单'));
    expect(navigation.lastNavigate()).toEqual({ name: 'OrderDetails', params: { id: 'a' } });
  });

  test.each([0, 1, 2, 3])(
    'no orders, page %p: the empty state; "创建订单" opens the venues of category 1',
    async (page) => {
      const { navigation, toasts } = start(page, () => ({ code: '1', msg: '暂无订单', forms: [] }));
      await settle();
      expect(screen.getByText('您暂时还没有订单...')).toBeTruthy();
      // The service's own message appears exactly once, whichever tab the screen opens on.
      expect(toasts.map((t) => t.text)).toEqual(['暂无订单']);
      fireEvent.press(screen.getAllByLabelText('创建订单')[0]);
      expect(navigation.lastNavigate()).toEqual({ name: 'Venue', params: { id: 1 } });
    },
  );

  test('another user on the same phone never sees the stored orders, even while the reply is out', async () => {
    // The order of the actions matters: user 7 logs in and stores orders, then user 8 logs in. As
    // the reply is held, anything listed at this point would have come from user 7.
    service = fakeService(() => 'hold');
    renderScreen(MyOrder, {
      routeName: 'MyOrder',
      params: { page: 0 },
      actions: [
        { type: ACCOUNT_LOGIN_DONE, uid: 7 },
        { type: ACCOUNT_ORDER_DONE, orderList: ORDERS, uid: 7 },
        { type: ACCOUNT_LOGIN_DONE, uid: 8 },
      ],
    });
    await settle();
    expect(rowsOf('all')).toEqual([]);
    // until the reply the tab waits with a spinner, and never says there are no orders
    expect(screen.queryByText('您暂时还没有订单...')).toBeNull();
    expect(screen.getAllByLabelText('正在加载').length).toBeGreaterThan(0);
    // Releasing the held reply must fill the tab with user 8's single order, which shows that the
    // wait ends properly.
    await service.answer({ code: '1', forms: [ORDERS[1]] });
    expect(rowsOf('all')).toEqual(['游泳单次票 待使用']);
  });

  test('the same user sees the stored orders at once, before the reply', async () => {
    // The login has uid 7 as a number and the stored list has it as the text "7". They must count
    // as the same user, or the stored orders would stay hidden until the reply.
    service = fakeService(() => 'hold');
    renderScreen(MyOrder, {
      routeName: 'MyOrder',
      params: { page: 0 },
      actions: [
        { type: ACCOUNT_LOGIN_DONE, uid: 7 },
        { type: ACCOUNT_ORDER_DONE, orderList: ORDERS, uid: '7' },
      ],
    });
    await settle();
    expect(rowsOf('all')).toHaveLength(4);
  });
});

describe('OrderDetails', () => {
  const detail = {
    img: 'p.png',
    vname: '天鹅湖羽毛球馆',
    name: '周末双人畅打',
    price: '102.00',
    yprice: '186.00',
    account: 1880,
    coupon: '134506460771',
    couponname: '剩余2张可用',
    deadtime: '2027-06-20',
    oid: '2026122215',
    time: '2026-12-22 15:36',
    phone: '13800000000',
    num: 2,
    allprice: '204.00',
  };
  // Every request gets the same answer, including the one for the review state that the details
  // send once they are drawn.
  const open = (answer: FakeAnswer) => {
    service = fakeService(() => answer);
    return renderScreen(OrderDetails, { routeName: 'OrderDetails', params: { id: 'd-42' } });
  };

  test('asks for the order by did and shows its package code, "未消费" while none of it is used', async () => {
    open({ code: '1', forms: detail });
    await settle();
    // the order's review state is asked for apart (OrderReview.test.tsx)
    const details = service.requests.filter((r) => r.url === API_ACCOUNT_ORDERDETAIL);
    expect(details.map((r) => [r.url, r.fields])).toEqual([
      [API_ACCOUNT_ORDERDETAIL, [['did', 'd-42']]],
    ]);
    // Comparing `children` with a plain string works only while the code is the single child of
    // its `Text`.
    expect(screen.getByTestId('account.orderdetails.coupon').props.children).toBe('134506460771');
    for (const text of [
      '未消费',
      '有效期至：2027-06-20',
      '天鹅湖羽毛球馆',
      '已售1880',
      '13800000000',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test.each([
    [0, 2, '未消费'],
    [1, 2, '已使用 1 次'],
    [2, 2, '已消费'],
    [3, 3, '已消费'],
    ['x', 2, '未消费'],
  ])('%p of %p uses redeemed read "%s" beside the package code', async (used, num, status) => {
    // The last case has an unreadable count of uses, which reads as none used. With 1 of 2 used
    // the status gives the count, and with 2 of 2 it no longer does.
    open({ code: '1', forms: { ...detail, used, num } });
    await settle();
    expect(screen.getByTestId('account.orderdetails.status').props.children).toBe(status);
  });

  test.each([
    ['forms of the wrong kind', { code: '1', forms: ['x'] }],
    ['no forms at all', { code: '1' }],
  ])('%s shows the groups with empty values', async (_n, reply) => {
    // Both replies carry the success code, so they are drawn as an order without values and not as
    // a failure.
    open(reply);
    await settle();
    expect(screen.getByText('未消费')).toBeTruthy();
    expect(screen.getByTestId('account.orderdetails.coupon').props.children).toBe('');
    // The text is matched in full, so this also proves that nothing such as "undefined" follows
    // the label.
    expect(screen.getByText('有效期至：')).toBeTruthy();
  });

  test('a refusal shows its message, not the groups', async () => {
    open({ code: '0', msg: '订单不存在' });
    await settle();
    expect(screen.getByText('订单不存在')).toBeTruthy();
    // The status is drawn along with the groups even for an empty order, so its absence shows that
    // the groups are absent.
    expect(screen.queryByText('未消费')).toBeNull();
  });

  test('a lost request ends the spinner and says so', async () => {
    open('fail');
    await settle();
    expect(screen.queryByText('未消费')).toBeNull();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  });
});
