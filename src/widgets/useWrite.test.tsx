/*
 * Presses the one button of a small form and checks what `useWrite` makes of it: the requests
 * reaching a fake service, the toasts, the store's flags and the screen's own handlers. `start`
 * installs the service and renders the form, so it has to come before `press` or any look at the
 * shared `service`. What is read between a press and `settle` shows the write still under way; an
 * answer of 'hold' keeps it there until the test answers by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ToastRequest } from '../platform/toast';
import type { Reply } from '../service/client';
import { requestTimeoutMs } from '../service/timeout';
import { WEIBO_SEND_DONE, WEIBO_SEND_FAIL, WEIBO_SEND_LOAD } from '../state/actionTypes';
import type { AfterWrite, Write } from '../state/write';
import { fakeService, settle, type FakeAnswer } from '../test/fakeService';
import { renderScreen } from '../test/renderScreen';
import { PrimaryButton } from './PrimaryButton';
import { useWrite, type WriteOrder } from './useWrite';

const URL = 'http://service.test/home/write';

/**
 * Set by `start` and restored after each test, so a test that skipped `start` would have the hook
 * restore nothing, or the previous test's service.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => {
  service.restore();
  // The timed-out row alone switches to fake timers; undoing it here keeps that clock out of the
  // next test.
  jest.useRealTimers();
});

/** A form with one button that sends `order` on each press. */
function start(
  answer: () => FakeAnswer,
  order: () => WriteOrder,
  after?: AfterWrite,
  guarded?: boolean,
) {
  service = fakeService(answer);
  function Form() {
    // An undefined `guarded` falls back to the hook's default of true. `order()` is called inside
    // the press, so a variable it closes over can change between two presses.
    const write = useWrite({ guarded });
    return <PrimaryButton label="发送" write={write} onPress={() => write.send(order(), after)} />;
  }
  return renderScreen(Form);
}

const press = () => fireEvent.press(screen.getByRole('button', { name: '发送' }));
/**
 * Looks the button up again on each call, since an element found earlier would keep its old props.
 */
const busy = () => screen.getByRole('button', { name: '发送' }).props.accessibilityState.busy;
/**
 * A notice shrinks to its text alone, as in ['发布成功']; another toast gives four values, as in
 * ['应战成功', 'success', 'center', '好的'].
 */
const told = (toasts: ToastRequest[]) =>
  toasts.map((t) => (t.kind === 'notice' ? [t.text] : [t.text, t.type, t.position, t.buttonText]));

/** A write that the store follows: out, taken, turned down or lost. */
const posted: Write = {
  url: URL,
  params: { uid: 7, content: '今天打球' },
  store: {
    start: { type: WEIBO_SEND_LOAD },
    accepted: () => ({ type: WEIBO_SEND_DONE }),
    // Refused and lost end in the same action, so the store can't tell them apart; the rows below
    // do so by the handler that ran.
    refused: () => ({ type: WEIBO_SEND_FAIL }),
    lost: { type: WEIBO_SEND_FAIL },
  },
};

