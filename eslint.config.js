const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const vendorSdks = [
  '@react-native-firebase/*',
  '@notifee/react-native',
  '@intercom/intercom-react-native',
  '@microsoft/react-native-clarity',
  'react-native-appsflyer',
  'singular-react-native',
  'expo-updates',
  'flutterwave-react-native',
];

// Imports that would put whole libraries in the web bundle for a part of them.
const wholeLibraries = [
  { name: '@expo/vector-icons', message: 'Import each icon font from its own module (@expo/vector-icons/MaterialIcons), so fonts no screen uses stay out of the bundle.' },
  { name: 'date-fns', message: 'Import each function from its own module (date-fns/format).' },
  { name: 'expo-device', message: 'Read the device through src/utils/device (the web build does without expo-device\'s user-agent parser).' },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*'] },
  {
    // The import rules follow our own modules (and axios, whose default export they keep us
    // from misusing): TypeScript already checks what the other packages export, and parsing
    // node_modules was most of the lint time.
    settings: { 'import/ignore': ['node_modules[\\/](?!axios[\\/])'] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      // Cycles among the app's own modules; packages cannot import our code back.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { paths: wholeLibraries, patterns: [{ group: vendorSdks, message: 'Vendor SDKs are reached only through src/utils/integrations/.' }] },
      ],
    },
  },
  {
    files: ['src/utils/device.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: wholeLibraries.filter((entry) => entry.name !== 'expo-device') }] },
  },
  {
    files: ['src/utils/integrations/**', 'src/utils/logger*', 'jest/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
]);
