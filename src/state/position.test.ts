/*
 * Follows the player's position from its text form, through the kept record and the restore and
 * locate thunks, to the fields the list loaders post. Most tests build a store over fresh memory
 * storage and set up the fake device and kept record, which live outside the store. That is why a
 * second store in the same test can stand for a later run of the app: its state starts anew while
 * the kept record stays. Thunks are dispatched in start order, restore before locate, and
 * asynchronous steps are flushed before the state is read.
 */
import { coordText, metresBetween, positionFields } from '../service/position';
import { keptText, readKeptText } from '../platform/keptPositionRecord';
import { answerFix, answerPermission, fakeDevice, keepBefore, keptNow } from '../test/fakeLocation';
import { memoryStorage } from '../test/memoryStorage';
import * as T from './actionTypes';
import {
  locate,
  POSITION_WAIT_MS,
  restorePosition,
  selectListMoved,
  selectPositionFields,
  withPosition,
} from './position';
import { createAppStore } from './store';
import { home, venue, war } from './loaders';
import { fakeService, settle } from '../test/fakeService';
import { initialRequest } from '../service/venueRequest';
import { API_HOME_LIST, API_VENUE_LIST, API_WAR_LIST } from '../service/endpoints';

const FIXED = { lng: 117, lat: 31 };
/**
 * Seven decimals, so that the six-decimal rounding of the sent fields and the three-decimal
 * rounding of the kept record both show in the results.
 */
const HERE = { lng: 117.2830417, lat: 31.8612349 };

const newStore = () => createAppStore({ storage: memoryStorage() });

/** Lets the fake's answers and the thunk's promise steps run. */
async function flush() {
  // Only promise turns are awaited, with no timer, so this also works while jest's fake timers are
  // installed; a wait built on setTimeout would hang there.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('the position fields', () => {
  // Six decimals at most, without trailing zeros. The tiny negative value rounds to zero and must
  // lose its sign, and 0.000001 is the smallest step that survives.
  test.each([
    [117, '117'],
    [31, '31'],
    [117.2830417, '117.283042'],
    [31.8612349, '31.861235'],
    [117.5, '117.5'],
    [-0.0000001, '0'],
    [0.000001, '0.000001'],
    [-122.4194158, '-122.419416'],
  ])('%s degrees go out as "%s"', (degrees, text) => {
    expect(coordText(degrees)).toBe(text);
  });

  test('the record keeps its fields and order; only its position fields change', () => {
    const request = { page: 2, lng: '117', lat: '31', area: '', cid: '1' };
    const sent = withPosition(request, positionFields(HERE));
    // Entries are compared as an array because toEqual on two objects would ignore the order of
    // their fields.
    expect(Object.entries(sent)).toEqual([
      ['page', 2],
      ['lng', '117.283042'],
      ['lat', '31.861235'],
      ['area', ''],
      ['cid', '1'],
    ]);
    expect(request.lng).toBe('117');
    // a record without position fields is left as it is
    const other = { page: 1, type: 0 };
    // toBe checks identity: with neither lng nor lat present, the same object comes back, not a
    // copy.
    expect(withPosition(other, positionFields(HERE))).toBe(other);
  });

  test('distances along the ground', () => {
    expect(metresBetween(FIXED, FIXED)).toBe(0);
    // a thousandth of a degree of latitude is about 111 m
    expect(metresBetween(FIXED, { lng: 117, lat: 31.001 })).toBeCloseTo(111.2, 0);
    // The latitudes alone differ by about 0.861 degrees, or some 95.8 km.
    expect(metresBetween(FIXED, HERE)).toBeGreaterThan(90_000);
  });
});

