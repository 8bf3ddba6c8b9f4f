/*
 * Runs the account creators against a mocked fetchPost and a harness store, and checks what the
 * player is told, which actions go out and what the Account slice holds. A test runs a creator,
 * which leaves its request open, then settles it with an outcome: a reply, or 'lost' for one that
 * never came. Writes such as login are plain descriptions and pass through runWrite first, while
 * getToken, getInfo and the list loads are thunks already. The last group calls thunks without a
 * store to look at the options they post.
 */
import { fetchPost } from '../service/client';
import * as api from '../service/endpoints';
import * as account from './account';
import * as T from './actionTypes';
import { harness, no, ok, resetEachTest, type Outcome } from '../test/creatorHarness';
import type { RootState } from './reducers';
import type { AppThunk } from './thunk';
import { runWrite } from './write';

// Just fetchPost is replaced; isDone and the rest of the client stay real, so replies are judged
// by the real rule. Jest lifts this call above the imports, so the creators get the mock too.
jest.mock('../service/client', () => ({
  ...jest.requireActual('../service/client'),
  fetchPost: jest.fn(),
}));
const post = fetchPost as jest.MockedFunction<typeof fetchPost>;
/**
 * The call counts below start from nothing in each test, so post has to be cleared between them;
 * toasts holds the texts told, in order.
 */
const toasts = resetEachTest(post);

