/*
 * Runs Home and VenueList against a faked service and a faked device location, and checks which
 * coordinates each list request carries. The faked service answers according to the coordinates it
 * gets, so a row on the screen tells which request it came from. Positions enter in three ways:
 * from what was kept before the start, from the device's answer, or by a POSITION_DONE dispatched
 * to the store. The kept value, the permission and the fix must be set before a screen is opened,
 * since the start reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { API_HOME_LIST, API_VENUE_LIST } from '../../service/endpoints';
import { POSITION_DONE } from '../../state/actionTypes';
import { POSITION_WAIT_MS } from '../../state/position';
import {
  answerFix,
  answerPermission,
  answerReads,
  fakeDevice,
  keepBefore,
  keptNow,
} from '../../test/fakeLocation';
import { fakeService, flush, settle, type WireRequest } from '../../test/fakeService';
import { memoryStorage } from '../../test/memoryStorage';
import { pickFilter } from '../../test/pickFilter';
import { renderScreen } from '../../test/renderScreen';
import { createAppStore } from '../../state/store';
import { Home } from './Home';
import { VenueList } from './VenueList';

// Jest lifts this call above the imports, so Home and VenueList already load with the stand-alone
// mock function in place.
jest.mock('../../platform/pageSketch', () => ({ dropPageSketch: jest.fn() }));

// The home tab and the venue list with the device's location faked: the first
// list goes out at once with what is known, a position that arrives more than
// 300 m away loads page 1 again, and every later request carries it.

const FIXED_FIELDS: [string, string][] = [
  ['page', '1'],
  ['lng', '117'],
  ['lat', '31'],
  ['area', ''],
  ['price', 'desc'],
  ['dis', 'asc'],
  ['cid', ''],
];
/** Where the player stands: a city district about 95 km from the fixed point. */
const HERE = { lng: 117.2830417, lat: 31.8612349 };
/**
 * HERE as a request writes it, rounded to six decimals: 117.2830417 becomes 117.283042 and
 * 31.8612349 becomes 31.861235.
 */
const HERE_FIELDS = { lng: '117.283042', lat: '31.861235' };

/** The service's venues as seen from the position a request carries. */
const venuesFrom = (request: WireRequest) =>
  request.params.lng === '117'
    ? [{ vid: 1, vname: '城南体育馆', level: '4', num: '1', distance: '1.2km', plan: [] }]
    : [
        {
          vid: 2,
          vname: `身边球馆${request.params.lng}`,
          level: '4',
          num: '1',
          distance: '0.3km',
          plan: [],
        },
      ];

/**
 * Set anew before each test, so the request indexes used below start from 0 every time.
 */
let service: ReturnType<typeof fakeService>;
beforeEach(() => {
  service = fakeService((request) => ({ code: '1', venues: venuesFrom(request), flash: [] }));
});
afterEach(() => service.restore());

/**
 * Filtered afresh on each call, so an index such as [1] counts home list requests alone, whatever
 * else was sent.
 */
const homeRequests = () => service.requests.filter((r) => r.url === API_HOME_LIST);
const positions = () => homeRequests().map((r) => [r.params.page, r.params.lng, r.params.lat]);

/**
 * The default store is created per call, so no position carries over between tests through it. A
 * test that dispatches later has to pass in its own store to keep hold of it.
 */
async function openHome(store = createAppStore({ storage: memoryStorage() })) {
  const view = renderScreen(Home, { routeName: 'Home', store });
  await settle();
  return view;
}

