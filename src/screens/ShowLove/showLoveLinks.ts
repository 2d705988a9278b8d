import Constants from 'expo-constants';

import { webOrigin } from '@/navigation/linking';
import { api } from '@/services/api';

type Extra = {
  storePages?: { android?: unknown; ios?: unknown };
  downloadLink?: unknown;
  websiteUrl?: unknown;
  helpArticles?: { referral?: unknown };
};

const extra = (): Extra => (Constants.expoConfig?.extra ?? {}) as Extra;
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** Adds a query to an address that may already carry one. */
export function withQuery(address: string, query: string): string {
  if (!address) return '';
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The store page where the user can leave a review on this platform. */
export function rateUsLink(os: string): string {
  const pages = extra().storePages ?? {};
  return os === 'ios' ? withQuery(text(pages.ios), 'action=write-review') : withQuery(text(pages.android), 'hl=en&gl=US');
}

export function downloadLink(): string {
  return text(extra().downloadLink);
}

export function shareWithFriendsContent(link: string) {
  return {
    title: 'Download Ovanta',
    message: `I recommend this app called \u2018Ovanta\u2019 for gift card transactions. Download it here: ${link}`,
    url: link,
  };
}

/** A link someone else can open: it names its scheme and host. */
export const isAbsoluteLink = (link: unknown): link is string => typeof link === 'string' && /^https?:\/\/[^/\s]+/i.test(link.trim());

/**
 * Where the product's pages live: the website setting; without it, on the web, the page's own
 * origin; else the origin of the back end, which serves the web app too.
 */
export function productSiteBase(): string {
  const candidates = [text(extra().websiteUrl), webOrigin() ?? '', String(api.defaults.baseURL ?? '').replace(/\/v1\/?$/, '')];
  return (candidates.find(isAbsoluteLink) ?? '').replace(/\/+$/, '');
}

/** The sign-up link on the product's web site, shared when no short link can be built; never relative. */
export function fallbackReferralLink(referralCode: string): string {
  return `${productSiteBase()}/app-link/signup?referralCode=${encodeURIComponent(referralCode)}`;
}

export function referralShareMessage(referralCode: string, link: string): string {
  return (
    'Hey, I found an amazing app called ovanta that you can use to trade gift cards. Use my referral code ' +
    `${referralCode} or click this link to get started: ${link}`
  );
}

export function REFERRAL_HELP_ARTICLE_ID(): string {
  return text(extra().helpArticles?.referral);
}
