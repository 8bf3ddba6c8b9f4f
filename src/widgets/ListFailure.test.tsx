/*
 * Checks that list screens tell waiting, failure and emptiness apart. Each table row names a
 * screen, its request and a reply with one entry; open renders the screen with only that request
 * under the test's control. One test holds the first reply back and expects a spinner; the others
 * fail the first load in three ways, press "重新加载" and expect the entry. Both also make sure the
 * empty text, where a row gives one, does not appear before the list has been received.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { MyChallenge } from '../screens/account/MyChallenge';
import { MyDate } from '../screens/account/MyDate';
import { MyOrder } from '../screens/account/MyOrder';
import { MyTeam } from '../screens/account/MyTeam';
import { Round } from '../screens/challenges/Round';
import { ToChallenge } from '../screens/challenges/ToChallenge';
import { Appointment } from '../screens/discover/Appointment';
import { RoundDetail } from '../screens/discover/RoundDetail';
import { SportRound } from '../screens/discover/SportRound';
import { Home } from '../screens/venues/Home';
import { VenueList } from '../screens/venues/VenueList';
import * as api from '../service/endpoints';
import type { Reply } from '../service/client';
import { ACCOUNT_LOGIN_DONE } from '../state/actionTypes';
import { fakeService, settle, withStatus, type FakeAnswer } from '../test/fakeService';
import { renderScreen } from '../test/renderScreen';

// Jest hoists this call above the imports, so the screens below already load the stub.
jest.mock('../platform/pageSketch', () => ({ dropPageSketch: jest.fn() }));

const LOST = '网络异常，请检查网络后重试';
/**
 * Sent as msg by the refusing answers below, so finding it on screen proves the service's own
 * words are shown.
 */
const BUSY = '操作太频繁，请稍后再试';

type Row = {
  Screen: ComponentType<any>;
  routeName: string;
  params?: object;
  /**
   * Only requests to this address get the test's answer, and only they are compared after a
   * reload.
   */
  url: string;
  /** An accepted reply with one row, and a text only that row shows. */
  accepted: Reply;
  /**
   * Looked for as part of a text, so it must not occur anywhere else on the screen, or the check
   * passes without the list.
   */
  row: string;
  /** What a truly empty list says (nothing for most). */
  empty?: string;
};

const venue = { vid: 35, vname: '奥体中心羽毛球馆', level: '4', num: '1', distance: '1km' };
/**
 * Shared by four lists. Those of the signed-in user are recognised by the yuser name, the other
 * two by the title.
 */
const card = { aid: 4, title: '周末篮球约战', user: '飞鹰队', yuser: '猛虎队' };
/**
 * Serves as a list entry for the sports circle and as a route param for the comments screen. There
 * the post is known before any reply, so that row looks for the comment's text instead.
 */
const post = { id: 1, tid: 3, user: '守门员老周', time: '刚刚', content: '今天打球', img: [] };

