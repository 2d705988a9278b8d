import { integrationSettings } from '../utils/integrations/settings';
import { shortLinks } from '../utils/integrations/shortLinks';
import { handleError, type ServiceResult } from './handleError';

export function referralSignupLink(webDashboardUrl: string, referralCode: string): string {
  return `${webDashboardUrl}/signup?referralCode=${encodeURIComponent(referralCode)}`;
}

/**
 * The referral short link. Resolves to the link text itself, or to a result with `error`; the
 * referral screen then shares the long sign-up link.
 */
export const createDynamicReferralLink =
  (referralCode: string) =>
  async (): Promise<string | ServiceResult<never>> => {
    try {
      const settings = integrationSettings();
      // Without the dashboard's address the short link would lead nowhere: the screen then shares its own.
      if (!/^https?:\/\/[^/\s]+/i.test(settings.webDashboardUrl.trim())) throw new Error('The referral link settings are empty');
      const link = referralSignupLink(settings.webDashboardUrl, referralCode);
      return await shortLinks.buildShortLink({
        link,
        domainUriPrefix: settings.shortLinkDomain,
        navigation: { forcedRedirectEnabled: true },
        ios: { bundleId: settings.iosBundleIdentifier, appStoreId: settings.appStoreId },
        android: { packageName: settings.androidPackageName },
        social: {
          title: 'Join Ovanta!',
          descriptionText:
            'Hey, I found an amazing app called ovanta that you can use to trade gift cards. Use my referral code ' +
            `${referralCode} or click this link to get started: ${link}`,
          imageUrl: settings.referralPreviewImageUrl,
        },
      });
    } catch (error) {
      return handleError(error);
    }
  };
