import type { ExpoConfig } from 'expo/config';

// Back-end addresses are build settings; an empty value means "the origin that served
// the web build" (our own server), which is what `npm start` and the browser tests use.
const LIVE_API_URL = process.env.OVANTA_LIVE_API_URL ?? '';
const DEV_API_URL = process.env.OVANTA_DEV_API_URL ?? '';

const config: ExpoConfig = {
  name: 'Ovanta-(New)',
  slug: 'ovanta',
  scheme: 'ovanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.ovanta.mobile', buildNumber: '1' },
  android: { package: 'com.ovanta.mobile', versionCode: 1 },
  web: { bundler: 'metro', output: 'single' },
  extra: {
    registration: { componentName: 'ovanta_mobile', displayName: 'Ovanta-(New)' },
    apiUrls: { LIVE: LIVE_API_URL, DEV: DEV_API_URL },
    enableEnvironmentSwitching: process.env.OVANTA_ENABLE_ENVIRONMENT_SWITCHING === 'true',
  },
};

export default config;
