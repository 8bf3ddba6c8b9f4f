/*
 * Drives the registration screen by its accessibility labels against a fake service and checks
 * requests, toasts, navigation and button states. It covers the form checks, the exact fields
 * sent, the count-down of the code button, refused and lost replies, and the guard against double
 * presses. Count-downs outlive a mounted screen, so they are reset before every test, and the
 * tests that follow the seconds run on fake timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../app/settings';
import { API_ACCOUNT_REGISTER, API_SEND_CODE } from '../../service/endpoints';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { resetCountDowns } from '../../widgets/countDownRegistry';
import { Register } from './Register';

let service: ReturnType<typeof fakeService>;
// Without this, a count-down begun in one test would leave the code button disabled in the next.
beforeEach(() => resetCountDowns());
afterEach(() => service.restore());

/**
 * These are the spoken labels of the four inputs; as a type they let the compiler reject a
 * mistyped one.
 */
type Label = '手机号' | '验证码' | '密码' | '确认密码';
/**
 * By default a code request is accepted while a registration is held without a reply, so a test
 * can inspect the waiting state. Other outcomes are passed in per URL.
 */
const start = (
  answer: (url: string) => FakeAnswer = (url) =>
    url === API_SEND_CODE ? { code: '1', msg: '验证码已发送' } : ('hold' as const),
) => {
  service = fakeService((request) => answer(request.url));
  return renderScreen(Register, { routeName: 'Register', params: { data: null } });
};
const type = (label: Label, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const sent = (url: string) => service.requests.filter((r) => r.url === url);
/**
 * The pattern finds the button in all its states: "再次获取验证码" contains the first alternative, and a
 * running count such as "59s后重新获取" matches the second.
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|s后重新获取/ });

describe('Register', () => {
  // No phone is typed in any row, yet the hints are only about the other fields, since submitting
  // does not ask for one. The last row fills everything and differs in a single character, abc123
  // against abc124, to reach the comparison.
  test.each([
    ['nothing typed', [], '信息不能为空'],
    [
      'no code',
      [
        ['密码', 'abc123'],
        ['确认密码', 'abc123'],
      ],
      '信息不能为空',
    ],
    [
      'no repeat',
      [
        ['验证码', '123456'],
        ['密码', 'abc123'],
      ],
      '信息不能为空',
    ],
    [
      'passwords differ in one character',
      [
        ['验证码', '123456'],
        ['密码', 'abc123'],
        ['确认密码', 'abc124'],
      ],
      '两次输入的密码不相同',
    ],
  ] as [string, [Label, string][], string][])(
    '%s: the hint, nothing sent',
    async (_n, typed, hint) => {
      const { toasts } = start();
      for (const [label, text] of typed) type(label, text);
      fireEvent.press(screen.getByLabelText('提交注册'));
      await settle();
      expect(sent(API_ACCOUNT_REGISTER)).toHaveLength(0);
      expect(toasts).toEqual([
        expect.objectContaining({ kind: 'button', text: hint, position: 'center', type: 'danger' }),
      ]);
      // objectContaining ignores extra properties, so the absence of a button text needs its own
      // check.
      expect(toasts[0]).not.toHaveProperty('buttonText');
    },
  );

  // The password has a leading and an inner space to prove that it goes out untrimmed. The fields
  // are compared as ordered pairs, so their order counts too.
  test.each([
    ['as typed', '13900001111', '13900001111'],
    // the phone is tested only when a code is asked for
    ['an untouched phone goes out empty', undefined, ''],
  ])('registration sends phone, code, password, repassword: %s', async (_n, phone, wire) => {
    start();
    if (phone !== undefined) type('手机号', phone);
    type('验证码', '123456');
    type('密码', ' pass 1');
    type('确认密码', ' pass 1');
    fireEvent.press(screen.getByLabelText('提交注册'));
    await settle();
    expect(sent(API_ACCOUNT_REGISTER).map((r) => r.fields)).toEqual([
      [
        ['phone', wire],
        ['code', '123456'],
        ['password', ' pass 1'],
        ['repassword', ' pass 1'],
      ],
    ]);
  });

  test('an empty phone: "请填写手机号", no request and no count-down', async () => {
    const { toasts } = start();
    fireEvent.press(codeButton());
    await settle();
    expect(sent(API_SEND_CODE)).toHaveLength(0);
    expect(toasts.map((t) => t.text)).toEqual(['请填写手机号']);
    // The first title is still there, which shows that the count-down never began.
    expect(codeButton().props.accessibilityLabel).toBe('获取验证码');
  });

  describe('with the clock in hand', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    // The clock moves inside act so that the redraws caused by its ticks are finished before the
    // next check.
    const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
    const title = () => codeButton().props.accessibilityLabel as string;

    // The count is 60: one second shows 59, and 59 more bring it to the end text. A press in
    // between sends nothing, and a press after the end sends the second request.
    test('a code request counts down from 59 to "再次获取验证码"', async () => {
      start();
      type('手机号', '13900001111');
      fireEvent.press(codeButton());
      // An empty async act lets pending promises finish without moving the fake clock.
      await act(async () => {});
      expect(sent(API_SEND_CODE).map((r) => r.fields)).toEqual([[['phone', '13900001111']]]);
      seconds(1);
      expect(title()).toBe('59s后重新获取');
      fireEvent.press(codeButton());
      expect(sent(API_SEND_CODE)).toHaveLength(1);
      seconds(59);
      expect(title()).toBe('再次获取验证码');
      fireEvent.press(codeButton());
      await act(async () => {});
      expect(sent(API_SEND_CODE)).toHaveLength(2);
    });

    // The count goes on while the screen is gone: 20 seconds before leaving and 10 away make 30,
    // so 60 - 30 = 30 are shown on return.
    test('coming back while seconds remain shows them at once, disabled', async () => {
      const first = start();
      type('手机号', '13900001111');
      fireEvent.press(codeButton());
      await act(async () => {});
      seconds(20);
      first.unmount();
      // `start` installs a new fake service, so the old one is taken down first; the new one
      // begins with no requests, which is why none are expected below.
      service.restore();
      seconds(10);
      start();
      expect(title()).toBe('30s后重新获取');
      expect(codeButton().props.accessibilityState).toMatchObject({ disabled: true });
      type('手机号', '13900001111');
      fireEvent.press(codeButton());
      await act(async () => {});
      expect(sent(API_SEND_CODE)).toHaveLength(0);
      seconds(30);
      expect(title()).toBe('再次获取验证码');
    });
  });

  // The uid in the reply signs the user in, and that closes the screen. Typing afterwards forces
  // another render, which would go back a second time if the screen did not remember that it had
  // closed.
  test('a registration that sets the uid closes the screen once', async () => {
    const { navigation } = start((url) =>
      url === API_ACCOUNT_REGISTER ? { code: '1', msg: '注册成功', uid: '41' } : { code: '1' },
    );
    type('验证码', '123456');
    type('密码', 'abc123');
    type('确认密码', 'abc123');
    fireEvent.press(screen.getByLabelText('提交注册'));
    await settle();
    type('密码', 'abc1234');
    await settle();
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });

  // With no uid in the reply the user is not signed in, so nothing navigates and the typed code is
  // still in its field.
  test('a refused registration keeps the screen and the fields', async () => {
    const { navigation, toasts } = start(() => ({ code: '0', msg: '验证码错误' }));
    type('验证码', '000000');
    type('密码', 'abc123');
    type('确认密码', 'abc123');
    fireEvent.press(screen.getByLabelText('提交注册'));
    await settle();
    expect(navigation.calls).toEqual([]);
    expect(toasts.map((t) => t.text)).toEqual(['验证码错误']);
    expect(screen.getByLabelText('验证码').props.value).toBe('000000');
  });

  // The three rows give the fallback text, the service's own message and the network text. In each
  // the button must be free again at once, proved by a second press that sends a second request.
  test.each<[string, FakeAnswer, string]>([
    ['refused without a message', { code: '0' }, '操作失败，请稍后再试'],
    ['refused with its own', { code: '0', msg: '手机号已注册' }, '手机号已注册'],
    ['lost', 'fail', '网络异常，请稍后再试'],
  ])('a code request %s: says so, and the count-down stops at once', async (_n, answer, text) => {
    const { toasts } = start((url) => (url === API_SEND_CODE ? answer : 'hold'));
    type('手机号', '13900001111');
    fireEvent.press(codeButton());
    await settle();
    expect(toasts.map((t) => t.text)).toEqual([text]);
    expect(codeButton().props.accessibilityLabel).toBe('获取验证码');
    expect(codeButton().props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(codeButton());
    await settle();
    expect(sent(API_SEND_CODE)).toHaveLength(2);
  });

  // The second press matters most: it sends only if the write guard was released after the
  // failure.
  test.each<[string, FakeAnswer, string]>([
    ['lost', 'fail', '网络异常，请稍后再试'],
    ['refused without a message', { code: '0' }, '操作失败，请稍后再试'],
  ])(
    'a registration %s says so; the fields stay and "提交注册" works again',
    async (_n, answer, text) => {
      const { toasts } = start(() => answer);
      type('验证码', '123456');
      type('密码', 'abc123');
      type('确认密码', 'abc123');
      fireEvent.press(screen.getByLabelText('提交注册'));
      await settle();
      expect(toasts.map((t) => t.text)).toEqual([text]);
      expect(screen.getByLabelText('密码').props.value).toBe('abc123');
      fireEvent.press(screen.getByLabelText('提交注册'));
      await settle();
      expect(sent(API_ACCOUNT_REGISTER)).toHaveLength(2);
    },
  );

  // Both presses come before any reply, so the guard alone has to stop the second. The held
  // request keeps the button busy until the answer is given by hand.
  test('a double "提交注册" sends one registration, the button busy until the reply', async () => {
    start();
    type('验证码', '123456');
    type('密码', 'abc123');
    type('确认密码', 'abc123');
    fireEvent.press(screen.getByLabelText('提交注册'));
    fireEvent.press(screen.getByLabelText('提交注册'));
    await settle();
    expect(sent(API_ACCOUNT_REGISTER)).toHaveLength(1);
    expect(screen.getByLabelText('提交注册').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
    });
    await service.answer({ code: '0', msg: '验证码错误' });
    expect(screen.getByLabelText('提交注册').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });

  test('the agreement line opens the agreement page', () => {
    const { navigation } = start();
    fireEvent.press(screen.getByLabelText('注册代表您同意《用户协议》'));
    expect(navigation.lastNavigate()).toEqual({
      name: 'Web',
      params: { title: '用户协议', url: settings.AGREEMENT_URL },
    });
  });
});
