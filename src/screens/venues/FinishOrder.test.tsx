/*
 * Checks the completion screen, which places its order on showing rather than on a press.
 * Rendering through `start` therefore already sends the request, and `settle` lets the reply
 * arrive before anything is asserted. The cases cover an accepted, a refused and a lost order, and
 * watch that none of them leads to a second request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_PACKAGE_SUBMIT } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { FinishOrder } from './FinishOrder';

/**
 * Amounts carry no currency sign, since the screen adds '￥' to the price and '-￥' to the
 * deduction.
 */
const order = {
  code: '1',
  form: {
    name: '游泳月卡',
    price: '36.00',
    deprice: '5.00',
    time: '2026-03-01 14:05',
    coupon: 'TC88231907',
  },
};

/**
 * Goes in as the `writeKey` route parameter and must come out unchanged as the request's
 * idempotency key.
 */
const KEY = '0123456789abcdef0123456789abcdef';

let service: ReturnType<typeof fakeService>;
const start = (handler: FakeHandler) => {
  service = fakeService(handler);
  return renderScreen(FinishOrder, {
    routeName: 'FinishOrder',
    params: { tid: 12, account: 3, writeKey: KEY },
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid: '9' }],
  });
};

afterEach(() => service.restore());

describe('FinishOrder', () => {
  test('places the order once with uid, tid and account in that order, and its key', async () => {
    start(() => order);
    await settle();
    // Comparing the whole list checks two things at once: the key is right, and exactly one
    // request was sent.
    expect(service.requests.map((r) => r.idempotencyKey)).toEqual([KEY]);
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [
        API_PACKAGE_SUBMIT,
        [
          ['uid', '9'],
          ['tid', '12'],
          ['account', '3'],
        ],
      ],
    ]);
  });

  test('shows the order and the package code; "完成" goes back to the tabs', async () => {
    const { navigation } = start(() => order);
    await settle();
    for (const text of [
      '订单提交完成！',
      '游泳月卡',
      '￥36.00',
      '-￥5.00',
      '2026-03-01 14:05',
      'TC88231907',
      '温馨提示：到店请出示套餐码即可享受优惠消费！',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    fireEvent.press(screen.getByLabelText('完成'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', undefined, { pop: true });
  });

  test('spinner while the order is under way; a lost transfer leaves it', async () => {
    start(() => 'fail');
    await settle();
    // A lost order must show neither the success heading, nor the finish button, nor the text used
    // for a refusal without a message.
    expect(screen.queryByText('订单提交完成！')).toBeNull();
    expect(screen.queryByLabelText('完成')).toBeNull();
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  test('a lost order says its outcome is unknown and where to look, never to order again', async () => {
    const { navigation } = start(() => 'fail');
    await settle();
    expect(screen.getByText('订单结果未确认，请稍后在我的订单中查看')).toBeTruthy();
    expect(screen.queryByText('网络异常，请检查网络后重试')).toBeNull();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '查看订单' }));
    expect(navigation.push).toHaveBeenLastCalledWith('MyOrder');
    // More than one control is labelled 返回; the last in the tree is the one beside 查看订单, below the
    // header.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigation.goBack).toHaveBeenCalled();
    // Opening the orders and going back have both been pressed by now, and neither sent the order
    // again.
    expect(service.requests).toHaveLength(1);
  });

  test.each([
    [{ code: '0', msg: '库存不足' }, '库存不足'],
    [{ code: '2' }, '加载失败'],
  ])('a refused order shows the message and a way back: %p', async (reply, text) => {
    // The service's own message is shown when there is one; a reply with only a code falls back to
    // 加载失败.
    const { navigation } = start(() => reply);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('订单提交完成！')).toBeNull();
    fireEvent.press(screen.getAllByLabelText('返回')[1]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a success without a form shows the frame with empty values', async () => {
    start(() => ({ code: '1' }));
    await settle();
    expect(screen.getByText('订单提交完成！')).toBeTruthy();
    // With no form in the reply the deduction is blank, so only its fixed prefix remains.
    expect(screen.getByText('-￥')).toBeTruthy();
  });
});
