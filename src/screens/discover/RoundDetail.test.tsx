/*
 * Runs RoundDetail against a fake service and checks which requests leave the screen, with which
 * fields and in what order, and what stands on the screen after the replies. `start` installs the
 * service with the replies a test wants and renders the screen; `settle` then lets pending work
 * finish before the next step or check. A reply of 'hold' keeps a request open until
 * `service.answer` supplies its reply, which is how overlapping requests are put in a chosen
 * order. `service` is shared by the tests and set by `start`, so `sentTo` gives nothing useful
 * before that call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_COMMENT_LIST, API_COMMENT_REPORT, API_COMMENT_SEND } from '../../service/endpoints';
import { ACCOUNT_LOGIN_DONE } from '../../state/actionTypes';
import { REPORT_DONE } from '../../state/round';
import { fakeService, settle, type FakeAnswer, type WireRequest } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { RoundDetail } from './RoundDetail';

/**
 * `id` and `tid` differ on purpose of the checks: comment requests must carry 3, while the report
 * address must carry 5, so a mix-up of the two fails.
 */
const data = {
  id: 5,
  tid: 3,
  head: 'uploads/h.png',
  user: '守门员老周',
  time: '4小时前',
  content: '今天打了两个小时羽毛球',
  img: ['p/a.jpg', 'p/b.jpg'],
};
const rnote = [
  { id: 1, head: 'h1.png', user: '浪里白条', time: '2小时前', content: '加油', rtid: 1 },
  { id: 2, head: 'h2.png', user: '夜跑少年', time: '刚刚', content: '带我一个', rtid: 2 },
];
const signedIn = [{ type: ACCOUNT_LOGIN_DONE, uid: '7' }];

/**
 * Replies are functions, run anew at each request, so a test can change the answer between two
 * requests through a counter or a variable it closes over.
 */
type Routes = { list?: () => FakeAnswer; send?: () => FakeAnswer; report?: () => FakeAnswer };

let service: ReturnType<typeof fakeService>;
/**
 * Leaving out `signed` means signed in, since just an explicit false drops the login action.
 * `comment` falls back to null, which opens the screen without asking for focus.
 */
function start(routes: Routes = {}, options: { signed?: boolean; comment?: boolean | null } = {}) {
  const { list = () => ({ code: '1', rnote }), send = () => ({ code: '1', msg: '评论成功' }) } =
    routes;
  const report = routes.report ?? (() => ({ code: 200, info: '举报成功' }));
  // The service has to be in place before the render below, because the screen asks for its
  // comments as soon as it shows. An address outside these three throws instead of getting a
  // reply.
  service = fakeService((request: WireRequest) => {
    if (request.url === API_COMMENT_LIST) return list();
    if (request.url === API_COMMENT_SEND) return send();
    if (request.url === API_COMMENT_REPORT) return report();
    throw new Error(`unexpected ${request.url}`);
  });
  return renderScreen(RoundDetail, {
    routeName: 'RoundDetail',
    params: { data, comment: options.comment ?? null },
    actions: options.signed === false ? [] : signedIn,
  });
}
const sentTo = (url: string) => service.requests.filter((r) => r.url === url);
/**
 * Looked up again at each call, so a check of `props.value` reads the input as last drawn and not
 * an element kept from before.
 */
const input = () => screen.getByLabelText('评论');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * Sending goes through the keyboard's submit event, not through a button.
 */
const send = () => fireEvent(input(), 'submitEditing');

afterEach(() => service.restore());

