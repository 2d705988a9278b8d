import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { navigationFunctions, navigationRef, type ResetRoutes } from '../navigation/navigationRef';
import {
  saveAppTransactionScreenEnums,
  saveVirtualCardFxRates,
  setAvailableBanksList,
  setHomeScreenCarouselImages,
  setServerSettings,
} from '../store/slices/app';
import type {
  AppVersionDetails,
  BankOption,
  CardFxRates,
  SettingsResponse,
  TransactionTypeOption,
} from '../types/settings';
import { APP_VERSION } from '../utils/constants';
import { logger } from '../utils/logger';
import { isVersionOlder } from '../utils/versions';
import { api, baseUrlForEnvironment } from './api';
import { ENABLE_ENVIRONMENT_SWITCHING, updateApiEnvironment, updateApiVersion } from '@/utils/environment';
import { handleError, type Operation } from './handleError';

/** The developer screens' choice of back end, kept in device storage. */
export const API_ENVIRONMENT_STORAGE_KEY = '@ovanta:api-environment';

export const UPDATE_APP_ROUTE = 'UpdateAppScreen';

// Where the version check sends a user once the app is up to date again; each reset names
// the navigator that holds the route, so it lands there from the root.
export const SIGNED_IN_AFTER_UPDATE: ResetRoutes = [
  { name: 'AuthenticatedRoutes', params: { screen: 'BottomTabs', params: { screen: 'WelcomeBack' } } },
];
export const SIGNED_OUT_AFTER_UPDATE: ResetRoutes = [{ name: 'UnauthenticatedRoutes', params: { screen: 'Welcome' } }];

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Applies the stored environment choice. Only its label is trusted: the address always
 * comes from the app's own list, so a tampered record cannot send requests elsewhere.
 */
async function applyStoredEnvironment(): Promise<void> {
  const stored = await AsyncStorage.getItem(API_ENVIRONMENT_STORAGE_KEY);
  if (!stored) return;
  const record: unknown = JSON.parse(stored);
  const label = isRecord(record) ? record.label : undefined;
  const url = typeof label === 'string' ? baseUrlForEnvironment(label) : undefined;
  if (typeof label !== 'string' || !url) {
    logger.warn('[API ENVIRONMENT] Ignoring a stored environment the app does not know');
    return;
  }
  updateApiEnvironment(label);
  const version = isRecord(record) && typeof record.version === 'string' ? record.version.replace('V', '') : '1';
  updateApiVersion(version || '1');
  api.defaults.baseURL = url;
}

export type VersionCheckInput = {
  /** `appVersionDetails` of the settings. */
  details?: AppVersionDetails;
  runningVersion: string;
  platform: string;
  shouldShowUpdateScreen: boolean;
  currentRoute?: string;
  isAuthenticated: boolean;
};

export type VersionCheckDecision =
  | { kind: 'dismissed' }
  | { kind: 'offerUpdate' }
  | { kind: 'forceUpdate' }
  | { kind: 'leaveUpdateScreen'; routes: ResetRoutes; stop: boolean }
  | { kind: 'upToDate' };

/** What the version check does for one settings answer. */
export function decideVersionCheck(input: VersionCheckInput): VersionCheckDecision {
  const { details, shouldShowUpdateScreen } = input;
  const forced = details?.forced === true;
  // A closed update screen stays closed for optional updates only.
  if (!shouldShowUpdateScreen && !forced) return { kind: 'dismissed' };

  const platformKey = input.platform.toLowerCase();
  const latest = platformKey === 'android' || platformKey === 'ios' ? details?.[platformKey] : undefined;
  if (details && isVersionOlder(input.runningVersion, latest)) {
    return forced ? { kind: 'forceUpdate' } : { kind: 'offerUpdate' };
  }
  if (input.currentRoute === UPDATE_APP_ROUTE) {
    return input.isAuthenticated
      ? { kind: 'leaveUpdateScreen', routes: SIGNED_IN_AFTER_UPDATE, stop: true }
      : { kind: 'leaveUpdateScreen', routes: SIGNED_OUT_AFTER_UPDATE, stop: false };
  }
  return { kind: 'upToDate' };
}

