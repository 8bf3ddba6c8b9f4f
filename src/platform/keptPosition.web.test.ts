/**
 * @jest-environment jsdom
 */
import { KEPT_POSITION_KEY } from './keptPositionRecord';

// The page storage outlives a single test, and the first read below expects nothing kept.
beforeEach(() => window.localStorage.clear());

describe("the page's kept position", () => {
  test('read at once; written rounded; a withheld or broken entry reads as nothing', () => {
    // requireActual loads the module itself even where a mock is registered for it.
    const kept: typeof import('./keptPosition.web') = jest.requireActual('./keptPosition.web');
    const read = jest.fn();
    kept.readKeptPosition(read);
    expect(read).toHaveBeenLastCalledWith(null);
    kept.keepPosition({ kind: 'position', at: { lng: 117.2830417, lat: 31.8612349 } });
    // Rounding happens on writing: 117.2830417 is stored as 117.283 and 31.8612349 as 31.861.
    expect(JSON.parse(window.localStorage.getItem(KEPT_POSITION_KEY)!)).toEqual({
      kind: 'position',
      at: { lng: 117.283, lat: 31.861 },
    });
    kept.readKeptPosition(read);
    expect(read).toHaveBeenLastCalledWith({ kind: 'position', at: { lng: 117.283, lat: 31.861 } });
    // Two reads have made two calls with no waiting between, so the callback runs within the call
    // itself.
    expect(read).toHaveBeenCalledTimes(2);
    window.localStorage.setItem(KEPT_POSITION_KEY, '{not json');
    kept.readKeptPosition(read);
    expect(read).toHaveBeenLastCalledWith(null);
    kept.keepPosition({ kind: 'refused' });
    kept.readKeptPosition(read);
    expect(read).toHaveBeenLastCalledWith({ kind: 'refused' });
  });
});
