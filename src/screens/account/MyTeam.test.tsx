/*
 * Checks the list of the user's teams and the page of one team against a fake service. The list
 * test follows a team from the reply to its row and on to its page; the detail tests concentrate
 * on the win percentage and the record line, with good counts and with unusable ones. Service and
 * screen are set up afresh in each test, and the service is restored afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_ACCOUNT_MYTEAM, API_ACCOUNT_MYTEAMDETAIL } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { MyTeam } from './MyTeam';
import { MyTeamDetail } from './MyTeamDetail';

let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

describe('MyTeam', () => {
  test('asks for the uid, lists wins and losses, and a row opens its team', async () => {
    service = fakeService(() => ({
      code: '1',
      team: [{ tid: 5, name: '飞鹰篮球队', img: 't.png', victorynum: '3', failnum: '2' }],
    }));
    const { navigation } = renderScreen(MyTeam, {
      actions: [{ type: ACCOUNT_LOGIN_DONE, uid: 7 }],
    });
    await settle();
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_ACCOUNT_MYTEAM, [['uid', '7']]],
    ]);
    expect(screen.getByText('胜场：3')).toBeTruthy();
    expect(screen.getByText('负场：2')).toBeTruthy();
    // The row is found by its spoken label, which joins name, wins and losses with commas, so this
    // line checks that label too.
    fireEvent.press(screen.getByLabelText('飞鹰篮球队,胜场：3,负场：2'));
    expect(navigation.lastNavigate()).toEqual({ name: 'MyTeamDetail', params: { id: 5 } });
  });
});

describe('MyTeamDetail', () => {
  const start = (answer: FakeAnswer) => {
    service = fakeService(() => answer);
    return renderScreen(MyTeamDetail, { params: { id: 5 } });
  };
  // Collects the whole text under a testID. The record is a Text made of nested Texts, so its
  // children are elements and not one string. Arrays are joined, elements are entered through
  // their children, and null or undefined count as ''.
  const text = (id: string) => {
    const node = screen.getByTestId(id);
    const flat = (c: unknown): string =>
      Array.isArray(c)
        ? c.map(flat).join('')
        : typeof c === 'object' && c
          ? flat((c as { props: { children: unknown } }).props.children)
          : String(c ?? '');
    return flat(node.props.children);
  };
  // The given fields are spread last, so a case can replace any default, as the one with an empty
  // descrip does. The third member has no picture but must still be drawn.
  const team = (fields: object) => ({
    code: '1',
    team: { name: '飞鹰篮球队', img: 't.png', img1: 'cup.svg', descrip: '以球会友', ...fields },
    teammember: [{ head: 'a.png' }, { head: 'b.png' }, { head: '' }],
  });

  test('the spinner until the reply; asks by tid', async () => {
    // The spinner has to be looked for before settle(), while the reply is held.
    start('hold');
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    await settle();
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [API_ACCOUNT_MYTEAMDETAIL, [['tid', '5']]],
    ]);
  });

  // The expected share is (wins + 1) / (wins + losses + 1). For 3 and 2 that is 4 / 6, for 5 and 5
  // it is 6 / 11, and a team without games gets 1 / 1, or 100%. The number of games in the record
  // stays the plain sum. No rounding is expected, so the decimals must match to the last digit.
  test.each([
    ['3', '2', `${(4 / 6) * 100}%`, '3胜 / 2负（5场）'],
    ['5', '5', '54.54545454545454%', '5胜 / 5负（10场）'],
    ['0', '0', '100%', '0胜 / 0负（0场）'],
    ['0', '1', '50%', '0胜 / 1负（1场）'],
    ['2', '1', '75%', '2胜 / 1负（3场）'],
  ])('%s wins, %s losses: %s and "%s"', async (victorynum, failnum, percentage, record) => {
    start(team({ victorynum, failnum }));
    await settle();
    expect(text('account.teamdetail.percentage')).toBe(percentage);
    expect(text('account.teamdetail.record')).toBe(record);
    expect(screen.queryAllByTestId(/^account\.teamdetail\.member\./)).toHaveLength(3);
    expect(screen.getByText('以球会友')).toBeTruthy();
  });

  // Both replies are accepted ones with code '1', so the page is drawn and each part has to cope
  // with bad values by itself.
  test.each([
    ['a team and members of the wrong kind', { code: '1', team: 'x', teammember: { head: 1 } }],
    ['counts that are no numbers', team({ victorynum: null, failnum: 'many', descrip: '' })],
  ])('%s: blanks, never NaN, and "暂无介绍"', async (_n, reply) => {
    start(reply);
    await settle();
    expect(text('account.teamdetail.percentage')).toBe('');
    expect(text('account.teamdetail.record')).not.toMatch(/NaN|undefined|null/);
    // An unreadable count leaves the number of games blank. The pattern is tied to the end of the
    // line and says nothing about what stands before 负.
    expect(text('account.teamdetail.record')).toMatch(/负（场）$/);
    expect(screen.getByText('暂无介绍')).toBeTruthy();
    // the sample group stands for every team
    expect(screen.getByText('约战状态')).toBeTruthy();
  });
});
