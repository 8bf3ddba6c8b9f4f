/*
 * Checks the order form: the sum it shows, the limits of the quantity, and what pressing "提交订单"
 * opens when signed in and signed out. Each screen test goes through start, which opens the form
 * for one package, and then presses buttons by their labels.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { writeAnswered } from '../../service/writeKey';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { orderTotal, SubmitOrder } from './SubmitOrder';

// the header's icon font loads after the first draw; let it land before asserting
const start = async (tprice: string | number = '12.00', uid: string | null = null) => {
  // A uid signs the player in through an action handed to the render; without one the form opens
  // signed out.
  const view = renderScreen(SubmitOrder, {
    routeName: 'SubmitOrder',
    params: { tid: 12, tname: '游泳月卡', tprice },
    actions: uid ? [{ type: ACCOUNT_LOGIN_DONE, uid }] : [],
  });
  await settle();
  return view;
};
/**
 * Reads the child given to the Text, so the sum is compared as the exact string.
 */
const total = () => screen.getByLabelText('订单总价金额').props.children;
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByLabelText(label));
};

describe('orderTotal', () => {
  // Trailing zeros go: 12.50 times 3 gives 37.5. In floating point 0.1 times 3 is
  // 0.30000000000000004, which must still read 0.3. A price that is no number gives "--".
  test.each([
    ['12.00', 2, '24'],
    ['12.50', 3, '37.5'],
    [0.1, 3, '0.3'],
    ['19.99', 1, '19.99'],
    ['免费', 2, '--'],
  ])('%p x %p -> %p', (price, count, expected) => {
    expect(orderTotal(price, count)).toBe(expected);
  });
});

describe('SubmitOrder', () => {
  test('shows the package and the price as received, quantity 1', async () => {
    await start();
    expect(screen.getByText('游泳月卡')).toBeTruthy();
    expect(screen.getByText('12.00')).toBeTruthy();
    expect(screen.getByLabelText('数量').props.children).toBe(1);
    expect(total()).toBe('12');
  });

  test('"-" at 1 stays 1; "+" three times gives 4 and four times the price', async () => {
    await start();
    press('减少数量');
    expect(screen.getByLabelText('数量').props.children).toBe(1);
    press('增加数量');
    expect(total()).toBe('24');
    // From 2 to 4, and 4 times 12 is 48.
    press('增加数量', 2);
    expect(screen.getByLabelText('数量').props.children).toBe(4);
    expect(total()).toBe('48');
  });

  test('signed out: "提交订单" opens Login and nothing is sent', async () => {
    const service = fakeService(() => ({ code: '1' }));
    const { navigation } = await start();
    press('提交订单');
    await settle();
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
    expect(service.requests).toHaveLength(0);
    service.restore();
  });

  test('signed in: "提交订单" opens FinishOrder with tid and the quantity', async () => {
    const { navigation } = await start('12.00', '9');
    press('增加数量', 2);
    press('提交订单');
    // The quantity travels as account: 1 and two presses make 3. The key differs between runs, so
    // only its form of 32 hex digits is checked.
    expect(navigation.lastNavigate()).toEqual({
      name: 'FinishOrder',
      params: { tid: 12, account: 3, writeKey: expect.stringMatching(/^[0-9a-f]{32}$/) },
    });
  });

  test('the same order pressed again while its outcome is unknown keeps its key', async () => {
    const { navigation } = await start('12.00', '9');
    // Presses once and returns the key handed to FinishOrder by that press.
    const keyOfPress = async () => {
      press('提交订单');
      await settle();
      return (navigation.lastNavigate()?.params as { writeKey: string }).writeKey;
    };
    const first = await keyOfPress();
    expect(await keyOfPress()).toBe(first);
    // another quantity is another order
    press('增加数量');
    const second = await keyOfPress();
    expect(second).not.toBe(first);
    // once the service has answered, the same order again is a new one
    writeAnswered(second);
    // Nothing but the answer has changed since the second key, so the new key is due to
    // writeAnswered.
    expect(await keyOfPress()).not.toBe(second);
  });

  test('the voucher row is not touchable', async () => {
    await start();
    expect(screen.getByText('抵用券')).toBeTruthy();
    // The query returns null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: '抵用券' })).toBeNull();
  });
});
