/*
 * Starts the attribution SDK from this build's settings and forwards events to it. `started` links
 * the two: events are dropped until `start` has found no required setting missing.
 */
import appsFlyerSdk from 'react-native-appsflyer';

import type { AppsFlyer } from './appsFlyer.types';
import { integrationSettings, missingSettings, reportServiceOff } from './settings';

const SERVICE = 'AppsFlyer';
let started = false;

export const appsFlyer = {
  start: async ({ isDebug }) => {
    const settings = integrationSettings();
    const missing = missingSettings(settings, ['appsFlyerDevKey']);
    if (missing.length > 0) {
      reportServiceOff(SERVICE, missing);
      return false;
    }
    // Set before the await, so events logged while the SDK is still initialising are forwarded
    // too.
    started = true;
    await appsFlyerSdk.initSdk({
      devKey: settings.appsFlyerDevKey,
      isDebug,
      appId: `id${settings.appStoreId}`,
      onInstallConversionDataListener: true,
    });
    return true;
  },
  logEvent: async (eventName, eventValues) => {
    if (!started) return;
    await appsFlyerSdk.logEvent(eventName, eventValues);
  },
} satisfies AppsFlyer;
