/*
 * Covers the detail hook from two sides. The first group mounts the real venue and package screens
 * in a stack over a fake service, changes their route parameters and checks both the text drawn
 * and the ids requested. The second group runs the hook alone with a poster that only stores its
 * callbacks, so a test decides when each request ends and in which order.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StackParams } from '../app/routes';
import { PackageDetail } from '../screens/venues/PackageDetail';
import { VenueDetails } from '../screens/venues/VenueDetails';
import { API_PACKAGE_DETAIL, API_VENUE_DETAIL } from '../service/endpoints';
import type { Reply } from '../service/client';
import { createAppStore } from '../state/store';
import { fakeService, settle, type WireRequest } from '../test/fakeService';
import { memoryStorage } from '../test/memoryStorage';
import { useServiceDetail, type Poster, type ServiceDetail } from './useServiceDetail';

// Detail screens in a real stack: a screen handed another record's id (the
// navigator's navigate to the route on top updates its parameters in place)
// shows and reloads that record, and a further screen on top keeps its own.

const Stack = createStackNavigator<StackParams>();
const nav = createNavigationContainerRef<StackParams>();
/**
 * Given up front because the safe area provider draws its children only once it knows the insets,
 * and no native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The name is built from the requested id, so the text on screen tells which record's reply was
 * drawn. The related venue has the fixed id 41, which lets a test open a further screen of the
 * same kind.
 */
const venueReply = (vid: string) => ({
  code: '1',
  favorite: '0',
  img: [],
  venues: { vname: `场馆${vid}号`, level: '4.5', dizhi: `路${vid}号`, phone: '0551-1' },
  taocan: [],
  tjchangguan: [{ vid: 41, img: '', vname: '城西游泳馆', price: 30, yprice: 45, num: 12 }],
});
const packageReply = (tid: string) => ({
  code: '1',
  taocan: { tid, name: `套餐${tid}号`, price: '20.00', yprice: '30.00' },
  function: [],
  tjtaocan: [{ tid: 9, name: '推荐套餐九', price: '10', yprice: '20' }],
  tjchangguan: [],
});

/**
 * The answer function is asked for each request: an object is the reply, while "hold" leaves the
 * request pending until the test resolves it.
 */
function startStack(
  first:
    | { name: 'VenueDetails'; params: StackParams['VenueDetails'] }
    | {
        name: 'PackageDetail';
        params: StackParams['PackageDetail'];
      },
  answer: (request: WireRequest) => object | 'hold',
) {
  const service = fakeService((request) => answer(request) as never);
  render(
    <Provider store={createAppStore({ storage: memoryStorage() })}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer ref={nav}>
          <Stack.Navigator
            initialRouteName={first.name}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen
              name="VenueDetails"
              component={VenueDetails}
              initialParams={first.name === 'VenueDetails' ? first.params : undefined}
            />
            <Stack.Screen
              name="PackageDetail"
              component={PackageDetail}
              initialParams={first.name === 'PackageDetail' ? first.params : undefined}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return service;
}

/**
 * Kept outside the tests so that the cleanup also runs after a failed one.
 */
let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => service?.restore());

/**
 * Ids in the order they were requested, as strings: a route parameter of 35 is seen here as "35".
 */
const idsAsked = (url: string, field: string) =>
  service!.requests.filter((r) => r.url === url).map((r) => r.params[field]);

