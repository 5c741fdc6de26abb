process.env.TZ = 'Europe/London';

const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.bench/'],
  // Let through React Native sources and every .mjs file.
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|native-base|.*\\.mjs$))',
  ],
  moduleNameMapper: {
    '^firebase/(.*)$': '<rootDir>/node_modules/firebase/$1/dist/index.cjs.js',
  },
};

// Code that branches on the platform (the shell's store link, the sign-in frame's keyboard
// handling, haptics, notifications) is also tested as Android runs it.
const androidToo = [
  '<rootDir>/src/__tests__/bottom_control.test.tsx',
  '<rootDir>/src/screens/Registration/__tests__/login.test.tsx',
  '<rootDir>/src/platform/__tests__/notifications_device.test.ts',
];

module.exports = {
  testTimeout: 20000,
  projects: [
    { ...common, preset: 'jest-expo/ios', displayName: 'iOS' },
    { ...common, preset: 'jest-expo/android', displayName: 'Android', testMatch: androidToo },
  ],
};
