/*
 * Renders the challenge detail screen against a fake service and checks what it requests, what it
 * draws and what a press sends. The screen tests go through open, which installs the fake, renders
 * the screen for id 61 and waits for the first reply to settle; they then read the request log,
 * the toasts or the recorded navigation. The fake sits in the shared variable service, replaced by
 * each open and restored after each test, so a test has to call open before it inspects requests.
 * The last test calls termLines directly and needs no screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_CHALLENGE_ACCEPT, API_CHALLENGE_DETAIL } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { buttonToasts } from '../../test/buttonToasts';
import { renderScreen } from '../../test/renderScreen';
import { ChallengeDetail } from './ChallengeDetail';
import { termLines } from './ChallengeTerms';

/**
 * A complete challenge that is still open, which here rests on finish being ''. The overrides are
 * spread last, so detail({ finish: undefined }) really sets undefined instead of keeping the ''.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  aid: 61,
  head: 'static/avatars/u1.svg',
  user: '岚跃体验官',
  yuser: '',
  title: '周末篮球友谊赛',
  vname: '滨湖篮球公园',
  dizhi: '包河区屯溪路 819 号',
  time: '2026-01-09 18:30',
  number: 1,
  price: '200',
  paymethod: 'AA制',
  rule: '全场五对五',
  finish: '',
  ...over,
});

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

/**
 * A non-empty uid signs the user in through a login action; '' passes no action and leaves the
 * screen signed out. A handler answering 'hold' leaves the detail request pending even after
 * settle.
 */
async function open(handler: FakeHandler, uid = '9') {
  service = fakeService(handler);
  const view = renderScreen(ChallengeDetail, {
    routeName: 'ChallengeDetail',
    params: { id: 61 },
    actions: uid ? [{ type: ACCOUNT_LOGIN_DONE, uid }] : [],
  });
  await settle();
  return view;
}

/**
 * Leaves out the detail request, so a test can compare the accept requests exactly, or expect
 * none, without counting the initial load.
 */
const accepts = () => service.requests.filter((r) => r.url === API_CHALLENGE_ACCEPT);