/** Carries out a decision; returns true when the call is to resolve to nothing. */
function applyVersionCheck(decision: VersionCheckDecision): boolean {
  switch (decision.kind) {
    case 'dismissed':
      logger.info('[APP VERSION] Update screen dismissed');
      return true;
    case 'offerUpdate':
      navigationFunctions.navigate(UPDATE_APP_ROUTE);
      return false;
    case 'forceUpdate':
      navigationFunctions.reset([{ name: UPDATE_APP_ROUTE }]);
      return false;
    case 'leaveUpdateScreen':
      navigationFunctions.reset(decision.routes);
      return decision.stop;
    default:
      logger.info('[APP VERSION] App is up to date');
      return false;
  }
}

function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Loads the server settings and the home carousel, starts the card exchange rates for a
 * signed-in user unless `loadCardRates` is false, and runs the version check. Resolves to
 * the answer, to no data when the check ends the call early, or to the failure.
 */
export const fetchAppConfig =
  (loadCardRates = true): Operation<SettingsResponse | undefined> =>
  async (dispatch, getState) => {
    try {
      if (ENABLE_ENVIRONMENT_SWITCHING) await applyStoredEnvironment();

      const { data } = await api.get<SettingsResponse>('/settings');
      if (!isRecord(data) || !isRecord(data.settings)) throw new Error('The settings answer holds no settings');

      dispatch(setServerSettings(data.settings));
      dispatch(setHomeScreenCarouselImages(Array.isArray(data.assets) ? data.assets : []));

      if (getState().auth.isAuthenticated && loadCardRates) {
        // Reports to nobody; a failure leaves the stored rates as they were.
        void dispatch(getVirtualCardsFX());
      }

      const state = getState();
      const stopped = applyVersionCheck(
        decideVersionCheck({
          details: isRecord(data.settings.appVersionDetails) ? data.settings.appVersionDetails : undefined,
          runningVersion: APP_VERSION,
          platform: Platform.OS,
          shouldShowUpdateScreen: state.app.shouldShowUpdateScreen,
          currentRoute: currentRouteName(),
          isAuthenticated: state.auth.isAuthenticated,
        }),
      );
      if (stopped) return { data: undefined };
      return { data };
    } catch (error) {
      return handleError(error);
    }
  };

type BanksAnswer = { banks: { banks: BankOption[] } };

/** The bank catalogue of the bank-account form. */
export const getAvailableBanksList = (): Operation<BankOption[]> => async (dispatch) => {
  try {
    const { data } = await api.get<BanksAnswer>('/banks');
    const banks = data?.banks?.banks;
    if (!Array.isArray(banks)) throw new Error('The bank list could not be read');
    dispatch(setAvailableBanksList(banks));
    return { data: banks };
  } catch (error) {
    return handleError(error);
  }
};

type EnumsAnswer = { data: TransactionTypeOption[]; [key: string]: unknown };

/** The transaction-type filters of the transactions tab; callers read the answer's `data`. */
export const getTransactionScreenEnums = (): Operation<EnumsAnswer> => async (dispatch) => {
  try {
    const { data } = await api.get<EnumsAnswer>('/transactions/enums');
    if (!Array.isArray(data?.data)) throw new Error('The transaction types could not be read');
    dispatch(saveAppTransactionScreenEnums(data.data));
    return { data };
  } catch (error) {
    return handleError(error);
  }
};

/** The card commission percentages and minimum amount. */
export const getVirtualCardsFX = (): Operation<CardFxRates> => async (dispatch) => {
  try {
    const { data } = await api.get<{ data: CardFxRates }>('/ov_cards/fx-rate');
    if (!isRecord(data?.data)) throw new Error('The card rates could not be read');
    dispatch(saveVirtualCardFxRates(data.data));
    return { data: data.data };
  } catch (error) {
    return handleError(error);
  }
};
