import { integrationSettings } from '../utils/integrations/settings';
import { handleLinkAndPushNotificationNavigationLogic } from './linkRouting';
import { linkPrefixes, webOrigin } from './linking';
import { openSafeLink } from './safeLinks';

/** The beginnings of the app's own addresses: its web host, its scheme, and on the web the page's origin. */
export function appLinkPrefixes(): string[] {
  return linkPrefixes(integrationSettings().webDashboardUrl, webOrigin());
}

/**
 * Whether an address is the app's own: a bare path ("/bill-payment"), or an address under one of
 * `prefixes`. A host prefix must end where the host does, so "https://ovanta.app.example" is not ours.
 */
export function isAppAddress(url: unknown, prefixes: readonly string[] = appLinkPrefixes()): url is string {
  if (typeof url !== 'string') return false;
  const address = url.trim().toLowerCase();
  if (address.startsWith('/')) return !address.startsWith('//');
  return prefixes.some((prefix) => {
    const start = prefix.toLowerCase();
    if (!address.startsWith(start)) return false;
    if (start.endsWith('://')) return true;
    return address.length === start.length || '/?#'.includes(address[start.length]);
  });
}

/**
 * Opens an address from the server: the app's own addresses go to the app's link routing, in
 * place (on the web the URL opener would only open another tab); any other goes to the opener.
 */
export function openServerLink(url: unknown, prefixes: readonly string[] = appLinkPrefixes()): void {
  if (isAppAddress(url, prefixes)) {
    void handleLinkAndPushNotificationNavigationLogic(url.trim(), true);
    return;
  }
  void openSafeLink(url);
}
