const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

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

const vendorSdkPatterns = [{ group: vendorSdks, message: 'Vendor SDKs are reached only through src/utils/integrations/.' }];

// The app reads the contract's types only: its schemas (and zod with them) stay out of the bundle.
const contractPattern = {
  group: ['**/contract', '**/contract/**'],
  allowTypeImports: true,
  message: 'The app takes only types from contract/: write `import type { ... }` (src/types/ derives the answer types from it).',
};

// The lower layers (helpers, the store, the kit's primitives) never reach up into the screens,
// and show no toast themselves: the app hands the helpers its toast at start.
const screensPattern = {
  group: ['@/screens', '@/screens/**', '**/screens', '**/screens/**'],
  message: 'Helpers, the store and kit primitives do not import screens: move what both need into src/types/, src/utils/ or src/components/.',
};
const toastPattern = {
  group: ['@/components/CustomToast', '@/components/CustomToast/**', '**/components/CustomToast', '**/components/CustomToast/**', '../CustomToast', '../CustomToast/**'],
  message:
    'Helpers show a toast through showUtilityToast (src/utils/utilityHooks.ts), which the app wires to the global toast at start; the store and kit primitives show none (a primitive calls back and the screen shows it).',
};
const kitStorePattern = {
  group: ['@/store', '@/store/**', '**/store', '**/store/**'],
  message: 'Kit primitives take what they show as props: read the store in a wrapper in src/navigation/kit/ (as CustomNavBar and UserBalancePill do).',
};
const upwardReachPatterns = [screensPattern, toastPattern];

// The UI kit's primitives draw and call back (onPress, onBack, onComplete, ...): what a press
// leads to, and any service it calls, is the screen's or the flow sheet's. The flow sheets that
// several features share (PIN, two-factor, update, identity check, ...) are not listed.
const kitPrimitives = [
  'AmountInput',
  'AnimationWrapper',
  'BackButton',
  'BottomSheetWrapper',
  'ComponentIcon',
  'ConfirmationBottomSheet',
  'CountdownTimer',
  'CustomButton',
  'CustomInput',
  'CustomMenuCard',
  'CustomNavBar',
  'CustomPill',
  'CustomProgressBar',
  'CustomSelect',
  'CustomSlideIndicator',
  'CustomToast',
  'CustomToggle',
  'DigitButton',
  'DismissKeyboardView',
  'ErrorComponent',
  'ErrorStateComponent',
  'FloatingTab',
  'GenericSkeletonList',
  'GhostEmptyComponent',
  'ImageViewComponent',
  'ListEmptyComponent',
  'ListFooterComponent',
  'ListPicture',
  'NotificationsEmptyComponent',
  'PinCodeComponent',
  'PinKeypad',
  'QuantitySelectComponent',
  'ResendCodeChip',
  'SVGElement',
  'SelectBottomSheet',
  'ServiceNotAvailableBottomSheet',
  'SettingsScreenUserLevelComponent',
  'SingleSelectItem',
  'SingleSettingItem',
  'StateAnimation',
  'SuccessAnimation',
  'TextButton',
  'ThemedStatusBar',
  'UserBalancePill',
];
const kitPrimitivePatterns = [
  ...upwardReachPatterns,
  kitStorePattern,
  {
    group: ['@/services', '@/services/**', '@/screens/**/services', '@/screens/**/services/**', '**/services', '**/services/**'],
    message: 'Kit primitives call no services: take a callback prop and let the screen or flow sheet call the service.',
  },
  {
    group: ['@react-navigation/*', '@react-navigation/*/**', '@/navigation', '@/navigation/**', '**/navigation', '**/navigation/**'],
    message:
      'Kit primitives do not navigate: take a callback prop (onPress, onBack, ...); screens get the navigating defaults from @/navigation/kit/.',
  },
];

// Imports that would put whole libraries in the web bundle for a part of them.
const wholeLibraries = [
  { name: '@expo/vector-icons', message: 'Import each icon font from its own module (@expo/vector-icons/MaterialIcons), so fonts no screen uses stay out of the bundle.' },
  { name: 'date-fns', message: 'Import each function from its own module (date-fns/format).' },
  { name: 'expo-device', message: 'Read the device through src/utils/device (the web build does without expo-device\'s user-agent parser).' },
];

