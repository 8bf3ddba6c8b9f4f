/*
 * Checks that the challenge readers turn incomplete or mistyped replies into values a screen can
 * draw, instead of throwing. The cases are table rows of a name, a reply and the expected result.
 * The last group chains two readers, so it also covers the empty terms that stand in for a missing
 * record.
 */
import type { Reply } from '../client';
import { openChallengeId, readChallengeTerms, readChoices, readOpenChallenges } from './challenges';

describe('open challenges', () => {
  // Used both as input and as expected output, since rows pass through with their fields
  // unconverted: `number` stays the text '5'.
  const open = { aid: 1, title: '周末篮球赛', number: '5' };

  // Null and 'x' fall out because they are no records; the rows after them are records but fail
  // the id check.
  test.each<[string, Reply, ReturnType<typeof readOpenChallenges>]>([
    ['a list', { code: '1', yinzhan: [open, { aid: '2' }] }, [open, { aid: '2' }]],
    ['no list', { code: '1' }, []],
    ['a list of the wrong type', { code: '1', yinzhan: { aid: 1 } }, []],
    [
      'rows that are no records or carry no usable id are left out',
      { code: '1', yinzhan: [null, 'x', { title: '无编号' }, { aid: null }, { aid: {} }, open] },
      [open],
    ],
  ])('%s', (_name, reply, read) => {
    expect(readOpenChallenges(reply)).toEqual(read);
  });
});

describe('wizard choices', () => {
  // Ids keep the type they came with (1 and '35'), whereas labels become text, so the name 12
  // reads '12'. The id [3] is a list, so its venue is dropped.
  test.each<[string, Reply, ReturnType<typeof readChoices>]>([
    [
      'sports, venues and the token',
      {
        code: '1',
        category: [{ cid: 1, name: '篮球' }],
        venues: [{ vid: '35', vname: '奥体中心' }],
        token: 'abc',
      },
      {
        category: [{ label: '篮球', value: 1 }],
        venues: [{ label: '奥体中心', value: '35' }],
        token: 'abc',
      },
    ],
    ['missing fields', { code: '1' }, { category: [], venues: [], token: '' }],
    [
      'fields of the wrong type',
      { code: '1', category: { cid: 1 }, venues: 'x', token: 7 },
      { category: [], venues: [], token: '' },
    ],
    [
      'entries without an id are left out; a missing name shows as nothing',
      {
        code: '1',
        category: [null, { name: '足球' }, { cid: 2 }],
        venues: [
          { vid: [3], vname: '城西' },
          { vid: 4, vname: 12 },
        ],
      },
      {
        category: [{ label: '', value: 2 }],
        venues: [{ label: '12', value: 4 }],
        token: '',
      },
    ],
  ])('%s', (_name, reply, read) => {
    expect(readChoices(reply)).toEqual(read);
  });
});

// Only an empty text in `finish` counts as open; a missing field or the number 0 gives null.
describe('a challenge open to accept', () => {
  test.each<[string, Reply, string | number | null]>([
    ['open, with a numeric id', { code: '1', detail: { aid: 4, finish: '' } }, 4],
    ['open, with a text id', { code: '1', detail: { aid: '4', finish: '' } }, '4'],
    ['accepted already', { code: '1', detail: { aid: 4, finish: '1' } }, null],
    ['without a finish field', { code: '1', detail: { aid: 4 } }, null],
    ['a finish of the wrong type', { code: '1', detail: { aid: 4, finish: 0 } }, null],
    ['without an id', { code: '1', detail: { finish: '' } }, null],
    ['an id of the wrong type', { code: '1', detail: { aid: [4], finish: '' } }, null],
    ['no record', { code: '1', detail: 'x' }, null],
  ])('%s', (_name, reply, id) => {
    // toBe compares strictly, so 4 and '4' stay distinct results.
    expect(openChallengeId(readChallengeTerms(reply))).toBe(id);
  });
});
