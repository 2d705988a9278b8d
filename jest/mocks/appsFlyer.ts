// react-native-appsflyer. Every call is recorded; start and events succeed.
const appsFlyer = {
  initSdk: jest.fn(async (..._args: unknown[]) => 'Success'),
  logEvent: jest.fn(async (..._args: unknown[]) => 'Success'),
  onInstallConversionData: jest.fn(() => jest.fn()),
  onDeepLink: jest.fn(() => jest.fn()),
};

export default appsFlyer;
