/*
 * Renders the challenge tab against a fake service and checks its single load, its rows and where
 * each press leads. The tests that render call open, which installs the fake answer, renders the
 * tab and advances the fake clock until the list has drawn its rows. Because that clock is
 * installed before each test, nothing waits in real time. The later tests feed malformed boards to
 * pin down what is still drawn, and the last one calls bannersOf without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_WAR_LIST } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { resetOpenGuard } from '../../widgets/pressGuard';
import { bannersOf, Round } from './Round';

/**
 * The two rows differ in both size and type of number: the text '5' has to read as a team and the
 * numeric 1 as an individual.
 */
const recommend = [
  {
    aid: 31,
    head: 'static/avatars/u1.svg',
    title: '周末篮球友谊赛',
    vname: '滨湖篮球公园',
    time: '2026-01-10 19:00',
    number: '5',
  },
  {
    aid: 32,
    head: 'static/avatars/u2.svg',
    title: '羽毛球单打',
    vname: '奥体羽毛球馆',
    time: '2026-01-11 10:00',
    number: 1,
  },
];
/**
 * An accepted board with two events and both rows. Overrides replace whole fields, so board({
 * saishi }) keeps the recommended rows.
 */
const board = (over: Record<string, unknown> = {}) => ({
  code: '1',
  msg: '获取成功',
  saishi: [
    { cid: 7, name: '环湖半程马拉松' },
    { cid: 8, name: '城市篮球联赛' },
  ],
  recommend,
  ...over,
});

/** Past a list's batching period (50 ms): the rows of a reply are all drawn. */
const LIST_DRAWN_MS = 80;

let service: ReturnType<typeof fakeService>;
// the screen's waits pass on a clock of the test's own
beforeEach(() => {
  // Has to come before the render in open, which advances these timers by hand.
  jest.useFakeTimers();
});
// Real timers are put back after each test so the fake clock does not leak into whatever runs
// next.
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

/**
 * Signed out by default; a non-empty uid adds the login action. The one answer given serves every
 * request made in the test.
 */
async function open(answer: FakeAnswer, uid = '') {
  service = fakeService(() => answer);
  const view = renderScreen(Round, {
    routeName: 'Round',
    actions: uid ? [{ type: ACCOUNT_LOGIN_DONE, uid }] : [],
  });
  // the reply arrives, and the list draws its rows in batches a moment later
  await act(() => jest.advanceTimersByTimeAsync(LIST_DRAWN_MS));
  return view;
}

