/** Two projects: the app under jest-expo, the back end under plain Node. */
module.exports = {
  // Each server test file starts its own embedded database; on a busy machine that and the
  // password hashing can take longer than Jest's 5 s default; `npm test` runs the server
  // and app projects one after the other so they do not compete for the machine.
  testTimeout: 60000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      // The real back end, started once per run for the service-call tests.
      globalSetup: '<rootDir>/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/jest/globalTeardown.ts',
      // Under --experimental-vm-modules (needed by the embedded database) Jest refuses React Navigation's
      // ES-module builds; its TypeScript sources load through the preset's transform instead.
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^@react-navigation/(native|core|routers|elements|stack|drawer|bottom-tabs)$': '<rootDir>/node_modules/@react-navigation/$1/src/index.tsx',
        '^react-native-drawer-layout$': '<rootDir>/node_modules/react-native-drawer-layout/src/index.tsx',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|@intercom|@microsoft|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-.*|singular-react-native|redux-persist|react-redux|@reduxjs/.*|immer|lottie-react-native))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // One migrated template per run; each test app starts from a copy (server/test/databases.ts).
      globalSetup: '<rootDir>/server/test/globalSetup.ts',
      globalTeardown: '<rootDir>/server/test/globalTeardown.ts',
      // Two dependencies ship only ES modules, which Jest's CommonJS loader refuses; Node's own require loads them.
      moduleNameMapper: { '^(content-disposition|cookie)$': '<rootDir>/server/test/shims/$1.cjs' },
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
    },
  ],
};
