import { format } from 'date-fns/format';

import { APP_DATE_FORMAT, APP_TIME_FORMAT } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { supportChat } from '@/utils/integrations/supportChat';

/** Every word with a capital first letter; the rest of each word as given. */
export function capitalizeWords(text?: string | null): string {
  return String(text ?? '').replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => space + first.toUpperCase());
}

/** A record's moment in one pattern; "--:--" without one (and for a text that is no date). */
export function formatRecordDate(createdAt: string | undefined | null, pattern: 'date' | 'time' | 'rowDate'): string {
  if (!createdAt) return '--:--';
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return '--:--';
  const patterns = { date: APP_DATE_FORMAT, time: APP_TIME_FORMAT, rowDate: `E ${APP_DATE_FORMAT}` };
  return format(moment, patterns[pattern]);
}

/** Opens the support chat's composer with the text filled in. */
export function reportIssue(message: string): void {
  supportChat.presentMessageComposer(message).catch((error: unknown) => logger.warn('[Error opening support chat]', error));
}
