/*
 * Drives the first step of posting a challenge through its labels and buttons, with a fake service
 * in place of the network. A test opens the screen, picks from its lists, then checks the requests
 * sent, the text shown, or what "下一步" navigated to. The helpers build on one another: open starts
 * the service and signs in uid 9, and choose and pickTime then work on the rendered screen. The
 * tests share one service variable, which open fills and the cleanup after each test restores.
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_CHALLENGE_TODO } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { buttonToasts } from '../../test/buttonToasts';
import { renderScreen } from '../../test/renderScreen';
import { SendDate } from './SendDate';

const category = [
  { cid: 1, name: '羽毛球' },
  { cid: 2, name: '篮球' },
];
/**
 * The venues of both sports together, as the first load sends them before a sport is picked.
 */
const allVenues = [
  { vid: 11, vname: '奥体羽毛球馆' },
  { vid: 21, vname: '滨湖篮球公园' },
];
/**
 * Keyed by text, because the handlers see cid as a text parameter: the screen picks 2 and the
 * lookup uses '2'.
 */
const venuesOf: Record<string, { vid: number; vname: string }[]> = {
  '1': [{ vid: 11, vname: '奥体羽毛球馆' }],
  '2': [{ vid: 21, vname: '滨湖篮球公园' }],
};
/**
 * The token tells which reply the screen is using: the first load gives 't-0' and a lookup for
 * sport 2 gives 't-2'. A test that finds 't-2' in the navigation knows that the later reply
 * replaced the first one.
 */
const choices = (cid?: string) => ({
  code: '1',
  category,
  venues: cid ? venuesOf[cid] : allVenues,
  token: cid ? `t-${cid}` : 't-0',
});

/**
 * Assigned anew by open, so a test has to open the screen before it reads the requests, and the
 * cleanup counts on that too.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * By default a request is answered from its own cid, so the first load and the sport lookups need
 * no separate handlers. The function returns after settle, when an answer that is not held has
 * reached the screen.
 */
async function open(handler: FakeHandler = (r) => choices(r.params.cid)) {
  service = fakeService(handler);
  const view = renderScreen(SendDate, {
    routeName: 'SendDate',
    params: { data: null },
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid: '9' }],
  });
  await settle();
  return view;
}

/**
 * Opens the field, then presses the option by its exact name. The settle at the end lets the venue
 * lookup that a sport pick starts be answered before the next step.
 */
