const service = {
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // light-my-request (Fastify's inject) loads cookie, which ships as ES modules only
  transformIgnorePatterns: ['node_modules/(?!cookie/)'],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/config'],
      setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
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
      ],
      globalSetup: '<rootDir>/server/testing/postgres/globalSetup.ts',
      globalTeardown: '<rootDir>/server/testing/postgres/globalTeardown.ts',
      setupFiles: ['<rootDir>/server/testing/postgres/setup.ts'],
    },
  ],
};