describe('the kept record', () => {
  test('a position is kept rounded to about 100 m; unreadable entries count as nothing', () => {
    const text = keptText({ kind: 'position', at: HERE });
    expect(JSON.parse(text)).toEqual({ kind: 'position', at: { lng: 117.283, lat: 31.861 } });
    expect(readKeptText(text)).toEqual({ kind: 'position', at: { lng: 117.283, lat: 31.861 } });
    expect(readKeptText(keptText({ kind: 'refused' }))).toEqual({ kind: 'refused' });
    // Being valid JSON is not enough: the quoted text is no record, and the last entry has the
    // right form but a longitude beyond 180.
    for (const bad of [null, '', '{', '"x"', '{"kind":"position","at":{"lng":500,"lat":1}}']) {
      expect(readKeptText(bad)).toBeNull();
    }
  });
});

describe('restorePosition', () => {
  test("an earlier run's position is put in use; with nothing kept the fixed point stays", () => {
    const store = newStore();
    store.dispatch(restorePosition());
    // There is no flush before this check or the next, so the kept record has to reach the
    // callback synchronously here.
    expect(selectPositionFields(store.getState())).toEqual({ lng: '117', lat: '31' });
    keepBefore({ kind: 'position', at: HERE });
    store.dispatch(restorePosition());
    expect(store.getState().Position).toMatchObject({
      at: { lng: 117.283, lat: 31.861 },
      source: 'kept',
    });
  });

  test('an earlier refusal keeps the fixed point and asks no more', async () => {
    keepBefore({ kind: 'refused' });
    // The device would say yes, so zero questions below can only come from the kept refusal: it
    // sets isDeclined, and locate returns at its first check.
    fakeDevice.permission = 'granted';
    const store = newStore();
    store.dispatch(restorePosition());
    store.dispatch(locate());
    await flush();
    expect(store.getState().Position).toMatchObject({ at: FIXED, isDeclined: true });
    expect(fakeDevice.questions).toBe(0);
  });
});

