const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

// Logging anything named like a secret or a request body is refused.
const secretLog = {
  selector:
    "CallExpression[callee.object.name='console'] Identifier[name=/token|password|passwd|secret|body|authorization|payload/i]",
  message: 'Never log a token, a password, a request body or a health value.',
};

// Native services are reached only through the seams in src/platform/.
const nativeServices = [
  'expo-application',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-font',
  'expo-haptics',
  'expo-image-picker',
  'expo-linking',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-store-review',
  'firebase',
  'firebase/*',
  '@firebase/*',
  'react-native-mmkv',
  'react-native-nitro-modules',
  'react-native-onesignal',
  'react-native-youtube-iframe',
];

// Text is drawn by the kit (Poppins by weight, the theme's colour); the family is the kit's.
const rawFontFamily = [
  {
    selector: "Property[key.name='fontFamily'], Property[key.value='fontFamily']",
    message: 'Use the kit Text (preset / weight) or fontOf(weight); never a raw fontFamily.',
  },
  {
    selector: "JSXAttribute[name.name='fontFamily']",
    message: 'Use the kit Text (preset / weight) or fontOf(weight); never a raw fontFamily.',
  },
];
const nativeText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text / TextInput from src/components/text (Poppins by weight, the theme's colour).",
};
// The kit itself, the font table and loaders, the themes, and the first frame (drawn before
// the kit and the font load, in the system font on purpose).
const textKitFiles = [
  'src/components/text.tsx',
  'src/utils/fonts.ts',
  'src/utils/app_theme.ts',
  'src/utils/navigation_theme.ts',
  'src/platform/fonts*.ts',
  'src/tab_shell/tab_bar.tsx',
  'src/main.tsx',
];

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
      'no-restricted-syntax': ['error', secretLog, ...rawFontFamily],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'error',
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [nativeText],
          patterns: [
            {
              group: nativeServices,
              message: 'Native services are imported only in src/platform/, behind a seam.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [nativeText],
          patterns: [
            {
              group: nativeServices,
              message: 'Native services are imported only in src/platform/, behind a seam.',
            },
            {
              group: ['**/api_requests/frame', '**/platform/storage', '**/platform/storage.web'],
              message: 'Screens use the request functions and the containers getX / getXreminders.',
            },
          ],
        },
      ],
    },
  },
  {
    files: textKitFiles,
    rules: { 'no-restricted-syntax': ['error', secretLog], 'no-restricted-imports': 'off' },
  },
  {
    // The seams, the one log line and the tests may do what the app code may not.
    files: ['src/platform/**/*.{ts,tsx}', 'src/utils/log.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
  {
    files: ['**/__tests__/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test_utils/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': 'off',
      'no-console': 'off',
      'no-restricted-syntax': ['error', secretLog],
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
