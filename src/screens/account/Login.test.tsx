/*
 * Renders the sign-in screen against a fake service and checks which requests go out, which toasts
 * appear and when the screen closes. `start` answers the token request itself with `tk-42` and
 * leaves other requests to the handler a test passes in. The last group needs tokens that run out
 * or fail, so it builds its service with `serve` and renders the screen directly. Both ways fill
 * the same `service` variable, which the request filters read and which is restored after each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { API_ACCOUNT_LOGIN, API_ACCOUNT_TOKEN } from '../../service/endpoints';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { Login } from './Login';

/**
 * Must be assigned, by `start` or `serve`, before `logins` or `tokens` is called; each test gets
 * its own fake.
 */
let service: ReturnType<typeof fakeService>;
/**
 * Without a handler the sign-in request stays pending. The `settle` after rendering lets the
 * opening's token reply reach the store, so tests continue with `tk-42` already held.
 */
const start = async (onLogin: FakeHandler = () => 'hold') => {
  service = fakeService((request) =>
    request.url === API_ACCOUNT_TOKEN ? { code: '1', token: 'tk-42' } : onLogin(request),
  );
  const view = renderScreen(Login, { routeName: 'Login' });
  await settle();
  return view;
};
const type = (label: '手机号' | '密码', text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Leaves out the token request that opening the screen sends, so a count of zero really means that
 * no sign-in was attempted.
 */
const logins = () => service.requests.filter((r) => r.url === API_ACCOUNT_LOGIN);

afterEach(() => service.restore());

describe('Login', () => {
  test('first show asks for one token and stores it', async () => {
    const { store } = await start();
    expect(service.requests).toHaveLength(1);
    expect(service.requests[0].url).toBe(API_ACCOUNT_TOKEN);
    // no fields of its own: only the request key
    expect(service.requests[0].fields.filter(([name]) => name !== '')).toEqual([]);
    expect(service.requests[0].key).toMatch(/^[0-9a-f]{32}$/);
    expect(store.getState().Account.token).toBe('tk-42');
  });

  // The cleared phone ends as an empty string, not as the initial undefined, so this row covers
  // the second kind of "empty" that the screen has to stop.
  test.each([
    ['nothing typed', []],
    ['only the phone', [['手机号', '13800001111']]],
    ['only the password', [['密码', 'secret']]],
    [
      'a cleared phone',
      [
        ['手机号', '138'],
        ['手机号', ''],
        ['密码', 'secret'],
      ],
    ],
  ] as [string, ['手机号' | '密码', string][]][])(
    '%s: the toast "请输入内容" and nothing sent',
    async (_name, typed) => {
      const { toasts } = await start();
      for (const [label, text] of typed) type(label, text);
      fireEvent.press(screen.getByLabelText('登录'));
      await settle();
      expect(logins()).toHaveLength(0);
      // Comparing the whole array also proves that a single toast appeared.
      expect(toasts).toEqual([
        expect.objectContaining({
          kind: 'button',
          text: '请输入内容',
          position: 'top',
          type: 'danger',
          buttonText: '好的',
        }),
      ]);
    },
  );

  // The leading and inner spaces of the phone number are deliberate: they must reach the service
  // untrimmed, and a three-character password is sent too, with no length check on the screen.
  test('sends phone, password and the stored token as typed; hides the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await start();
    type('手机号', ' 138 0000 1111');
    type('密码', '123');
    fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(logins().map((r) => r.fields)).toEqual([
      [
        ['phone', ' 138 0000 1111'],
        ['password', '123'],
        ['token', 'tk-42'],
      ],
    ]);
    // The spy replaces a method on a shared module, so it is put back before the next test runs.
    dismiss.mockRestore();
  });

  test('a successful sign-in closes the screen once', async () => {
    const { navigation, store } = await start(() => ({ code: '1', msg: '登录成功', uid: 5 }));
    type('手机号', '13800001111');
    type('密码', 'secret');
    fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    expect(store.getState().Account.uid).toBe(5);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // Typing renders the screen again while the store still holds the uid. The second check shows
    // that such a render doesn't go back another time, which would close the screen below as well.
    type('手机号', '13800001112');
    await settle();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The reply carries no `msg`, so the expected toast text has to come from the app itself.
  test('a refused sign-in keeps the screen open with both fields', async () => {
    const { navigation, toasts } = await start(() => ({ code: '0' }));
    type('手机号', '13800001111');
    type('密码', 'wrong');
    fireEvent.press(screen.getByLabelText('登录'));
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('手机号').props.value).toBe('13800001111');
    expect(screen.getByLabelText('密码').props.value).toBe('wrong');
    expect(toasts.map((t) => t.text)).toContain('账号或密码有误！');
  });

  test('"注册账号" opens Register with data null', async () => {
    const { navigation } = await start();
    fireEvent.press(screen.getByLabelText('注册账号'));
    expect(navigation.lastNavigate()).toEqual({ name: 'Register', params: { data: null } });
  });

  // Both fields are filled first; with empty ones no request would go out in any case, and the
  // last check would prove nothing.
  test('a tap on the background hides the keyboard and sends nothing', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await start();
    type('手机号', '13800001111');
    type('密码', 'secret');
    fireEvent.press(screen.getByTestId('account.login.background'));
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(logins()).toHaveLength(0);
    dismiss.mockRestore();
  });

  describe('a token that the service no longer takes', () => {
    // Has the same code as an ordinary refusal; what sets it apart from the refused sign-in above
    // is the message.
    const EXPIRED = { code: '0', msg: '登录页面已过期，请返回后重新进入' };
    const tokens = () => service.requests.filter((r) => r.url === API_ACCOUNT_TOKEN);

    /** The service gives out the tokens in turn ('fail' for one out of reach). */
    const serve = (issued: ('fail' | string)[], onLogin: FakeHandler) => {
      // `shift` uses up the list, so the order of `issued` is the order of the token requests.
      // Once the list is empty, further token requests fail.
      service = fakeService((request) => {
        if (request.url !== API_ACCOUNT_TOKEN) return onLogin(request);
        const next = issued.shift() ?? 'fail';
        return next === 'fail' ? 'fail' : { code: '1', token: next };
      });
    };
    // One press can set off a chain of token request, sign-in and repeat, hence the second
    // `settle` before the caller checks anything.
    const signIn = async () => {
      type('手机号', '13800001111');
      type('密码', 'secret');
      fireEvent.press(screen.getByLabelText('登录'));
      await settle();
      await settle();
    };

    test('opened while the service was out of reach: "登录" asks for a token first, then signs in with it', async () => {
      serve(['fail', 'tk-new'], (r) =>
        r.params.token === 'tk-new' ? { code: '1', uid: 7 } : EXPIRED,
      );
      // Starts the store with an older token, so that the test can tell a token kept from before
      // apart from one given to this opening.
      const { navigation } = renderScreen(Login, {
        routeName: 'Login',
        actions: [{ type: 'ACCOUNT_LOGIN_TOKEN', token: 'tk-used' }],
      });
      await settle();
      await signIn();
      // The first token request is the opening's, which fails; the second comes from the press and
      // brings `tk-new`. `tk-used` is never sent.
      expect(tokens()).toHaveLength(2);
      expect(logins().map((r) => r.params.token)).toEqual(['tk-new']);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    // Each row gives the reply to the repeated sign-in, the toasts expected in total and the
    // number of times the screen closes. The first refusal must stay silent, so neither row lists
    // two toasts.
    test.each([
      ['a fresh token lets it through', { code: '1', uid: 7, msg: '登录成功' }, ['登录成功'], 1],
      ['refused again, it says so once', EXPIRED, [EXPIRED.msg], 0],
    ])(
      'refused as expired, it is sent once more with a fresh token: %s',
      async (_n, second, shown, closed) => {
        // The opening receives `tk-1`, which is refused as expired; the repeat fetches `tk-2` and
        // gets the row's reply. A third token request would fail.
        serve(['tk-1', 'tk-2'], (r) => (r.params.token === 'tk-2' ? second : EXPIRED));
        const { navigation, toasts } = renderScreen(Login, { routeName: 'Login' });
        await settle();
        await signIn();
        expect(logins().map((r) => r.params.token)).toEqual(['tk-1', 'tk-2']);
        expect(toasts.map((t) => t.text)).toEqual(shown);
        expect(navigation.goBack).toHaveBeenCalledTimes(closed);
        // the button takes a press again once it is over
        expect(screen.getByLabelText('登录').props.accessibilityState?.busy ?? false).toBe(false);
      },
    );
  });
});
