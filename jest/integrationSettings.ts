import * as settingsModule from '../src/utils/integrations/settings';
import type { IntegrationSettings } from '../src/utils/integrations/settings';

/** Test keys for every outside service, in the forms the services use. */
export const TEST_INTEGRATION_SETTINGS: IntegrationSettings = {
  intercomAppId: 'testapp1',
  intercomIosApiKey: 'ios_sdk-test-key',
  intercomAndroidApiKey: 'android_sdk-test-key',
  clarityProjectIdIos: 'iosproj001',
  clarityProjectIdAndroid: 'andproj001',
  singularApiKey: 'ovanta_mobile_apps_testing_3f2a9c1d',
  singularSecret: '0123456789abcdef0123456789abcdef',
  facebookAppId: '1234567890123456',
  appsFlyerDevKey: 'TestDevKey1234567890ab',
  appStoreId: '1500000000',
  backOfficeUrl: 'https://backoffice.test',
  webDashboardUrl: 'https://web.ovanta.test',
  shortLinkDomain: 'https://ovanta.link.test',
  referralPreviewImageUrl: 'https://web.ovanta.test/preview.png',
  iosBundleIdentifier: 'com.ovanta.mobile',
  androidPackageName: 'com.ovanta.mobile',
};

/**
 * The build settings a test wants in place of the app config's (which Jest does not load):
 * every test key unless told otherwise. Survives jest.clearAllMocks.
 */
export function setIntegrationSettings(overrides: Partial<IntegrationSettings> = {}): void {
  const settings = { ...TEST_INTEGRATION_SETTINGS, ...overrides };
  jest.spyOn(settingsModule, 'integrationSettings').mockImplementation(() => ({ ...settings }));
}
