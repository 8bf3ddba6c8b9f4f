/*
 * Checks the review list screen against scripted replies, from the first page to the end of the
 * list and through its failures. `open` takes the replies in the order the requests will use them,
 * and the assertions compare the pages asked for with the review texts on screen. Rendering does
 * not wait for a reply, so a test settles after opening and after each event that may send a
 * request.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { API_VENUE_REVIEWS } from '../../service/endpoints';
import { fakeService, settle, type FakeAnswer } from '../../test/fakeService';
import { renderScreen } from '../../test/renderScreen';
import { VenueReviews } from './VenueReviews';

/** A page of reviews numbered from `from` down. */
const page = (from: number, count: number) => ({
  code: '1',
  msg: count ? '获取成功' : '没有更多评价了',
  level: '4.2',
  num: 12,
  reviews: Array.from({ length: count }, (_, k) => ({
    id: from - k,
    name: `用户${from - k}`,
    head: `h${from - k}.svg`,
    star: 4,
    content: `评价${from - k}`,
    time: '2026-01-08',
  })),
});

/**
 * Assigned by `open`, not in a `beforeEach`, so a test has to call `open` once before it ends or
 * there is nothing to restore.
 */
let service: ReturnType<typeof fakeService>;
afterEach(() => service.restore());

function open(answers: FakeAnswer[]) {
  // `shift` uses up one reply per request. When the script runs out, further requests stay open,
  // so an unexpected one leaves the screen loading and shows in `pagesAsked`.
  service = fakeService(() => answers.shift() ?? 'hold');
  return renderScreen(VenueReviews, { routeName: 'VenueReviews', params: { vid: 35 } });
}

const pagesAsked = () =>
  service.requests.filter((r) => r.url === API_VENUE_REVIEWS).map((r) => r.params.page);
const endReached = () =>
  fireEvent(screen.getByTestId('venues.reviews.list'), 'onEndReached', { distanceFromEnd: 0 });

describe('VenueReviews', () => {
  test('the first page under the score and count, further pages at the end, then the end of the list', async () => {
    open(['hold']);
    expect(screen.getByText('用户评价')).toBeTruthy();
    await settle();
    expect(service.requests[0].fields).toEqual([
      ['vid', '35'],
      ['page', '1'],
    ]);
    // Reviews 12, 11 and 10; the next page, `page(9, 2)`, goes on with 9 and 8, so the ids do not
    // overlap.
    await service.answer(page(12, 3));
    expect(screen.getByText('4.2分')).toBeTruthy();
    expect(screen.getByText('12人评价')).toBeTruthy();
    expect(screen.getByText('评价12')).toBeTruthy();

    // Two end events with no settle between them must yield one request, so the second has to be
    // turned away before the first has been answered.
    endReached();
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    await service.answer(page(9, 2));
    expect(screen.getByText('评价8')).toBeTruthy();
    expect(screen.getByText('评价12')).toBeTruthy();

    endReached();
    await settle();
    // The empty third page marks the end: its footer appears, and the end event after it sends
    // nothing.
    await service.answer(page(0, 0));
    expect(screen.getByText('没有更多评价了')).toBeTruthy();
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  test('a further page that fails keeps the rows and is asked again on a tap only', async () => {
    open([page(12, 3), 'fail', page(9, 2)]);
    await settle();
    endReached();
    await settle();
    expect(screen.getByText('评价12')).toBeTruthy();
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    // After a failure, reaching the end again sends nothing; otherwise a lost connection would be
    // retried with every scroll to the bottom.
    endReached();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    fireEvent.press(retry);
    await settle();
    // The tap repeats page 2, not page 3, so reviews 9 and 8 are not skipped.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    expect(screen.getByText('评价8')).toBeTruthy();
  });

  test('a pull from the top asks for the first page again and replaces the rows', async () => {
    // The second reply holds 13, 12 and 11. Reviews 12 and 11 are in both, so only the absence of
    // 10 proves that the rows were replaced and not merged.
    open([page(12, 3), page(13, 3)]);
    await settle();
    fireEvent(screen.getByTestId('venues.reviews.list'), 'onRefresh');
    await settle();
    expect(pagesAsked()).toEqual(['1', '1']);
    expect(screen.getByText('评价13')).toBeTruthy();
    expect(screen.queryByText('评价10')).toBeNull();
  });

  test('a first page that never came: the network failure and "重新加载"', async () => {
    open(['fail', page(3, 3)]);
    await settle();
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(screen.getByText('评价3')).toBeTruthy();
  });

  test('a refused first page: its message and the way back', async () => {
    const { navigation } = open([{ code: '0', msg: '场馆不存在' }]);
    await settle();
    expect(screen.getByText('场馆不存在')).toBeTruthy();
    // The header bar has a "返回" button too; the last match is the one in the failure block below
    // it.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  test('a venue without reviews: its score and count over "暂无评价内容"', async () => {
    // Score and count come from the reply, not from the rows: 1234 is shown although `reviews` is
    // empty.
    open([{ ...page(0, 0), level: '4.6', num: 1234 }]);
    await settle();
    expect(screen.getByText('1234人评价')).toBeTruthy();
    expect(screen.getByText('暂无评价内容')).toBeTruthy();
    // An empty first page is also the end of the list, but the end footer would only repeat the
    // empty text.
    expect(screen.queryByText('没有更多评价了')).toBeNull();
  });
});
