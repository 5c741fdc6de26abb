const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Logging anything named like a secret or a request body is refused.
const secretLog = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/token|password|passwd|secret|body|authorization|payload/i]",
  message: 'Never log a token, a password, a request body or a health value.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'node_modules/*',
      '.bench/*',
      'public/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-raw-text': ['error', { skip: ['Button'] }],
      'no-restricted-syntax': ['error', secretLog],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Test helpers like useLocalBackend() are called at the top of a test file, not in a component.
    files: ['**/__tests__/**/*.{ts,tsx}', 'src/test_utils/**/*.{ts,tsx}'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['local-backend/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', secretLog] },
  },
]);