describe('a detail screen follows its route parameters', () => {
  test('a venue screen handed another vid shows and asks for that venue; back is the stack below', async () => {
    service = startStack({ name: 'VenueDetails', params: { vid: 35 } }, (r) =>
      venueReply(r.params.vid),
    );
    await settle();
    expect(screen.getByText('场馆35号')).toBeTruthy();

    act(() => nav.navigate('VenueDetails', { vid: 36 }));
    await settle();
    expect(screen.getByText('场馆36号')).toBeTruthy();
    expect(screen.queryByText('场馆35号')).toBeNull();
    // one screen, updated in place
    expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['VenueDetails']);

    // a related venue is a further screen on top, with its own request
    fireEvent.press(await screen.findByRole('button', { name: /^城西游泳馆/ }));
    await settle();
    expect(screen.getByText('场馆41号')).toBeTruthy();
    expect(idsAsked(API_VENUE_DETAIL, 'vid')).toEqual(['35', '36', '41']);
    act(() => nav.goBack());
    await settle();
    expect(screen.getByText('场馆36号')).toBeTruthy();
    // Unchanged by going back: the screen below stayed mounted with its record and did not ask
    // again.
    expect(idsAsked(API_VENUE_DETAIL, 'vid')).toEqual(['35', '36', '41']);
  });

  test('a late reply for the record left behind changes nothing', async () => {
    // Both requests stay open, so the test can answer them in the reverse of the order they were
    // sent.
    service = startStack({ name: 'PackageDetail', params: { tid: 12 } }, () => 'hold');
    await settle();
    act(() => nav.navigate('PackageDetail', { tid: 9 }));
    await settle();
    expect(idsAsked(API_PACKAGE_DETAIL, 'tid')).toEqual(['12', '9']);
    // the first record's reply comes last of all: the spinner stays for the second
    const [first, second] = service.pending.splice(0, 2);
    // The async act with an awaited promise lets the reply's promise callbacks run before the
    // screen is checked.
    await act(async () => {
      second.resolve(packageReply('9'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('套餐9号')).toBeTruthy();
    // The reply for 12 arrives when 9 is already drawn. If it were accepted, the screen would show
    // a record its route no longer names.
    await act(async () => {
      first.resolve(packageReply('12'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('套餐9号')).toBeTruthy();
    expect(screen.queryByText('套餐12号')).toBeNull();
  });

  test('the same fields drawn again ask nothing more', async () => {
    service = startStack({ name: 'VenueDetails', params: { vid: 35 } }, (r) =>
      venueReply(r.params.vid),
    );
    await settle();
    // Neither a new parameters object with an equal vid nor the same id as a string may count as
    // another record; the single request at the end proves both.
    act(() => nav.setParams({ vid: 35 }));
    await settle();
    act(() => nav.navigate('VenueDetails', { vid: '35' }));
    await settle();
    expect(idsAsked(API_VENUE_DETAIL, 'vid')).toEqual(['35']);
    expect(screen.getByText('场馆35号')).toBeTruthy();
  });
});

describe('asking again', () => {
  type Call = { onReply: (reply: Reply) => void; onLost: () => void };
  // Nothing is answered by itself: each request adds one entry, so entry 0 is the first load and
  // the later ones follow in the order they were asked.
  function held() {
    const calls: Call[] = [];
    const post: Poster = (_url, _params, onReply, onLost) => {
      calls.push({ onReply, onLost });
    };
    // The parameters and the functions are new objects at every render, yet the tests count no
    // extra request, so the hook must not ask again merely because their identity changed.
    const hook = renderHook(() =>
      useServiceDetail(
        'u',
        { id: 1 },
        (reply) => reply.list,
        post,
        (reply) => String(reply.msg ?? '没有理由'),
      ),
    );
    // Wrapped in act so that the state change is applied before the next expectation.
    const answer = (n: number, end: (call: Call) => void) => act(() => end(calls[n]));
    return { calls, hook, answer };
  }

  // The outcomes differ in what happens to the old detail: an accepted reply replaces "a" with
  // "b", a refusal clears it and gives the fallback reason because the reply has no msg, and a
  // lost request keeps "a" under the status "lost".
  test.each<[string, (call: Call) => void, Partial<ServiceDetail<unknown>>]>([
    ['accepted', (c) => c.onReply({ code: '1', list: ['b'] }), { status: 'done', detail: ['b'] }],
    [
      'refused',
      (c) => c.onReply({ code: '0' }),
      { status: 'refused', detail: null, failText: '没有理由' },
    ],
    ['lost', (c) => c.onLost(), { status: 'lost', detail: ['a'] }],
  ])(
    'a refresh keeps what is shown until its reply; %s, it ends as a first load would',
    (_name, end, after) => {
      const { calls, hook, answer } = held();
      answer(0, (c) => c.onReply({ code: '1', list: ['a'] }));
      act(() => hook.result.current.refresh());
      expect(calls).toHaveLength(2);
      // While the refresh is out, the status stays "done" rather than returning to "loading", so
      // the content isn't replaced by a spinner.
      expect(hook.result.current).toMatchObject({ status: 'done', detail: ['a'] });
      answer(1, end);
      expect(hook.result.current).toMatchObject(after);
    },
  );

  // Entry 0 is the first load, 1 the reload and 2 the refresh.
  test('only the newest request counts: a reload answered after a refresh is dropped', () => {
    const { hook, answer } = held();
    answer(0, (c) => c.onLost());
    act(() => hook.result.current.reload());
    // Unlike a refresh, a reload goes back to "loading" at once.
    expect(hook.result.current.status).toBe('loading');
    act(() => hook.result.current.refresh());
    answer(2, (c) => c.onReply({ code: '1', list: ['new'] }));
    // The overtaken request ends both ways, with a reply and then as lost, and neither may touch
    // the detail or the status set by entry 2.
    answer(1, (c) => c.onReply({ code: '1', list: ['old'] }));
    answer(1, (c) => c.onLost());
    expect(hook.result.current).toMatchObject({ status: 'done', detail: ['new'] });
  });
});
