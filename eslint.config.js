/**
 * Builds the lint rules on Expo's set; Prettier's entry comes after it because later entries win
 * and it turns formatting rules off.
 */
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
]);
