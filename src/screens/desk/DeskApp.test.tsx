/*
 * Drives the whole desk through its screen against a fake service, checking both what is shown and
 * what was sent. A test gives its answers by address, opens the desk either signed out or with a
 * session already in storage, and calls `settle` so that pending work finishes before it looks.
 * The `service` variable is shared by the helpers and replaced whenever the desk is opened, so
 * requests are counted from that opening. Storage is cleared before each test and the fake is
 * taken down after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  API_DESK_COUPON,
  API_DESK_LOGIN,
  API_DESK_LOGOUT,
  API_DESK_REDEEM,
  API_DESK_SELF,
  API_DESK_TODAY,
} from '../../service/replies/desk';
import { fakeService, settle, type FakeAnswer, type WireRequest } from '../../test/fakeService';
import { DeskApp } from './DeskApp';

/**
 * Must equal the storage key the desk itself uses: `signedIn` writes under it and other tests read
 * it back.
 */
const KEPT = 'pavisto-desk-session';
const SESSION = 'S'.repeat(32);
/**
 * The sign-in reply; its session, phone and venue are also what a kept desk consists of.
 */
const SIGNED_IN = {
  code: '1',
  msg: '登录成功',
  session: SESSION,
  phone: '13900000000',
  venue: { vid: 7, name: '天鹅湖羽毛球馆' },
};
/**
 * Three uses left, which sets the upper end of the stepper in the redemption test.
 */
const ORDER = {
  coupon: '134506460771',
  name: '羽毛球畅打10次卡',
  left: 3,
  num: 3,
  deadtime: '2027-06-20',
  phone: '138****0000',
};
/**
 * Already newest first, since the list is expected in the order it was sent.
 */
const TODAY = {
  code: '1',
  msg: '获取成功',
  list: [
    { id: 9, time: '15:20', name: '羽毛球畅打10次卡', count: 2, phone: '138****0000' },
    { id: 8, time: '09:05', name: '单次畅打', count: 1, phone: '139****1234' },
  ],
};

let service: ReturnType<typeof fakeService>;
/**
 * Besides a plain reply, 'hold' leaves a request open until `service.answer`, and 'fail' stands
 * for a reply that never comes.
 */
type Answers = Partial<Record<string, FakeAnswer | ((r: WireRequest) => FakeAnswer)>>;

/** The desk against a fake service that answers each address as given (today: the list above). */
function open(answers: Answers = {}) {
  service = fakeService((request) => {
    // A test's own answer wins, then TODAY for the day's list; other addresses get a plain
    // success, which is why the session check passes unless a test says otherwise.
    const answer = answers[request.url] ?? (request.url === API_DESK_TODAY ? TODAY : undefined);
    if (typeof answer === 'function') return answer(request);
    return answer ?? { code: '1', msg: '获取成功' };
  });
  render(<DeskApp />);
}

