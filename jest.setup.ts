// Test-wide setup: the app reads its build settings from expo-constants, which
// has no app config under Jest, so the development settings stand in.
jest.mock('expo-constants', () => {
  const { readSettings } = jest.requireActual('./config/settings');
  const constants = { expoConfig: { extra: { settings: readSettings({}) } } };
  return { __esModule: true, default: constants, ...constants };
});
