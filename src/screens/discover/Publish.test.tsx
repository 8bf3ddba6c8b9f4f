/*
 * Tests the Publish screen against a fake service and checks what a user's presses lead to:
 * toasts, navigation calls and recorded requests. A test calls start with the answer to give,
 * types and presses through the helpers, and waits with settle before it looks at the results.
 * Between them the tests cover empty text, acceptance, rejection, lost replies, a signed-out user
 * and a done flag that was set before anything was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_WEIBO_SEND } from '../../service/endpoints';
import {
  ACCOUNT_LOGIN_DONE,
  COMMENT_FRESH_LIST,
  LOAD_ROUND_LIST,
  WEIBO_SEND_DONE,
} from '../../state/actionTypes';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { Publish } from './Publish';

/**
 * Set anew by start and restored after each test, so a test has to call start before it reads the
 * requests.
 */
let service: ReturnType<typeof fakeService>;
/**
 * The fake is installed before the screen renders, so no request can slip past it. The answer is a
 * function, which lets a test change the reply between two presses. With signed false no login
 * action is dispatched.
 */
function start(answer: () => FakeAnswer, signed = true) {
  service = fakeService(answer);
  return renderScreen(Publish, {
    routeName: 'Publish',
    actions: signed ? [{ type: ACCOUNT_LOGIN_DONE, uid: '7' }] : [],
  });
}
const type = (text: string) => fireEvent.changeText(screen.getByLabelText('发布的内容'), text);
const publish = () => fireEvent.press(screen.getByRole('button', { name: '发布' }));

afterEach(() => service.restore());

describe('Publish', () => {
  // null means the field is not touched at all, while '' goes through the change handler; both
  // must end in the same notice.
  test.each([
    ['never typed', null],
    ['typed and cleared', ''],
  ])('an empty box (%s) shows "请输入内容" and sends nothing', async (_name, text) => {
    const { toasts, navigation } = start(() => ({ code: '1', msg: '发布成功' }));
    if (text !== null) type(text);
    publish();
    await settle();
    expect(toasts.map((t) => [t.kind, t.text])).toEqual([['notice', '请输入内容']]);
    expect(service.requests).toHaveLength(0);
    expect(navigation.calls).toEqual([]);
  });

  test('an accepted post sends uid, cid 5 and the text as typed, then closes once', async () => {
    const { toasts, navigation, store } = start(() => ({ code: '1', msg: '发布成功' }));
    // Three spaces are not an empty box: they have to arrive in the request untrimmed.
    type('   ');
    publish();
    await settle();
    expect(service.requests.map((r) => [r.url, r.fields])).toEqual([
      [
        API_WEIBO_SEND,
        [
          ['uid', '7'],
          ['cid', '5'],
          ['content', '   '],
        ],
      ],
    ]);
    expect(toasts.map((t) => t.text)).toEqual(['发布成功']);
    // The done flag is still up at this point, so the dispatch below redraws under it, and the
    // single goBack shows that the screen closes once.
    expect(store.getState().Round.isSendWeiboDone).toBe(true);
    // further redraws under the same flag do not close it again
    store.dispatch({ type: COMMENT_FRESH_LIST });
    await settle();
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });

  // The second press produces a second request and a second toast, which shows that a rejection
  // does not leave the button blocked.
  test('a rejected post shows the message and stays open with the text; "发布" sends again', async () => {
    const { toasts, navigation } = start(() => ({ code: '0', msg: '发布内容最多1000个字' }));
    type('今天打球');
    publish();
    await settle();
    publish();
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['发布内容最多1000个字', '发布内容最多1000个字']);
    expect(service.requests).toHaveLength(2);
    expect(navigation.calls).toEqual([]);
    expect(screen.getByLabelText('发布的内容').props.value).toBe('今天打球');
  });

  test('"发布" after a lost reply sends the same key; changed text goes with a new one', async () => {
    // Read anew for each request, so the assignment further down changes the outcome from the
    // fourth press on.
    let answer: FakeAnswer = 'fail';
    const { toasts } = start(() => answer);
    type('今天打球');
    publish();
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['网络异常，请稍后再试']);
    expect(screen.getByLabelText('发布的内容').props.value).toBe('今天打球');
    publish();
    await settle();
    type('今天打球！');
    publish();
    await settle();
    answer = { code: '0', msg: '发布内容最多1000个字' };
    publish();
    await settle();
    // answered: the same text again is a post of its own
    publish();
    await settle();
    // Five presses, three keys: the first two share one, the changed text brings a second that is
    // used for the lost and the answered request, and the press after that answer brings a third.
    const [lost, again, changed, answered, after] = service.requests.map((r) => r.idempotencyKey);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(lost);
    expect(changed).not.toBe(lost);
    expect(answered).toBe(changed);
    expect(after).not.toBe(changed);
  });

  // Text is typed first because the empty check comes before the sign-in check; an empty box would
  // show the notice instead of opening Login.
  test('signed out, "发布" opens Login and sends nothing', async () => {
    const { navigation } = start(() => ({ code: '1', msg: '发布成功' }), false);
    type('今天打球');
    publish();
    await settle();
    expect(navigation.lastNavigate()).toEqual({ name: 'Login', params: undefined });
    expect(service.requests).toHaveLength(0);
  });

  test('a flag left standing from before does not close a fresh screen; the back arrow sends nothing', async () => {
    const { navigation, store } = start(() => ({ code: '1', msg: '发布成功' }));
    // Raises the flag without any press of "发布", as if an earlier post had left it up.
    store.dispatch({ type: WEIBO_SEND_DONE });
    await settle();
    expect(navigation.calls).toEqual([]);
    store.dispatch({
      type: LOAD_ROUND_LIST,
      isLoading: false,
      isLoadingMore: false,
      isRefreshing: false,
    });
    type('写了一半');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Exactly one goBack, and it comes from the arrow; half-written text does not hold the screen
    // back.
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
    expect(service.requests).toHaveLength(0);
  });
});
