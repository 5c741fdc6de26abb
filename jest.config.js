process.env.TZ = 'Europe/London';

module.exports = {
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.bench/'],
  // Let through React Native sources, msw's ESM dependencies and every .mjs file.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|react-native-svg|until-async|msw|@mswjs/.*|@bundled-es-modules/.*|.*\\.mjs$))',
  ],
  moduleNameMapper: {
    '^firebase/(.*)$': '<rootDir>/node_modules/firebase/$1/dist/index.cjs.js',
  },
  testTimeout: 20000,
};