describe('RoundDetail', () => {
  // The broken-entries row holds three entries, null, a text and one record; just the record is
  // counted, so the title reads 1. A reply without a usable list counts 0, and the post itself
  // must stay visible in all these cases.
  test.each([
    ['two comments', () => ({ code: '1', rnote }), 2],
    ['no comments', () => ({ code: '1', rnote: [] }), 0],
    ['an accepted reply without rnote', () => ({ code: '1' }), 0],
    ['rnote of the wrong type', () => ({ code: '1', rnote: 'x' }), 0],
    ['rnote with broken entries', () => ({ code: '1', rnote: [null, 'x', rnote[0]] }), 1],
    ['a refusal', () => ({ code: '0', msg: '动态不存在' }), 0],
    ['a lost request', () => 'fail' as const, 0],
  ])('%s: the list asks with the tid and the count follows', async (_name, list, count) => {
    start({ list });
    await settle();
    // `fields` is a list of name and value pairs, so the comparison covers their order too, and
    // shows that the number 3 travels as the text '3'.
    expect(sentTo(API_COMMENT_LIST).map((r) => r.fields)).toEqual([[['tid', '3']]]);
    expect(screen.getByText(`全部 ${count} 条评论`)).toBeTruthy();
    expect(screen.queryAllByHintText('打开回复和举报菜单')).toHaveLength(count);
    expect(screen.getByText('今天打了两个小时羽毛球')).toBeTruthy();
  });

  test('an accepted comment: uid, content, tid in order; the input empties; the list reloads', async () => {
    const { toasts, store } = start();
    await settle();
    type('好球！');
    send();
    await settle();
    expect(sentTo(API_COMMENT_SEND).map((r) => r.fields)).toEqual([
      [
        ['uid', '7'],
        ['content', '好球！'],
        ['tid', '3'],
      ],
    ]);
    expect(toasts.map((t) => t.text)).toEqual(['评论成功']);
    expect(input().props.value).toBe('');
    // One request from the opening and one from the reload after the accepted comment.
    expect(sentTo(API_COMMENT_LIST)).toHaveLength(2);
    // The screen must lower the flag itself. Left at true, it would not change on the next
    // accepted comment, and the effect that empties the input and reloads would not run.
    expect(store.getState().Round.isSendCommentDone).toBe(false);
  });

  test('a slow first list that answers after the reload of an accepted comment is dropped', async () => {
    let lists = 0;
    // `++lists` is 1 for the opening request, which is held, and 2 for the reload, which is
    // answered at once. The older request therefore gets its reply last.
    start({ list: () => (++lists === 1 ? 'hold' : { code: '1', rnote }) });
    await settle();
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    type('好球！');
    send();
    await settle();
    expect(sentTo(API_COMMENT_LIST)).toHaveLength(2);
    expect(screen.getByText('全部 2 条评论')).toBeTruthy();
    // the first request's reply, older than what is shown, changes nothing
    await service.answer({ code: '1', rnote: [] });
    await settle();
    expect(screen.getByText('全部 2 条评论')).toBeTruthy();
    expect(screen.getByText('带我一个')).toBeTruthy();
  });

  test.each([
    ['a refusal with its message', { code: '0', msg: '动态不存在' }, '动态不存在'],
    ['a refusal without a message', { code: '0' }, '操作失败，请稍后再试'],
  ])('%s says it over "重新加载", which asks again', async (_name, refusal, text) => {
    // Read at request time: setting it to false later makes the reload succeed with the same fake
    // service.
    let refused = true;
    start({ list: () => (refused ? refusal : { code: '1', rnote }) });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    refused = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByText('全部 2 条评论')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test('an accepted comment reloads the list without a spinner over the comments shown', async () => {
    let lists = 0;
    // Here the opening request is answered and the reload is held, so the screen can be looked at
    // while a reload is under way with comments already shown.
    start({ list: () => (++lists === 1 ? { code: '1', rnote } : 'hold') });
    await settle();
    type('好球！');
    send();
    await settle();
    expect(sentTo(API_COMMENT_LIST)).toHaveLength(2);
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getByText('全部 2 条评论')).toBeTruthy();
    // The new entry has neither `head` nor `time` and still counts: 2 + 1 = 3.
    await service.answer({
      code: '1',
      rnote: [...rnote, { id: 3, user: '新人', content: '好球！' }],
    });
    expect(screen.getByText('全部 3 条评论')).toBeTruthy();
  });

  test('a rejected comment shows the message and keeps the text; nothing reloads', async () => {
    const { toasts } = start({ send: () => ({ code: '0', msg: '评论最多500个字' }) });
    await settle();
    type('太长了');
    send();
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['评论最多500个字']);
    // The input is emptied by the accepted flag alone, so a refusal leaves the text there to be
    // corrected.
    expect(input().props.value).toBe('太长了');
    expect(sentTo(API_COMMENT_LIST)).toHaveLength(1);
  });

  test.each([
    ['signed in', true],
    ['signed out', false],
  ])('an untouched input sends nothing (%s)', async (_name, signed) => {
    // The empty check comes before the sign-in check; that is why the signed-out case expects no
    // navigation to Login either.
    const { navigation } = start({}, { signed });
    await settle();
    send();
    await settle();
    expect(sentTo(API_COMMENT_SEND)).toHaveLength(0);
    expect(navigation.calls).toEqual([]);
  });

  test('signed out, a typed comment opens Login and sends nothing', async () => {
    const { navigation } = start({}, { signed: false });
    await settle();
    type('好球');
    send();
    await settle();
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
    expect(sentTo(API_COMMENT_SEND)).toHaveLength(0);
    expect(input().props.value).toBe('好球');
  });

  test('presses while the comment is on its way are ignored; text typed meanwhile is kept', async () => {
    start({ send: () => 'hold' });
    await settle();
    type('第一条');
    send();
    // Second press with no wait in between: the first request is still open, so it must not lead
    // to another.
    send();
    await settle();
    expect(sentTo(API_COMMENT_SEND)).toHaveLength(1);
    // The screen compares the input with the text it sent. '第二条' differs from '第一条', so the
    // acceptance of the first comment must leave it alone.
    type('第二条');
    await service.answer({ code: '1', msg: '评论成功' });
    await settle();
    expect(input().props.value).toBe('第二条');
    expect(sentTo(API_COMMENT_LIST)).toHaveLength(2);
    // the request is over: the next press sends again
    send();
    await settle();
    expect(sentTo(API_COMMENT_SEND).map((r) => r.params.content)).toEqual(['第一条', '第二条']);
  });

  test('"举报" from a comment menu sends the report field for field', async () => {
    const { toasts } = start();
    await settle();
    // A row's label starts with the author and ends with the content; the pattern leaves the part
    // between them open.
    fireEvent.press(screen.getByLabelText(/^夜跑少年,.*,带我一个$/));
    expect(screen.getByText('选择')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '举报' }));
    await settle();
    // The whole field list is fixed here, including the literal text 'undefined' for open_id. The
    // 5 in the address is the post's `id`, not its `tid`, and nothing names the comment whose menu
    // was used.
    expect(sentTo(API_COMMENT_REPORT).map((r) => r.fields)).toEqual([
      [
        ['open_id', 'undefined'],
        ['method', 'POST'],
        ['url', 'Weibo/Index/weibodetail/id/5.html#comment_0'],
        ['content', 'content'],
        ['type', '动态/评论'],
        ['data', '目标'],
        ['reason', 'reason'],
      ],
    ]);
    expect(toasts.map((t) => t.text)).toEqual([REPORT_DONE]);
    expect(screen.queryByRole('button', { name: '回复' })).toBeNull();
  });

  test('a report on its way shows in the header, and a second "举报" meanwhile sends nothing', async () => {
    start({ report: () => 'hold' });
    await settle();
    const reportFrom = (name: RegExp) => {
      fireEvent.press(screen.getByLabelText(name));
      fireEvent.press(screen.getByRole('button', { name: '举报' }));
    };
    reportFrom(/^夜跑少年,.*,带我一个$/);
    await settle();
    expect(screen.getByLabelText('正在举报')).toBeTruthy();
    // Another comment's menu is used, yet the count stays 1: the block holds for the screen's
    // report as a whole, not per comment.
    reportFrom(/^浪里白条,.*,加油$/);
    await settle();
    expect(sentTo(API_COMMENT_REPORT)).toHaveLength(1);
    await service.answer({ code: 200, info: '举报成功' });
    expect(screen.queryByLabelText('正在举报')).toBeNull();
  });

  test('"回复" then send posts a comment on the post with its tid; "取消" sends nothing', async () => {
    start();
    await settle();
    // The first round ends in "取消", the second in "回复". The request list below must show one send
    // between two list loads, so cancelling left no trace.
    fireEvent.press(screen.getByLabelText(/^浪里白条,.*,加油$/));
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    fireEvent.press(screen.getByLabelText(/^浪里白条,.*,加油$/));
    fireEvent.press(screen.getByRole('button', { name: '回复' }));
    type('同去');
    send();
    await settle();
    expect(service.requests.map((r) => r.url)).toEqual([
      API_COMMENT_LIST,
      API_COMMENT_SEND,
      API_COMMENT_LIST,
    ]);
    // The same three values as for a plain comment; the reply does not say which comment it
    // answers.
    expect(sentTo(API_COMMENT_SEND)[0].params).toEqual({ uid: '7', content: '同去', tid: '3' });
  });

  // `comment` is null when a post is opened from the feed; true asks for the keyboard straight
  // away.
  test.each([
    [null, false],
    [true, true],
  ])('comment flag %p: the input focuses at once: %p', async (comment, focused) => {
    start({}, { comment });
    await settle();
    expect(input().props.autoFocus).toBe(focused);
  });

  test('a picture of the post opens the browser at its place in the shown order', async () => {
    const { navigation } = start();
    await settle();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('查看第2张图片'));
    });
    const params = navigation.lastNavigate()?.params as {
      media: { photo: string }[];
      index: number;
    };
    expect(navigation.lastNavigate()?.name).toBe('PhotoBrowserScene');
    expect(params.index).toBe(1);
    // The last seven characters are the bare path, such as 'p/b.jpg'. The pictures [a, b] are
    // shown as [b, a], so the second one shown is a, at index 1.
    expect(params.media.map((m) => m.photo.slice(-7))).toEqual(['p/b.jpg', 'p/a.jpg']);
  });
});