// `typeof x.error === 'string' ? x.error : x.error.message` and its kin: a failed call's text
// comes from errorText, which reads the one shape handleError gives every failure.
const typeofError = ':matches([argument.property.name="error"], [argument.expression.property.name="error"], [argument.name=/^(error|err|failure)$/])';
const handUnwrapMessage = "Take a failure's text from errorText (src/services/handleError.ts) instead of checking typeof error === 'string' by hand.";
const handUnwraps = [
  { selector: `BinaryExpression[operator=/^[!=]==?$/][right.value="string"] > UnaryExpression.left[operator="typeof"]${typeofError}`, message: handUnwrapMessage },
  { selector: `BinaryExpression[operator=/^[!=]==?$/][left.value="string"] > UnaryExpression.right[operator="typeof"]${typeofError}`, message: handUnwrapMessage },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'data/*', '.expo/*', 'coverage/*'] },
  {
    // The import rules follow our own modules (and axios, whose default export they keep us
    // from misusing): TypeScript already checks what the other packages export, and parsing
    // node_modules was most of the lint time.
    settings: {
      'import/ignore': ['node_modules[\\/](?!axios[\\/])'],
      // `@/` is the app's `src/` (tsconfig paths, which Metro and Jest follow too).
      'import/resolver': {
        node: { extensions: allExtensions },
        typescript: { project: './tsconfig.json', extensions: allExtensions },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    rules: {
      'no-console': 'error',
      // Cycles among the app's own modules; packages cannot import our code back.
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': [
        'error',
        { paths: wholeLibraries, patterns: [...vendorSdkPatterns, contractPattern] },
      ],
    },
  },
  {
    // The app outside the service layer; tests may unwrap failures in their own assertions.
    // This is the only no-restricted-syntax for these files: add further selectors here.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/**', '**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...handUnwraps] },
  },
  {
    // Routes parse, check rights, call one domain function and answer: money and data live in
    // the domain tier (server/src/plugins/app/<area>/).
    files: ['server/src/routes/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'kysely',
              message: 'Routes hold no queries: put the query in the area\'s domain module (server/src/plugins/app/<area>/) and call it.',
            },
          ],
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
        {
          selector: 'CallExpression[callee.property.name=/^(selectFrom|insertInto|updateTable|deleteFrom|transaction)$/]',
          message: 'Routes hold no queries or transactions: move this into the area\'s domain module (server/src/plugins/app/<area>/) and call one function from the route.',
        },
      ],
    },
  },
  {
    // The server holds no React: a `use…` name there (the tests' `useTestApp`) is not a hook.
    files: ['server/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The layers point down: routes → plugins → lib.
    files: ['server/src/plugins/**/*.ts', 'server/src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/routes', '**/routes/**'],
              message: 'Domain code never imports routes: move what both need into the area\'s domain module (server/src/plugins/app/<area>/) and let the route import it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/src/lib/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/routes', '**/routes/**'],
              message: 'Domain code never imports routes: move what both need into the area\'s domain module (server/src/plugins/app/<area>/) and let the route import it.',
            },
            {
              group: ['**/plugins', '**/plugins/**'],
              message: 'lib/ holds helpers that know no plugin: move this module into server/src/plugins/app/<area>/, or pass what it needs in as an argument.',
            },
          ],
        },
      ],
    },
  },
  {
    // The domain is called without HTTP: a route builds the caller record (`callerOf`) and passes
    // what the function needs. Hooks and decorators (sessions, auth, web, region, idempotency,
    // caller, plugins/external) keep the request.
    files: ['server/src/plugins/app/*/**/*.ts', 'server/src/plugins/app/payments.ts', 'server/src/lib/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...['ImportSpecifier[imported.name=/^Fastify(Request|Reply)$/]', 'TSQualifiedName[right.name=/^Fastify(Request|Reply)$/]', 'TSImportType[qualifier.name=/^Fastify(Request|Reply)$/]'].map((selector) => ({
          selector,
          message: 'Domain code takes no FastifyRequest or FastifyReply: take a `Caller` (plugins/app/caller.ts) or the few values the function needs, built by the route.',
        })),
      ],
    },
  },
  {
    // Replaces the src/ block's options for these files, so it repeats them.
    files: ['src/utils/**/*.{ts,tsx}', 'src/store/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: wholeLibraries, patterns: [...vendorSdkPatterns, ...upwardReachPatterns, contractPattern] }],
    },
  },
  {
    // Any screen reads these; importing the app from here would load the HTTP client and the store with them.
    files: ['src/utils/constants.ts', 'src/utils/environment.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: wholeLibraries,
          patterns: [
            { group: vendorSdks, message: 'Vendor SDKs are reached only through src/utils/integrations/.' },
            { group: ['@/*', './*', '../*'], message: 'Constants import nothing of the app: only packages.' },
            contractPattern,
          ],
        },
      ],
    },
  },
  {
    files: ['src/utils/device.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: wholeLibraries.filter((entry) => entry.name !== 'expo-device'), patterns: [...vendorSdkPatterns, ...upwardReachPatterns, contractPattern] },
      ],
    },
  },
  {
    // Replaces the src/ block's options for these files, so it repeats them.
    files: kitPrimitives.map((name) => `src/components/${name}/**/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: wholeLibraries, patterns: [...vendorSdkPatterns, ...kitPrimitivePatterns, contractPattern] }],
    },
  },
  {
    files: ['src/utils/integrations/**', 'src/utils/logger*', 'jest/**', '**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
  {
    // The integrations import their vendor SDKs, but reach no higher than the helpers.
    files: ['src/utils/integrations/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...upwardReachPatterns, contractPattern] }] },
  },
  {
    // The contract is read by the server and (its types) by the app: it holds zod schemas and
    // imports nothing but zod and its own modules.
    files: ['contract/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!zod$|\\./[A-Za-z]+$)',
              message: 'contract/ imports only zod and its own modules: move what a schema needs (a constant, a message) into contract/, and let the server import it from there.',
            },
          ],
        },
      ],
    },
  },
]);