async function choose(field: '运动类型' | '约战场馆', option: string) {
  // a field is named by its title, then what it shows
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${field},`) }));
  fireEvent.press(screen.getByRole('button', { name: option }));
  await settle();
}

/**
 * The wheel cannot be turned in a test, so its handler is called directly with the date, inside
 * act so that the state change is rendered. The screen takes the time after "确定" is pressed.
 */
function pickTime(date: Date) {
  fireEvent.press(screen.getByRole('button', { name: '约战时间' }));
  const wheel = screen.UNSAFE_getByType(DateTimePicker);
  act(() => wheel.props.onValueChange({ nativeEvent: {} }, date));
  fireEvent.press(screen.getByRole('button', { name: '确定' }));
}

const next = () => fireEvent.press(screen.getByRole('button', { name: '下一步' }));

describe('SendDate', () => {
  test('asks for the choices with uid, then for a sport with uid and cid', async () => {
    await open();
    await choose('运动类型', '篮球');
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_CHALLENGE_TODO, [['uid', '9']]],
      [
        API_CHALLENGE_TODO,
        [
          ['uid', '9'],
          ['cid', '2'],
        ],
      ],
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^约战场馆,/ }));
    expect(screen.getByRole('header', { name: '约战场馆' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '滨湖篮球公园' })).toBeTruthy();
    // The first load had offered this venue, so its absence shows that the lookup replaced the
    // list instead of adding to it.
    expect(screen.queryByRole('button', { name: '奥体羽毛球馆' })).toBeNull();
  });

  test('with sport, venue and time "下一步" opens the second step with the last token', async () => {
    const { navigation } = await open();
    await choose('运动类型', '篮球');
    await choose('约战场馆', '滨湖篮球公园');
    // Months count from 0 in Date, so 0 is January and the text shown is "2099-01-09 18:30".
    pickTime(new Date(2099, 0, 9, 18, 30));
    expect(screen.getByText('2099-01-09 18:30')).toBeTruthy();
    next();
    expect(navigation.lastNavigate()).toEqual({
      name: 'SendDateFinish',
      params: { cid: 2, vid: 21, time: '2099-01-09 18:30', token: 't-2' },
    });
  });

  test('picking another sport clears the venue, so "下一步" asks for it again', async () => {
    const { navigation, toasts } = await open();
    await choose('运动类型', '篮球');
    await choose('约战场馆', '滨湖篮球公园');
    pickTime(new Date(2099, 0, 9, 18, 30));
    await choose('运动类型', '羽毛球');
    // The placeholder is back although a venue was chosen before the second sport pick.
    expect(screen.getByText('请点击选择约战场馆')).toBeTruthy();
    next();
    expect(navigation.lastNavigate()).toBeUndefined();
    expect(buttonToasts(toasts)).toEqual([['请完善信息', 'top', 'danger', '好的', 1500]]);
  });

  test.each([
    ['no token', { code: '1', category, venues: allVenues }],
    ['a token that is not text', { code: '1', category, venues: allVenues, token: 5 }],
  ])(
    'all three chosen but a reply with %s: "下一步" answers "数据异常！"',
    async (_case, reply) => {
      // The handler ignores cid, so the lookup after the sport pick also comes back without a
      // usable token, and the check for missing choices passes before the token check fails.
      const { navigation, toasts } = await open(() => reply);
      await choose('运动类型', '篮球');
      await choose('约战场馆', '滨湖篮球公园');
      pickTime(new Date(2099, 0, 9, 18, 30));
      next();
      expect(navigation.lastNavigate()).toBeUndefined();
      expect(buttonToasts(toasts)).toEqual([['数据异常！', 'top', 'danger', '好的', 1500]]);
    },
  );

  test('a venue reply for a sport no longer picked is dropped', async () => {
    // Requests with a cid are held and the first load is answered at once, so the sports can be
    // picked while both lookups wait.
    const { navigation } = await open((r) => (r.params.cid ? 'hold' : choices()));
    await choose('运动类型', '羽毛球');
    await choose('运动类型', '篮球');
    // the reply for the second pick comes first, the one for the first pick last
    service.pending.reverse();
    await service.answer(choices('2'));
    await service.answer(choices('1'));
    // Had the late reply for sport 1 been applied, the list would hold venue 11 and this option
    // would not be found.
    await choose('约战场馆', '滨湖篮球公园');
    pickTime(new Date(2099, 0, 9, 18, 30));
    next();
    expect(navigation.lastNavigate()?.params).toMatchObject({ cid: 2, vid: 21, token: 't-2' });
  });

  test('a refused venue lookup keeps the sports, empties the venues and clears the token', async () => {
    // Refuses sport 1 alone, so that picking sport 2 afterwards shows the screen recovering.
    const { navigation, toasts } = await open((r) =>
      r.params.cid === '1' ? { code: '0', msg: '服务繁忙' } : choices(r.params.cid),
    );
    await choose('运动类型', '羽毛球');
    fireEvent.press(screen.getByRole('button', { name: /^约战场馆,/ }));
    expect(screen.getByText('暂无可选项')).toBeTruthy();
    // The screen header has a "返回" button too, so the last match is taken to close the opened
    // list.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await choose('运动类型', '篮球');
    await choose('约战场馆', '滨湖篮球公园');
    pickTime(new Date(2099, 0, 9, 18, 30));
    next();
    expect(toasts).toEqual([]);
    expect(navigation.lastNavigate()?.params).toMatchObject({ cid: 2, token: 't-2' });
  });

  test.each([
    ['a refusal', () => ({ code: '0', msg: '请先登录' })],
    ['a reply without lists', () => ({ code: '1', category: '羽毛球' })],
  ])(
    'after %s on the first load the lists are empty and the spinners end',
    async (_case, handler) => {
      await open(handler);
      expect(screen.queryByLabelText('正在加载')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: /^运动类型,/ }));
      expect(screen.getByText('暂无可选项')).toBeTruthy();
    },
  );

  test('a refused first load says why, and "重新加载" brings the sports', async () => {
    // The handler reads this at every request, so setting it to false changes the answer to the
    // reload without a new service.
    let refused = true;
    await open((r) =>
      refused ? { code: '0', msg: '操作太频繁，请稍后再试' } : choices(r.params.cid),
    );
    expect(screen.getByText('操作太频繁，请稍后再试')).toBeTruthy();
    refused = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.queryByText('操作太频繁，请稍后再试')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^运动类型,/ }));
    expect(screen.queryByText('暂无可选项')).toBeNull();
  });

  test('while the first load is on its way both lists show a spinner', async () => {
    await open(() => 'hold');
    // One spinner for the sports and one for the venues; the time field does not wait for the
    // service.
    expect(screen.getAllByLabelText('正在加载')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^运动类型,/ })).toBeNull();
  });
});
