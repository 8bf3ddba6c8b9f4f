import { stackScreens, tabScreens } from './screens';

// the page view's native module is not there under test
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  // A screen is loaded by name when first opened, so a wrong name shows only here.
  test.each([...Object.entries(tabScreens), ...Object.entries(stackScreens)])(
    '%s loads a component',
    (_route, load) => {
      const screen = load();
      expect(screen).toBeDefined();
      expect(['function', 'object']).toContain(typeof screen);
    },
  );
});
