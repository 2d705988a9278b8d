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
    // Money moves only along the payments module: routes parse, call it and answer.
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/plugins/app/ledger'],
              importNames: ['credit', 'debit'],
              message: 'Wallet movements go through the payments module (server/src/plugins/app/payments.ts and its paymentSteps/).',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.property.name=/^(ledger|banking|bills|giftCards|cardIssuer|payments)$/][callee.property.name=/^(credit|debit|sendPayout|purchase|order|createCard|fund|withdraw|verify)$/]",
          message: 'Ledger movements and payment provider calls belong in the payments module (server/src/plugins/app/paymentSteps/), not in route files.',
        },
      ],
    },
  },
  {
    files: ['src/utils/integrations/**', 'src/utils/logger*', 'jest/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
]);
