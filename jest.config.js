const service = {
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  setupFilesAfterEnv: ['<rootDir>/jest.console.ts'],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/config'],
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
      // the set-up's clean-up after each test comes before the console check
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.console.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|react-redux|redux-persist/es)',
      ],
    },
    {
      ...service,
      displayName: 'service',
      roots: ['<rootDir>/server', '<rootDir>/web', '<rootDir>/scripts'],
      // tests of several instances on one PostgreSQL database run on the PostgreSQL run only
      testPathIgnorePatterns: ['/node_modules/', '\\.pg\\.test\\.ts$'],
    },
    {
      // The service's endpoint tests again, on a throwaway PostgreSQL cluster.
      ...service,
      displayName: 'service-pg',
      roots: ['<rootDir>/server'],
      testMatch: [
        '<rootDir>/server/routes/*.test.ts',
        '<rootDir>/server/http/*.test.ts',
        '<rootDir>/server/*.test.ts',
        '<rootDir>/server/db/*.pg.test.ts',
        '<rootDir>/server/web/*.test.ts',
      ],
      globalSetup: '<rootDir>/server/testing/postgres/globalSetup.ts',
      globalTeardown: '<rootDir>/server/testing/postgres/globalTeardown.ts',
      setupFiles: ['<rootDir>/server/testing/postgres/setup.ts'],
    },
  ],
};
