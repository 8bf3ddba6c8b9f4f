/**
 * Runs warmScreens against a small fake screen table whose `preload` notes the name in `loads`
 * instead of fetching code, so the array shows what was loaded and in which order. Fake timers let
 * the idle moments be stepped by hand.
 */
const loads: string[] = [];

jest.mock('./screens', () => {
  const load = (name: string, fails = false) => {
    const screen = Object.assign(() => null, {
      preload: () => {
        loads.push(name);
        // VenueDetails rejects here; warmScreens swallows that and goes on to the next name.
        return fails ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve(screen);
      },
    });
    return () => screen;
  };
  return {
    stackScreens: {
      VenueDetails: load('VenueDetails', true),
      PackageDetail: load('PackageDetail'),
      Venue: load('Venue'),
      Login: load('Login'),
    },
  };
});

// eslint-disable-next-line import/first
import { warmScreens } from './warmScreens';

beforeEach(() => {
  loads.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('warmScreens', () => {
  test('loads one screen per idle moment, in order, past a screen whose code fails', () => {
    warmScreens(['VenueDetails', 'PackageDetail', 'Venue']);
    expect(loads).toEqual([]);
    jest.advanceTimersToNextTimer();
    expect(loads).toEqual(['VenueDetails']);
    jest.advanceTimersToNextTimer();
    expect(loads).toEqual(['VenueDetails', 'PackageDetail']);
    jest.runAllTimers();
    expect(loads).toEqual(['VenueDetails', 'PackageDetail', 'Venue']);
  });

  test('stops when told, before the next idle moment', () => {
    const stop = warmScreens(['Login']);
    stop();
    jest.runAllTimers();
    expect(loads).toEqual([]);
  });

  test('does not load a screen a second time', () => {
    // Names already warmed are kept in the module and outlast each test. Login still loads here
    // because the stopped run above never took it from its queue.
    warmScreens(['Login']);
    jest.runAllTimers();
    warmScreens(['Login']);
    jest.runAllTimers();
    expect(loads).toEqual(['Login']);
  });
});
