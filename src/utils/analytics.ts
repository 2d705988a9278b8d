import { format } from 'date-fns/format';
import { Platform } from 'react-native';

import { ENVIRONMENT } from '@/utils/environment';
import { store } from '../store';
import type { UserData } from '../types/user';
import { appCenterAnalytics } from './integrations/appCenterAnalytics';
import { appsFlyer } from './integrations/appsFlyer';
import { sessionAnalytics } from './integrations/sessionAnalytics';
import { integrationSettings } from './integrations/settings';
import { singular } from './integrations/singular';
import { supportChat } from './integrations/supportChat';
import type { SupportChatUser } from './integrations/supportChat.types';
import { logger } from './logger';

export const EVENT_TIMESTAMP_FORMAT = 'yyyy-MM-dd HH:mm:ss';

export type EventValues = Record<string, unknown>;

export type DefaultEventValues = {
  userId?: string;
  email?: string;
  username: string;
  timeStamp: string;
};

function eventTimeStamp(now: Date): string {
  try {
    const text = format(now, EVENT_TIMESTAMP_FORMAT);
    if (text) return text;
  } catch {
    // An unusable date falls through to the ISO text of the current time.
  }
  return new Date().toISOString();
}

/** The values every event carries, from the user signed in at the moment of sending. */
export function buildDefaultEventValues(user: UserData | undefined, now: Date = new Date()): DefaultEventValues {
  const username = user?.username ? String(user.username) : `${user?.firstName ?? ''}${user?.lastName ?? ''}`;
  return { userId: user?.id, email: user?.email, username, timeStamp: eventTimeStamp(now) };
}

/**
 * Sends one event to AppsFlyer, Singular and App Center Analytics. Never fails: a failure is
 * logged and the remaining services are skipped.
 */
export async function logAppsFlyerAndAppcenterEvent(eventName: string, eventValues: EventValues = {}): Promise<void> {
  try {
    const defaultEventValues = buildDefaultEventValues(store.getState().auth.userData);
    await appsFlyer.logEvent(eventName, { defaultEventValues, eventValues });
    singular.logEvent(eventName, { defaultEventValues, eventValues });
    await appCenterAnalytics.trackEvent(eventName, { ...defaultEventValues, ...eventValues });
  } catch (error) {
    logger.warn(`[Error logging event] ${eventName}`, error);
  }
}

/** Starts the support chat, session analytics and attribution at every start; failures are logged. */
export async function initializeMicrosoftClarityAndIntercom(): Promise<void> {
  try {
    await supportChat.start();
    if (!store.getState().auth.isAuthenticated) await supportChat.loginUnidentifiedUser();
    await sessionAnalytics.start();
    singular.start();
    if (await appsFlyer.start({ isDebug: ENVIRONMENT === 'DEV' })) logger.info('[AppsFlyer] started');
  } catch (error) {
    logger.warn('[Error initializing outside services]', error);
  }
}

/** The support chat's record of a signed-in user. */
export function buildSupportChatUser(user: UserData, claritySessionURL: string | undefined): SupportChatUser {
  const userId = user.id ?? user._id;
  const { backOfficeUrl } = integrationSettings();
  const url = backOfficeUrl && userId ? `${backOfficeUrl}/admin/user-management/users/${userId}` : undefined;
  return {
    email: user.email,
    userId,
    name: user.name || user.username,
    os: Platform.OS === 'ios' ? 'ios' : 'android',
    phone: user.phoneNumber,
    url,
    claritySessionURL,
    customAttributes: {
      url,
      userId,
      hasUserCustomAttribute: true,
      environment: ENVIRONMENT,
      claritySessionURL,
    },
  };
}

/**
 * Identifies a user who just signed in to the support chat, with the session-analytics link.
 * The chat's identity-verification hash is keyed with a secret only a server may hold, so the
 * app sets none until the back end hands one out.
 */
export async function sendDataToAdminDashboardOnLogin(user: UserData): Promise<void> {
  try {
    const claritySessionURL = await sessionAnalytics.getCurrentSessionUrl();
    const chatUser = buildSupportChatUser(user, claritySessionURL);
    await supportChat.loginUser(chatUser);
    await supportChat.updateUser(chatUser);
  } catch (error) {
    logger.warn('[Error identifying user to support chat]', error);
  }
}

/** Logs the support chat out at sign-out; never fails, so the rest of the sign-out always runs. */
export async function logoutSupportChatUser(): Promise<void> {
  try {
    await supportChat.logout();
  } catch (error) {
    logger.warn('[Error logging out of support chat]', error);
  }
}
