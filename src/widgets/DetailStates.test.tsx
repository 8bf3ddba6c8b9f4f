/*
 * Checks how screens that load their own content behave when the request is lost or refused. The
 * table gives each screen its params, the address it asks, an accepted reply and a text that
 * proves the content was drawn; the two table tests run against every row. Each test installs its
 * own fake service before rendering, since the requests go out from the rendered screen. The last
 * test covers a write, where a lost request must not be offered again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { DateDetail } from '../screens/account/DateDetail';
import { MyTeamDetail } from '../screens/account/MyTeamDetail';
import { OrderDetails } from '../screens/account/OrderDetails';
import { BattleDetail } from '../screens/challenges/BattleDetail';
import { ChallengeDetail } from '../screens/challenges/ChallengeDetail';
import { ToChallenge } from '../screens/challenges/ToChallenge';
import { Appointment } from '../screens/discover/Appointment';
import { AppointmentDetail } from '../screens/discover/AppointmentDetail';
import { FinishOrder } from '../screens/venues/FinishOrder';
import { PackageDetail } from '../screens/venues/PackageDetail';
import { VenueDetails } from '../screens/venues/VenueDetails';
import * as api from '../service/endpoints';
import type { Reply } from '../service/client';
import { fakeService, settle } from '../test/fakeService';
import { renderScreen } from '../test/renderScreen';

/**
 * Matched as a whole string, so a change to the wording shown on screen must be made here too.
 */
const LOST = '网络异常，请检查网络后重试';

/**
 * In order: route name, screen, route params, the address of the screen's request, an accepted
 * reply, and the text only the content shows.
 */
type Row = [string, ComponentType<any>, object, string, Reply, string];

// Every screen that asks the service for its own content: where it asks, an
// accepted reply, and a text that only the content shows.
const screens: Row[] = [
  [
    'VenueDetails',
    VenueDetails,
    { vid: 3 },
    api.API_VENUE_DETAIL,
    { code: '1', venues: { vname: '星光体育馆' } },
    '星光体育馆',
  ],
  [
    'PackageDetail',
    PackageDetail,
    { tid: 12 },
    api.API_PACKAGE_DETAIL,
    { code: '1', taocan: { tid: 12, name: '羽毛球两小时' } },
    '羽毛球两小时',
  ],
  [
    'ChallengeDetail',
    ChallengeDetail,
    { id: 4 },
    api.API_CHALLENGE_DETAIL,
    { code: '1', detail: { aid: 4, finish: '' } },
    '立即应战',
  ],
  [
    'BattleDetail',
    BattleDetail,
    { id: 7 },
    api.API_BATTLE_DETAIL,
    { code: '1', saishi: { id: 7 } },
    '报名时间',
  ],
  [
    'ToChallenge',
    ToChallenge,
    { data: null },
    api.API_CHALLENGE_LIST,
    { code: '1', yinzhan: [{ aid: 1, title: '周末篮球赛' }] },
    '周末篮球赛',
  ],
  [
    'Appointment',
    Appointment,
    {},
    api.API_DISCOVER_LIST,
    { code: '1', teacher: [{ tid: 1, name: '李明辉' }] },
    '李明辉',
  ],
  [
    'AppointmentDetail',
    AppointmentDetail,
    { tid: 1, title: '李明辉' },
    api.API_TEACHER_DETAIL,
    { code: '1', teacher: {}, lesson: [] },
    '预约课程',
  ],
  [
    'DateDetail',
    DateDetail,
    { id: 11 },
    api.API_ACCOUNT_MYDATEDETAIL,
    { code: '1', fighting_detail: {} },
    '约战标题',
  ],
  [
    'OrderDetails',
    OrderDetails,
    { id: 5 },
    api.API_ACCOUNT_ORDERDETAIL,
    { code: '1', forms: {} },
    '套餐券码',
  ],
  [
    'MyTeamDetail',
    MyTeamDetail,
    { id: 5 },
    api.API_ACCOUNT_MYTEAMDETAIL,
    { code: '1', team: {} },
    '战队成员',
  ],
];

let service: ReturnType<typeof fakeService>;
// Restores whatever the test just installed, so a test has to assign service before anything in it
// can fail.
afterEach(() => service.restore());

describe.each(screens)('%s', (routeName, Screen, params, url, accepted, content) => {
  test('a lost request ends the spinner; "重新加载" sends it again and shows the content', async () => {
    let lost = true;
    // The function is asked per request and reads lost at that moment, so flipping the flag below
    // changes the next answer without a new fake or a new render.
    service = fakeService(() => (lost ? 'fail' : accepted));
    renderScreen(Screen, { routeName, params });
    await settle();
    expect(screen.getByText(LOST)).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.queryByText(content)).toBeNull();
    lost = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByText(content)).toBeTruthy();
    expect(screen.queryByText(LOST)).toBeNull();
    // Filtered by address, because a screen may send other requests besides the one for its
    // content.
    const asked = service.requests.filter((r) => r.url === url);
    // One request from opening and one from the button: a retry the screen made by itself would
    // raise the count and fail here.
    expect(asked).toHaveLength(2);
    // The reload must carry the same fields, so a screen that lost its id or filter on the second
    // try fails here.
    expect(asked[1].fields).toEqual(asked[0].fields);
  });

  test('a refusal without a message says "加载失败" and offers the way back', async () => {
    // With no msg in the reply, the screen has to fall back to its own text.
    service = fakeService(() => ({ code: '0' }));
    const { navigation } = renderScreen(Screen, { routeName, params });
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    expect(screen.queryByText(content)).toBeNull();
    // The header's arrow is also labelled "返回" and is drawn before the content, so the last match
    // is the failure block's button wherever there is one.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigation.calls.at(-1)).toEqual({ kind: 'goBack' });
  });
});

// Placing an order is a write: the service may have carried it out although the reply was lost, so
// a second try could order twice. The screen therefore shows its own text in place of the network
// one, and only the way back.
test('a lost order is not placed again from its screen: its outcome is not known', async () => {
  service = fakeService(() => 'fail');
  const { navigation } = renderScreen(FinishOrder, {
    routeName: 'FinishOrder',
    params: { tid: 12, account: 1, writeKey: '0123456789abcdef0123456789abcdef' },
  });
  await settle();
  expect(screen.getByText('订单结果未确认，请稍后在我的订单中查看')).toBeTruthy();
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
  expect(navigation.calls.at(-1)).toEqual({ kind: 'goBack' });
  // Not filtered by address: the order is the only request of the whole visit, the press on "返回"
  // included.
  expect(service.requests).toHaveLength(1);
});