describe('the home tab and the position', () => {
  test('no position known: the first request exactly as always, at once, and the player asked once', async () => {
    await openHome();
    // Comparing name and value pairs fixes the order of the fields too, which a comparison of
    // params would not.
    expect(homeRequests().map((r) => r.fields)).toEqual([FIXED_FIELDS]);
    expect(fakeDevice.questions).toBe(1);
    expect(screen.getByText('城南体育馆')).toBeTruthy();
  });

  test('allowed: page 1 again with the position, its rows in place of the first ones', async () => {
    // On hold, the permission question stays open until answerPermission, which leaves time to see
    // the first list drawn without it.
    fakeDevice.permission = 'hold';
    fakeDevice.fix = HERE;
    await openHome();
    // the first list does not wait for the answer
    expect(screen.getByText('城南体育馆')).toBeTruthy();
    // The answer leads to store and screen updates, so it is given inside act, and flush lets the
    // pending promises run before act ends.
    await act(async () => {
      answerPermission('granted');
      await flush();
    });
    await settle();
    expect(homeRequests().map((r) => r.fields)).toEqual([
      FIXED_FIELDS,
      FIXED_FIELDS.map(([name, value]) => [
        name,
        name === 'lng' || name === 'lat' ? HERE_FIELDS[name] : value,
      ]),
    ]);
    expect(screen.getByText('身边球馆117.283042')).toBeTruthy();
    expect(screen.queryByText('城南体育馆')).toBeNull();
    // a later pick goes out from the same position
    await pickFilter('全部运动', '篮球');
    // The third home request, after the fixed one and the reload. A pick starts over at page 1 but
    // keeps the coordinates.
    expect(homeRequests()[2].params).toMatchObject({ ...HERE_FIELDS, cid: '2', page: '1' });
    // What is kept for the next start is coarser than what is sent: three decimals here against
    // six in the request.
    expect(keptNow()).toEqual({ kind: 'position', at: { lng: 117.283, lat: 31.861 } });
  });

  test('refused: the fixed point, one request, and no question on the next start', async () => {
    fakeDevice.permission = 'refused';
    await openHome();
    expect(positions()).toEqual([['1', '117', '31']]);
    await pickFilter('全部运动', '篮球');
    // The second entry comes from the pick, not from a reload, and a refusal leaves it on the
    // fixed point.
    expect(positions()).toEqual([
      ['1', '117', '31'],
      ['1', '117', '31'],
    ]);
    expect(keptNow()).toEqual({ kind: 'refused' });
    expect(fakeDevice.questions).toBe(1);
  });

  test('a start after a refusal asks nothing and sends the fixed point', async () => {
    keepBefore({ kind: 'refused' });
    // Permission and fix are both available here, so the zero questions below can only be due to
    // the kept refusal.
    fakeDevice.permission = 'granted';
    fakeDevice.fix = HERE;
    await openHome();
    expect(homeRequests().map((r) => r.fields)).toEqual([FIXED_FIELDS]);
    expect(fakeDevice.questions).toBe(0);
  });

  test('slow: a position later than 8 s is given up for this start', async () => {
    fakeDevice.permission = 'hold';
    fakeDevice.fix = 'hold';
    await openHome();
    // The fake clock goes in after the screen has settled but before the permission is granted, so
    // that a wait begun by that answer runs on it.
    jest.useFakeTimers();
    try {
      await act(async () => {
        answerPermission('granted');
        // Promise turns need no timer and so still run under the fake clock; they let the granted
        // permission lead on to the request for a fix.
        await Promise.resolve();
        await Promise.resolve();
      });
      // Makes sure the fix is already being waited for; otherwise advancing the clock would prove
      // nothing.
      expect(fakeDevice.fixesAsked).toBe(1);
      act(() => jest.advanceTimersByTime(POSITION_WAIT_MS));
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests on the
      // fake clock.
      jest.useRealTimers();
    }
    await act(async () => {
      answerFix(HERE);
      await flush();
    });
    await settle();
    expect(positions()).toEqual([['1', '117', '31']]);
    await pickFilter('全部运动', '篮球');
    expect(homeRequests()[1].params).toMatchObject({ lng: '117', lat: '31' });
    // Unlike a refusal, running out of time keeps nothing for the next start.
    expect(keptNow()).toBeNull();
  });

  test('moved: the kept position goes first; a fix within 300 m is used without a reload, one beyond reloads', async () => {
    keepBefore({ kind: 'position', at: HERE });
    fakeDevice.permission = 'granted';
    // about 150 m from the kept 117.283, 31.861
    fakeDevice.fix = { lng: 117.2845, lat: 31.8612 };
    const store = createAppStore({ storage: memoryStorage() });
    await openHome(store);
    // Still one request although the fix has come: the near position is taken over silently and
    // shows first in the request of the next pick.
    expect(positions()).toEqual([['1', '117.283', '31.861']]);
    await pickFilter('全部运动', '篮球');
    expect(positions()).toEqual([
      ['1', '117.283', '31.861'],
      ['1', '117.2845', '31.8612'],
    ]);
    // the player walks on: 400 m further
    await act(async () => {
      // Only the latitude changes, by 0.0036 degrees; at about 111 km a degree that is 400 m, past
      // the 300 m limit.
      store.dispatch({ type: POSITION_DONE, at: { lng: 117.2845, lat: 31.8648 } });
      await flush();
    });
    await settle();
    expect(positions()).toEqual([
      ['1', '117.283', '31.861'],
      ['1', '117.2845', '31.8612'],
      ['1', '117.2845', '31.8648'],
    ]);
    // The reload starts again at page 1 but keeps the sport picked before it.
    expect(homeRequests()[2].params.cid).toBe('2');
    expect(screen.getByText('身边球馆117.2845')).toBeTruthy();
  });

  test("a phone's storage answers later: the first request with the fixed point, then page 1 from the kept position", async () => {
    // Has to be set before the screen opens, so that the read of the kept position is still
    // pending when the first request leaves.
    fakeDevice.storageLater = true;
    keepBefore({ kind: 'position', at: HERE });
    await openHome();
    expect(positions()).toEqual([['1', '117', '31']]);
    await act(async () => {
      answerReads();
      await flush();
    });
    await settle();
    expect(positions()).toEqual([
      ['1', '117', '31'],
      ['1', '117.283', '31.861'],
    ]);
    expect(screen.getByText('身边球馆117.283')).toBeTruthy();
  });
});

