import { Linking } from 'react-native';

import { logger } from '../utils/logger';
import { APP_SCHEME_PREFIX } from './linking';

/** Addresses from the server are opened only on the web (http, https) or in the app itself. */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const address = url.trim();
  return /^https?:\/\/[^\s/]+/i.test(address) || address.toLowerCase().startsWith(APP_SCHEME_PREFIX);
}

/** Opens an address from the server when it is safe to; any other address is refused and logged. */
export async function openSafeLink(url: unknown): Promise<boolean> {
  if (!isOpenableLink(url)) {
    logger.warn('[LINK] Refused to open an address that is not http(s) or the app');
    return false;
  }
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch (error) {
    logger.warn('[LINK] Could not open the address', error);
    return false;
  }
}
