/*
 * Fills in and sends the second step of posting a challenge against a fake service. The tests
 * check the exact request body, the toasts, and that the form stays or the screen leaves depending
 * on the reply. Opening renders the screen with fixed params from the first step and uid 9 signed
 * in, after which fill and send act as the user. Held and failed answers cover repeated presses
 * and a second try after a lost request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_CHALLENGE_DONE } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { buttonToasts } from '../../test/buttonToasts';
import { renderScreen } from '../../test/renderScreen';
import { SendDateFinish } from './SendDateFinish';

const params = { cid: 2, vid: 21, time: '2026-01-09 18:30', token: 'tk-9' };

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

function open(handler: FakeHandler = () => ({ code: '1', msg: '约战发布成功！' })) {
  service = fakeService(handler);
  return renderScreen(SendDateFinish, {
    routeName: 'SendDateFinish',
    params,
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid: '9' }],
  });
}

/**
 * Finds each input by its label and types into the ones named; the others keep their empty start
 * value.
 */
function fill(values: Partial<Record<string, string>>) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * The three fields the screen insists on; number and rule are left out so that tests can add them.
 */
const required = { 约战标题: '周末篮球友谊赛', 约战费用: '200', 付费方式: 'AA制' };
const send = () => fireEvent.press(screen.getByRole('button', { name: '发起约战' }));

describe('SendDateFinish', () => {
  test('sends the ten fields in order, the time encoded and blank optional fields empty', async () => {
    const { navigation, toasts } = open();
    fill(required);
    send();
    await settle();
    const [request] = service.requests;
    expect(request.url).toBe(API_CHALLENGE_DONE);
    // The time goes out percent-encoded, the space as %20 and the colon as %3A. The blank number
    // and rule are still present as empty values, and just the shape of the key is checked: 32 hex
    // digits.
    expect(request.body).toMatch(
      /^uid=9&cid=2&vid=21&time=2026-01-09%2018%3A30&title=%E5%91%A8%E6%9C%AB%E7%AF%AE%E7%90%83%E5%8F%8B%E8%B0%8A%E8%B5%9B&price=200&paymethod=AA%E5%88%B6&number=&rule=&token=tk-9&key=[0-9a-f]{32}$/,
    );
    expect(buttonToasts(toasts)).toEqual([['约战发布成功！', 'center', 'success', '好的', 1500]]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', undefined, { pop: true });
  });

  test('the optional fields go out as typed', async () => {
    open();
    fill({ ...required, 约战人数: '5', 约战规则: '全场五对五' });
    send();
    await settle();
    // Counting from 0, uid, cid, vid, time, title, price and paymethod take 0 to 6, so number is
    // at 7 and rule at 8.
    expect(service.requests[0].fields.slice(7, 9)).toEqual([
      ['number', '5'],
      ['rule', '全场五对五'],
    ]);
  });

  test.each([['约战标题'], ['约战费用'], ['付费方式']])(
    'without "%s" it answers "请完善信息" in the centre and sends nothing',
    async (missing) => {
      const { toasts } = open();
      // The spread comes first, so the empty text replaces the filled one for the label under
      // test.
      fill({ ...required, [missing]: '' });
      send();
      await settle();
      expect(service.requests).toEqual([]);
      expect(buttonToasts(toasts)).toEqual([['请完善信息', 'center', 'danger', '好的', 1500]]);
    },
  );

  test('a title of spaces counts as filled', async () => {
    open();
    fill({ ...required, 约战标题: '   ' });
    send();
    await settle();
    // The spaces arrive unchanged: the screen neither trims the title nor treats it as missing.
    expect(service.requests[0].params.title).toBe('   ');
  });

  test('a refusal shows its message and keeps the form', async () => {
    const { navigation, toasts } = open(() => ({ code: '0', msg: '约战时间不能早于今天' }));
    fill(required);
    send();
    await settle();
    expect(buttonToasts(toasts)).toEqual([
      ['约战时间不能早于今天', 'center', 'danger', '好的', 1500],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByLabelText('约战标题').props.value).toBe('周末篮球友谊赛');
  });

  test('presses while the challenge is on its way send nothing more', async () => {
    const { navigation } = open(() => 'hold');
    fill(required);
    send();
    send();
    send();
    await settle();
    // Three presses made one request, as the first was still waiting for its reply.
    expect(service.requests).toHaveLength(1);
    await service.answer({ code: '0', msg: '服务繁忙' });
    // The refusal has ended the first write, so one of these two presses goes through, which makes
    // two requests in total.
    send();
    send();
    await settle();
    expect(service.requests).toHaveLength(2);
    await service.answer({ code: '1', msg: '约战发布成功！' });
    // The refused try did not navigate; the single call comes from the accepted one.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('after a lost request the form can be sent again', async () => {
    // Read by the handler at each request, so the second send gets the reply assigned after the
    // first was lost.
    let answer: 'fail' | { code: string; msg: string } = 'fail';
    open(() => answer);
    fill(required);
    send();
    await settle();
    answer = { code: '1', msg: '约战发布成功！' };
    send();
    await settle();
    expect(service.requests).toHaveLength(2);
    // the same challenge with the same key, which the service stores once
    const [lost, again] = service.requests.map((r) => r.idempotencyKey);
    // Checked before the comparison, because two missing keys would also be equal.
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(lost);
  });
});
