/*
 * Renders the personal tab against a fake service and checks where its entries lead, when the
 * profile is requested and what is shown if none arrives. Sign-in, edits and sign-out are played
 * by dispatching actions, either before the first render through `actions` or later on the
 * returned store. Most tests count the profile requests, since asking too often is as wrong as not
 * asking.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { settings } from '../../app/settings';
import { API_ACCOUNT_GETINFO } from '../../service/endpoints';
import { logout } from '../../state/account';
import { ACCOUNT_INFO_DONE, ACCOUNT_LOGIN_DONE, EDIT_USERINFO_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { Me } from './Me';

/**
 * Filled by `start`, or by the test itself where replies are held back, and restored after each
 * test.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * The name sits in `user.user`: the outer `user` is the record, the inner one the displayed name.
 */
const profile = (name: string) => ({
  code: '1',
  msg: '获取成功',
  user: { user: name, head: 'h.png' },
});
const profiles = () => service.requests.filter((r) => r.url === API_ACCOUNT_GETINFO);

/**
 * `actions` put the store into its starting state, for example signed in as uid 7. The `settle`
 * lets a profile request made on opening finish before the test goes on.
 */
const start = async (handler: FakeHandler, actions: object[] = []) => {
  service = fakeService(handler);
  const view = renderScreen(Me, { routeName: 'Me', actions: actions as never });
  await settle();
  return view;
};

/**
 * Label, expected route and expected parameters. The first two shortcuts both lead to page 1 of
 * the orders. The signed-out test reads just the label, as its target is the same for each row.
 */
const ENTRIES: [string, string, object | undefined][] = [
  ['待下单', 'MyOrder', { page: 1 }],
  ['待使用', 'MyOrder', { page: 1 }],
  ['待评价', 'MyOrder', { page: 2 }],
  ['我的订单', 'MyOrder', { page: 0 }],
  ['我的收藏', 'MyCollect', undefined],
  ['我的战队', 'MyTeam', undefined],
  ['我的约战', 'MyDate', undefined],
  ['我的应战', 'MyChallenge', undefined],
  ['关于我们', 'Aboutus', undefined],
  ['设置', 'PersonInfo', undefined],
];

