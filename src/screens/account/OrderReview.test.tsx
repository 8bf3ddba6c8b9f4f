/*
 * Tests the review block as part of the order details screen, with a fake service that answers the
 * detail, the review state and the sending separately. The state reply decides whether there is no
 * block, a form or a finished review. The tests then follow the form through a missing rating, a
 * success, a refusal, a double press and a lost reply. Counting requests by endpoint shows when
 * the block sends and when it asks for the state again.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  API_ACCOUNT_ORDERDETAIL,
  API_ORDER_REVIEW,
  API_ORDER_REVIEW_SEND,
} from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer, type WireRequest } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { OrderDetails } from './OrderDetails';
import { REVIEW_LOST_TEXT } from './OrderReview';

/**
 * Enough of an order for the details to be drawn, which must happen before the review block can
 * mount.
 */
const DETAIL = {
  code: '1',
  forms: {
    vname: '科学城领跑游泳馆',
    name: '单次畅游',
    coupon: '556677889900',
    couponname: '已全部使用',
  },
};
/**
 * The two states that show a block: "open" brings the form, and "done" brings the stored review in
 * its place.
 */
const OPEN = { code: '1', msg: '获取成功', state: 'open', review: null };
const REVIEW = { star: 4, content: '水质很好', time: '2026-01-09' };
const DONE = { code: '1', msg: '评价成功', state: 'done', review: REVIEW };

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/** Order details of order "d-7" for user "u-1"; the review requests are answered by `review`. */
function open(review: (request: WireRequest) => FakeAnswer) {
  // The detail request is answered here and never reaches `review`, so a test that hands out
  // answers in sequence counts review requests only.
  service = fakeService((request) =>
    request.url === API_ACCOUNT_ORDERDETAIL ? DETAIL : review(request),
  );
  return renderScreen(OrderDetails, {
    routeName: 'OrderDetails',
    params: { id: 'd-7' },
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid: 'u-1' }],
  });
}

/**
 * Sending a review and asking for its state use different endpoints, so they are counted apart.
 */
const sends = () => service.requests.filter((r) => r.url === API_ORDER_REVIEW_SEND);
const states = () => service.requests.filter((r) => r.url === API_ORDER_REVIEW);
/**
 * The stars are radio buttons named by their number, so a test can press a rating and ask which
 * one is checked.
 */
const star = (n: number) => screen.getByRole('radio', { name: `${n}星` });
const box = () => screen.getByLabelText('写下你的体验（选填）');
const submit = () => screen.getByRole('button', { name: '提交评价' });

