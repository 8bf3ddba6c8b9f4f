/*
 * Runs the SportRound feed against a fake service and checks its requests, its rows and the places
 * a tap leads to. `start` gives the service one handler for all requests and renders the screen;
 * `feed` builds such a handler for a list of posts. Loading, failing, refreshing and the delayed
 * reload are seen through the drawn screen and through the `Round` part of the store. The two
 * tests of the delayed reload run on fake timers and move the clock by hand, so they flush
 * promises themselves instead of calling `settle`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_WEIBO_LIST, serviceUrl } from '../../service/endpoints';
import { COMMENT_FRESH_LIST, WEIBO_SEND_DONE } from '../../state/actionTypes';
import { fakeService, settle, type FakeHandler } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { RELOAD_DELAY, SportRound } from './SportRound';

/**
 * Names and content carry the id, so `post(3, …)` is found as '用户3' and rows can be told apart by
 * label.
 */
const post = (id: number, img: string[]) => ({
  id,
  tid: id,
  head: `uploads/head${id}.png`,
  user: `用户${id}`,
  time: '4小时前',
  content: `动态${id}`,
  img,
});

let service: ReturnType<typeof fakeService>;
const start = (handler: FakeHandler) => {
  // Set before the render, since the first load goes out as the screen opens.
  service = fakeService(handler);
  return renderScreen(SportRound, { routeName: 'SportRound' });
};
/**
 * Gives back a handler, not a reply. Calling the result, as in `feed([...])()`, yields the bare
 * reply that `service.answer` takes.
 */
const feed = (hot: unknown[]) => () => ({ code: '1', msg: '获取成功', hot });

afterEach(() => {
  service.restore();
  // Without this, the fake clock of the last two tests would stay on for whatever runs after them.
  jest.useRealTimers();
});