describe('Me', () => {
  test.each(ENTRIES)('signed out, "%s" opens sign-in', async (label) => {
    const { navigation } = await start(() => ({ code: '0' }));
    // Takes the first match, so a label that occurs more than once in the tree doesn't fail the
    // lookup.
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
  });

  test.each(ENTRIES)('signed in, "%s" opens %s %j', async (label, route, params) => {
    const { navigation } = await start(
      () => profile('阿明'),
      [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }],
    );
    fireEvent.press(screen.getAllByLabelText(label)[0]);
    expect(navigation.lastNavigate()).toEqual({ name: route, params });
  });

  // The service would deliver a profile if asked, so the prompt to sign in can't be the result of
  // a failed request.
  test('signed out: "请登录", and no profile request', async () => {
    await start(() => profile('x'));
    expect(screen.getAllByText('请登录').length).toBeGreaterThan(0);
    expect(profiles()).toHaveLength(0);
  });

  // The tab is rendered signed out and stays mounted throughout, so the request has to be
  // triggered by the change in the store, not by mounting.
  test('a sign-in while the tab lives sends one profile request, then shows the name; sign-out shows "请登录"', async () => {
    const { store } = await start(() => profile('阿明'));
    act(() => {
      store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: 7 });
    });
    await settle();
    expect(profiles().map((r) => r.fields)).toEqual([[['uid', '7']]]);
    expect(screen.getAllByText('阿明').length).toBeGreaterThan(0);
    act(() => {
      store.dispatch(logout());
    });
    await settle();
    expect(screen.queryByText('阿明')).toBeNull();
    expect(screen.getAllByText('请登录').length).toBeGreaterThan(0);
  });

  // A failed load leaves `isEdited` set. A reload driven by that flag alone would therefore start
  // again after each failure; the two extra `settle` calls give such a loop time to show itself.
  test.each([
    ['refuses', () => ({ code: '0', msg: '用户不存在' })],
    ['is unreachable', () => 'fail' as const],
  ])('a service that %s is asked once, not again and again', async (_n, answer) => {
    const { store } = await start(answer, [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }]);
    await settle();
    await settle();
    expect(profiles()).toHaveLength(1);
    expect(store.getState().Account).toMatchObject({ isEdited: true, isLogin: false });
    // the next edit, or another user, asks again
    act(() => {
      // A different uid counts as a new reason to ask, even though the load for uid 7 failed.
      store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: 8 });
    });
    await settle();
    expect(profiles().map((r) => r.params.uid)).toEqual(['7', '8']);
  });

  test('a lost profile keeps the last one shown, and is asked for again when the network is back', async () => {
    let answer: FakeAnswer = 'fail';
    // only this tab's listener hears the network
    jest.mocked(NetInfo.addEventListener).mockClear();
    // The store already holds a profile when the tab opens, and the request made on opening fails.
    await start(
      () => answer,
      [
        { type: ACCOUNT_LOGIN_DONE, uid: 7 },
        { type: ACCOUNT_INFO_DONE, result: profile('阿明') },
      ],
    );
    await settle();
    expect(profiles()).toHaveLength(1);
    expect(screen.getAllByText('阿明').length).toBeGreaterThan(0);
    expect(screen.queryByText('请登录')).toBeNull();

    // The mock's calls were cleared before rendering, so these are the listeners registered since
    // then. Calling them by hand plays a change of network.
    const listeners = jest.mocked(NetInfo.addEventListener).mock.calls.map(([hear]) => hear);
    const report = (isConnected: boolean) =>
      act(() => {
        for (const hear of listeners) hear({ isConnected } as NetInfoState);
      });
    // still online: nothing new to try
    report(true);
    // A report of "online" without an "offline" before it is no return of the network, so the
    // count stays at one.
    await settle();
    expect(profiles()).toHaveLength(1);
    // The handler reads `answer` at the time of each request, so this affects the retry and not
    // the failure already seen.
    answer = profile('阿明2');
    report(false);
    report(true);
    await settle();
    expect(profiles()).toHaveLength(2);
    expect(screen.getAllByText('阿明2').length).toBeGreaterThan(0);
    // answered: the network coming back again asks nothing
    report(false);
    report(true);
    await settle();
    expect(profiles()).toHaveLength(2);
  });

  // Replies are held so that the sign-out can fall between request and reply. The first profile is
  // answered, the edit sends a second request, and the sign-out must wait for that one to end. Its
  // late reply is dropped, and a third request follows.
  test('an edit asks again; a sign-out while a profile is on its way drops that profile', async () => {
    service = fakeService(() => 'hold');
    const { store } = renderScreen(Me, {
      routeName: 'Me',
      actions: [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }],
    });
    await settle();
    await service.answer(profile('阿明'));
    act(() => {
      store.dispatch({ type: EDIT_USERINFO_DONE });
    });
    await settle();
    expect(profiles().map((r) => r.params.uid)).toEqual(['7', '7']);
    // signed out before the reply: one request at a time, the newest one decides
    act(() => {
      store.dispatch(logout());
    });
    await settle();
    expect(profiles()).toHaveLength(2);
    await service.answer(profile('阿明'));
    // The third request is still unanswered here, so the null result shows that the second reply
    // was not stored.
    expect(store.getState().Account.result).toBeNull();
    expect(screen.queryByText('阿明')).toBeNull();
    // The request after the sign-out carries no user, and its missing uid is written as the text
    // 'null'.
    expect(profiles().map((r) => r.params.uid)).toEqual(['7', '7', 'null']);
  });

  // Malformed replies with a successful code: the screen has to fall back to its signed-out texts
  // instead of failing on a missing or mistyped field.
  test.each([
    ['no user record', { code: '1' }],
    ['a user of the wrong kind', { code: '1', user: '阿明' }],
    ['a user without a name', { code: '1', user: { head: 7 } }],
  ])('a profile with %s shows "请登录" and the default avatar', async (_n, reply) => {
    await start(() => reply, [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }]);
    expect(screen.getAllByText('请登录').length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText('默认头像').length).toBeGreaterThan(0);
  });

  // `canOpenURL` is made to report that no dialler exists, and the alert is replaced so that its
  // text can be compared. The test runs signed out, which also shows that this entry needs no
  // sign-in.
  test('"联系客服" without a dialler asks to dial by hand', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await start(() => ({ code: '0' }));
    fireEvent.press(screen.getByLabelText('联系客服'));
    await settle();
    expect(alert).toHaveBeenCalledWith(
      `无法拨号，请手动输入：${settings.SERVICE_PHONE}`,
      undefined,
      undefined,
    );
  });
});