describe('Round', () => {
  test('loads the board once with page 1 and draws its rows in order', async () => {
    await open(board());
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_WAR_LIST, [['page', '1']]],
    ]);
    expect(screen.getByText('推荐赛事')).toBeTruthy();
    // The accessibility label joins title, venue, time and badge, so this one comparison covers
    // the row order, the fields and the team or individual reading.
    expect(
      screen
        .getAllByRole('button', { name: /周末篮球友谊赛|羽毛球单打/ })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      '周末篮球友谊赛,滨湖篮球公园,2026-01-10 19:00,团队',
      '羽毛球单打,奥体羽毛球馆,2026-01-11 10:00,个人',
    ]);
    expect(screen.getByText('滨湖篮球公园')).toBeTruthy();
    expect(screen.getByText('2026-01-10 19:00')).toBeTruthy();
  });

  // Each case is run twice, first signed out, where every one of these buttons leads to Login,
  // then on a fresh render with uid 7, where it reaches its own screen. The events carry the cid
  // of their place in saishi: 7 for the first picture, 8 for the second.
  test.each([
    ['我要约战', 'SendDate', { data: null }],
    ['我要应战', 'ToChallenge', { data: null }],
    [/^精彩活动/, 'BattleDetail', { id: 7 }],
    [/^热门比赛/, 'BattleDetail', { id: 8 }],
  ])('"%s" opens sign-in when nobody is signed in, else %s', async (label, route, params) => {
    const { navigation } = await open(board());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });

    const signedIn = await open(board(), '7');
    fireEvent.press(screen.getAllByRole('button', { name: label }).at(-1)!);
    expect(signedIn.navigation.lastNavigate()).toEqual({ name: route, params });
  });

  // Unlike the buttons and event pictures, a row asks for no sign-in: the detail screen opens for
  // '' and '7' alike.
  test.each(['', '7'])(
    'a recommended row opens its detail whoever is signed in (uid %j)',
    async (uid) => {
      const { navigation } = await open(board(), uid);
      fireEvent.press(screen.getByRole('button', { name: /^羽毛球单打,/ }));
      expect(navigation.lastNavigate()).toEqual({ name: 'ChallengeDetail', params: { id: 32 } });
    },
  );

  test('signing in while the tab is open changes where the buttons lead, without a reload', async () => {
    const { navigation, store } = await open(board());
    fireEvent.press(screen.getByRole('button', { name: '我要应战' }));
    expect(navigation.lastNavigate()?.name).toBe('Login');
    act(() => {
      store.dispatch({ type: ACCOUNT_LOGIN_DONE, uid: '7' });
      // back from the sign-in screen
      navigation.emit('focus');
    });
    fireEvent.press(screen.getByRole('button', { name: '我要应战' }));
    expect(navigation.lastNavigate()?.name).toBe('ToChallenge');
    // Still only the first load: the sign-in changes the press handlers through the store and does
    // not fetch the board again.
    expect(service.requests).toHaveLength(1);
  });

  // Only a number above 1 makes a team, whether sent as text or as a number. Zero, missing values,
  // words and objects all fall back to the individual badge.
  test.each([
    ['2', '团队'],
    [2, '团队'],
    ['11', '团队'],
    [1, '个人'],
    ['1', '个人'],
    [0, '个人'],
    [undefined, '个人'],
    [null, '个人'],
    ['很多', '个人'],
    [{ n: 3 }, '个人'],
  ])('number %j reads %s', async (number, badge) => {
    // A single row is given so that getByText finds exactly one badge; it also shows that a row
    // without venue and time still draws.
    await open(board({ recommend: [{ aid: 40, title: '约一场', number }] }));
    expect(screen.getByText(badge)).toBeTruthy();
  });

  // Positions are kept: an entry without an id leaves null in its own place, so [{ name: 'x' }, {
  // cid: 2 }] opens nothing from the first picture and 2 from the second. Ids keep their type, so
  // '5' stays text.
  test.each([
    ['two events', [{ cid: 7 }, { cid: 8 }], [7, 8]],
    ['one event', [{ cid: 7 }], [7, null]],
    ['an empty list', [], [null, null]],
    ['a text instead of a list', '暂无', [null, null]],
    ['entries without an id', [{ name: 'x' }, null], [null, null]],
    ['an entry without an id before one with', [{ name: 'x' }, { cid: 2 }], [null, 2]],
    ['ids as texts', [{ cid: '5' }, { cid: 6 }], ['5', 6]],
  ])(
    'with %s both pictures show, each opening the event at its position',
    async (_case, saishi, opened) => {
      const { navigation } = await open(board({ saishi }), '7');
      [/^精彩活动/, /^热门比赛/].forEach((label, i) => {
        const button = screen.queryByRole('button', { name: label });
        // A place without an event still shows its picture, but as an image with no button role,
        // so there is nothing to press.
        if (opened[i] === null) {
          expect(button).toBeNull();
          expect(screen.getByRole('image', { name: label })).toBeTruthy();
        } else {
          fireEvent.press(button!);
          expect(navigation.lastNavigate()).toEqual({
            name: 'BattleDetail',
            params: { id: opened[i] },
          });
          // the event has been shown and closed again before the other picture is pressed
          resetOpenGuard();
        }
      });
      // Counts the navigations as well, so a stray one fails the test: for [7, null] exactly one
      // is expected.
      expect(navigation.calls).toHaveLength(opened.filter((id) => id !== null).length);
    },
  );

  // Here saishi is absent or null and no picture is drawn at all, whereas an empty list in the
  // test above still draws both.
  test.each([
    ['without saishi or recommend', { code: '1' }],
    ['with recommend of the wrong type', { code: '1', saishi: null, recommend: { aid: 1 } }],
    ['refused', { code: '0', msg: '服务繁忙' }],
  ])('a reply %s shows the buttons, no event pictures and no rows', async (_case, reply) => {
    const { toasts } = await open(reply);
    expect(screen.getByRole('button', { name: '我要约战' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^精彩活动/ })).toBeNull();
    expect(screen.queryByRole('image', { name: /^精彩活动/ })).toBeNull();
    expect(screen.queryByText('个人')).toBeNull();
    expect(screen.queryByText('团队')).toBeNull();
    if (reply.code !== '1') expect(toasts.map((t) => t.text)).toEqual(['服务繁忙']);
  });

  // The first setting splits into four parts; trimming removes the space before /b.svg and the two
  // empty parts at the end are dropped.
  test.each([
    ['/a.svg, /b.svg,,', ['/a.svg', '/b.svg']],
    ['', []],
    ['https://pics.example.org/war.jpg', ['https://pics.example.org/war.jpg']],
  ])('the carousel setting %j gives %j', (setting, banners) => {
    expect(bannersOf(setting)).toEqual(banners);
  });
});