describe('a write and its end', () => {
  // `write` is laid over `posted`, `told` is the toasts in the form `told()` gives, `end` names
  // the one handler that must run, and `done` is the store's flag afterwards.
  type Row = [
    name: string,
    write: Partial<Write>,
    answer: FakeAnswer | 'time out',
    told: (string | undefined)[][],
    end: keyof AfterWrite,
    done: boolean,
  ];
  // Acceptance is the string '1': the number 1 is turned down, and a write that counts 200 as
  // success has to bring its own `accepts`.
  const rows: Row[] = [
    [
      'taken, with the reply message',
      {},
      { code: '1', msg: '发布成功' },
      [['发布成功']],
      'accepted',
      true,
    ],
    ['taken, without one', {}, { code: '1' }, [['操作成功']], 'accepted', true],
    [
      'turned down, with the reply message',
      {},
      { code: '0', msg: '内容过短' },
      [['内容过短']],
      'refused',
      false,
    ],
    ['turned down, without one', {}, { code: '0' }, [['操作失败，请稍后再试']], 'refused', false],
    [
      'the number 1 is no acceptance',
      {},
      { code: 1 },
      [['操作失败，请稍后再试']],
      'refused',
      false,
    ],
    ['lost', {}, 'fail', [['网络异常，请稍后再试']], 'lost', false],
    ['timed out', {}, 'time out', [['网络异常，请稍后再试']], 'lost', false],
    [
      'taken, answered with "好的"',
      { toast: 'answer' },
      { code: '1', msg: '应战成功' },
      [['应战成功', 'success', 'center', '好的']],
      'accepted',
      true,
    ],
    [
      'turned down, answered with "好的"',
      { toast: 'answer' },
      { code: '0' },
      [['操作失败，请稍后再试', 'danger', 'center', '好的']],
      'refused',
      false,
    ],
    [
      'lost, answered with "好的"',
      { toast: 'answer' },
      'fail',
      [['网络异常，请稍后再试', 'danger', 'center', '好的']],
      'lost',
      false,
    ],
    [
      'texts of its own',
      { tells: { refused: () => '数据异常！', lost: '上传失败' } },
      { code: '0', msg: '不用这句' },
      [['数据异常！']],
      'refused',
      false,
    ],
    [
      'an empty text tells nothing',
      { tells: { accepted: () => '' } },
      { code: '1', msg: '不说' },
      [],
      'accepted',
      true,
    ],
    [
      'a reply read its own way',
      { accepts: (reply: Reply) => reply.code === 200 },
      { code: 200, msg: '已举报' },
      [['已举报']],
      'accepted',
      true,
    ],
  ];
  test.each(rows)('%s', async (_name, write, answer, shown, end, done) => {
    // The fake clock must be in place before the press, or the request's time limit would be set
    // on the real one and advancing would not reach it.
    if (answer === 'time out') jest.useFakeTimers();
    const heard: string[] = [];
    const after: AfterWrite = {
      accepted: () => heard.push('accepted'),
      refused: () => heard.push('refused'),
      lost: () => heard.push('lost'),
    };
    const { toasts, store } = start(
      () => (answer === 'time out' ? 'hold' : answer),
      () => ({ ...posted, ...write }),
      after,
    );
    press();
    // Both checks come before any waiting: the button is busy and the start action is in the store
    // as soon as the press returns.
    expect(busy()).toBe(true);
    expect(store.getState().Round.isSendWeiboLoading).toBe(true);
    if (answer === 'time out') {
      // the request is out and held; its time runs out
      await act(async () => {
        // One turn of the promise queue gets the request out while the clock stands still; only
        // then does advancing it make the request run out of time.
        await Promise.resolve();
      });
      expect(service.requests).toHaveLength(1);
      act(() => {
        jest.advanceTimersByTime(requestTimeoutMs());
      });
    } else {
      await settle();
    }
    expect(told(toasts)).toEqual(shown);
    // Comparing the whole list shows that the right handler ran, that it ran once, and that no
    // other did.
    expect(heard).toEqual([end]);
    expect(busy()).toBe(false);
    expect(store.getState().Round).toMatchObject({
      isSendWeiboLoading: false,
      isSendWeiboDone: done,
    });
  });

  test('the player is told and the store has the outcome before the screen does its part', async () => {
    const seen: unknown[] = [];
    const { toasts, store } = start(
      () => ({ code: '1', msg: '发布成功' }),
      () => posted,
      {
        // The values are taken inside the handler, so they show the order: had it run before the
        // toast or the store's action, 0 or a flag not yet true would be recorded.
        accepted: (reply) =>
          seen.push(reply.msg, toasts.length, store.getState().Round.isSendWeiboDone),
      },
    );
    press();
    await settle();
    expect(seen).toEqual(['发布成功', 1, true]);
  });
});

