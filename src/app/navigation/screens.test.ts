import type { LazyScreen } from './lazyScreen';
import { stackScreens, tabScreens } from './screens';

// the page view's native module is not there under test
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  // A screen is loaded by name when first opened, so a wrong name shows only here.
  test.each([...Object.entries(tabScreens), ...Object.entries(stackScreens)])(
    '%s loads a component',
    async (_route, load) => {
      const screen = load() as Partial<LazyScreen>;
      expect(typeof screen).toBe('function');
      // the first tab comes with the app; every other screen's code is fetched
      const drawn = screen.preload ? await screen.preload() : screen;
      expect(['function', 'object']).toContain(typeof drawn);
      expect(load()).toBe(screen);
    },
  );
});
