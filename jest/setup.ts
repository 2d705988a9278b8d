/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules are mocked once here; tests do not mock them again.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@gorhom/bottom-sheet', () => require('./bottomSheetMock'));
// Icon fonts count as loaded, so glyphs draw at once instead of updating after each test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: () => Promise.resolve() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Vendor SDKs of the outside services: each mock records what our integration modules send.
jest.mock('@react-native-firebase/app', () => require('./mocks/firebaseApp'));
jest.mock('@react-native-firebase/messaging', () => require('./mocks/firebaseMessaging'));
jest.mock('@notifee/react-native', () => require('./mocks/notifee'));
jest.mock('@intercom/intercom-react-native', () => require('./mocks/intercom'));
jest.mock('@microsoft/react-native-clarity', () => require('./mocks/clarity'));
jest.mock('react-native-appsflyer', () => require('./mocks/appsFlyer'));
jest.mock('singular-react-native', () => require('./mocks/singular'));
jest.mock('expo-updates', () => require('./mocks/expoUpdates'));
jest.mock('flutterwave-react-native', () => require('./mocks/flutterwave'));
// Secure storage and biometrics: in memory, with a device each test can describe.
jest.mock('expo-secure-store', () => require('./mocks/secureStore'));
jest.mock('expo-local-authentication', () => require('./mocks/localAuthentication'));
