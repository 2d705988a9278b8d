// singular-react-native. Every call is recorded; a config records the builder calls made on it.
export class SingularConfig {
  readonly apikey: string;
  readonly secret: string;
  facebookAppId?: string;

  constructor(apikey: string, secret: string) {
    this.apikey = apikey;
    this.secret = secret;
  }

  withFacebookAppId(appId: string): SingularConfig {
    this.facebookAppId = appId;
    return this;
  }
}

export const Singular = {
  init: jest.fn((_config: SingularConfig) => undefined),
  event: jest.fn(),
  eventWithArgs: jest.fn((_name: string, _args: Record<string, unknown>) => undefined),
  limitDataSharing: jest.fn(),
  resumeAllTracking: jest.fn(),
  trackingOptIn: jest.fn(),
};
