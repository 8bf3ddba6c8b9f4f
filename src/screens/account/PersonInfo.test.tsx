/*
 * Drives the rendered profile screen and checks the rows it draws, the requests that go out, and
 * the toasts, navigation and store state that follow. `start` signs uid 7 in, puts a profile in
 * the slice unless told otherwise, and gives one fixed reply to whatever is requested; the nested
 * group opens the screen without a profile, so that its own request can be held, lost or refused.
 * The fake service lives in one shared variable, so a test has to call `start` or `open` before it
 * looks at requests. Replies arrive through promises, which is why `settle` is awaited before
 * their effects are checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { pickAvatar } from '../../platform/avatarPicker';
import { API_ACCOUNT_GETINFO, API_AVATAR_UPLOAD, API_EDIT_PROFILES } from '../../service/endpoints';
import { ACCOUNT_INFO_DONE, ACCOUNT_INFO_FAIL, ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { PersonInfo } from './PersonInfo';

// Jest lifts this call above the imports, so the screen gets the mock as well. The mock function
// is shared by the tests, so those that pick a picture set its result before pressing anything.
jest.mock('../../platform/avatarPicker', () => ({ pickAvatar: jest.fn() }));
const pick = pickAvatar as jest.MockedFunction<typeof pickAvatar>;

/**
 * The helpers read this when they are called, not when they are defined, so a test may swap the
 * service halfway and still count the right requests.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

const user = { user: '阿明', head: 'h.png', gender: '1', area: '', signature: '每天跑五公里' };
/**
 * Passing null leaves out the profile action and only the sign-in reaches the store; passing
 * nothing uses the full profile above.
 */
const start = (profile: object | null = user, answer: object = { code: '1', msg: '修改成功' }) => {
  service = fakeService(() => answer as never);
  const actions: object[] = [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }];
  if (profile) actions.push({ type: ACCOUNT_INFO_DONE, result: { code: '1', user: profile } });
  return renderScreen(PersonInfo, { routeName: 'PersonInfo', actions: actions as never });
};
/**
 * Only profile edits count here, so an avatar upload or a request for the profile does not disturb
 * the lists compared below.
 */
const edits = () => service.requests.filter((r) => r.url === API_EDIT_PROFILES);

