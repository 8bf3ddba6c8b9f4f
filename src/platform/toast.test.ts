/*
 * Checks the text that reaches toast listeners: an empty one is replaced according to the toast's
 * type, a given one passes unchanged.
 */
import { addToastListener, toast, type ToastRequest } from './toast';

describe('a toast is never drawn empty', () => {
  let shown: ToastRequest[] = [];
  let stop = () => {};
  beforeEach(() => {
    shown = [];
    stop = addToastListener((request) => shown.push(request));
  });
  // The listener registry outlives a test, so each listener is taken out again.
  afterEach(() => stop());

  test.each([
    ['a notice without text', () => toast.notice(''), '操作失败，请稍后再试'],
    [
      'a danger toast without text',
      () => toast.button({ text: '', position: 'center', type: 'danger', buttonText: '好的' }),
      '操作失败，请稍后再试',
    ],
    // a green toast never reads as a failure
    [
      'a success toast without text',
      () => toast.button({ text: '', position: 'center', type: 'success', buttonText: '好的' }),
      '操作成功',
    ],
    ['a notice with text', () => toast.notice('已发送'), '已发送'],
  ])('%s', (_n, call, text) => {
    call();
    // Listeners are called synchronously, and comparing the whole list also proves that exactly
    // one request was sent.
    expect(shown.map((request) => request.text)).toEqual([text]);
  });
});
