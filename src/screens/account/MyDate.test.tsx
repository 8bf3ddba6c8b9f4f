/*
 * Renders the two challenge lists and the date detail against a fake service and checks what they
 * ask for, draw, open and announce. Both lists run through one table of tests, with the url and
 * the detail route as the expected differences. Each test installs its fake service first,
 * renders, waits for settle() and then reads the tree. The service sits in a variable shared by
 * the file, so that the hook after each test can restore it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  API_ACCOUNT_MYCHALLENGE,
  API_ACCOUNT_MYDATE,
  API_ACCOUNT_MYDATEDETAIL,
} from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE, ACCOUNT_MYDATE_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { DateDetail } from './DateDetail';
import { MyChallenge } from './MyChallenge';
import { MyDate } from './MyDate';

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * The records differ in their time: with seconds, without them, and an object that gives no date.
 * The last one also lacks head, fstatus and yuser, so it shows what a card does with missing
 * fields.
 */
const LIST = [
  {
    aid: 11,
    finish: '0',
    user: '阿明',
    head: 'a.png',
    time: '2026-12-28 20:30:00',
    fstatus: '等待应战',
    yuser: '',
  },
  {
    aid: 12,
    finish: '1',
    user: '阿明',
    head: 'a.png',
    time: '2026-12-17 19:00',
    fstatus: '已完成',
    yuser: '街舞阿K',
  },
  { aid: 13, finish: '0', user: '阿明', time: { date: '2026-12-30' } },
];

/**
 * The login action puts uid 7 in the store before the screen is drawn; the request checked below
 * takes its uid from there.
 */
const open = (Screen: typeof MyDate | typeof MyChallenge, answer: () => FakeAnswer) => {
  service = fakeService(answer);
  return renderScreen(Screen, { actions: [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }] });
};
const cards = () => screen.queryAllByTestId(/^account\.challenge\./);

describe.each([
  ['MyDate', MyDate, API_ACCOUNT_MYDATE, 'DateDetail'],
  ['MyChallenge', MyChallenge, API_ACCOUNT_MYCHALLENGE, 'ChallengeDetail'],
] as const)('%s', (_name, Screen, url, detail) => {
  test('asks for the uid and draws a versus card per challenge, in reply order', async () => {
    open(Screen, () => ({ code: '1', msg: '获取成功', list: LIST }));
    await settle();
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([[url, [['uid', '7']]]]);
    // Missing parts are handled in two ways. Without a yuser the label says 暂未约战, both for '' and
    // for an absent field, while a missing date or fstatus leaves no gap: the third label goes
    // straight from the team to VS.
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      '阿明,战队：暂无战队,2026-12-28,VS,等待应战,暂未约战,战队：暂无战队',
      '阿明,战队：暂无战队,2026-12-17,VS,已完成,街舞阿K,战队：暂无战队',
      '阿明,战队：暂无战队,VS,暂未约战,战队：暂无战队',
    ]);
    // only the date of the time, and an empty date without a readable one
    expect(screen.getByText('2026-12-28')).toBeTruthy();
    expect(screen.getByText('2026-12-17')).toBeTruthy();
    // Three cards with two sides each make six, as no record names a team.
    expect(screen.getAllByText('战队：暂无战队')).toHaveLength(6);
  });

  test(`a card opens ${detail} with its aid`, async () => {
    const { navigation } = open(Screen, () => ({ code: '1', list: LIST }));
    await settle();
    // The second card is pressed, not the first, so that id 12 proves the pressed record is the
    // one used.
    fireEvent.press(cards()[1]);
    expect(navigation.lastNavigate()).toEqual({ name: detail, params: { id: 12 } });
  });

  // The string '0' is the one value here that means open. The number 0 must count as finished, so
  // a loose comparison (0 == '0' is true) would fail the second row.
  test.each([
    ['0', 'open', '#FFFFFF'],
    [0, 'finished', '#FF9900'],
    ['1', 'finished', '#FF9900'],
    ['', 'finished', '#FF9900'],
    [undefined, 'finished', '#FF9900'],
  ])('finish %j draws the %s card', async (finish, _variant, statusColour) => {
    open(Screen, () => ({ code: '1', list: [{ aid: 20, finish, fstatus: '状态' }] }));
    await settle();
    expect(screen.getByText('状态')).toHaveStyle({ color: statusColour });
  });

  // An accepted but empty list still announces the service's msg. When list is no array, the
  // network notice appears instead, although the code is '1'.
  test.each([
    ['an empty list', { code: '1', msg: '暂无约战', list: [] }, ['暂无约战']],
    ['a refusal', { code: '0', msg: '请先登录' }, ['请先登录']],
    ['a list of the wrong kind', { code: '1', list: 'x' }, ['网络异常，请稍后再试']],
  ])('%s: no cards, the notice', async (_n, reply, notices) => {
    const { toasts } = open(Screen, () => reply);
    await settle();
    expect(cards()).toHaveLength(0);
    expect(toasts.map((t) => t.text)).toEqual(notices);
  });
});

test('MyDate does not show the posted challenges of another user', async () => {
  // With the reply held back, cards could come from the store alone, and that was filled for uid 7
  // before uid 9 logged in.
  service = fakeService(() => 'hold');
  renderScreen(MyDate, {
    actions: [
      { type: ACCOUNT_LOGIN_DONE, uid: 7 },
      { type: ACCOUNT_MYDATE_DONE, dateList: LIST, uid: 7 },
      { type: ACCOUNT_LOGIN_DONE, uid: 9 },
    ],
  });
  await settle();
  expect(cards()).toHaveLength(0);
});

describe('DateDetail', () => {
  const start = (answer: FakeAnswer) => {
    service = fakeService(() => answer);
    return renderScreen(DateDetail, { params: { id: 11 } });
  };

  test('asks by aid and shows both sides and the terms', async () => {
    start({
      code: '1',
      fighting_detail: {
        user: '阿明',
        yuser: '浪里白条',
        title: '寻找对手',
        vname: '翡翠湖羽毛球馆',
        dizhi: '芙蓉路646号',
        time: '2026-12-28 20:30',
        number: 4,
        price: 120,
        paymethod: 'AA',
        rule: '三局两胜',
      },
    });
    await settle();
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_ACCOUNT_MYDATEDETAIL, [['aid', '11']]],
    ]);
    // 4人 and ￥120 are put together by the screen from number 4 and price 120; the other texts are
    // shown as they came.
    for (const text of ['阿明', '浪里白条', '寻找对手', '4人', '￥120', 'AA', '三局两胜']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  test('a refusal shows its message and the way back', async () => {
    start({ code: '0', msg: '不存在' });
    await settle();
    expect(screen.getByText('不存在')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
  });

  test('a detail of the wrong kind: empty values, "暂无用户" on the right', async () => {
    start({ code: '1', fighting_detail: [1, 2] });
    await settle();
    expect(screen.getByText('暂无用户')).toBeTruthy();
    // no number of players: no lone "人", as on the challenge detail
    expect(screen.queryByText('人')).toBeNull();
    // The price keeps its sign with nothing behind it, unlike the number of players. A string
    // given to getByText must match the whole text, so ￥120 would not pass here.
    expect(screen.getByText('￥')).toBeTruthy();
  });
});
