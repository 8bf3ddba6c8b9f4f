/*
 * Checks the sports-circle creators end to end: a creator runs against a store whose fetchPost is
 * mocked, the test settles the request with a chosen outcome, and the toasts, action types and
 * Round slice are compared with what is expected. A table drives the feed, post, comment and
 * report cases through the same steps. Separate tests cover clearing the comment flag, the single
 * end callback and the passing on of the idempotency key.
 */
import { fetchPost } from '../service/client';
import * as api from '../service/endpoints';
import * as T from './actionTypes';
import { harness, no, ok, resetEachTest, type Outcome } from '../test/creatorHarness';
import type { RootState } from './reducers';
import * as circle from './round';
import type { AppThunk } from './thunk';
import { runWrite } from './write';

// Only fetchPost is replaced. The rest of the client stays real, so isDone still judges the
// replies inside round and runWrite. Jest hoists this call above the imports, so the creators get
// the mock too.
jest.mock('../service/client', () => ({
  ...jest.requireActual('../service/client'),
  fetchPost: jest.fn(),
}));
const post = fetchPost as jest.MockedFunction<typeof fetchPost>;
const toasts = resetEachTest(post);

describe('sports-circle creators', () => {
  const posts = [{ id: 1 }, { id: 2 }];
  // In order: test name, creator, Round fields set beforehand, outcome of the request, toasts
  // expected, action types expected, Round fields expected afterwards.
  type Row = [
    string,
    () => AppThunk,
    Partial<RootState['Round']>,
    Outcome,
    string[],
    string[],
    Partial<RootState['Round']>,
  ];
  // The flags stand for isLoading, isLoadingMore and isRefreshing, so this is a first load and its
  // reply replaces the list instead of being appended.
  const feed = () =>
    circle.round(
      api.API_WEIBO_LIST,
      { page: 1, method: 'GET', type: 'all', open_id: 'o' },
      true,
      false,
      false,
    );
  // sendWeibo returns a Write description, not a thunk, so runWrite has to turn it into something
  // the store can run.
  const weibo = () =>
    runWrite(circle.sendWeibo(api.API_WEIBO_SEND, { uid: 7, cid: '5', content: '今天打球' }));
  const comment = () =>
    runWrite(circle.sendComment(api.API_COMMENT_SEND, { uid: 7, content: '好', tid: 3 }));
  const report = () =>
    runWrite(
      circle.report(api.API_COMMENT_REPORT, {
        open_id: 'o',
        method: 'POST',
        url: 'u',
        content: 'content',
        type: '动态/评论',
        data: '目标',
        reason: 'reason',
      }),
    );
  // The lost feed rows expect a toast because they start with two posts; round gives no notice
  // when the list is empty. The row with code "200" as text pins the strict comparison in report:
  // the text equals neither 200 nor 400, so the refusal text is shown and info "x" is not. Report
  // rows expect no action types, since report has no store part.
  const rows: Row[] = [
    [
      'round accepted',
      feed,
      {},
      ok({ hot: posts }),
      [],
      [T.LOAD_ROUND_LIST, T.GET_ROUND_LIST],
      { roundList: posts, isLoading: false },
    ],
    [
      'round refused empties the feed and keeps what the refusal said',
      feed,
      { roundList: posts },
      no({ msg: 'x' }),
      [],
      [T.LOAD_ROUND_LIST, T.ROUND_LIST_FAIL],
      { roundList: [], isNotMore: true, isLoading: false, isLost: false, failText: 'x' },
    ],
    [
      'round accepted without hot ends as lost and keeps the list',
      feed,
      { roundList: posts },
      ok(),
      ['网络异常，请稍后再试'],
      [T.LOAD_ROUND_LIST, T.ROUND_LIST_FAIL],
      { roundList: posts, isLoading: false, isLost: true },
    ],
    [
      'round lost ends the load and keeps the list',
      feed,
      { roundList: posts },
      'lost',
      ['网络异常，请稍后再试'],
      [T.LOAD_ROUND_LIST, T.ROUND_LIST_FAIL],
      { roundList: posts, isLoading: false, isLost: true },
    ],
    [
      'sendWeibo accepted',
      weibo,
      {},
      ok({ msg: '发布成功' }),
      ['发布成功'],
      [T.WEIBO_SEND_LOAD, T.WEIBO_SEND_DONE],
      { isSendWeiboLoading: false, isSendWeiboDone: true },
    ],
    [
      'sendWeibo refused',
      weibo,
      {},
      no({ msg: '内容过短' }),
      ['内容过短'],
      [T.WEIBO_SEND_LOAD, T.WEIBO_SEND_FAIL],
      { isSendWeiboLoading: false, isSendWeiboDone: false },
    ],
    [
      'sendWeibo lost',
      weibo,
      {},
      'lost',
      ['网络异常，请稍后再试'],
      [T.WEIBO_SEND_LOAD, T.WEIBO_SEND_FAIL],
      { isSendWeiboLoading: false, isSendWeiboDone: false },
    ],
    [
      'sendComment accepted',
      comment,
      {},
      ok({ msg: '评论成功' }),
      ['评论成功'],
      [T.COMMENT_SEND_LOAD, T.COMMENT_SEND_DONE],
      { isSendCommentLoading: false, isSendCommentDone: true },
    ],
    [
      'sendComment refused',
      comment,
      {},
      no({ msg: '请先登录' }),
      ['请先登录'],
      [T.COMMENT_SEND_LOAD],
      { isSendCommentLoading: true, isSendCommentDone: false },
    ],
    [
      'sendComment lost',
      comment,
      {},
      'lost',
      ['网络异常，请稍后再试'],
      [T.COMMENT_SEND_LOAD],
      { isSendCommentLoading: true },
    ],
    [
      'report 200',
      report,
      {},
      { reply: { code: 200, info: 'ok' } },
      ['举报成功，管理员将根据实际情况进行审核处理！'],
      [],
      {},
    ],
    [
      'report 400 shows info',
      report,
      {},
      { reply: { code: 400, info: '已举报过' } },
      ['已举报过'],
      [],
      {},
    ],
    [
      'report "200" as text is a refusal',
      report,
      {},
      { reply: { code: '200', info: 'x' } },
      ['操作失败，请稍后再试'],
      [],
      {},
    ],
    [
      'report other code shows its message',
      report,
      {},
      { reply: { code: 500, msg: '操作太频繁，请稍后再试' } },
      ['操作太频繁，请稍后再试'],
      [],
      {},
    ],
    ['report lost', report, {}, 'lost', ['网络异常，请稍后再试'], [], {}],
  ];
  test.each(rows)('%s', (_name, make, before, outcome, shown, types, after) => {
    const h = harness(post, { Round: before });
    // Taken before the creator runs, so that the identity check below has the untouched slice to
    // compare with.
    const start = h.store.getState().Round;
    h.run(make());
    h.settle(outcome);
    // Both lists are compared whole and in order, so an extra toast or action fails the row as
    // surely as a missing one.
    expect(toasts).toEqual(shown);
    expect(h.types()).toEqual(types);
    // toBe compares the reference: a write without store actions must leave the very same slice
    // object.
    if (types.length === 0) expect(h.store.getState().Round).toBe(start);
    // toMatchObject looks only at the fields named in the row, so an empty object here proves
    // nothing by itself.
    expect(h.store.getState().Round).toMatchObject(after);
  });

  test('freshComment twice leaves the slice as after once', () => {
    const h = harness(post, { Round: { isSendCommentDone: true } });
    h.run(circle.freshComment());
    const once = h.store.getState().Round;
    h.run(circle.freshComment());
    expect(post).not.toHaveBeenCalled();
    expect(h.store.getState().Round).toEqual(once);
    expect(once.isSendCommentDone).toBe(false);
  });

  test.each([
    ['accepted', ok({ msg: '评论成功' })],
    ['refused', no({ msg: '请先登录' })],
    ['lost', 'lost' as const],
  ])('sendComment tells its caller once that a %s request is over', (_name, outcome: Outcome) => {
    const h = harness(post);
    const onEnd = jest.fn();
    h.run(
      runWrite(circle.sendComment(api.API_COMMENT_SEND, { uid: 7, content: '好', tid: 3 }), {
        onEnd,
      }),
    );
    // Checked before settling, so a callback fired when the request goes out, not when it ends,
    // would fail here.
    expect(onEnd).not.toHaveBeenCalled();
    h.settle(outcome);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});

describe('sports-circle writes', () => {
  const KEY = '0123456789abcdef0123456789abcdef';
  test.each([
    ['a post', () => runWrite(circle.sendWeibo(api.API_WEIBO_SEND, { uid: 7 }), { key: KEY })],
    [
      'a comment',
      () => runWrite(circle.sendComment(api.API_COMMENT_SEND, { uid: 7 }), { key: KEY }),
    ],
    ['a report', () => runWrite(circle.report(api.API_COMMENT_REPORT, { url: 'u' }), { key: KEY })],
  ])('%s goes out with the key it was given', (_, creator) => {
    // The thunk is called by hand with stub dispatch and getState, so no store is involved and the
    // start action goes nowhere.
    creator()(jest.fn(), jest.fn(), undefined);
    // Both this count and calls[0] below need post to hold no calls from an earlier case.
    expect(post).toHaveBeenCalledTimes(1);
    // Index 4 is fetchPost's fifth argument, the options, after url, params and the reply and lost
    // callbacks.
    expect(post.mock.calls[0][4]).toEqual({ idempotencyKey: KEY });
  });
});
