import * as Clarity from '@microsoft/react-native-clarity';
import { Platform } from 'react-native';

import { logger } from '../logger';
import type { SessionAnalytics } from './sessionAnalytics.types';
import { integrationSettings, missingSettings, reportServiceOff } from './settings';

const SERVICE = 'Clarity';
let started = false;
let openMasks = 0;

function logFailure(error: unknown) {
  logger.warn('[Clarity masking]', error);
}

// The React Native SDK masks no single view, so capture pauses while any sensitive view is shown.
function maskSensitiveContent(): () => void {
  openMasks += 1;
  if (openMasks === 1 && started) Clarity.pause().catch(logFailure);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openMasks -= 1;
    if (openMasks === 0 && started) Clarity.resume().catch(logFailure);
  };
}

export const sessionAnalytics = {
  start: async () => {
    if (started) return true;
    const settings = integrationSettings();
    const idSetting = Platform.OS === 'ios' ? 'clarityProjectIdIos' : 'clarityProjectIdAndroid';
    const missing = missingSettings(settings, [idSetting]);
    if (missing.length > 0) {
      reportServiceOff(SERVICE, missing);
      return false;
    }
    Clarity.initialize(settings[idSetting]);
    started = true;
    // A sensitive view opened before the start stays out of the recording.
    if (openMasks > 0) await Clarity.pause();
    return true;
  },
  getCurrentSessionUrl: async () => (started ? Clarity.getCurrentSessionUrl() : undefined),
  maskSensitiveContent,
} satisfies SessionAnalytics;