describe('the review block of an order', () => {
  test.each([
    ['packages still to use', { code: '1', state: 'waiting', review: null }],
    ['a refused state', { code: '0', msg: '订单不存在' }],
    ['a state it does not know', { code: '1', state: 'later' }],
  ])('%s: no block', async (_case, reply) => {
    open(() => reply);
    await settle();
    // Shows that the order itself was drawn, so the missing block below is not just a screen still
    // loading.
    expect(screen.getByText('科学城领跑游泳馆')).toBeTruthy();
    expect(states().map((r) => r.fields)).toEqual([
      [
        ['uid', 'u-1'],
        ['did', 'd-7'],
      ],
    ]);
    expect(screen.queryByText('评价')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
  });

  test('a used-up order: five stars, the text box and "提交评价"; the sent review replaces the form', async () => {
    const { toasts } = open((r) => (r.url === API_ORDER_REVIEW ? OPEN : DONE));
    await settle();
    expect(screen.getByText('评价')).toBeTruthy();
    // `getByRole` throws when a star is missing, so the loop fails on the exact number that is
    // absent.
    for (const n of [1, 2, 3, 4, 5]) expect(star(n)).toBeTruthy();
    expect(screen.getByText('0/200')).toBeTruthy();

    // without stars nothing is sent
    fireEvent.press(submit());
    expect(toasts.map((t) => t.text)).toEqual(['请先选择评分']);
    expect(sends()).toHaveLength(0);

    fireEvent.press(star(4));
    expect(screen.getByRole('radio', { name: '4星', checked: true })).toBeTruthy();
    expect(screen.getByText('满意')).toBeTruthy();
    fireEvent.changeText(box(), '水质很好');
    // The counter counts characters, and "水质很好" has four.
    expect(screen.getByText('4/200')).toBeTruthy();
    fireEvent.press(submit());
    await settle();
    // The whole log of sends is compared, so the earlier press without stars must have left
    // nothing behind. The rating 4 goes out as the text "4".
    expect(sends().map((r) => r.fields)).toEqual([
      [
        ['uid', 'u-1'],
        ['did', 'd-7'],
        ['star', '4'],
        ['content', '水质很好'],
      ],
    ]);
    // Looks for the message within the list because the reminder to choose a rating is already in
    // it.
    expect(toasts.map((t) => t.text)).toContain('评价成功，感谢您的反馈');
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
    expect(screen.getByText('水质很好')).toBeTruthy();
    expect(screen.getByText('2026-01-09')).toBeTruthy();
    expect(screen.getByLabelText('评分4星')).toBeTruthy();
  });

  test('a reviewed order shows its review; one without text says so', async () => {
    // Two stars and an empty text check the placeholder and the wording of a low rating. The
    // missing radio button shows that a finished review can no longer be changed.
    open(() => ({ ...DONE, review: { ...REVIEW, star: 2, content: '' } }));
    await settle();
    expect(screen.getByText('未填写评价内容')).toBeTruthy();
    expect(screen.getByText('较差')).toBeTruthy();
    expect(screen.queryByRole('radio', { name: '1星' })).toBeNull();
  });

  test('a text is held to 200 characters, an emoji counted once', async () => {
    open(() => OPEN);
    await settle();
    // Each of these emoji takes two UTF-16 units, so 205 of them have a `length` of 410. The
    // result keeps 200 whole emoji, or 400 units, where a cut at 200 units would leave only 100.
    fireEvent.changeText(box(), '👍'.repeat(205));
    expect(box().props.value).toBe('👍'.repeat(200));
    expect(screen.getByText('200/200')).toBeTruthy();
  });

  test('a second press while the review is out sends nothing more', async () => {
    // Holding the send keeps the first review under way while the second press comes.
    open((r) => (r.url === API_ORDER_REVIEW ? OPEN : 'hold'));
    await settle();
    fireEvent.press(star(5));
    fireEvent.press(submit());
    fireEvent.press(submit());
    await settle();
    expect(sends()).toHaveLength(1);
    // The held reply must still complete the review, so the ignored press did not disturb the
    // first one.
    await service.answer(DONE);
    expect(screen.getByText('水质很好')).toBeTruthy();
  });

  test('a refusal keeps the stars and the text and says why', async () => {
    const { toasts } = open((r) =>
      r.url === API_ORDER_REVIEW ? OPEN : { code: '0', msg: '操作太频繁，请稍后再试' },
    );
    await settle();
    fireEvent.press(star(3));
    fireEvent.changeText(box(), '还行');
    fireEvent.press(submit());
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['操作太频繁，请稍后再试']);
    expect(box().props.value).toBe('还行');
    expect(screen.getByRole('radio', { name: '3星', checked: true })).toBeTruthy();
    expect(submit()).toBeTruthy();
    // Only the request made on opening is counted, so this refusal does not make the block ask for
    // the state again.
    expect(states()).toHaveLength(1);
  });

  test('a lost reply keeps what was typed; sent again, a review stored meanwhile is shown', async () => {
    // The answers to the two sends, in order: the first gets lost, the second is refused because a
    // review exists already.
    const answers: FakeAnswer[] = ['fail', { code: '0', msg: '该订单已评价' }];
    let stored = false;
    const { toasts } = open((r) => {
      if (r.url === API_ORDER_REVIEW) return stored ? { ...DONE, msg: '获取成功' } : OPEN;
      // Set on the first send although its reply is lost, as when the service stores a review and
      // the answer never arrives. State requests from here on report the stored review.
      stored = true;
      return answers.shift() ?? 'hold';
    });
    await settle();
    fireEvent.press(star(4));
    fireEvent.changeText(box(), '水质很好');
    fireEvent.press(submit());
    await settle();
    expect(toasts.map((t) => t.text)).toEqual([REVIEW_LOST_TEXT]);
    // Still in the form, as the block cannot tell whether a lost send was stored.
    expect(box().props.value).toBe('水质很好');

    fireEvent.press(submit());
    await settle();
    expect(sends()).toHaveLength(2);
    expect(toasts.map((t) => t.text)).toEqual([REVIEW_LOST_TEXT, '该订单已评价']);
    // One request on opening and one after the refused second send. The latter brings the stored
    // review that replaces the form.
    expect(states()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: '提交评价' })).toBeNull();
    expect(screen.getByText('水质很好')).toBeTruthy();
  });

  test('a state that never came says so and is asked again', async () => {
    // The first state request fails and the second succeeds. Any further one would be held, and
    // the count below would reveal it.
    const answers: FakeAnswer[] = ['fail', OPEN];
    open(() => answers.shift() ?? 'hold');
    await settle();
    expect(screen.getByText('评价加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载评价' }));
    await settle();
    expect(states()).toHaveLength(2);
    expect(submit()).toBeTruthy();
  });
});
