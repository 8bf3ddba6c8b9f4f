import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_VENUE_LIST } from '../../service/endpoints';
import { VENUE_LIST_DONE, VENUE_LIST_LOAD } from '../../state/actionTypes';
import { fakeService, settle, withStatus, type WireRequest } from '../../test/fakeService';
import { pickFilter } from '../../test/pickFilter';
import { renderScreen } from '../../test/renderScreen';
import { VenueList } from './VenueList';

/**
 * The numbers encode page and position, so a row found on screen tells which reply it came from.
 * Page 1 gives vid 100 and 101 with packages 1000 and 1001; page 2 gives vid 200 and 201 with
 * packages 2000 and 2001.
 */
function venuesOfPage(page: number, count = 2) {
  return Array.from({ length: count }, (_, i) => ({
    vid: page * 100 + i,
    vname: `场馆${page}-${i}`,
    level: '4',
    num: '10',
    distance: '1km',
    plan: [
      { tid: page * 1000 + i, img: 'p.jpg', name: `套餐${page}-${i}`, price: 1, yprice: 2, num: 3 },
    ],
  }));
}

type Answer = (request: WireRequest) => Record<string, unknown> | 'hold' | 'fail';
let answer: Answer;
let service: ReturnType<typeof fakeService>;

beforeEach(() => {
  answer = (request) => ({ code: '1', venues: venuesOfPage(Number(request.params.page)) });
  // The arrow looks `answer` up at request time. Passing `answer` itself would bind the default,
  // and a test that reassigns it after opening would change nothing.
  service = fakeService((request) => answer(request));
});
afterEach(() => service.restore());

/**
 * Settles before returning, so with the default answer the rows of page 1 are already drawn. A
 * test that needs another first reply has to set `answer` before calling this.
 */
async function open(id: string | number = '1') {
  const view = renderScreen(VenueList, { routeName: 'Venue', params: { id } });
  await settle();
  return view;
}

const list = () => screen.getByTestId('venues.list.list');
/**
 * Needs the list on screen: `getByTestId` throws while the spinner or the failure block stands in
 * its place.
 */
async function endReached() {
  fireEvent(list(), 'onEndReached', { distanceFromEnd: 0 });
  await settle();
}
// the pull-to-refresh control of the one refreshable list
const refreshControl = () => {
  const { RefreshControl } = jest.requireActual('react-native');
  return screen.UNSAFE_getByType(RefreshControl);
};
async function refresh() {
  // The prop is called directly, not through `fireEvent`, so it needs its own `act` for the
  // resulting state updates to be flushed.
  await act(async () => {
    refreshControl().props.onRefresh();
  });
  await settle();
}
/**
 * Counts every request since the screen opened, so an unwanted extra load shows up as an extra
 * entry. The values are the sent strings, '1' and not 1.
 */
const pages = () => service.requests.map((r) => r.params.page);
/**
 * The digit in the pattern keeps the title "场馆列表" out. `queryAll` gives an empty array when no row
 * is drawn, where `getAll` would throw.
 */
const rowNames = () => screen.queryAllByText(/^场馆\d/).map((t) => t.props.children);

describe('VenueList requests', () => {
  test('opening sends the route’s sport with the other fields, in order', async () => {
    await open('1');
    expect(service.requests[0].url).toBe(API_VENUE_LIST);
    // Compared as an array of pairs, so the order of the fields counts as well as their values,
    // and `area` has to be present though empty.
    expect(service.requests[0].fields).toEqual([
      ['page', '1'],
      ['lng', '117'],
      ['lat', '31'],
      ['area', ''],
      ['price', 'desc'],
      ['dis', 'asc'],
      ['cid', '1'],
    ]);
    // The filter heading still reads "全部运动" although the request carried cid 1: the sport of the
    // route does not preselect the menu entry.
    expect(screen.getByRole('button', { name: '全部运动' })).toBeTruthy();
    expect(screen.getByText('场馆列表')).toBeTruthy();
  });

  test('a number given as id is sent as its decimal text', async () => {
    await open(9);
    expect(service.requests[0].params.cid).toBe('9');
  });

  // Two picks are needed because the heading changes to the picked entry: "所有区域" becomes "政务区",
  // and the second pick opens the menu under that new name. The pair [field, ''] is looked up in
  // the raw fields, which tells an empty field from one left out.
  test.each([
    ['所有区域', '政务区', '所有区域', 'area'],
    ['全部运动', '篮球', '全部运动', 'cid'],
  ])('picking the first entry sends the field empty, not absent', async (h, e, back, field) => {
    await open('1');
    await pickFilter(h, e);
    await pickFilter(e, back);
    expect(service.last()!.fields).toContainEqual([field, '']);
  });

  test('"由高到低" after "默认价格" reloads with the same value', async () => {
    await open();
    await pickFilter('默认价格', '由高到低');
    // The first request already sent 'desc', so the pick changes no value; the second request
    // shows that a pick reloads regardless.
    expect(service.requests).toHaveLength(2);
    expect(service.last()!.params.price).toBe('desc');
  });
});

