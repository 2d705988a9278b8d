/*
 * Puts the Singular SDK behind one module-level flag. `start` checks the key and secret,
 * initialises the SDK once and sets the flag; until then the other calls return without reaching
 * the SDK, so early events are dropped, not queued.
 */
import { Singular as SingularSdk, SingularConfig } from 'singular-react-native';

import { integrationSettings, missingSettings, reportServiceOff } from './settings';
import type { Singular } from './singular.types';

const SERVICE = 'Singular';
let started = false;

type SerializableObject = Parameters<typeof SingularSdk.eventWithArgs>[1];

export const singular = {
  start: () => {
    if (started) return true;
    const settings = integrationSettings();
    const missing = missingSettings(settings, ['singularApiKey', 'singularSecret']);
    if (missing.length > 0) {
      reportServiceOff(SERVICE, missing);
      return false;
    }
    let config = new SingularConfig(settings.singularApiKey, settings.singularSecret);
    // The app id is optional: a blank one neither stops the start nor reaches the config.
    if (settings.facebookAppId) config = config.withFacebookAppId(settings.facebookAppId);
    SingularSdk.init(config);
    // Set after `init`, so a throw there leaves the flag down and a later `start` tries again.
    started = true;
    return true;
  },
  logEvent: (eventName, eventValues) => {
    if (!started) return;
    SingularSdk.eventWithArgs(eventName, eventValues as SerializableObject);
  },
  limitDataSharing: (shouldLimit) => {
    if (!started) return;
    SingularSdk.limitDataSharing(shouldLimit);
  },
  resumeAllTracking: () => {
    if (!started) return;
    SingularSdk.resumeAllTracking();
  },
} satisfies Singular;
