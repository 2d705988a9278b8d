import Constants from 'expo-constants';

import { logger } from '../logger';

/** Keys and ids of the outside services, build settings of app.config.ts (`extra.integrations`). */
export type IntegrationSettings = {
  intercomAppId: string;
  intercomIosApiKey: string;
  intercomAndroidApiKey: string;
  clarityProjectIdIos: string;
  clarityProjectIdAndroid: string;
  singularApiKey: string;
  singularSecret: string;
  facebookAppId: string;
  appsFlyerDevKey: string;
  appStoreId: string;
  backOfficeUrl: string;
  webDashboardUrl: string;
  shortLinkDomain: string;
  referralPreviewImageUrl: string;
  iosBundleIdentifier: string;
  androidPackageName: string;
};

const EMPTY: IntegrationSettings = {
  intercomAppId: '',
  intercomIosApiKey: '',
  intercomAndroidApiKey: '',
  clarityProjectIdIos: '',
  clarityProjectIdAndroid: '',
  singularApiKey: '',
  singularSecret: '',
  facebookAppId: '',
  appsFlyerDevKey: '',
  appStoreId: '',
  backOfficeUrl: '',
  webDashboardUrl: '',
  shortLinkDomain: '',
  referralPreviewImageUrl: '',
  iosBundleIdentifier: '',
  androidPackageName: '',
};

/** The settings of this build, read when asked so tests can change the config between cases. */
export function integrationSettings(): IntegrationSettings {
  const config = Constants.expoConfig;
  const fromConfig = (config?.extra?.integrations ?? {}) as Partial<Record<keyof IntegrationSettings, unknown>>;
  const settings: IntegrationSettings = { ...EMPTY };
  for (const key of Object.keys(EMPTY) as (keyof IntegrationSettings)[]) {
    const value = fromConfig[key];
    if (typeof value === 'string') settings[key] = value.trim();
  }
  settings.iosBundleIdentifier = config?.ios?.bundleIdentifier ?? '';
  settings.androidPackageName = config?.android?.package ?? '';
  return settings;
}

const reportedOff = new Set<string>();

/** Says once per run that a service is off because this build lacks its settings (names only, never values). */
export function reportServiceOff(service: string, missing: string[]): void {
  if (reportedOff.has(service)) return;
  reportedOff.add(service);
  logger.info(`[${service}] off in this build: ${missing.join(', ')} not set`);
}

/** Names of the settings in `wanted` that are empty. */
export function missingSettings(settings: IntegrationSettings, wanted: (keyof IntegrationSettings)[]): string[] {
  return wanted.filter((key) => !settings[key]);
}

/** The failure a stand-in answers with where the service cannot be reached from this platform. */
export class ServiceUnavailableError extends Error {
  readonly code = 'unavailable';

  constructor(service: string) {
    super(`${service} is not available here.`);
    this.name = 'ServiceUnavailableError';
  }
}