describe('the venue list and the position', () => {
  test('its requests carry the position in use; a move beyond 300 m loads page 1 again', async () => {
    const store = createAppStore({ storage: memoryStorage() });
    // Dispatched before the first draw, so even the first request carries this position and no
    // reload follows.
    store.dispatch({ type: POSITION_DONE, at: HERE });
    renderScreen(VenueList, { routeName: 'Venue', params: { id: '1' }, store });
    await settle();
    const list = () => service.requests.filter((r) => r.url === API_VENUE_LIST);
    expect(list()[0].fields).toEqual([
      ['page', '1'],
      ['lng', HERE_FIELDS.lng],
      ['lat', HERE_FIELDS.lat],
      ['area', ''],
      ['price', 'desc'],
      ['dis', 'asc'],
      ['cid', '1'],
    ]);
    // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported by
    // hand to bring page 2.
    fireEvent(screen.getByTestId('venues.list.list'), 'onEndReached', { distanceFromEnd: 0 });
    await settle();
    expect(list()[1].params).toMatchObject({ page: '2', ...HERE_FIELDS });
    await act(async () => {
      // Well over 1 km from HERE, so the list begins again at page 1 instead of going on to page
      // 3.
      store.dispatch({ type: POSITION_DONE, at: { lng: 117.3, lat: 31.87 } });
      await flush();
    });
    await settle();
    expect(list().map((r) => [r.params.page, r.params.lng, r.params.lat])).toEqual([
      ['1', HERE_FIELDS.lng, HERE_FIELDS.lat],
      ['2', HERE_FIELDS.lng, HERE_FIELDS.lat],
      ['1', '117.3', '31.87'],
    ]);
    expect(screen.getByText('身边球馆117.3')).toBeTruthy();
  });
});
