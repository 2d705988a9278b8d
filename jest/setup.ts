/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules are mocked once here; tests do not mock them again.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetMock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