describe('PersonInfo', () => {
  // The number 2 shows that the rule is "above 0" and not "equal to 1". An empty gender becomes 0
  // and a missing one NaN, and neither is above 0.
  test.each([
    ['"1"', '1', '男'],
    ['2', 2, '男'],
    ['"0"', '0', '女'],
    ['empty', '', '女'],
    ['missing', undefined, '女'],
  ])('gender %s shows %s', (_n, gender, sex) => {
    // The gender comes after the spread, so an undefined one really replaces the "1" of the base
    // profile.
    start({ ...user, gender });
    expect(screen.getByLabelText(`性别,${sex}`)).toBeTruthy();
  });

  // The sheet sends 1 minus the option's index: 0 gives "1", 1 gives "0", and index 2 sends
  // nothing. The values are expected as strings because they are read back as request fields.
  test.each([
    [
      '男',
      [
        ['uid', '7'],
        ['gender', '1'],
      ],
    ],
    [
      '女',
      [
        ['uid', '7'],
        ['gender', '0'],
      ],
    ],
    ['取消', null],
  ])('the sex sheet: "%s"', async (option, fields) => {
    start();
    fireEvent.press(screen.getByLabelText('性别,男'));
    // If several buttons carry the option's name, the last one in the tree is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: option }).pop()!);
    await settle();
    // Comparing the whole list also proves that a pick sends exactly one edit, and that cancelling
    // sends none.
    expect(edits().map((r) => r.fields)).toEqual(fields ? [fields] : []);
  });

  // A filled row is found by its label and value joined with a comma, an empty one by its label
  // alone. The name row is labelled "用户名", yet its editor is titled "昵称".
  test.each([
    ['用户名,阿明', { title: '昵称', type: 'username', data: '阿明' }],
    ['地址', { title: '地址', type: 'address', data: '' }],
    ['签名,每天跑五公里', { title: '签名', type: 'signature', data: '每天跑五公里' }],
  ])('"%s" opens its editor', (label, params) => {
    const { navigation } = start();
    fireEvent.press(screen.getByLabelText(label));
    expect(navigation.lastNavigate()).toEqual({ name: 'EditInfo', params });
  });

  test('a picked picture goes out as uid and a JPEG data address', async () => {
    // The picker yields bare base64; the "data:image/jpeg;base64," prefix expected below is added
    // by the screen.
    pick.mockResolvedValue('QUJD');
    const { toasts } = start(user, { code: '1', msg: '头像修改成功' });
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.press(screen.getByRole('button', { name: '从相册选择' }));
    await settle();
    expect(pick).toHaveBeenCalledWith('library');
    const uploads = service.requests.filter((r) => r.url === API_AVATAR_UPLOAD);
    expect(uploads.map((r) => r.fields)).toEqual([
      [
        ['uid', '7'],
        ['file', 'data:image/jpeg;base64,QUJD'],
      ],
    ]);
    // The success notice is a text of its own, not the message of the reply.
    expect(toasts.map((t) => t.text)).toEqual(['已修改头像！']);
  });

  test.each([
    ['backing out sends nothing and says nothing', () => Promise.resolve(null), null],
    [
      'a refused permission is said in an alert',
      () => Promise.reject(new Error('没有使用相机的权限')),
      '没有使用相机的权限',
    ],
  ])('the camera: %s', async (_n, result, alertText) => {
    // The table holds functions, so the rejected promise is created only when the screen calls the
    // picker and can handle it at once; one made in the table would count as an unhandled
    // rejection.
    pick.mockImplementation(result);
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    start();
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.press(screen.getByRole('button', { name: '拍照' }));
    await settle();
    expect(pick).toHaveBeenCalledWith('camera');
    // A profile is already in the slice, so the screen has no request of its own to make and the
    // total must be zero.
    expect(service.requests).toHaveLength(0);
    // The error's message is the alert's title; the undefined values stand for no body and no
    // buttons.
    if (alertText) expect(alert).toHaveBeenCalledWith(alertText, undefined, undefined);
    else expect(alert).not.toHaveBeenCalled();
  });

  test('a refused upload says so, with no success notice', async () => {
    pick.mockResolvedValue('QUJD');
    const { toasts, store } = start(user, { code: '0', msg: '请上传JPG或PNG格式的图片' });
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.press(screen.getByRole('button', { name: '从相册选择' }));
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['请上传JPG或PNG格式的图片']);
    expect(store.getState().Account.isEdited).toBe(false);
  });

  test.each([
    ['a user of the wrong kind', '阿明'],
    ['a user with fields of the wrong kind', { user: { a: 1 }, head: 3, gender: null, area: 5 }],
  ])('%s never breaks the screen', async (_n, profile) => {
    start(profile as object);
    expect(screen.getByLabelText('退出登录')).toBeTruthy();
    // Catches a missing or unreadable field that was turned into text and drawn literally.
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    // a profile it cannot read is asked for again; the answer is drawn as well
    await settle();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  test('without a profile (refused or offline) only "退出登录" shows, and it signs out', async () => {
    const { store, navigation } = start(null);
    act(() => {
      // The dispatch comes from outside any event, so `act` is needed to have the screen redrawn
      // before the next step.
      store.dispatch({ type: ACCOUNT_INFO_FAIL });
    });
    // The request made on opening is answered here by the default reply, which carries no user, so
    // the rows stay away.
    await settle();
    expect(screen.queryByLabelText('更换头像')).toBeNull();
    fireEvent.press(screen.getByLabelText('退出登录'));
    expect(store.getState().Account).toMatchObject({
      uid: null,
      result: null,
      isLogin: false,
      isEdited: true,
    });
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
    // signing out sends nothing (the one request is the screen's own ask for the missing profile)
    expect(service.requests.map((r) => r.url)).toEqual([API_ACCOUNT_GETINFO]);
  });

  describe('opened without a profile in the slice (from its address)', () => {
    const open = (handler: FakeHandler) => {
      service = fakeService(handler);
      return renderScreen(PersonInfo, {
        routeName: 'PersonInfo',
        actions: [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }] as never,
      });
    };
    const profiles = () => service.requests.filter((r) => r.url === API_ACCOUNT_GETINFO);

    test('asks for the profile itself, with the spinner, then shows its rows', async () => {
      // The held request keeps the screen waiting until `service.answer` is called, which leaves
      // time to see the spinner.
      open(() => 'hold');
      await settle();
      expect(profiles().map((r) => r.params.uid)).toEqual(['7']);
      expect(screen.getByLabelText('正在加载')).toBeTruthy();
      await service.answer({ code: '1', user });
      expect(screen.queryByLabelText('正在加载')).toBeNull();
      expect(screen.getByLabelText('用户名,阿明')).toBeTruthy();
    });

    test.each([
      ['lost', 'fail' as const, '网络异常，请检查网络后重试'],
      ['refused', { code: '0', msg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
    ])('%s: says why, and "重新加载" asks again', async (_n, first, text) => {
      // The handler reads this variable at each request, so changing it before the press alters
      // only the second reply.
      let answer: FakeAnswer = first;
      open(() => answer);
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByLabelText('退出登录')).toBeTruthy();
      answer = { code: '1', user };
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(profiles()).toHaveLength(2);
      expect(screen.getByLabelText('用户名,阿明')).toBeTruthy();
    });
  });

  test('an upload under way shows on the avatar row, which takes no second picture meanwhile', async () => {
    pick.mockResolvedValue('QUJD');
    start(user);
    // The first service would answer at once. With the screen already drawn, it is replaced by one
    // that holds the upload, so the busy state can be observed.
    service.restore();
    service = fakeService(() => 'hold');
    const uploads = () => service.requests.filter((r) => r.url === API_AVATAR_UPLOAD);
    fireEvent.press(screen.getByLabelText('更换头像'));
    fireEvent.press(screen.getByRole('button', { name: '从相册选择' }));
    await settle();
    const row = screen.getByTestId('account.personinfo.avatar');
    expect(row.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByLabelText('正在上传')).toBeTruthy();
    // The row is disabled while busy, so this press must not open the sheet again.
    fireEvent.press(row);
    expect(screen.queryByRole('button', { name: '从相册选择' })).toBeNull();
    await service.answer({ code: '1', msg: '头像修改成功' });
    expect(uploads()).toHaveLength(1);
    expect(screen.queryByLabelText('正在上传')).toBeNull();
    expect(screen.getByTestId('account.personinfo.avatar').props.accessibilityState).toMatchObject({
      busy: false,
    });
  });
});
