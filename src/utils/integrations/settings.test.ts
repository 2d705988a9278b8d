/*
 * Runs the analytics start-up and one login event with four settings blanked, and checks that the
 * services needing them stay off. The SDK mocks must see no start, login or event call, while the
 * console must get exactly one line per service. Those lines are captured by a spy on
 * `console.info`, which the logger looks up at the moment it prints.
 */
import Intercom from '@intercom/intercom-react-native';
import * as Clarity from '@microsoft/react-native-clarity';
import appsFlyerSdk from 'react-native-appsflyer';
import { Singular } from 'singular-react-native';

import { setIntegrationSettings, TEST_INTEGRATION_SETTINGS } from '../../../jest/integrationSettings';
import { initializeMicrosoftClarityAndIntercom, logAppsFlyerAndAppcenterEvent } from '../analytics';

// A file of its own: no earlier test has started a service in this module registry.
describe('a build without the settings of a service', () => {
  it('starts with each such service off and says so once, naming the setting, never a value', async () => {
    setIntegrationSettings({ intercomIosApiKey: '', clarityProjectIdIos: '', singularSecret: '', appsFlyerDevKey: '' });
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    await initializeMicrosoftClarityAndIntercom();
    // A second run must add no line: `reportServiceOff` remembers the services it has already
    // named.
    await initializeMicrosoftClarityAndIntercom();
    await logAppsFlyerAndAppcenterEvent('User_Login', { email: 'ada@example.test' });

    expect(jest.mocked(Intercom.initialize)).not.toHaveBeenCalled();
    expect(jest.mocked(Intercom.loginUnidentifiedUser)).not.toHaveBeenCalled();
    expect(jest.mocked(Clarity.initialize)).not.toHaveBeenCalled();
    expect(jest.mocked(Singular.init)).not.toHaveBeenCalled();
    expect(jest.mocked(appsFlyerSdk.initSdk)).not.toHaveBeenCalled();
    expect(jest.mocked(appsFlyerSdk.logEvent)).not.toHaveBeenCalled();
    expect(jest.mocked(Singular.eventWithArgs)).not.toHaveBeenCalled();

    const lines = info.mock.calls.map((call) => call.map(String).join(' '));
    // Comparing the whole array fixes the count and order as well as the text. Just the blank
    // setting is named, so Intercom's line leaves out `intercomAppId`, which its start also needs.
    expect(lines).toEqual([
      '[Intercom] off in this build: intercomIosApiKey not set',
      '[Clarity] off in this build: clarityProjectIdIos not set',
      '[Singular] off in this build: singularSecret not set',
      '[AppsFlyer] off in this build: appsFlyerDevKey not set',
    ]);
    const { intercomAppId, singularApiKey, facebookAppId, appStoreId } = TEST_INTEGRATION_SETTINGS;
    // Each value has to be non-empty: every string contains '', so a blank one would fail this
    // check.
    for (const value of [intercomAppId, singularApiKey, facebookAppId, appStoreId]) {
      expect(lines.join('\n')).not.toContain(value);
    }
    info.mockRestore();
  });
});