describe('SportRound', () => {
  test('first load: page, method, type, open_id null, then the key; posts in the order received', async () => {
    start(feed([post(1, []), post(2, [])]));
    await settle();
    expect(service.requests).toHaveLength(1);
    const first = service.requests[0];
    expect(first.url).toBe(API_WEIBO_LIST);
    // The order of the pairs is part of the check, and null travels as the text 'null'.
    expect(first.fields).toEqual([
      ['page', '1'],
      ['method', 'GET'],
      ['type', 'all'],
      ['open_id', 'null'],
    ]);
    // The key is kept apart from the four fields: 32 lowercase hex digits.
    expect(first.key).toMatch(/^[0-9a-f]{32}$/);
    const rows = screen.getAllByTestId(/^discover\.round\.post\./);
    // a post is named by its author first
    expect(rows.map((row) => row.props.accessibilityLabel.split(',')[0])).toEqual([
      '用户1',
      '用户2',
    ]);
  });

  // `tapped` counts in the shown order. With [a, b, c] shown as c, b, a, tapping 1 opens b in the
  // middle, at index 1.
  test.each([
    ['no pictures', [], 0],
    ['one picture', ['p/a.jpg'], 0],
    ['three pictures, shown last first', ['p/a.jpg', 'p/b.jpg', 'p/c.jpg'], 1],
  ])(
    '%s: one picture button each, a tap opens the browser at its place',
    async (_name, img, tapped) => {
      const { navigation } = start(feed([post(7, img)]));
      await settle();
      const pictures = screen.queryAllByLabelText(/^查看第\d+张图片$/);
      expect(pictures).toHaveLength(img.length);
      // There is nothing to press in the row without pictures; the count of 0 above is its whole
      // check.
      if (img.length === 0) return;
      fireEvent.press(pictures[tapped]);
      // Copied first because `reverse` changes an array in place, and `img` belongs to the table
      // and to the post already sent.
      const shown = [...img].reverse().map((path) => serviceUrl(path));
      expect(navigation.lastNavigate()).toEqual({
        name: 'PhotoBrowserScene',
        params: {
          media: shown.map((address) => ({ photo: address, thumb: address })),
          index: tapped,
        },
      });
    },
  );

  // The record has an entry under 0 like a list would, but is not an array, so it must count as no
  // pictures.
  test.each([
    ['a text', 'p/a.jpg'],
    ['null', null],
    ['a record', { 0: 'p/a.jpg' }],
  ])('img as %s shows no picture area and the row still opens', async (_name, img) => {
    const { navigation } = start(feed([{ ...post(8, []), img }]));
    await settle();
    expect(screen.queryAllByLabelText(/^查看第\d+张图片$/)).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: /^用户8,/ }));
    expect(navigation.lastNavigate()?.name).toBe('RoundDetail');
  });

  test('for img [a, b, c] a tap on a opens the browser at index 2 on the full address', async () => {
    const { navigation } = start(feed([post(7, ['p/a.jpg', 'p/b.jpg', 'p/c.jpg'])]));
    await settle();
    // Shown order is c, b, a, so the third picture is a, the first one received.
    fireEvent.press(screen.getByLabelText('查看第3张图片'));
    const params = navigation.lastNavigate()?.params as {
      media: { photo: string }[];
      index: number;
    };
    expect(params.index).toBe(2);
    expect(params.media[2]).toEqual({
      photo: serviceUrl('p/a.jpg'),
      thumb: serviceUrl('p/a.jpg'),
    });
    // The expected value above is itself built with `serviceUrl`; this line checks separately that
    // the path really ends the address.
    expect(params.media[2].photo.endsWith('/p/a.jpg')).toBe(true);
  });

  test('a tap on a post opens its detail with comment null; "发布" opens Publish', async () => {
    const record = post(3, ['p/x.jpg']);
    const { navigation } = start(feed([record]));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: /^用户3,/ }));
    // The detail gets the whole post as received, not an id to load it by.
    expect(navigation.lastNavigate()).toEqual({
      name: 'RoundDetail',
      params: { data: record, comment: null },
    });
    // back from the detail: the next press opens the next screen
    act(() => navigation.emit('focus'));
    fireEvent.press(screen.getByRole('button', { name: '发布' }));
    expect(navigation.lastNavigate()).toEqual({ name: 'Publish', params: undefined });
  });

  test('an empty hot list shows an empty feed without text', async () => {
    start(() => ({ code: '1', hot: [] }));
    await settle();
    expect(screen.queryAllByTestId(/^discover\.round\.post\./)).toHaveLength(0);
    // Covers the failure text, an empty-list text and the reload button in one pattern: an
    // accepted empty list is not a failure.
    expect(screen.queryByText(/出错了|暂无|重新加载/)).toBeNull();
    expect(screen.queryByLabelText('正在加载')).toBeNull();
  });

  test('until the first reply the feed shows a spinner, never an empty feed', async () => {
    start(() => 'hold');
    await settle();
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    await service.answer(feed([post(1, [])])());
    expect(screen.queryByLabelText('正在加载')).toBeNull();
    expect(screen.getAllByTestId(/^discover\.round\.post\./)).toHaveLength(1);
  });

  test.each([
    ['a refusal', { code: '0', msg: '出错了' }, '出错了'],
    ['a refusal without a message', { code: '0' }, '操作失败，请稍后再试'],
    ['a lost request', 'fail' as const, '网络异常，请检查网络后重试'],
  ])('%s says why with "重新加载", which asks for page 1 again', async (_name, reply, why) => {
    // The handler reads this variable at each request, so replacing it before the press makes the
    // second load succeed.
    let answer: typeof reply | ReturnType<ReturnType<typeof feed>> = reply;
    start(() => answer);
    await settle();
    expect(screen.getByText(why)).toBeTruthy();
    answer = feed([post(1, [])])();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(service.requests).toHaveLength(2);
    // Equal fields mean that page 1 is asked for again and not page 2.
    expect(service.requests[1].fields).toEqual(service.requests[0].fields);
    expect(screen.getAllByTestId(/^discover\.round\.post\./)).toHaveLength(1);
  });

  test('pull to refresh loads page 1 again with the refreshing flag, and a refusal ends it', async () => {
    // The opening load is answered, and the refresh after it is held so that the raised refreshing
    // flag can be seen.
    const { UNSAFE_getByType, store } = start(() =>
      service.requests.length > 1 ? 'hold' : feed([post(1, [])])(),
    );
    await settle();
    const { RefreshControl } = jest.requireActual('react-native');
    await act(async () => {
      // The pull itself is not played; the control's callback is called directly.
      UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await settle();
    expect(service.requests).toHaveLength(2);
    expect(service.requests[1].fields).toEqual(service.requests[0].fields);
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await service.answer({ code: '0' });
    expect(store.getState().Round.isRefreshing).toBe(false);
    // the refusal empties the feed, which then says so in place of the list
    expect(screen.queryAllByTestId(/^discover\.round\.post\./)).toHaveLength(0);
    expect(screen.getByText('操作失败，请稍后再试')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });

  test('an accepted post reloads the feed once, 100 ms later, however often the feed redraws', async () => {
    jest.useFakeTimers();
    const { store } = start(() => 'hold');
    // Lets two rounds of promise callbacks run inside `act` without moving the fake clock, then
    // counts the requests made so far.
    const sent = async () => {
      await act(async () => {
        await Promise.resolve();
        await Promise.resolve();
      });
      return service.requests.length;
    };
    expect(await sent()).toBe(1);
    act(() => {
      store.dispatch({ type: WEIBO_SEND_DONE });
    });
    // redraws while the flag stands start nothing more
    act(() => {
      // Another action during the wait, followed by 99 of the 100 ms. The timer must neither fire
      // early nor start over.
      store.dispatch({ type: COMMENT_FRESH_LIST });
      jest.advanceTimersByTime(RELOAD_DELAY - 1);
    });
    expect(await sent()).toBe(1);
    act(() => {
      // The last millisecond makes 100 in all, counted from the accepted post and not from the
      // action in between.
      jest.advanceTimersByTime(1);
    });
    expect(await sent()).toBe(2);
    expect(store.getState().Round.isSendWeiboDone).toBe(false);
    act(() => {
      // A further 1000 ms bring no third request, since the reload has lowered the flag.
      jest.advanceTimersByTime(RELOAD_DELAY * 10);
    });
    expect(await sent()).toBe(2);
  });

  test('leaving before the reload is due cancels it', async () => {
    jest.useFakeTimers();
    const { store, unmount } = start(() => 'hold');
    act(() => {
      store.dispatch({ type: WEIBO_SEND_DONE });
    });
    // Unmounting runs the effect's cleanup, which clears the timer before the clock has moved at
    // all.
    unmount();
    act(() => {
      jest.advanceTimersByTime(RELOAD_DELAY * 2);
    });
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // Just the opening load: twice the delay has passed and the cancelled reload did not go out.
    expect(service.requests).toHaveLength(1);
  });
});