describe('locate', () => {
  test('allowed: the position is put in use and kept approximately; one question a run', async () => {
    fakeDevice.permission = 'granted';
    fakeDevice.fix = HERE;
    const store = newStore();
    store.dispatch(locate());
    await flush();
    expect(store.getState().Position).toMatchObject({ at: HERE, source: 'device' });
    // The store holds the exact fix while the record holds the rounded one.
    expect(keptNow()).toEqual({ kind: 'position', at: { lng: 117.283, lat: 31.861 } });
    store.dispatch(locate());
    await flush();
    expect(fakeDevice.questions).toBe(1);
  });

  // Each row gives the permission answer, the fix and the record expected afterwards. The first
  // two rows offer a good fix that must not be used without permission; the third has permission,
  // but the position request itself fails.
  test.each([
    ['refused', 'refused' as const, HERE, { kind: 'refused' }],
    ['no location at all', 'unavailable' as const, HERE, { kind: 'failed' }],
    ['a device that cannot tell', 'granted' as const, 'fail' as const, { kind: 'failed' }],
  ])(
    '%s: the fixed point, remembered so that no later run asks',
    async (_name, permission, fix, kept) => {
      // Starting from a kept position shows that the failure replaces it, both in the state and in
      // the record.
      keepBefore({ kind: 'position', at: HERE });
      fakeDevice.permission = permission;
      fakeDevice.fix = fix;
      const store = newStore();
      store.dispatch(restorePosition());
      store.dispatch(locate());
      await flush();
      expect(store.getState().Position).toMatchObject({
        at: FIXED,
        source: 'fixed',
        isDeclined: true,
      });
      expect(keptNow()).toEqual(kept);

      // A new store has not asked yet, so only the kept record can stop the second question.
      const later = newStore();
      later.dispatch(restorePosition());
      later.dispatch(locate());
      await flush();
      expect(fakeDevice.questions).toBe(1);
      expect(later.getState().Position.at).toEqual(FIXED);
    },
  );

  test('the player takes their time to answer; the position itself is waited for 8 s at most', async () => {
    jest.useFakeTimers();
    try {
      keepBefore({ kind: 'position', at: { lng: 117.1, lat: 31.1 } });
      const store = newStore();
      store.dispatch(restorePosition());
      // No answer has been set up, so the permission question stays open until answerPermission
      // below.
      store.dispatch(locate());
      // a minute on the question counts for nothing
      jest.advanceTimersByTime(60_000);
      // The wait's timer is created only after the grant, so the minute above has used up none of
      // the 8 seconds.
      answerPermission('granted');
      await flush();
      expect(fakeDevice.fixesAsked).toBe(1);
      jest.advanceTimersByTime(POSITION_WAIT_MS - 1);
      await flush();
      expect(store.getState().Position.isAsked).toBe(true);
      // The last millisecond fires the timer, which resolves the wait with null. That becomes the
      // timeout reason, the one failure locate does not write to the kept record.
      jest.advanceTimersByTime(1);
      await flush();
      // given up for this run: the kept position stays in use and stays kept
      answerFix(HERE);
      // The wait's promise is already settled, so the late fix changes nothing.
      await flush();
      expect(store.getState().Position).toMatchObject({
        at: { lng: 117.1, lat: 31.1 },
        source: 'kept',
        isDeclined: false,
      });
      expect(keptNow()).toEqual({ kind: 'position', at: { lng: 117.1, lat: 31.1 } });
      // and the next run asks again
      const next = newStore();
      // This store is not restored first: locate reads the kept record itself, finds a position
      // rather than a refusal, and goes on to ask.
      next.dispatch(locate());
      await flush();
      expect(fakeDevice.questions).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a list notes the position its load carried; it has moved once 300 m lie between', () => {
    const store = newStore();
    // Nothing has been loaded, so no position was noted and the list cannot have moved.
    expect(selectListMoved(store.getState(), 'Home')).toBe(false);
    store.dispatch({
      type: T.HOME_LIST_LOAD,
      isLoading: true,
      isLoadMore: false,
      isRefreshing: false,
    });
    store.dispatch({ type: T.POSITION_DONE, at: { lng: 117, lat: 31.0025 } });
    // about 278 m
    expect(selectListMoved(store.getState(), 'Home')).toBe(false);
    // Distance counts from the position noted at the load, not from the previous one; this last
    // step alone is only about 56 m.
    store.dispatch({ type: T.POSITION_DONE, at: { lng: 117, lat: 31.003 } });
    // about 334 m; the venue list has loaded nothing yet
    expect(selectListMoved(store.getState(), 'Home')).toBe(true);
    expect(selectListMoved(store.getState(), 'Venue')).toBe(false);
  });
});

describe('the list loaders', () => {
  test('the venue lists send the position in use in their own fields; the challenge board sends none', async () => {
    const service = fakeService(() => ({ code: '1', venues: [], flash: [] }));
    try {
      const store = newStore();
      store.dispatch(home(API_HOME_LIST, initialRequest(''), true, false, false));
      // Changed while the home request is still unanswered: the loader fills in the fields at
      // dispatch, so home carries the fixed point and venue the new one.
      store.dispatch({ type: T.POSITION_DONE, at: HERE });
      store.dispatch(
        venue(API_VENUE_LIST, { ...initialRequest('3'), page: 2 }, false, true, false),
      );
      store.dispatch(war(API_WAR_LIST, { page: 1 }, true, false, false));
      await settle();
      // Fields are compared as ordered pairs, and the page number goes out as text. The challenge
      // board's record passes through untouched.
      expect(service.requests.map((r) => r.fields)).toEqual([
        [
          ['page', '1'],
          ['lng', '117'],
          ['lat', '31'],
          ['area', ''],
          ['price', 'desc'],
          ['dis', 'asc'],
          ['cid', ''],
        ],
        [
          ['page', '2'],
          ['lng', '117.283042'],
          ['lat', '31.861235'],
          ['area', ''],
          ['price', 'desc'],
          ['dis', 'asc'],
          ['cid', '3'],
        ],
        [['page', '1']],
      ]);
      // The noted positions keep full precision, unlike the rounded text that was sent.
      expect(store.getState().Position.sent).toEqual({ Home: FIXED, Venue: HERE });
    } finally {
      service.restore();
    }
  });
});
