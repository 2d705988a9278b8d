import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';

/** Opens the support chat's composer; a chat that fails to open only logs. */
export function openSupportComposer(message?: string): void {
  supportChat.presentMessageComposer(message).catch((error: unknown) => logger.warn('[Error opening support chat]', error));
}
