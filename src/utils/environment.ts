/* The build's environment and the keys that follow it. Imports nothing of the app, so the HTTP
 * client, the constants and the screens can all read it. */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

type AppExtra = { enableEnvironmentSwitching?: boolean; buildNumber?: string | number; buildKeys?: BuildKeys };
const extra: AppExtra = (Constants.expoConfig?.extra ?? {}) as AppExtra;

type BuildKeys = {
  codePushAndroidProduction?: string;
  codePushAndroidDevelopment?: string;
  codePushIosProduction?: string;
  codePushIosDevelopment?: string;
  flutterwaveLivePublicKey?: string;
  flutterwaveTestPublicKey?: string;
};

const buildKeys: BuildKeys = extra.buildKeys ?? {};

// ---- Build constants (readers always see the current value) ----

export let ENVIRONMENT: string = 'LIVE';
export let API_VERSION: number | string = 1;
export let ENABLE_ENVIRONMENT_SWITCHING: boolean = extra.enableEnvironmentSwitching === true;
export let CURRENT_CODEPUSH_PACKAGE_VERSION: string | null = null;

export function updateApiEnvironment(label: string): string {
  ENVIRONMENT = label;
  return label;
}

export function updateApiVersion(version: number | string): number | string {
  API_VERSION = version;
  return version;
}

export function setCurrentCodepushVersion(label: string | null): string | null {
  CURRENT_CODEPUSH_PACKAGE_VERSION = label;
  return label;
}

function versionName(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

function buildNumber(): string {
  if (Application.nativeBuildVersion) return Application.nativeBuildVersion;
  // The web manifest has no ios or android section; the config keeps the number in `extra` too.
  if (extra.buildNumber !== undefined && extra.buildNumber !== '') return String(extra.buildNumber);
  if (Platform.OS === 'android') return String(Constants.expoConfig?.android?.versionCode ?? '');
  return Constants.expoConfig?.ios?.buildNumber ?? '';
}

/** "LIVE v1.0.0 Build: 1 - (android) ", with "OTA - " and the label once an update runs. */
export function BUILD_STATEMENT(): string {
  const ota = CURRENT_CODEPUSH_PACKAGE_VERSION ? `OTA - ${CURRENT_CODEPUSH_PACKAGE_VERSION}` : '';
  return `${ENVIRONMENT} v${versionName()} Build: ${buildNumber()} - (${Platform.OS}) ${ota}`;
}

/** The over-the-air deployment key of the running platform, following the current environment. */
export function CODEPUSH_DEPLOYMENT_KEY(): string | undefined {
  const development = ENVIRONMENT === 'DEV';
  if (Platform.OS === 'android') {
    return development ? buildKeys.codePushAndroidDevelopment : buildKeys.codePushAndroidProduction;
  }
  if (Platform.OS === 'ios') {
    return development ? buildKeys.codePushIosDevelopment : buildKeys.codePushIosProduction;
  }
  return undefined;
}

/** The payment gateway's public key, chosen once at start by the environment. */
export const FLUTTERWAVE_API_KEY: string =
  (ENVIRONMENT === 'DEV' ? buildKeys.flutterwaveTestPublicKey : buildKeys.flutterwaveLivePublicKey) ?? '';
