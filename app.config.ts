import type { ExpoConfig } from 'expo/config';

// Back-end addresses are build settings; an empty value means "the origin that served
// the web build" (our own server), which is what `npm start` and the browser tests use.
const LIVE_API_URL = process.env.OVANTA_LIVE_API_URL ?? '';
const DEV_API_URL = process.env.OVANTA_DEV_API_URL ?? '';

// Over-the-air updates come from our own update server and are installed only when signed:
// expo-updates verifies each update against this certificate (a PEM file's path) and refuses
// the rest. Without an address and a certificate the build takes no updates at all.
const UPDATES_URL = process.env.OVANTA_UPDATES_URL ?? '';
const UPDATES_CODE_SIGNING_CERTIFICATE = process.env.OVANTA_UPDATES_CODE_SIGNING_CERTIFICATE ?? '';
const UPDATES_CODE_SIGNING_KEY_ID = process.env.OVANTA_UPDATES_CODE_SIGNING_KEY_ID ?? 'main';
const UPDATES_SIGNED = UPDATES_URL !== '' && UPDATES_CODE_SIGNING_CERTIFICATE !== '';

// The build number of this release, also kept in `extra`: the web manifest has no ios or
// android section, so the build statement reads it from there.
const BUILD_NUMBER = '1';

const config: ExpoConfig = {
  name: 'Ovanta-(New)',
  slug: 'ovanta',
  scheme: 'ovanta',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.ovanta.mobile', buildNumber: BUILD_NUMBER },
  android: { package: 'com.ovanta.mobile', versionCode: Number(BUILD_NUMBER) },
  web: { bundler: 'metro', output: 'single' },
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    enabled: UPDATES_SIGNED,
    // The app starts its own checks (on each return to the foreground).
    checkAutomatically: 'NEVER',
    ...(UPDATES_SIGNED
      ? {
          url: UPDATES_URL,
          codeSigningCertificate: UPDATES_CODE_SIGNING_CERTIFICATE,
          codeSigningMetadata: { keyid: UPDATES_CODE_SIGNING_KEY_ID, alg: 'rsa-v1_5-sha256' as const },
        }
      : {}),
  },
  extra: {
    registration: { componentName: 'ovanta_mobile', displayName: 'Ovanta-(New)' },
    buildNumber: BUILD_NUMBER,
    apiUrls: { LIVE: LIVE_API_URL, DEV: DEV_API_URL },
    enableEnvironmentSwitching: process.env.OVANTA_ENABLE_ENVIRONMENT_SWITCHING === 'true',
    // The product's web site; the welcome screen opens its "/terms" and "/privacy" pages.
    websiteUrl: process.env.OVANTA_WEBSITE_URL ?? '',
    // Help-centre articles opened in the support chat.
    helpArticles: {
      howToTrade: process.env.OVANTA_HOW_TO_TRADE_ARTICLE_ID ?? '',
      levelsCollection: process.env.OVANTA_LEVELS_HELP_COLLECTION_ID ?? '',
      leaderboard: process.env.OVANTA_LEADERBOARD_HELP_ARTICLE_ID ?? '',
      referral: process.env.OVANTA_REFERRAL_HELP_ARTICLE_ID ?? '',
    },
    // Keys and ids of the outside services; a build without one runs with that service off.
    integrations: {
      intercomAppId: process.env.OVANTA_INTERCOM_APP_ID ?? '',
      intercomIosApiKey: process.env.OVANTA_INTERCOM_IOS_API_KEY ?? '',
      intercomAndroidApiKey: process.env.OVANTA_INTERCOM_ANDROID_API_KEY ?? '',
      clarityProjectIdIos: process.env.OVANTA_CLARITY_PROJECT_ID_IOS ?? '',
      clarityProjectIdAndroid: process.env.OVANTA_CLARITY_PROJECT_ID_ANDROID ?? '',
      singularApiKey: process.env.OVANTA_SINGULAR_API_KEY ?? '',
      singularSecret: process.env.OVANTA_SINGULAR_SECRET ?? '',
      facebookAppId: process.env.OVANTA_FACEBOOK_APP_ID ?? '',
      appsFlyerDevKey: process.env.OVANTA_APPSFLYER_DEV_KEY ?? '',
      appStoreId: process.env.OVANTA_APP_STORE_ID ?? '',
      backOfficeUrl: process.env.OVANTA_BACK_OFFICE_URL ?? '',
      webDashboardUrl: process.env.OVANTA_WEB_DASHBOARD_URL ?? '',
      shortLinkDomain: process.env.OVANTA_SHORT_LINK_DOMAIN ?? '',
      referralPreviewImageUrl: process.env.OVANTA_REFERRAL_PREVIEW_IMAGE_URL ?? '',
    },
    // Store pages of the app, opened by the update screen.
    storePages: {
      android: process.env.OVANTA_PLAY_STORE_URL ?? '',
      ios: process.env.OVANTA_APP_STORE_URL ?? '',
    },
    // The app's download link, put into invitations.
    downloadLink: process.env.OVANTA_DOWNLOAD_LINK ?? '',
    // Over-the-air deployment keys per platform and environment, the payment gateway's
    // public keys and the social links: build settings, empty when not configured.
    buildKeys: {
      codePushAndroidProduction: process.env.OVANTA_CODEPUSH_ANDROID_PRODUCTION_KEY ?? '',
      codePushAndroidDevelopment: process.env.OVANTA_CODEPUSH_ANDROID_DEVELOPMENT_KEY ?? '',
      codePushIosProduction: process.env.OVANTA_CODEPUSH_IOS_PRODUCTION_KEY ?? '',
      codePushIosDevelopment: process.env.OVANTA_CODEPUSH_IOS_DEVELOPMENT_KEY ?? '',
      flutterwaveLivePublicKey: process.env.OVANTA_FLUTTERWAVE_LIVE_PUBLIC_KEY ?? '',
      flutterwaveTestPublicKey: process.env.OVANTA_FLUTTERWAVE_TEST_PUBLIC_KEY ?? '',
    },
    socialLinks: {
      twitter: process.env.OVANTA_TWITTER_URL ?? '',
      instagram: process.env.OVANTA_INSTAGRAM_URL ?? '',
      facebook: process.env.OVANTA_FACEBOOK_URL ?? '',
      telegram: process.env.OVANTA_TELEGRAM_URL ?? '',
      supportPhone: process.env.OVANTA_SUPPORT_PHONE ?? '',
    },
  },
};

export default config;
