// The short-link service behind Firebase Dynamic Links was retired and has no SDK to install:
// this layer keeps the call and reports every short link as unavailable, so callers fall back
// to the long link.
export type ShortLinkRequest = {
  link: string;
  domainUriPrefix: string;
  navigation: { forcedRedirectEnabled: boolean };
  ios: { bundleId: string; appStoreId: string };
  android: { packageName: string };
  social: { title: string; descriptionText: string; imageUrl: string };
};

export type ShortLinks = {
  buildShortLink(request: ShortLinkRequest): Promise<string>;
};

export class ShortLinkUnavailableError extends Error {
  readonly code = 'short-links/unavailable';

  constructor() {
    super('Short links are not available right now.');
    this.name = 'ShortLinkUnavailableError';
  }
}

export const shortLinks: ShortLinks = {
  buildShortLink: async () => {
    throw new ShortLinkUnavailableError();
  },
};