describe('ChallengeDetail', () => {
  test('asks for the challenge by yid and shows both sides and the terms in order', async () => {
    await open(() => ({ code: '1', detail: detail() }));
    // The whole log is compared, so a second load or an extra field fails the test. The numeric
    // route id 61 goes out as the text '61'.
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_CHALLENGE_DETAIL, [['yid', '61']]],
    ]);
    expect(screen.getByRole('header', { name: '应战详情' })).toBeTruthy();
    expect(screen.getByText('岚跃体验官')).toBeTruthy();
    expect(screen.getByText('VS')).toBeTruthy();
    expect(screen.getByText('暂无用户')).toBeTruthy();
    const labels = [
      '约战标题',
      '约战场馆',
      '场馆地址',
      '约战时间',
      '参赛人数',
      '场地费用',
      '支付方式',
      '约战规则',
    ];
    // The matches come back in tree order, which makes this a check of the order as well as of
    // presence. The anchors keep a longer text that merely contains a label from matching.
    const texts = screen
      .getAllByText(new RegExp(`^(${labels.join('|')})$`))
      .map((t) => t.props.children);
    expect(texts).toEqual(labels);
    // Some values are drawn with a unit: number 1 becomes '1人' and price '200' becomes '￥200'.
    for (const value of [
      '周末篮球友谊赛',
      '包河区屯溪路 819 号',
      '1人',
      '￥200',
      'AA制',
      '全场五对五',
    ]) {
      expect(screen.getByText(value)).toBeTruthy();
    }
  });

  test.each([
    ['', '暂无用户'],
    [undefined, '暂无用户'],
    [null, '暂无用户'],
    ['陪练员', '陪练员'],
  ])('yuser %j shows %s under the opponent picture', async (yuser, text) => {
    await open(() => ({ code: '1', detail: detail({ yuser }) }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('"立即应战" sends uid and the detail\'s aid, and each reply shows its own toast', async () => {
    // The handler reads this variable at each request, so reassigning it between the presses gives
    // the second press a different reply on the same rendered screen.
    let answer = { code: '1', msg: '应战成功！' };
    const { toasts } = await open((r) =>
      r.url === API_CHALLENGE_ACCEPT ? answer : { code: '1', detail: detail() },
    );
    fireEvent.press(screen.getByRole('button', { name: '立即应战' }));
    await settle();
    answer = { code: '0', msg: '该约战已有人应战' };
    fireEvent.press(screen.getByRole('button', { name: '立即应战' }));
    await settle();
    expect(accepts().map((r) => r.fields)).toEqual([
      [
        ['uid', '9'],
        ['yid', '61'],
      ],
      [
        ['uid', '9'],
        ['yid', '61'],
      ],
    ]);
    expect(buttonToasts(toasts)).toEqual([
      ['应战成功！', 'center', 'success', '好的', 1500],
      ['该约战已有人应战', 'center', 'danger', '好的', 1500],
    ]);
    // The label follows the loaded detail, whose finish is still '', so an accepted answer does
    // not by itself turn the button into "已完成".
    expect(screen.getByRole('button', { name: '立即应战' })).toBeTruthy();
  });

  // Without a usable msg the fallback text follows the code: '1' gives the success text and kind,
  // '0' the failure ones.
  test.each([
    ['an empty msg', { code: '1', msg: '' }, ['操作成功', 'success']],
    ['no msg', { code: '1' }, ['操作成功', 'success']],
    ['a refusal without msg', { code: '0' }, ['操作失败，请稍后再试', 'danger']],
  ])('a reply with %s never reads as the other outcome', async (_n, answer, [text, kind]) => {
    const { toasts } = await open((r) =>
      r.url === API_CHALLENGE_ACCEPT ? answer : { code: '1', detail: detail() },
    );
    fireEvent.press(screen.getByRole('button', { name: '立即应战' }));
    await settle();
    expect(buttonToasts(toasts).map(([t, , type]) => [t, type])).toEqual([[text, kind]]);
  });

  // Being falsy is not enough to count as open: 0 and undefined read as finished although '' does
  // not.
  test.each([['1'], ['已结束'], [0], [undefined]])(
    'finish %j reads "已完成" and a tap sends nothing',
    async (finish) => {
      await open(() => ({ code: '1', detail: detail({ finish }) }));
      fireEvent.press(screen.getByRole('button', { name: '已完成' }));
      await settle();
      expect(accepts()).toEqual([]);
    },
  );

  test('signed out, "立即应战" opens sign-in and sends nothing', async () => {
    const { navigation } = await open(() => ({ code: '1', detail: detail() }), '');
    fireEvent.press(screen.getByRole('button', { name: '立即应战' }));
    await settle();
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
    expect(accepts()).toEqual([]);
  });

  test.each([
    ["the service's message", { code: '0', msg: '约战不存在' }, '约战不存在'],
    ['"加载失败" without one', { code: '0' }, '加载失败'],
  ])('a refused detail shows %s with "返回" and no accept button', async (_case, reply, text) => {
    // The refusal replaces the whole sheet, so neither label of the accept button may be present.
    const { navigation } = await open(() => reply);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('已完成')).toBeNull();
    expect(screen.queryByText('立即应战')).toBeNull();
    // More than one button can carry this name, so all are collected and the last in tree order is
    // pressed.
    const back = screen.getAllByRole('button', { name: '返回' });
    fireEvent.press(back[back.length - 1]);
    expect(navigation.calls.at(-1)).toEqual({ kind: 'goBack' });
    expect(accepts()).toEqual([]);
  });

  // The code is accepted but the record is unusable, so the screen falls back to an empty one
  // instead of showing a failure. With no id to accept, the button is disabled.
  test.each([
    ['no detail', { code: '1' }],
    ['a list as detail', { code: '1', detail: [detail()] }],
    ['a text as detail', { code: '1', detail: '约战' }],
  ])('an accepted reply with %s shows empty terms and an inert "已完成"', async (_case, reply) => {
    await open(() => reply);
    expect(screen.getByText('暂无用户')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '已完成' }));
    await settle();
    expect(accepts()).toEqual([]);
  });

  test('while the detail is on its way a spinner shows', async () => {
    await open(() => 'hold');
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    // The held request is answered only now, inside act, so the state updates it causes are
    // applied before the button is looked up.
    await act(() => service.answer({ code: '1', detail: detail() }));
    expect(screen.getByRole('button', { name: '立即应战' })).toBeTruthy();
  });

  // Index 4 is the fifth line, matching the label order checked in the first test. A missing
  // number gives '' and not a lone "人".
  test('the number of players is followed by "人" only when there is one', () => {
    expect(termLines({ number: 5 })[4]).toEqual(['参赛人数', '5人']);
    expect(termLines({ number: '' })[4]).toEqual(['参赛人数', '']);
    expect(termLines({})[4]).toEqual(['参赛人数', '']);
  });
});
