// Test-wide setup: the app reads its build settings and its link scheme from
// expo-constants, which has no app config under Jest, so the development
// settings and the scheme of app.config.ts stand in.
jest.mock('expo-constants', () => {
  const { readSettings } = jest.requireActual('./config/settings');
  const constants = { expoConfig: { scheme: 'pavisto', extra: { settings: readSettings({}) } } };
  return { __esModule: true, default: constants, ...constants };
});

// The device storage has no native module under Jest; its in-memory stand-in is used.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The first screen test of a file draws the navigation and its modules cold; on a busy
// machine that alone can pass Jest's five seconds.
jest.setTimeout(20000);

// The network state has no native module under Jest; the package's own stand-in reports online.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// A test's screen is unmounted as soon as the test ends: the turn of the event loop that
// Testing Library's own clean-up waits for passes inside act(), so that a timer the test left
// (a list's batched redraw, an animation frame) draws within the test, and the screen is gone
// before any later one. The turn is taken with the real timers, kept before a test puts in
// Jest's fake ones (a browser-like test has no setImmediate).
const turn: (next: () => void) => unknown =
  typeof setImmediate === 'function' ? setImmediate : (next) => setTimeout(next, 0);
afterEach(async () => {
  const { act, cleanupAsync } = jest.requireActual<
    typeof import('@testing-library/react-native/pure')
  >('@testing-library/react-native/pure');
  await act(() => new Promise<void>((resolve) => turn(resolve)));
  await cleanupAsync();
});

// A screen-opening press holds one guard for the whole app; each test starts with it free.
afterEach(() => {
  jest.requireActual('./src/widgets/pressGuard').resetOpenGuard();
});

// The device's location has no native module under Jest, and what the install keeps of it
// must not leak from one test to the next: a fake stands in for both, reset before each
// test, whose player never answers the question unless a test says so.
jest.mock(
  './src/platform/location',
  () => jest.requireActual('./src/test/fakeLocation').fakeLocationModule,
);
jest.mock(
  './src/platform/keptPosition',
  () => jest.requireActual('./src/test/fakeLocation').fakeKeptPositionModule,
);
beforeEach(() => {
  jest.requireActual('./src/test/fakeLocation').resetFakeDevice();
});

// The random source of expo-crypto has no native module under Jest (its stand-in gives zeros);
// Node's own stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    jest.requireActual('node:crypto').getRandomValues(array),
}));

// The native stand-in of the platform constants reports React Native 1000.0.0, a release
// for which the stack navigator still takes the deprecated InteractionManager (and React
// Native warns); a phone reports the installed release, for which the navigator does without.
{
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  const constants = Platform.constants;
  Object.defineProperty(Platform, 'constants', {
    configurable: true,
    get: () => ({ ...constants, reactNativeVersion: { major, minor, patch } }),
  });
}
