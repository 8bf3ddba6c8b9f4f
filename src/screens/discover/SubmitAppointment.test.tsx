/*
 * Drives the booking form through real presses against a fake service, then checks what was
 * requested, which toasts appeared and where navigation went. A test calls `start` to install the
 * service's answer and render the screen, presses with `pick` and `submit`, and awaits `settle`
 * before it looks at asynchronous results. The fake is held in the shared `service` variable, so
 * `start` has to run before a test reads its requests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_TEACHER_SUBMIT } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { SubmitAppointment } from './SubmitAppointment';

/**
 * The mocked field reports this same text from its own literal, so the two must change together.
 */
const PICKED = '2026-12-24 18:30';

// The field stands in for the phone's picker: a press reports one picked text.
jest.mock('../../platform/DateTimeField', () => {
  // Jest hoists the mock above the imports, so the factory loads its own components when it runs.
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    DateTimeField: (props: {
      value: string;
      placeholder: string;
      accessibilityLabel: string;
      onChange: (text: string) => void;
    }) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel}
        onPress={() => props.onChange('2026-12-24 18:30')}
      >
        <Text>{props.value || props.placeholder}</Text>
      </Pressable>
    ),
  };
});

const lesson = { lid: 11, name: '入门一对一', length: '1小时', price: '150.00' };

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * `answer` is a function, so one test can change the reply between two requests. With `signed`
 * false no login action is dispatched and the store starts signed out.
 */
function start(answer: () => FakeAnswer, signed = true) {
  service = fakeService(answer);
  return renderScreen(SubmitAppointment, {
    routeName: 'SubmitAppointment',
    params: { lid: 11, name: '李明辉', lesson, vname: '阳光羽毛球俱乐部' },
    actions: signed ? [{ type: ACCOUNT_LOGIN_DONE, uid: '7' }] : [],
  });
}
const pick = () => fireEvent.press(screen.getByRole('button', { name: '开始时间' }));
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));
/**
 * Reduces each toast to a text and type pair, such as ['请填写时间', 'danger'], so that one comparison
 * covers content, order and count.
 */
const toastsOf = (toasts: { text: string; kind: string }[]) =>
  toasts.map((t) => [t.text, (t as { type?: string }).type]);

describe('SubmitAppointment', () => {
  test('shows the coach, the lesson, the placeholder and the venue', () => {
    start(() => ({ code: '1' }));
    for (const text of [
      'tip：下单前请务必与教练沟通确定',
      '教练：李明辉',
      '时长：1小时',
      '150.00元',
      '请点击选择开始时间',
      '阳光羽毛球俱乐部',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('"提交" without a time: "请填写时间" as a danger toast, nothing sent', async () => {
    // The service would accept the booking, so an empty request list shows that the missing time
    // alone stopped it.
    const { toasts } = start(() => ({ code: '1', msg: '预约成功' }));
    submit();
    await settle();
    expect(toastsOf(toasts)).toEqual([['请填写时间', 'danger']]);
    expect(service.requests).toHaveLength(0);
  });

  test('a booking sends uid, id and shijian in order; success toasts the message and goes back to Main', async () => {
    const { toasts, navigation } = start(() => ({ code: '1', msg: '预约成功，请与教练沟通确认' }));
    pick();
    expect(screen.getByText(PICKED)).toBeTruthy();
    submit();
    await settle();
    // Fields are compared as ordered pairs, so a changed order fails too; the numeric `lid` 11
    // goes out as the text '11'.
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [
        API_TEACHER_SUBMIT,
        [
          ['uid', '7'],
          ['id', '11'],
          ['shijian', PICKED],
        ],
      ],
    ]);
    expect(toastsOf(toasts)).toEqual([['预约成功，请与教练沟通确认', 'success']]);
    // back to the tab container below, not a second one on top
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', undefined, { pop: true });
  });

  test.each([
    ['a refusal with a message', { code: '0', msg: '该时间教练已有预约' }],
    ['a refusal without one', { code: '3' }],
  ])('%s shows "数据异常！" and keeps the time', async (_name, reply) => {
    const { toasts, navigation } = start(() => reply);
    pick();
    submit();
    await settle();
    expect(toastsOf(toasts)).toEqual([['数据异常！', 'danger']]);
    // No navigation at all means the form stays open, with the picked time still in its state.
    expect(navigation.calls).toEqual([]);
    expect(screen.getByText(PICKED)).toBeTruthy();
  });

  test('presses while the booking is on its way are ignored; after a lost one it sends again', async () => {
    let answer: FakeAnswer = 'hold';
    start(() => answer);
    pick();
    submit();
    submit();
    await settle();
    expect(service.requests).toHaveLength(1);
    // The held first request is rejected by hand, while this new answer meets the second one. A
    // total of two shows that the loss released the button.
    answer = 'fail';
    service.pending.shift()?.reject();
    await settle();
    submit();
    await settle();
    expect(service.requests).toHaveLength(2);
  });

  test('signed out, "提交" with a time opens Login and sends nothing', async () => {
    // The time must be picked first, because the form checks it before the sign-in and would
    // otherwise stop at the toast.
    const { navigation } = start(() => ({ code: '1' }), false);
    pick();
    submit();
    await settle();
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
    expect(service.requests).toHaveLength(0);
  });
});
