/*
 * Renders the event screen against a fake service and checks what a reader sees for each kind of
 * reply: a full event, an accepted reply without a usable one, a refusal and a lost request. Each
 * test goes through the open helper, which installs the fake, renders and waits; the fake is
 * restored after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_BATTLE_DETAIL } from '../../service/endpoints';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { BattleDetail } from './BattleDetail';

/**
 * The etime and stime texts differ on purpose: both pages label their line "比赛时间", and only the
 * text tells which field was read. The dizhi value is used by both pages.
 */
const saishi = {
  id: 7,
  title: '环湖城市半程马拉松',
  img: 'static/events/e1.svg',
  img1: 'static/events/e1-route.svg',
  btime: '2026-01-01 至 2026-01-20',
  etime: '2026-01-28 07:30',
  stime: '2026-01-28 早上七点半',
  price: '半程80元',
  dizhi: '滨湖国家森林公园南门',
  name: '半程马拉松',
  limit: '18-60周岁',
  renzheng: '城市田径协会认证',
  luxian: '森林公园南门起跑',
  information: '报名需填写真实姓名',
  canyu: '线上报名',
  guize: '关门时间三小时',
};

/**
 * Assigned anew by each call of open, so a test must call open before it reads the recorded
 * requests.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * The fake goes in before the render, so that the screen's own request reaches it; the same answer
 * is given to every request.
 */
async function open(answer: FakeAnswer) {
  service = fakeService(() => answer);
  const view = renderScreen(BattleDetail, { routeName: 'BattleDetail', params: { id: 7 } });
  await settle();
  return view;
}

/**
 * getByRole throws when no tab or more than one has the name, so a lookup is also a check that the
 * switch is there.
 */
const tab = (name: string) => screen.getByRole('tab', { name });

describe('BattleDetail', () => {
  test('asks for the event by id and opens on "基本信息" with its four lines', async () => {
    await open({ code: '1', saishi });
    // The route's numeric id 7 is recorded as the text '7', and a second request would fail the
    // comparison too.
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_BATTLE_DETAIL, [['id', '7']]],
    ]);
    expect(tab('基本信息').props.accessibilityState).toMatchObject({ selected: true });
    for (const text of [
      '报名时间',
      '2026-01-01 至 2026-01-20',
      '比赛时间',
      '2026-01-28 07:30',
      '费用',
      '半程80元',
      '活动地址',
      '滨湖国家森林公园南门',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // This heading belongs to the description, so its absence shows that only the selected page is
    // rendered.
    expect(screen.queryByText('赛事介绍')).toBeNull();
  });

  test('"赛事详情" shows the description without a new request, "基本信息" brings the lines back', async () => {
    await open({ code: '1', saishi });
    fireEvent.press(tab('赛事详情'));
    await settle();
    expect(tab('赛事详情').props.accessibilityState).toMatchObject({ selected: true });
    for (const text of [
      '赛事介绍',
      '2026-01-28 早上七点半',
      '半程马拉松',
      '18-60周岁',
      '城市田径协会认证',
      '比赛地点',
      '比赛路线',
      '森林公园南门起跑',
      '报名信息',
      '参与方式',
      '线上报名',
      '赛事规则',
      '关门时间三小时',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // the match time of this page is stime, not etime
    expect(screen.queryByText('2026-01-28 07:30')).toBeNull();
    // The fee is a line of the basic page alone.
    expect(screen.queryByText('费用')).toBeNull();
    fireEvent.press(tab('基本信息'));
    await settle();
    expect(screen.getByText('2026-01-28 07:30')).toBeTruthy();
    // Still the single request from opening: switching pages twice works on the detail already
    // loaded.
    expect(service.requests).toHaveLength(1);
  });

  // Both replies are accepted, yet neither holds a single event record. A list is not unwrapped,
  // even with one good event inside, so its fee must not appear.
  test.each([
    ['no event', { code: '1' }],
    ['a list as event', { code: '1', saishi: [saishi] }],
  ])('%s shows the switch and empty values', async (_case, reply) => {
    await open(reply);
    expect(tab('基本信息')).toBeTruthy();
    expect(screen.getByText('报名时间')).toBeTruthy();
    expect(screen.queryByText('半程80元')).toBeNull();
    fireEvent.press(tab('赛事详情'));
    expect(screen.getByText('赛事规则')).toBeTruthy();
  });

  test('a refusal shows its message and the way back', async () => {
    await open({ code: '0', msg: '赛事不存在' });
    expect(screen.getByText('赛事不存在')).toBeTruthy();
    // A refusal leaves two buttons with this name on the screen, so getByRole would throw here.
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(2);
    expect(screen.queryByText('报名时间')).toBeNull();
  });

  test('a lost request ends the spinner and says so', async () => {
    await open('fail');
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  });
});
