import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { StackParams } from '../app/routes';
import { PackageDetail } from '../screens/venues/PackageDetail';
import { VenueDetails } from '../screens/venues/VenueDetails';
import { API_PACKAGE_DETAIL, API_VENUE_DETAIL } from '../service/endpoints';
import { createAppStore } from '../state/store';
import { fakeService, settle, type WireRequest } from '../test/fakeService';
import { memoryStorage } from '../test/memoryStorage';

// Detail screens in a real stack: a screen handed another record's id (the
// navigator's navigate to the route on top updates its parameters in place)
// shows and reloads that record, and a further screen on top keeps its own.

const Stack = createStackNavigator<StackParams>();
const nav = createNavigationContainerRef<StackParams>();
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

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

let service: ReturnType<typeof fakeService> | null = null;
afterEach(() => service?.restore());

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
    expect(idsAsked(API_VENUE_DETAIL, 'vid')).toEqual(['35', '36', '41']);
  });

  test('a late reply for the record left behind changes nothing', async () => {
    service = startStack({ name: 'PackageDetail', params: { tid: 12 } }, () => 'hold');
    await settle();
    act(() => nav.navigate('PackageDetail', { tid: 9 }));
    await settle();
    expect(idsAsked(API_PACKAGE_DETAIL, 'tid')).toEqual(['12', '9']);
    // the first record's reply comes last of all: the spinner stays for the second
    const [first, second] = service.pending.splice(0, 2);
    await act(async () => {
      second.resolve(packageReply('9'));
      await Promise.resolve();
    });
    await settle();
    expect(screen.getByText('套餐9号')).toBeTruthy();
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
    act(() => nav.setParams({ vid: 35 }));
    await settle();
    act(() => nav.navigate('VenueDetails', { vid: '35' }));
    await settle();
    expect(idsAsked(API_VENUE_DETAIL, 'vid')).toEqual(['35']);
    expect(screen.getByText('场馆35号')).toBeTruthy();
  });
});