describe('VenueList paging', () => {
  test('load-more asks for the next page and appends it', async () => {
    await open();
    await endReached();
    expect(pages()).toEqual(['1', '2']);
    // Only the page moves on; the filters of the first request go along with it.
    expect(service.last()!.params).toMatchObject({ cid: '1', area: '' });
    expect(rowNames()).toEqual(['场馆1-0', '场馆1-1', '场馆2-0', '场馆2-1']);
  });

  test('while a further page loads: the footer shows and end events do nothing', async () => {
    await open();
    // 'hold' leaves the request open until `service.answer` is called, which keeps the screen in
    // its loading state long enough to look at it.
    answer = () => 'hold';
    await endReached();
    expect(screen.getByText('正在加载更多...')).toBeTruthy();
    // This end event arrives while page 2 is still open. Without the `isLoadMore` check in the
    // screen it would ask for page 3 as well.
    await endReached();
    expect(pages()).toEqual(['1', '2']);
    await service.answer({ code: '1', venues: venuesOfPage(2) });
    expect(screen.queryByText('正在加载更多...')).toBeNull();
  });

  test('an empty further page keeps the rows, shows "no" and stops load-more until a refresh', async () => {
    await open();
    answer = (r) =>
      r.params.page === '2' ? { code: '1', venues: [] } : { code: '1', venues: venuesOfPage(1) };
    await endReached();
    expect(rowNames()).toHaveLength(2);
    expect(screen.getByText('no')).toBeTruthy();
    // Page 2 came back empty, so the end is known and this event sends nothing.
    await endReached();
    expect(pages()).toEqual(['1', '2']);

    await refresh();
    expect(pages()).toEqual(['1', '2', '1']);
    expect(screen.queryByText('no')).toBeNull();
    // The refresh has set the page back to 1 and lifted the end mark, so the next end event asks
    // for page 2 again, not page 3.
    await endReached();
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });

  test('refresh reloads page 1 with the refresh indicator', async () => {
    await open();
    await endReached();
    answer = () => 'hold';
    await refresh();
    expect(refreshControl().props.refreshing).toBe(true);
    expect(service.last()!.params.page).toBe('1');
    // One row against the four on screen: had the reply been appended, `rowNames` would give five
    // names.
    await service.answer({ code: '1', venues: venuesOfPage(1, 1) });
    expect(refreshControl().props.refreshing).toBe(false);
    expect(rowNames()).toEqual(['场馆1-0']);
  });

  test('after two load-mores a filter pick asks for page 1 and replaces the list', async () => {
    await open();
    await endReached();
    await endReached();
    expect(pages()).toEqual(['1', '2', '3']);
    await pickFilter('所有区域', '蜀山区');
    // The page counter stood at 3. Unless a pick set it back, the new district would be asked for
    // from page 3 on and its first venues would be missing.
    expect(service.last()!.params).toMatchObject({ page: '1', area: '蜀山区' });
    expect(rowNames()).toEqual(['场馆1-0', '场馆1-1']);
  });

  test('an empty first page: "暂无数据", no footer and no load-more; a pull still reloads', async () => {
    answer = () => ({ code: '1', venues: [] });
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('no')).toBeNull();
    // An empty list can report its end at once, since its content is shorter than the screen. No
    // rows were seen, so both events are dropped.
    await endReached();
    await endReached();
    expect(pages()).toEqual(['1']);
    // A refresh clears the no-more flag; rows were never seen, so still no load-more.
    answer = () => 'hold';
    await refresh();
    await endReached();
    expect(pages()).toEqual(['1', '1']);
  });

  test('a refused load-more keeps the rows and says so', async () => {
    const { toasts } = await open();
    answer = () => ({ code: '0', msg: '出错了' });
    await endReached();
    // The text differs from the reply's own '出错了': a refused further page is reported with the
    // list's fixed message.
    expect(toasts.map((t) => t.text)).toEqual(['无此类型场馆！']);
    expect(rowNames()).toEqual(['场馆1-0', '场馆1-1']);
    // A refusal says nothing about where the list ends, so the end footer must stay away.
    expect(screen.queryByText('no')).toBeNull();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  // The annotated return type keeps 'fail' a literal; a bare arrow in this table would be inferred
  // as returning string, which does not fit `Answer`.
  test.each([
    ['lost', (): 'fail' => 'fail'],
    ['refused', () => ({ code: '0', msg: '出错了' })],
    [
      'refused by a busy service',
      () => withStatus(429, { code: '0', msg: '操作太频繁，请稍后再试' }),
    ],
  ])('a further page %s is asked for again by the next load-more', async (_name, failed) => {
    await open();
    answer = failed;
    await endReached();
    expect(screen.queryByText('正在加载更多...')).toBeNull();
    answer = (r) => ({ code: '1', venues: venuesOfPage(Number(r.params.page)) });
    await endReached();
    await endReached();
    expect(pages()).toEqual(['1', '2', '2', '3']);
    expect(rowNames()).toEqual(['场馆1-0', '场馆1-1', '场馆2-0', '场馆2-1', '场馆3-0', '场馆3-1']);
  });

  // The third column is the text expected for each cause: a network text when no reply came, the
  // reply's `msg` when it has one, and otherwise a fallback that differs between a plain refusal
  // and a 502.
  test.each([
    ['lost', (): 'fail' => 'fail', '网络异常，请检查网络后重试'],
    ['refused', () => ({ code: '0', msg: '操作太频繁，请稍后再试' }), '操作太频繁，请稍后再试'],
    ['refused without a message', () => ({ code: '0' }), '无此类型场馆！'],
    [
      'refused by a failing service without a message',
      () => withStatus(502, { code: '0' }),
      '操作失败，请稍后再试',
    ],
  ])(
    'a first page %s shows why and "重新加载", never the empty view',
    async (_name, failed, why) => {
      // Set before `open`, because the first request goes out as the screen mounts.
      answer = failed;
      await open();
      expect(screen.getByText(why)).toBeTruthy();
      expect(screen.queryByText('暂无数据')).toBeNull();
      answer = (r) => ({ code: '1', venues: venuesOfPage(Number(r.params.page)) });
      fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
      await settle();
      expect(pages()).toEqual(['1', '1']);
      expect(rowNames()).toEqual(['场馆1-0', '场馆1-1']);
    },
  );

  test('a second opening hides the earlier list, and those rows do not open load-more', async () => {
    answer = () => 'hold';
    // Rendered directly because `open` takes no actions and settles at once. The two actions stand
    // for an earlier load that ended with venues 700 and 701, and the next checks must run before
    // the new reply is in.
    renderScreen(VenueList, {
      routeName: 'Venue',
      params: { id: '3' },
      actions: [
        { type: VENUE_LIST_LOAD, isLoading: true, isLoadMore: false, isRefreshing: false },
        { type: VENUE_LIST_DONE, venueList: venuesOfPage(7) },
      ],
    });
    expect(rowNames()).toEqual([]);
    expect(screen.getByLabelText('正在加载')).toBeTruthy();
    await settle();
    await service.answer({ code: '1', venues: [] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await refresh();
    // The new first page was empty, so load-more stays shut; if the earlier rows 700 and 701
    // counted as seen, this would send a page 2.
    await endReached();
    expect(pages()).toEqual(['1', '1']);
  });
});

describe('VenueList rows', () => {
  // Id 100 is the first venue of page 1, and 1001 is the package of the second one (1 * 1000 + 1).
  // The targets hold numbers, so an id turned into text on the way would fail the comparison.
  test.each([
    ['venue header', 'venues.list.venue.100', { name: 'VenueDetails', params: { vid: 100 } }],
    ['package row', 'venues.list.package.1001', { name: 'PackageDetail', params: { tid: 1001 } }],
  ])('tapping a %s opens its screen', async (_what, testID, target) => {
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.lastNavigate()).toEqual(target);
  });

  test('list elements that are not records are skipped and the records still draw', async () => {
    // Null, a string and a number surround the two records, so a row that read a field of null
    // would throw here.
    answer = () => ({ code: '1', venues: [null, ...venuesOfPage(1), 'x', 7] });
    await open();
    expect(rowNames()).toEqual(['场馆1-0', '场馆1-1']);
  });

  test('the back arrow closes the screen', async () => {
    const { navigation } = await open();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.calls).toEqual([{ kind: 'goBack' }]);
  });

  test('every row carries the same sport tag; a venue without plan shows its header only', async () => {
    // The first venue has no `plan` key and the second an empty one; both must draw without
    // package rows.
    answer = () => ({
      code: '1',
      venues: [
        { vid: 1, vname: '场馆甲' },
        { vid: 2, vname: '场馆乙', plan: [] },
      ],
    });
    await open('2');
    // Sport 2 is "篮球", and two matches for two venues means the tag comes from the route, as the
    // venue records carry no sport.
    expect(screen.getAllByText('篮球')).toHaveLength(2);
    expect(screen.queryAllByTestId(/^venues\.list\.package\./)).toHaveLength(0);
  });
});
