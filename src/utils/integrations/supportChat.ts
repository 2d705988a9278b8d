/*
 * Wraps the Intercom SDK so that its calls are made only after a successful start. `start` picks
 * the API key for the platform and stores the SDK's answer in a shared flag, which `whenStarted`
 * checks before the other calls. User records pass through `toAttributes` on their way to the SDK.
 */
import Intercom, { IntercomContent, type UserAttributes } from '@intercom/intercom-react-native';
import { Platform } from 'react-native';

import { logger } from '../logger';
import { integrationSettings, missingSettings, reportServiceOff } from './settings';
import type { SupportChat, SupportChatUser } from './supportChat.types';

const SERVICE = 'Intercom';
let started = false;

/**
 * Keep in step with the fields `toAttributes` returns: a key listed here but not copied there
 * would be lost, and one copied but not listed would be sent twice.
 */
const KNOWN = new Set(['email', 'userId', 'name', 'phone', 'customAttributes']);

// The chat takes a fixed set of top-level attributes; anything else rides along as custom attributes.
function toAttributes(user: SupportChatUser): UserAttributes {
  const custom: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(user)) {
    if (!KNOWN.has(key) && value !== undefined) custom[key] = value;
  }
  // The user's own `customAttributes` are spread last and win: { plan: 'a', customAttributes: {
  // plan: 'b' } } sends plan 'b'.
  return {
    email: user.email,
    userId: user.userId,
    name: user.name,
    phone: user.phone,
    customAttributes: { ...custom, ...user.customAttributes },
  };
}

/**
 * Takes a function, not a promise, so the SDK is not touched while the chat is off.
 */
async function whenStarted(call: () => Promise<boolean>): Promise<boolean> {
  if (!started) return false;
  return call();
}

export const supportChat = {
  start: async () => {
    if (started) return true;
    const settings = integrationSettings();
    const apiKeySetting = Platform.OS === 'ios' ? 'intercomIosApiKey' : 'intercomAndroidApiKey';
    const missing = missingSettings(settings, ['intercomAppId', apiKeySetting]);
    if (missing.length > 0) {
      reportServiceOff(SERVICE, missing);
      return false;
    }
    // A false answer or a rejection leaves the flag down, so the next `start` tries again.
    started = await Intercom.initialize(settings[apiKeySetting], settings.intercomAppId);
    return started;
  },
  loginUnidentifiedUser: () => whenStarted(() => Intercom.loginUnidentifiedUser()),
  loginUser: (user) => whenStarted(() => Intercom.loginUserWithUserAttributes(toAttributes(user))),
  updateUser: (user) => whenStarted(() => Intercom.updateUser(toAttributes(user))),
  logout: () => whenStarted(() => Intercom.logout()),
  presentMessenger: () => whenStarted(() => Intercom.present()),
  presentMessageComposer: (initialMessage) => whenStarted(() => Intercom.presentMessageComposer(initialMessage)),
  presentArticle: (articleId) =>
    whenStarted(() => Intercom.presentContent(IntercomContent.articleWithArticleId(articleId))),
  presentHelpCenterCollections: (collectionIds) =>
    whenStarted(() => Intercom.presentContent(IntercomContent.helpCenterCollectionsWithIds(collectionIds))),
  // While the chat is off this resolves false unseen: nothing opens and nothing is logged.
  openSupportMessenger: () => {
    whenStarted(() => Intercom.present()).catch((error: unknown) => logger.warn('[Error opening support chat]', error));
  },
} satisfies SupportChat;

export const { openSupportMessenger } = supportChat;
