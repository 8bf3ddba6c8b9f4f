// Browser tests: Debian's Chromium driven by playwright-core against the
// development service serving the browser build. Run one file at a time.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 180000,
  maxWorkers: 1,
};
