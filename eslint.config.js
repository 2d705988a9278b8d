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

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*'] },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      'import/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [{ group: vendorSdks, message: 'Vendor SDKs are reached only through src/utils/integrations/.' }] }],
    },
  },
  {
    files: ['src/utils/integrations/**', 'src/utils/logger*', 'jest/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
]);
