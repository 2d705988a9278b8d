/** Two projects: the app under jest-expo, the back end under plain Node. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      // The real back end, started once per run for the service-call tests.
      globalSetup: '<rootDir>/jest/globalSetup.ts',
      globalTeardown: '<rootDir>/jest/globalTeardown.ts',
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|@intercom|@microsoft|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@gorhom/.*|react-native-.*|singular-react-native|redux-persist|react-redux|@reduxjs/.*|immer|lottie-react-native))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts'],
      // content-disposition (of @fastify/static) ships only ES modules; Node's own require loads it.
      moduleNameMapper: { '^content-disposition$': '<rootDir>/server/test/shims/content-disposition.cjs' },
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