describe('the press guard', () => {
  test('presses while a write is out send nothing; once it is over, a press sends again', async () => {
    start(
      () => 'hold',
      () => posted,
    );
    // Two presses with nothing awaited between them, then a third once the request is out: the
    // guard has to hold in both situations, leaving one request.
    press();
    press();
    await settle();
    press();
    expect(service.requests).toHaveLength(1);
    expect(busy()).toBe(true);
    await service.answer({ code: '0', msg: '内容过短' });
    expect(busy()).toBe(false);
    press();
    await settle();
    expect(service.requests).toHaveLength(2);
  });

  test('the steps before a write hold the press too, and what they hand on goes out', async () => {
    let go: (write: Write) => void = () => {};
    start(
      () => ({ code: '1' }),
      () => (next) => {
        // Keeps the order's `go` without calling it, as if a token were still being fetched: the
        // press counts as busy although no request exists yet.
        go = next;
      },
    );
    press();
    press();
    expect(busy()).toBe(true);
    expect(service.requests).toHaveLength(0);
    act(() => go({ url: URL, params: { token: 'fresh' } }));
    await settle();
    expect(service.requests.map((r) => r.fields)).toEqual([[['token', 'fresh']]]);
    expect(busy()).toBe(false);
  });

  test('unguarded, every press goes out with the same key and the button is never busy', async () => {
    start(
      () => 'hold',
      () => ({ url: URL, params: { vid: 3, favorite: '1' } }),
      undefined,
      false,
    );
    press();
    press();
    expect(busy()).toBe(false);
    await settle();
    // Both presses carry the same address and fields and neither has been answered, so they share
    // a key.
    const [first, second] = service.requests.map((r) => r.idempotencyKey);
    expect(service.requests).toHaveLength(2);
    expect(second).toBe(first);
  });

  test('a screen closed while its write is out still hears the end, without drawing', async () => {
    const heard = jest.fn();
    const { unmount, toasts } = start(
      () => 'hold',
      () => posted,
      { refused: heard },
    );
    press();
    await settle();
    // The form is gone before the reply comes, yet the toast and the `refused` handler still have
    // to follow, once each.
    unmount();
    await service.answer({ code: '0', msg: '内容过短' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(told(toasts)).toEqual([['内容过短']]);
  });
});

describe('the write key', () => {
  test('the same content keeps its key until the service answers; other content gets a new one', async () => {
    let answer: FakeAnswer = 'fail';
    let content = '今天打球';
    start(
      () => answer,
      () => ({ url: URL, params: { uid: 7, content } }),
    );
    press();
    await settle();
    press();
    await settle();
    content = '今天打球！';
    press();
    await settle();
    // From here the service answers, and a refusal is an answer too. The fourth press still goes
    // out with the changed content's key; its reply retires that key, so the fifth press, with
    // equal content, gets a new one.
    answer = { code: '0' };
    press();
    await settle();
    press();
    await settle();
    const [lost, again, changed, answered, after] = service.requests.map((r) => r.idempotencyKey);
    expect(lost).toMatch(/^[0-9a-f]{32}$/);
    expect(again).toBe(lost);
    expect(changed).not.toBe(lost);
    expect(answered).toBe(changed);
    expect(after).not.toBe(changed);
  });

  test('a write that is not keyed goes without one', async () => {
    start(
      () => ({ code: '1' }),
      () => ({ url: URL, params: { phone: '1' }, keyed: false }),
    );
    press();
    await settle();
    expect(service.requests.map((r) => r.idempotencyKey)).toEqual([undefined]);
  });
});

describe('one further try', () => {
  const EXPIRED = { code: '0', msg: '令牌已过期' };
  test.each([
    ['mended', { code: '1', msg: '登录成功' }, 'fresh', [['登录成功']], ['stale', 'fresh']],
    ['refused again, told once', EXPIRED, 'fresh', [['令牌已过期']], ['stale', 'fresh']],
    ['nothing to try with, the first reply stands', EXPIRED, null, [['令牌已过期']], ['stale']],
  ])('%s', async (_name, second, token, shown, sent) => {
    const heard = jest.fn();
    // The request being answered is already counted, so a length of 1 means the first try, which
    // gets the expired reply; a later one gets `second`.
    const { toasts } = start(
      () => (service.requests.length === 1 ? EXPIRED : second),
      () => ({
        url: URL,
        params: { token: 'stale' },
        // Returning false leaves the reply as the write's end. Returning true takes it over, and
        // `again` then either sends the new fields or, given null, lets the first reply stand. In
        // the second row the further try gets the same expired message, yet no third request
        // follows.
        retry: (reply, again) => {
          if (reply.msg !== EXPIRED.msg) return false;
          again(token === null ? null : { token });
          return true;
        },
      }),
      { accepted: heard, refused: heard },
    );
    press();
    await settle();
    await settle();
    expect(service.requests.map((r) => r.params.token)).toEqual(sent);
    expect(told(toasts)).toEqual(shown);
    // One mock serves both ends, so a single call rules out the first refusal being reported as
    // well as the final result.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(false);
  });
});