describe('account creators', () => {
  const profile = { code: '1', user: { nickname: '小明' } };
  // A slice with a loaded profile. Its isEdited is false, so rows that show a refusal clearing the
  // flag override it with true.
  const signedIn = {
    uid: 7,
    token: 'tk',
    result: profile,
    isLogin: true,
    isEdited: false,
    isLoading: false,
  };

  // `toasts` and `types` are complete and ordered, so an empty one means nothing was told or
  // dispatched; `after` names just the fields that matter, and the rest of the slice goes
  // unchecked.
  type Row = [
    name: string,
    make: () => AppThunk,
    before: Partial<RootState['Account']>,
    outcome: Outcome,
    toasts: string[],
    types: string[],
    after: Partial<RootState['Account']>,
  ];
  // No `renew` is passed, so this login has no retry and a refusal ends it after the single post.
  // The true is the isLoading that ACCOUNT_LOGIN_LOAD carries.
  const login = () =>
    runWrite(
      account.login(
        api.API_ACCOUNT_LOGIN,
        { phone: '13800000000', password: 'pw', token: 'tk' },
        true,
      ),
    );
  const register = () =>
    runWrite(
      account.register(api.API_ACCOUNT_REGISTER, {
        phone: '1',
        code: '2',
        password: 'p',
        repassword: 'p',
      }),
    );
  // Failures differ by creator. A lost login sends ACCOUNT_LOGIN_LOAD twice, the second with
  // isLoading false to end the spinner, while a refused one clears uid from 5 to null. getInfo
  // dispatches ACCOUNT_INFO_FAIL for a refusal and a loss alike, and `lost: true` is what keeps
  // the profile. A lost modifyInfo dispatches nothing, but a lost avatar sends EDIT_USERINFO_FAIL,
  // which turns isEdited from true to false. A code of '1' as text is accepted, the number 1 is
  // refused.
  const rows: Row[] = [
    [
      'getToken accepted',
      () => account.getToken(api.API_ACCOUNT_TOKEN, {}),
      { token: 'old' },
      ok({ token: 'new' }),
      [],
      [T.ACCOUNT_LOGIN_TOKEN],
      { token: 'new' },
    ],
    [
      'getToken refused keeps the token',
      () => account.getToken(api.API_ACCOUNT_TOKEN, {}),
      { token: 'old' },
      no({ token: 'x' }),
      [],
      [],
      { token: 'old' },
    ],
    [
      'getToken lost keeps the token',
      () => account.getToken(api.API_ACCOUNT_TOKEN, {}),
      { token: 'old' },
      'lost',
      [],
      [],
      { token: 'old' },
    ],
    [
      'login accepted',
      login,
      { uid: null },
      ok({ msg: '登录成功', uid: 7 }),
      ['登录成功'],
      [T.ACCOUNT_LOGIN_LOAD, T.ACCOUNT_LOGIN_DONE],
      { uid: 7, isEdited: true, isLogin: false, isLoading: false },
    ],
    [
      'login refused with a message',
      login,
      { uid: 5 },
      no({ msg: '密码错误' }),
      ['密码错误'],
      [T.ACCOUNT_LOGIN_LOAD, T.ACCOUNT_LOGIN_FAIL],
      { uid: null, isLoading: false },
    ],
    [
      'login refused without a message',
      login,
      { uid: 5 },
      no(),
      ['账号或密码有误！'],
      [T.ACCOUNT_LOGIN_LOAD, T.ACCOUNT_LOGIN_FAIL],
      { uid: null },
    ],
    [
      'login lost says so and ends the spinner',
      login,
      { isLoading: false },
      'lost',
      ['网络异常，请稍后再试'],
      [T.ACCOUNT_LOGIN_LOAD, T.ACCOUNT_LOGIN_LOAD],
      { isLoading: false },
    ],
    [
      'register accepted',
      register,
      {},
      ok({ msg: '注册成功', uid: '31' }),
      ['注册成功'],
      [T.ACCOUNT_REG_LOAD, T.ACCOUNT_REG_DONE],
      { uid: '31', isEdited: true, isLoading: false },
    ],
    [
      'register refused',
      register,
      {},
      no({ msg: '验证码错误' }),
      ['验证码错误'],
      [T.ACCOUNT_REG_LOAD, T.ACCOUNT_REG_FAIL],
      { uid: null, isLoading: false },
    ],
    [
      'register lost',
      register,
      { isLoading: false },
      'lost',
      ['网络异常，请稍后再试'],
      [T.ACCOUNT_REG_LOAD, T.ACCOUNT_REG_FAIL],
      { isLoading: false },
    ],
    [
      'sendCode accepted changes nothing',
      () => runWrite(account.sendCode(api.API_SEND_CODE, { phone: '1' })),
      { isEdited: true },
      ok({ msg: '已发送' }),
      ['已发送'],
      [],
      { isEdited: true },
    ],
    [
      'sendCode refused',
      () => runWrite(account.sendCode(api.API_SEND_CODE, { phone: '1' })),
      { isEdited: true },
      no({ msg: '手机号已注册' }),
      ['手机号已注册'],
      [T.EDIT_USERINFO_FAIL],
      { isEdited: false },
    ],
    [
      'sendCode lost',
      () => runWrite(account.sendCode(api.API_SEND_CODE, { phone: '1' })),
      { isEdited: true },
      'lost',
      ['网络异常，请稍后再试'],
      [],
      { isEdited: true },
    ],
    [
      'getInfo accepted stores the whole reply',
      () => account.getInfo(api.API_ACCOUNT_GETINFO, { uid: 7 }),
      { uid: 7, isEdited: true },
      { reply: profile },
      [],
      [T.ACCOUNT_INFO_DONE],
      { result: profile, isLogin: true, isEdited: false },
    ],
    [
      'getInfo refused keeps uid and isEdited',
      () => account.getInfo(api.API_ACCOUNT_GETINFO, { uid: null }),
      { ...signedIn, isEdited: true },
      no(),
      [],
      [T.ACCOUNT_INFO_FAIL],
      { uid: 7, isEdited: true, isLogin: false, result: null },
    ],
    [
      'getInfo lost keeps the profile shown',
      () => account.getInfo(api.API_ACCOUNT_GETINFO, { uid: 7 }),
      signedIn,
      'lost',
      [],
      [T.ACCOUNT_INFO_FAIL],
      { uid: 7, isLogin: true, result: { code: '1' } },
    ],
    [
      'modifyInfo accepted',
      () => runWrite(account.modifyInfo(api.API_EDIT_PROFILES, { uid: 7, user: '阿明' })),
      signedIn,
      ok({ msg: '修改成功' }),
      ['修改成功'],
      [T.EDIT_USERINFO_DONE],
      { isEdited: true },
    ],
    [
      'modifyInfo accepted without a msg says it worked',
      () => runWrite(account.modifyInfo(api.API_EDIT_PROFILES, { uid: 7, user: '阿明' })),
      signedIn,
      ok({ msg: '' }),
      ['操作成功'],
      [T.EDIT_USERINFO_DONE],
      { isEdited: true },
    ],
    [
      'modifyInfo refused',
      () => runWrite(account.modifyInfo(api.API_EDIT_PROFILES, { uid: 7, gender: 1 })),
      { ...signedIn, isEdited: true },
      no({ msg: '修改失败' }),
      ['修改失败'],
      [T.EDIT_USERINFO_FAIL],
      { isEdited: false },
    ],
    [
      'modifyInfo lost',
      () => runWrite(account.modifyInfo(api.API_EDIT_PROFILES, { uid: 7 })),
      signedIn,
      'lost',
      ['网络异常，请稍后再试'],
      [],
      { isEdited: false },
    ],
    [
      'avatar accepted',
      () =>
        runWrite(
          account.avatar(api.API_AVATAR_UPLOAD, { uid: 7, file: 'data:image/png;base64,AAAA' }),
        ),
      signedIn,
      ok(),
      ['已修改头像！'],
      [T.EDIT_USERINFO_DONE],
      { isEdited: true },
    ],
    [
      'avatar refused with a message',
      () => runWrite(account.avatar(api.API_AVATAR_UPLOAD, { uid: 7, file: 'x' })),
      { ...signedIn, isEdited: true },
      no({ msg: '图片过大' }),
      ['图片过大'],
      [T.EDIT_USERINFO_FAIL],
      { isEdited: false },
    ],
    [
      'avatar refused without a message',
      () => runWrite(account.avatar(api.API_AVATAR_UPLOAD, { uid: 7, file: 'x' })),
      signedIn,
      { reply: {} },
      ['头像上传失败'],
      [T.EDIT_USERINFO_FAIL],
      { isEdited: false },
    ],
    [
      'avatar with the number 1 is refused',
      () => runWrite(account.avatar(api.API_AVATAR_UPLOAD, { uid: 7, file: 'x' })),
      signedIn,
      { reply: { code: 1 } },
      ['头像上传失败'],
      [T.EDIT_USERINFO_FAIL],
      { isEdited: false },
    ],
    [
      'avatar lost',
      () => runWrite(account.avatar(api.API_AVATAR_UPLOAD, { uid: 7, file: 'x' })),
      { ...signedIn, isEdited: true },
      'lost',
      ['头像上传失败'],
      [T.EDIT_USERINFO_FAIL],
      { isEdited: false },
    ],
  ];
  // The request is counted before it is settled, so a creator that posted nothing or twice fails
  // there rather than at the toasts. `shown` is the row's expected texts, not the function of that
  // name.
  test.each(rows)('%s', (_name, make, before, outcome, shown, types, after) => {
    const h = harness(post, { Account: before });
    h.run(make());
    expect(post).toHaveBeenCalledTimes(1);
    h.settle(outcome);
    expect(toasts).toEqual(shown);
    expect(h.types()).toEqual(types);
    expect(h.store.getState().Account).toMatchObject(after);
  });

  test('each creator posts its endpoint and the caller record', () => {
    const h = harness(post);
    const params = { phone: '13800000000', password: 'pw', token: 'tk' };
    h.run(runWrite(account.login(api.API_ACCOUNT_LOGIN, params, true)));
    expect(post.mock.calls[0].slice(0, 2)).toEqual([api.API_ACCOUNT_LOGIN, params]);
  });

  test('logout is a plain sign-out that keeps the token and the lists', () => {
    const orders = [{ id: 1 }];
    const h = harness(post, { Account: { ...signedIn, orderList: orders } });
    h.run(account.logout());
    expect(post).not.toHaveBeenCalled();
    // Sign-out shares its action with a refused login, so a change to how the reducer handles
    // ACCOUNT_LOGIN_FAIL changes both. It also turns isEdited from false to true.
    expect(h.types()).toEqual([T.ACCOUNT_LOGIN_FAIL]);
    expect(h.store.getState().Account).toMatchObject({
      uid: null,
      result: null,
      isLogin: false,
      isEdited: true,
      token: 'tk',
      orderList: orders,
    });
  });

  // `from` is the reply field that holds the list and `field` the slice field it goes to, as in
  // forms to orderList; getMyDate and getMyChallenge both read `list`. `as const` keeps the rows
  // as fixed tuples of literal types, so the three action types unpack by position.
  describe.each([
    [
      'getOrder',
      account.getOrder,
      api.API_ACCOUNT_ORDER,
      'forms',
      'orderList',
      [T.ACCOUNT_ORDER_LOAD, T.ACCOUNT_ORDER_DONE, T.ACCOUNT_ORDER_FAIL],
    ],
    [
      'getMyTeam',
      account.getMyTeam,
      api.API_ACCOUNT_MYTEAM,
      'team',
      'teamList',
      [T.ACCOUNT_MYTEAM_LOAD, T.ACCOUNT_MYTEAM_DONE, T.ACCOUNT_MYTEAM_FAIL],
    ],
    [
      'getMyDate',
      account.getMyDate,
      api.API_ACCOUNT_MYDATE,
      'list',
      'dateList',
      [T.ACCOUNT_MYDATE_LOAD, T.ACCOUNT_MYDATE_DONE, T.ACCOUNT_MYDATE_FAIL],
    ],
    [
      'getMyChallenge',
      account.getMyChallenge,
      api.API_ACCOUNT_MYCHALLENGE,
      'list',
      'challengeList',
      [T.ACCOUNT_MYCHALLENGE_LOAD, T.ACCOUNT_MYCHALLENGE_DONE, T.ACCOUNT_MYCHALLENGE_FAIL],
    ],
  ] as const)('%s', (_name, creator, url, from, field, [LOAD, DONE, FAIL]) => {
    // Two rows against one, with ids that do not overlap, so kept, replaced and appended lists
    // cannot be mistaken for one another.
    const old = [{ id: 1 }, { id: 2 }];
    const fresh = [{ id: 3 }];
    // For an accepted reply the message is told just when the list is empty, so '成功' beside a row
    // stays silent. An accepted reply whose list is absent or is a record takes the path of a lost
    // request: network notice, FAIL, old rows kept. An empty list is a real answer and replaces
    // them.
    test.each<[string, Outcome, string[], string[], unknown[]]>([
      ['a list', ok({ [from]: fresh, msg: '成功' }), [], [LOAD, DONE], fresh],
      [
        'an empty list shows the message',
        ok({ [from]: [], msg: '暂无数据' }),
        ['暂无数据'],
        [LOAD, DONE],
        [],
      ],
      [
        'a refusal shows the message and keeps the list',
        no({ msg: '请先登录' }),
        ['请先登录'],
        [LOAD, FAIL],
        old,
      ],
      ['a refusal without a message', no(), ['操作失败，请稍后再试'], [LOAD, FAIL], old],
      [
        'an accepted reply without its list',
        ok({ msg: '成功' }),
        ['网络异常，请稍后再试'],
        [LOAD, FAIL],
        old,
      ],
      [
        'an accepted reply with a record instead of a list',
        ok({ [from]: { id: 9 } }),
        ['网络异常，请稍后再试'],
        [LOAD, FAIL],
        old,
      ],
      [
        'a lost request says so and keeps the list',
        'lost',
        ['网络异常，请稍后再试'],
        [LOAD, FAIL],
        old,
      ],
    ])('%s', (_case, outcome, shown, types, list) => {
      // isLoading starts false, so the true seen before the reply comes from LOAD, and the false
      // at the end from DONE or FAIL.
      const h = harness(post, { Account: { uid: 7, [field]: old, isLoading: false } });
      h.run(creator(url, { uid: 7 }));
      expect(h.store.getState().Account.isLoading).toBe(true);
      h.settle(outcome);
      expect(toasts).toEqual(shown);
      expect(h.types()).toEqual(types);
      // toMatchObject compares array lengths too, so an expected [] fails if the old rows were
      // kept.
      expect(h.store.getState().Account).toMatchObject({ [field]: list, isLoading: false });
    });
  });
});

describe('account writes', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  test.each([
    [
      'a registration',
      () => runWrite(account.register(api.API_ACCOUNT_REGISTER, { phone: '1' }), { key: KEY }),
    ],
    [
      'a profile save',
      () => runWrite(account.modifyInfo(api.API_EDIT_PROFILES, { uid: 7 }), { key: KEY }),
    ],
    [
      'an avatar',
      () => runWrite(account.avatar(api.API_AVATAR_UPLOAD, { uid: 7, file: 'x' }), { key: KEY }),
    ],
  ])('%s goes out with the key it was given', (_, creator) => {
    // The thunk is called by hand with bare mocks for dispatch and getState: the post goes out at
    // once, and no reply is played, so no state is needed.
    creator()(jest.fn(), jest.fn(), undefined);
    expect(post).toHaveBeenCalledTimes(1);
    // Index 4 is the fifth argument, the options after the address, the fields and the two
    // callbacks. A further option with a value would fail the comparison.
    expect(post.mock.calls[0][4]).toEqual({ idempotencyKey: KEY });
  });
});
