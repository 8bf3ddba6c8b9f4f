/*
 * Checks the list of open challenges: the request it makes, the rows and badges it draws, and what
 * it shows for odd, held or lost replies. Timers are faked before the screen opens, because rows
 * are drawn in batches after the reply. Opening advances that clock far enough for both, so the
 * tests can look at the screen straight away.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_CHALLENGE_LIST } from '../../service/endpoints';
import { fakeService, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { ToChallenge } from './ToChallenge';

/**
 * One row has its count as the text '7' and the other as the number 1, so the two cover both forms
 * as well as both badges: 7 gives "团队" and 1 gives "个人".
 */
const yinzhan = [
  {
    aid: 51,
    head: 'static/avatars/u3.svg',
    title: '周五夜场足球',
    vname: '体育中心足球场',
    time: '2026-01-09 20:00',
    number: '7',
  },
  {
    aid: 52,
    head: 'static/avatars/u4.svg',
    title: '网球单打一盘',
    vname: '滨湖网球中心',
    time: '2026-01-10 09:00',
    number: 1,
  },
];

/** Past a list's batching period (50 ms): the rows of a reply are all drawn. */
const LIST_DRAWN_MS = 80;

let service: ReturnType<typeof fakeService>;
// the screen's waits pass on a clock of the test's own
beforeEach(() => {
  jest.useFakeTimers();
});
// Real timers come back after each test, so the fake clock does not reach code that runs later.
afterEach(() => {
  service.restore();
  jest.useRealTimers();
});

async function open(answer: FakeAnswer) {
  service = fakeService(() => answer);
  const view = renderScreen(ToChallenge, { routeName: 'ToChallenge', params: { data: null } });
  // the reply arrives, and the list draws its rows in batches a moment later
  await act(() => jest.advanceTimersByTimeAsync(LIST_DRAWN_MS));
  return view;
}

describe('ToChallenge', () => {
  test('asks for the open challenges with status "0" and lists them with their badges', async () => {
    await open({ code: '1', yinzhan });
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_CHALLENGE_LIST, [['status', '0']]],
    ]);
    expect(screen.getByRole('header', { name: '我要应战' })).toBeTruthy();
    expect(screen.getByText('体育中心足球场')).toBeTruthy();
    // getByText fails on more than one match, so this also proves that a single row has the team
    // badge.
    expect(screen.getByText('团队')).toBeTruthy();
    expect(screen.getByText('个人')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  test('a row opens its detail', async () => {
    const { navigation } = await open({ code: '1', yinzhan });
    fireEvent.press(screen.getByRole('button', { name: '网球单打一盘' }));
    // The id is the aid of the second row, 52, so the pressed row and not the first one is opened.
    expect(navigation.lastNavigate()).toEqual({ name: 'ChallengeDetail', params: { id: 52 } });
  });

  test.each([
    ['an empty list', { code: '1', yinzhan: [] }],
    ['no list', { code: '1' }],
    ['a record instead of a list', { code: '1', yinzhan: { aid: 51 } }],
    ['rows without an id', { code: '1', yinzhan: [null, { title: '无编号' }] }],
  ])('%s ends the spinner with an empty list', async (_case, reply) => {
    await open(reply);
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    // The badges stand for the rows here: no badge text means that no row was drawn.
    expect(screen.queryAllByText(/个人|团队/)).toEqual([]);
  });

  test('the spinner stays until the reply', async () => {
    await open('hold');
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
  });

  test('a lost request ends the spinner and says so', async () => {
    await open('fail');
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
  });
});
