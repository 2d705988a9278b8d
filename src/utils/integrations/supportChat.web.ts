import { logger } from '../logger';
import { ServiceUnavailableError } from './settings';
import type { SupportChat } from './supportChat.types';

// The chat's SDK is native only: on the web every call fails as when the chat cannot be reached.
const unavailable = async (): Promise<never> => {
  throw new ServiceUnavailableError('Support chat');
};

export const supportChat = {
  start: async () => false,
  loginUnidentifiedUser: unavailable,
  loginUser: unavailable,
  updateUser: unavailable,
  logout: unavailable,
  presentMessenger: unavailable,
  presentMessageComposer: unavailable,
  presentArticle: unavailable,
  presentHelpCenterCollections: unavailable,
  openSupportMessenger: () => {
    logger.info('[Support chat] not available on the web');
  },
} satisfies SupportChat;

export const { openSupportMessenger } = supportChat;
