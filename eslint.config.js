const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'data/*',
      '.expo/*',
      'bench/out/*',
      'bench/floor/.expo/*',
      'coverage/*',
      'e2e/artifacts/*',
      'android/*',
      'ios/*',
    ],
  },
  { rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] } },
  {
    // The service's layers import downwards only: the rules at the bottom, the
    // database over them, the door every route goes through, the routes on top;
    // the sample data uses the queries and the rules, never the routes.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './server/domain',
              from: [
                './server/db',
                './server/http',
                './server/routes',
                './server/seed',
                './server/auth',
                './server/updates',
              ],
            },
            { target: './server/db', from: ['./server/http', './server/routes', './server/seed'] },
            { target: './server/seed', from: ['./server/routes', './server/http'] },
            { target: './server/http', from: ['./server/routes'] },
          ],
        },
      ],
    },
  },
]);
