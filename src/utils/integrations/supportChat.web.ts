import { Linking } from 'react-native';

import { SocialLinks } from '../constants';
import { logger } from '../logger';
import { showUtilityToast } from '../utilityHooks';
import { ServiceUnavailableError } from './settings';
import type { SupportChat } from './supportChat.types';

export const HELP_ARTICLES_IN_PHONE_APP = 'Help articles are in the Ovanta phone app.';

// The chat's SDK is native only: on the web the user record calls fail as when the chat cannot be
// reached, a conversation moves to WhatsApp support, and the help centre stays in the phone app.
const unavailable = async (): Promise<never> => {
  throw new ServiceUnavailableError('Support chat');
};

async function openWhatsAppSupport(): Promise<boolean> {
  await Linking.openURL(SocialLinks.WHATSAPP);
  return true;
}

async function helpArticlesInPhoneApp(): Promise<boolean> {
  showUtilityToast({ message: HELP_ARTICLES_IN_PHONE_APP, type: 'info' });
  return false;
}

export const supportChat = {
  start: async () => false,
  loginUnidentifiedUser: unavailable,
  loginUser: unavailable,
  updateUser: unavailable,
  logout: unavailable,
  presentMessenger: openWhatsAppSupport,
  presentMessageComposer: openWhatsAppSupport,
  presentArticle: helpArticlesInPhoneApp,
  presentHelpCenterCollections: helpArticlesInPhoneApp,
  openSupportMessenger: () => {
    openWhatsAppSupport().catch((error: unknown) => logger.warn('[Error opening WhatsApp support]', error));
  },
} satisfies SupportChat;

export const { openSupportMessenger } = supportChat;