const sent = (url: string) => service.requests.filter((r) => r.url === url);
/**
 * `getByRole` throws unless exactly one button has the name, so a press also proves that the
 * button is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

async function signedIn(answers: Answers = {}) {
  // Has to be written before the desk is rendered, because DeskApp reads the kept session once as
  // it mounts.
  await AsyncStorage.setItem(
    KEPT,
    JSON.stringify({ session: SESSION, phone: SIGNED_IN.phone, venue: SIGNED_IN.venue }),
  );
  open(answers);
  await settle();
}

async function lookUp(code = ORDER.coupon) {
  fireEvent.changeText(screen.getByLabelText('套餐券码'), code);
  press('查询');
  await settle();
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => service.restore());

describe('desk sign-in', () => {
  test('asks for both fields before it sends anything', async () => {
    open();
    // DeskApp draws neither form nor counter until storage has been read, so the form can't be
    // looked for before this.
    await settle();
    expect(screen.getByRole('heading', { name: '核销台' })).toBeTruthy();
    press('登录');
    expect(screen.getByText('请输入手机号和密码')).toBeTruthy();
    expect(service.requests).toEqual([]);
  });

  test('signs in once however often pressed, shows the venue and keeps the desk for a reload', async () => {
    // Held open so that the second press falls while the first request is still out.
    open({ [API_DESK_LOGIN]: 'hold' });
    await settle();
    fireEvent.changeText(screen.getByLabelText('手机号'), '139-0000 0000');
    fireEvent.changeText(screen.getByLabelText('密码'), 'desk1234');
    press('登录');
    press('登录');
    await settle();
    // One entry proves that a single request went out, and its phone shows that the dash and space
    // typed above were removed.
    expect(sent(API_DESK_LOGIN).map((r) => r.fields)).toEqual([
      [
        ['phone', '13900000000'],
        ['password', 'desk1234'],
      ],
    ]);
    await service.answer(SIGNED_IN);
    expect(screen.getByRole('heading', { name: '天鹅湖羽毛球馆' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '退出' })).toBeTruthy();
    // The reply's `code` and `msg` are not kept.
    expect(JSON.parse((await AsyncStorage.getItem(KEPT))!)).toEqual({
      session: SESSION,
      phone: '13900000000',
      venue: SIGNED_IN.venue,
    });
  });

  // Three ways to fail with the same outcome: the text is shown, the typed phone stays and nothing
  // is stored.
  test.each([
    ['a refusal', { code: '0', msg: '账号或密码有误！' } as FakeAnswer, '账号或密码有误！'],
    [
      'the lock',
      { code: '0', msg: '登录失败次数过多，请15分钟后再试' },
      '登录失败次数过多，请15分钟后再试',
    ],
    ['no reply', 'fail' as FakeAnswer, '网络异常，请检查网络后重试'],
  ])('%s keeps the form and says why', async (_name, answer, text) => {
    open({ [API_DESK_LOGIN]: answer });
    await settle();
    fireEvent.changeText(screen.getByLabelText('手机号'), '13900000000');
    fireEvent.changeText(screen.getByLabelText('密码'), 'wrong');
    press('登录');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('手机号').props.value).toBe('13900000000');
    expect(await AsyncStorage.getItem(KEPT)).toBeNull();
  });

  test('a kept desk opens at once; one the service has ended goes back to sign-in', async () => {
    // The kept desk is shown first and the check runs behind it, so this refusal has to undo a
    // desk that is already open.
    await signedIn({ [API_DESK_SELF]: { code: '0', msg: '登录已失效，请重新登录' } });
    expect(sent(API_DESK_SELF)[0].params).toEqual({ session: SESSION });
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByText('登录已失效，请重新登录')).toBeTruthy();
    expect(await AsyncStorage.getItem(KEPT)).toBeNull();
  });

  test('a kept desk stays signed in when the check gets no reply', async () => {
    // A lost check says nothing about the session, so the desk must not be signed out by it.
    await signedIn({ [API_DESK_SELF]: 'fail' });
    expect(screen.getByRole('heading', { name: '天鹅湖羽毛球馆' })).toBeTruthy();
  });

  test('"退出" ends the session on the service and forgets it here', async () => {
    await signedIn();
    press('退出');
    await settle();
    expect(sent(API_DESK_LOGOUT)[0].params).toEqual({ session: SESSION });
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    // Leaving by choice passes no notice, unlike a session that has ended.
    expect(screen.queryByText('登录已失效，请重新登录')).toBeNull();
    expect(await AsyncStorage.getItem(KEPT)).toBeNull();
  });
});

describe('redeeming at the desk', () => {
  test('looks a code up, takes two uses and tells the new count; the day follows', async () => {
    await signedIn({
      [API_DESK_COUPON]: { code: '1', msg: '查询成功', order: ORDER },
      [API_DESK_REDEEM]: { code: '1', msg: '核销成功', count: 2, left: 1 },
    });
    // digits only, as the number pad gives them
    fireEvent.changeText(screen.getByLabelText('套餐券码'), '1345 0646-0771');
    expect(screen.getByLabelText('套餐券码').props.value).toBe('134506460771');
    expect(screen.getByLabelText('套餐券码').props.keyboardType).toBe('number-pad');
    press('查询');
    await settle();
    expect(sent(API_DESK_COUPON)[0].fields).toEqual([
      ['session', SESSION],
      ['coupon', '134506460771'],
    ]);
    for (const text of [
      '羽毛球畅打10次卡',
      '剩余 3 次',
      '共 3 次',
      '有效期至 2027-06-20',
      '购买手机号 138****0000',
    ]) {
      // The package name also stands in the first row of the day's list, so a query for a single
      // match would throw.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // 1 to what is left, from 1
    expect(screen.getByLabelText('核销次数1')).toBeTruthy();
    expect(screen.getByRole('button', { name: '减少核销次数' })).toBeDisabled();
    // Four presses from 1 give 2 and 3, then meet a disabled button, since 3 uses are left.
    for (let i = 0; i < 4; i += 1)
      fireEvent.press(screen.getByRole('button', { name: '增加核销次数' }));
    expect(screen.getByLabelText('核销次数3')).toBeTruthy();
    expect(screen.getByRole('button', { name: '增加核销次数' })).toBeDisabled();
    // Takes the count from 3 to 2; the two presses on confirm that follow must send one request.
    press('减少核销次数');
    press('确认核销');
    press('确认核销');
    await settle();
    expect(sent(API_DESK_REDEEM).map((r) => r.fields)).toEqual([
      [
        ['session', SESSION],
        ['coupon', '134506460771'],
        ['count', '2'],
      ],
    ]);
    expect(screen.getByText('核销成功')).toBeTruthy();
    // The remaining 1 is the `left` of the redemption's reply.
    expect(screen.getByText('羽毛球畅打10次卡  本次核销 2 次，剩余 1 次')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认核销' })).toBeNull();
    expect(screen.getByLabelText('套餐券码').props.value).toBe('');
    // Once when the counter opened and once after the redemption.
    expect(sent(API_DESK_TODAY)).toHaveLength(2);
  });

  // The service's own words are shown unchanged, whichever reason it gives.
  test.each([
    '券码不存在',
    '该券码已用完',
    '该券码已过期',
    '该券码不属于本场馆',
    '券码错误次数过多，请10分钟后再试',
  ])('a look-up refused with "%s" says so and offers nothing to redeem', async (msg) => {
    await signedIn({ [API_DESK_COUPON]: { code: '0', msg } });
    await lookUp('999999999999');
    expect(screen.getByText(msg)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认核销' })).toBeNull();
  });

  test('a redemption refused meanwhile (another desk took the last use) says so', async () => {
    // The look-up still finds one use, while the redemption is refused as used up.
    await signedIn({
      [API_DESK_COUPON]: { code: '1', order: { ...ORDER, left: 1 } },
      [API_DESK_REDEEM]: { code: '0', msg: '该券码已用完' },
    });
    await lookUp();
    press('确认核销');
    await settle();
    expect(screen.getByText('该券码已用完')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认核销' })).toBeNull();
  });

  test('a redemption without a reply is reported as unknown, and the day is asked for again', async () => {
    await signedIn({
      [API_DESK_COUPON]: { code: '1', order: ORDER },
      [API_DESK_REDEEM]: 'fail',
    });
    await lookUp();
    press('确认核销');
    await settle();
    expect(screen.getByText('网络异常，核销结果未知')).toBeTruthy();
    expect(screen.getByText('请重新查询该券码，确认剩余次数')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '确认核销' })).toBeNull();
    // the code stays for the look-up that tells
    expect(screen.getByLabelText('套餐券码').props.value).toBe(ORDER.coupon);
    // The second load is there because the redemption may have gone through.
    expect(sent(API_DESK_TODAY)).toHaveLength(2);
  });

  test('an answer for a code since changed is dropped', async () => {
    await signedIn({ [API_DESK_COUPON]: 'hold' });
    await lookUp();
    // Shortens the code while its look-up is held, so the answer released next belongs to a code
    // no longer in the field.
    fireEvent.changeText(screen.getByLabelText('套餐券码'), '1');
    await service.answer({ code: '1', order: ORDER });
    expect(screen.queryByText('剩余 3 次')).toBeNull();
  });

  test('an ended session at the counter goes back to sign-in', async () => {
    // The look-up's refusal travels from CodeBlock through the counter to DeskApp, which also
    // clears the kept session.
    await signedIn({ [API_DESK_COUPON]: { code: '0', msg: '登录已失效，请重新登录' } });
    await lookUp();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(await AsyncStorage.getItem(KEPT)).toBeNull();
  });

  test('an empty code is asked for without a request', async () => {
    await signedIn();
    press('查询');
    expect(screen.getByText('请输入套餐券码')).toBeTruthy();
    // Narrowed to the look-up's address because opening the desk sends requests of its own.
    expect(sent(API_DESK_COUPON)).toEqual([]);
  });
});

describe('the day at the desk', () => {
  test('lists the redemptions as sent, newest first, with time, package, count and phone', async () => {
    await signedIn();
    expect(sent(API_DESK_TODAY)[0].params).toEqual({ session: SESSION });
    expect(screen.getByRole('heading', { name: '今日核销' })).toBeTruthy();
    // The pattern takes texts that are wholly a time, so the rows' times come out in screen order.
    const times = screen.getAllByText(/^\d{2}:\d{2}$/).map((t) => t.props.children);
    expect(times).toEqual(['15:20', '09:05']);
    for (const text of ['单次畅打', '2次', '139****1234'])
      expect(screen.getByText(text)).toBeTruthy();
  });

  test('an empty day says so; a lost one offers to load again', async () => {
    await signedIn({ [API_DESK_TODAY]: { code: '1', msg: '今日暂无核销', list: [] } });
    expect(screen.getByText('今日暂无核销')).toBeTruthy();
    // `signedIn` is about to replace `service`, and `afterEach` would restore just the later one.
    service.restore();
    await signedIn({ [API_DESK_TODAY]: 'fail' });
    expect(screen.getAllByText('网络异常，请检查网络后重试').length).toBeGreaterThan(0);
    press('重新加载');
    await settle();
    // The failed load and the one from the button; the first desk's load went to the earlier fake.
    expect(sent(API_DESK_TODAY)).toHaveLength(2);
  });
});