// Every list screen: where it asks, and what a reply with one row shows.
const LISTS: [string, Row][] = [
  [
    'the home tab',
    {
      Screen: Home,
      routeName: 'Home',
      url: api.API_HOME_LIST,
      accepted: { code: '1', venues: [venue], flash: [] },
      row: '奥体中心羽毛球馆',
    },
  ],
  [
    'the venue list',
    {
      Screen: VenueList,
      routeName: 'Venue',
      params: { id: '1' },
      url: api.API_VENUE_LIST,
      accepted: { code: '1', venues: [venue] },
      row: '奥体中心羽毛球馆',
      empty: '暂无数据',
    },
  ],
  [
    'the challenge board',
    {
      Screen: Round,
      routeName: 'Round',
      url: api.API_WAR_LIST,
      accepted: { code: '1', saishi: [], recommend: [card] },
      row: '周末篮球约战',
    },
  ],
  [
    'the open challenges',
    {
      Screen: ToChallenge,
      routeName: 'ToChallenge',
      params: { data: null },
      url: api.API_CHALLENGE_LIST,
      accepted: { code: '1', yinzhan: [card] },
      row: '周末篮球约战',
    },
  ],
  [
    'the sports circle',
    {
      Screen: SportRound,
      routeName: 'SportRound',
      url: api.API_WEIBO_LIST,
      accepted: { code: '1', hot: [post] },
      row: '今天打球',
    },
  ],
  [
    'the coaches',
    {
      Screen: Appointment,
      routeName: 'Appointment',
      url: api.API_DISCOVER_LIST,
      accepted: { code: '1', teacher: [{ tid: 1, name: '李明辉' }] },
      row: '李明辉',
    },
  ],
  [
    'my orders',
    {
      Screen: MyOrder,
      routeName: 'MyOrder',
      params: { page: 0 },
      url: api.API_ACCOUNT_ORDER,
      accepted: {
        code: '1',
        forms: [{ did: 1, name: '游泳单次票', num: 1, sum: 1, status: 0, time: 4102444800 }],
      },
      row: '游泳单次票',
      empty: '您暂时还没有订单...',
    },
  ],
  [
    'my teams',
    {
      Screen: MyTeam,
      routeName: 'MyTeam',
      url: api.API_ACCOUNT_MYTEAM,
      accepted: { code: '1', team: [{ tid: 5, name: '飞鹰篮球队' }] },
      row: '飞鹰篮球队',
    },
  ],
  [
    'my posted challenges',
    {
      Screen: MyDate,
      routeName: 'MyDate',
      url: api.API_ACCOUNT_MYDATE,
      accepted: { code: '1', list: [card] },
      row: '猛虎队',
    },
  ],
  [
    'my accepted challenges',
    {
      Screen: MyChallenge,
      routeName: 'MyChallenge',
      url: api.API_ACCOUNT_MYCHALLENGE,
      accepted: { code: '1', list: [card] },
      row: '猛虎队',
    },
  ],
  [
    'the comments of a post',
    {
      Screen: RoundDetail,
      routeName: 'RoundDetail',
      params: { data: post, comment: null },
      url: api.API_COMMENT_LIST,
      accepted: { code: '1', rnote: [{ id: 9, user: '浪里白条', content: '加油加油' }] },
      row: '加油加油',
    },
  ],
];

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * Requests to other addresses are accepted with a bare code '1', so a failure on screen can only
 * come from the list under test. The answer is a function called per request, which lets a test
 * change it between the first load and the reload.
 */
function open(row: Row, answer: () => FakeAnswer) {
  service = fakeService((request) => (request.url === row.url ? answer() : { code: '1' }));
  return renderScreen(row.Screen, {
    routeName: row.routeName,
    params: row.params,
    actions: [{ type: ACCOUNT_LOGIN_DONE, uid: '7' }],
  });
}

/**
 * Reads service when called, so it sees the requests of the fake that the latest open installed.
 */
const asked = (row: Row) => service.requests.filter((r) => r.url === row.url);
/**
 * Matches part of a text, since a screen may draw the words inside a longer line. The queryAll
 * form also accepts several matches, where queryByText would throw.
 */
const shows = (text: string) => screen.queryAllByText(text, { exact: false }).length > 0;

describe.each(LISTS)('%s', (_name, row) => {
  test('until the first reply it shows a spinner, never its empty state', async () => {
    // 'hold' leaves the request unanswered until service.answer below, which keeps the screen in
    // its waiting state for the checks between.
    open(row, () => 'hold');
    await settle();
    // A screen may draw more than one spinner, so at least one is asked for instead of exactly
    // one.
    expect(screen.getAllByLabelText('正在加载').length).toBeGreaterThan(0);
    // Rows without an empty text skip this check.
    if (row.empty) expect(shows(row.empty)).toBe(false);
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
    await service.answer(row.accepted);
    expect(shows(row.row)).toBe(true);
  });

  // Each case gives a way to fail and the reason the screen must show: a refusal with status 429
  // or 500 shows the service's msg, a lost request the network text. All three must offer the
  // reload, as they may pass.
  test.each([
    ['refused by a busy service', () => withStatus(429, { code: '0', msg: BUSY }), BUSY],
    ['refused by a failing service', () => withStatus(500, { code: '0', msg: BUSY }), BUSY],
    ['lost on the network', (): FakeAnswer => 'fail', LOST],
  ])(
    'a first load %s says why with "重新加载", which asks the same again and shows the rows',
    async (_case, failed, why) => {
      let answer: () => FakeAnswer = failed;
      // Wrapped in a function so that the variable is read at each request. Passing answer itself
      // would fix the failing one, and the reassignment below would have no effect.
      open(row, () => answer());
      await settle();
      expect(shows(why)).toBe(true);
      // A failed load must not pass for an empty list.
      if (row.empty) expect(shows(row.empty)).toBe(false);
      answer = () => row.accepted;
      // getByRole throws on two matches, so this also proves that a single reload button is
      // offered.
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(shows(row.row)).toBe(true);
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
      // Takes the first two requests to the address in the order sent. If the press sent nothing,
      // again is undefined and the next line throws, which fails the test.
      const [first, again] = asked(row);
      expect(again.fields).toEqual(first.fields);
    },
  );
});
