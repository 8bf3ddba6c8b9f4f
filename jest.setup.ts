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
