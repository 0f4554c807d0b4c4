/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  roots: ['<rootDir>/src'],
  // A fresh clone has no transform cache: a suite's first render can take several seconds there.
  testTimeout: 30000,
  setupFiles: ['<rootDir>/jest/setup-env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup-after-env.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|echarts|zrender|@wuba/.*|react-native-zoom-toolkit|react-native-drawer-layout|react-native-worklets|react-native-reanimated|redux-persist|@reduxjs/toolkit|immer|react-redux|qs)',
  ],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};
