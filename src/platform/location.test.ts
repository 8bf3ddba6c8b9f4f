/*
 * Checks the phone's permission question, its position reading and the record kept in device
 * storage. The expo-location calls are mocks whose next answer each test sets, while the modules
 * under test are loaded with requireActual. Storage answers through a promise, so the
 * kept-position tests let a timer pass before looking at the callback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Location from 'expo-location';

import { KEPT_POSITION_KEY } from './keptPositionRecord';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));
const ask = Location.requestForegroundPermissionsAsync as jest.Mock;
const fix = Location.getCurrentPositionAsync as jest.Mock;

// the global stand-ins are for screens; these are the phone's own modules
const phone: typeof import('./location') = jest.requireActual('./location');

/**
 * The module holds its one storage read in a variable for the whole run. A fresh copy starts with
 * none, so a test is not handed the record an earlier one read.
 */
function keptModule(): typeof import('./keptPosition') {
  let loaded!: typeof import('./keptPosition');
  jest.isolateModules(() => {
    loaded = jest.requireActual('./keptPosition');
  });
  return loaded;
}

beforeEach(() => AsyncStorage.clear());

describe("the phone's location", () => {
  // Only "granted" counts as consent; a question left undecided is treated like a refusal.
  test.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['undetermined', 'refused'],
  ])('the foreground question answered "%s" gives "%s"', async (status, answer) => {
    ask.mockResolvedValueOnce({ status });
    await expect(phone.askLocationPermission()).resolves.toBe(answer);
  });

  test('the position at street accuracy, as longitude and latitude', async () => {
    fix.mockResolvedValueOnce({ coords: { longitude: 117.28, latitude: 31.86, accuracy: 50 } });
    await expect(phone.currentPosition()).resolves.toEqual({ lng: 117.28, lat: 31.86 });
    expect(fix).toHaveBeenLastCalledWith({ accuracy: Location.Accuracy.Balanced });
  });
});

describe("the phone's kept position", () => {
  test('read once a run, later; what is kept is rounded and read back', async () => {
    await AsyncStorage.setItem(
      KEPT_POSITION_KEY,
      JSON.stringify({ kind: 'position', at: { lng: 117.1, lat: 31.2 } }),
    );
    const kept = keptModule();
    const read = jest.fn();
    kept.readKeptPosition(read);
    // Even a finished read reaches the callback through a promise, so nothing can have arrived
    // yet.
    expect(read).not.toHaveBeenCalled();
    // A zero timer fires after the promise callbacks already queued, which gives the read time to
    // arrive.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toHaveBeenLastCalledWith({ kind: 'position', at: { lng: 117.1, lat: 31.2 } });
    // Keeping replaces the shared read with the rounded record, so the next read gives 117.283 and
    // 31.861 rather than the 117.1 and 31.2 read first.
    kept.keepPosition({ kind: 'position', at: { lng: 117.2830417, lat: 31.8612349 } });
    kept.readKeptPosition(read);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toHaveBeenLastCalledWith({ kind: 'position', at: { lng: 117.283, lat: 31.861 } });
    expect(JSON.parse((await AsyncStorage.getItem(KEPT_POSITION_KEY))!)).toEqual({
      kind: 'position',
      at: { lng: 117.283, lat: 31.861 },
    });
  });

  test('a storage that fails reads as nothing kept', async () => {
    // The rejection applies to one getItem call only, and the module turns it into null instead of
    // passing the error on.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    const read = jest.fn();
    keptModule().readKeptPosition(read);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(read).toHaveBeenLastCalledWith(null);
  });
});
