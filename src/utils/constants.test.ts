/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the modules afresh for its platform */
type ConstantsModule = typeof import('./constants');
/**
 * These `typeof import` types are erased before running, so they do not load the modules ahead of
 * the mocks.
 */
type ApiModule = typeof import('../services/api');
type EnvironmentModule = typeof import('./environment');
type LayoutModule = typeof import('./layout');

// 37 characters each, as the update service issues them; the gateway keys in their public-key form.
const BUILD_KEYS = {
  codePushAndroidProduction: 'AndroidProd_0123456789abcdefghijklmno',
  codePushAndroidDevelopment: 'AndroidDev-_0123456789abcdefghijklmno',
  codePushIosProduction: 'IosProduct_0123456789abcdefghijklmnop',
  codePushIosDevelopment: 'IosDevelop-0123456789abcdefghijklmnop',
  flutterwaveLivePublicKey: 'FLWPUBK-0123456789abcdef0123456789abcdef-X',
  flutterwaveTestPublicKey: 'FLWPUBK_TEST-0123456789abcdef0123456789abcdef-X',
};

type Insets = { top: number; bottom: number };

/** Loads the constants as they are at the start of an app on `os` with the given safe-area insets. */
function startOn(
  os: 'ios' | 'android' | 'web',
  insets?: Insets,
  extra: Record<string, unknown> = { buildKeys: BUILD_KEYS },
): { constants: ConstantsModule; api: ApiModule; environment: EnvironmentModule; layout: LayoutModule } {
  // Helpers that read the platform later reach react-native through the main module registry.
  Platform.OS = os;
  // The `!` is needed because the compiler cannot tell that isolateModules runs its callback
  // before returning.
  let loaded!: { constants: ConstantsModule; api: ApiModule; environment: EnvironmentModule; layout: LayoutModule };
  // The constants are computed while their module loads, so a fresh registry is needed for every
  // start; a cached module would keep the previous platform and insets.
  jest.isolateModules(() => {
    // Unlike `jest.mock`, `doMock` is not hoisted, so the factory can use `extra`. It has to be
    // registered before the requires below.
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { version: '1.0.0', extra } },
    }));
    // Omitted insets give null metrics, which exercises the fallback for a device that reports
    // none.
    jest.doMock('react-native-safe-area-context', () => ({
      initialWindowMetrics: insets ? { insets: { ...insets, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 390, height: 844 } } : null,
    }));
    // The isolated registry holds its own react-native, separate from the one set above. Its
    // platform must be in place before `./constants` is required, because the spacings are chosen
    // at load.
    require('react-native').Platform.OS = os;
    loaded = {
      constants: require('./constants'),
      api: require('../services/api'),
      environment: require('./environment'),
      layout: require('./layout'),
    };
  });
  return loaded;
}

/**
 * This is the main registry's react-native. `startOn` refers to it from above, which works because
 * the function is first called once the tests run.
 */
const { Platform } = require('react-native') as { Platform: { OS: string } };
const startPlatform = Platform.OS;

afterEach(() => {
  Platform.OS = startPlatform;
  // Mocks registered with `doMock` outlast the isolated registry, so they are withdrawn here along
  // with the platform change.
  jest.dontMock('expo-constants');
  jest.dontMock('react-native-safe-area-context');
});

describe('spacings fixed at start', () => {
  // The last two columns are the expected top and bottom spacing. An inset of 0 counts as absent
  // on iOS and gives 10, while Android gives 25 even with an inset of 24.
  it.each<[string, 'ios' | 'android', Insets | undefined, number, number]>([
    ['iOS with a top inset', 'ios', { top: 47, bottom: 34 }, 47, 45],
    ['iOS without a top inset', 'ios', { top: 0, bottom: 0 }, 10, 45],
    ['iOS without window metrics', 'ios', undefined, 10, 45],
    ['Android, whatever the inset', 'android', { top: 24, bottom: 0 }, 25, 40],
  ])('%s', (_name, os, insets, top, bottom) => {
    const { constants } = startOn(os, insets);
    expect(constants.TOP_SPACING).toBe(top);
    expect(constants.BOTTOM_SPACING).toBe(bottom);
    // Compared with the module's own window height, so the test does not depend on the size the
    // mocked window has.
    expect(constants.KB_AVOIDING_VIEW_MIN_HEIGHT).toBe(constants.WINDOW_HEIGHT - top);
  });

  it('gives the tab bar 75 plus half the bottom inset off notched iPhones', () => {
    const { layout } = startOn('android', { top: 24, bottom: 30 });
    // With a bottom inset of 30 the height is 75 + 30 / 2 = 90.
    expect(layout.bottomTabsTabBarStyles({ backgroundColor: '#FFFFFF' })).toEqual({
      paddingTop: 15,
      height: 90,
      paddingBottom: 15,
      borderTopWidth: 1,
      borderTopColor: '#EAEAEA',
      backgroundColor: '#FFFFFF',
    });
  });
});

describe('keys chosen by the environment', () => {
  // The lowercase "dev" row shows that the match is exact: it gets the production key.
  it.each<[string, 'ios' | 'android', string, string | undefined]>([
    ['Android LIVE', 'android', 'LIVE', BUILD_KEYS.codePushAndroidProduction],
    ['Android DEV', 'android', 'DEV', BUILD_KEYS.codePushAndroidDevelopment],
    ['Android "dev" is not DEV', 'android', 'dev', BUILD_KEYS.codePushAndroidProduction],
    ['iOS LIVE', 'ios', 'LIVE', BUILD_KEYS.codePushIosProduction],
    ['iOS DEV', 'ios', 'DEV', BUILD_KEYS.codePushIosDevelopment],
  ])('over-the-air key on %s', (_name, os, environment, key) => {
    const { environment: env } = startOn(os);
    // The switch comes after loading and still takes effect, because the key is a function
    // evaluated on each call.
    env.updateApiEnvironment(environment);
    expect(env.CODEPUSH_DEPLOYMENT_KEY()).toBe(key);
  });

  it('follows a switch of environment made while the app runs, and has none on the web', () => {
    const { environment } = startOn('android');
    expect(environment.CODEPUSH_DEPLOYMENT_KEY()).toBe(BUILD_KEYS.codePushAndroidProduction);
    environment.updateApiEnvironment('DEV');
    expect(environment.CODEPUSH_DEPLOYMENT_KEY()).toBe(BUILD_KEYS.codePushAndroidDevelopment);
    // This start loads a separate set of modules, with the platform as its point of difference:
    // there is no over-the-air key for the web.
    expect(startOn('web').environment.CODEPUSH_DEPLOYMENT_KEY()).toBeUndefined();
  });

  it('picks the gateway key once, at start', () => {
    const { environment } = startOn('android');
    expect(environment.FLUTTERWAVE_API_KEY).toBe(BUILD_KEYS.flutterwaveLivePublicKey);
    environment.updateApiEnvironment('DEV');
    // Unlike the over-the-air key, this is a plain value computed at load, so switching to DEV
    // leaves the live key in place until the next start.
    expect(environment.FLUTTERWAVE_API_KEY).toBe(BUILD_KEYS.flutterwaveLivePublicKey);
  });
});

describe('build settings', () => {
  it('fills the support number and the greeting into the WhatsApp click-to-chat address', () => {
    // The non-digits are stripped from the number, giving 2348012345678. The chat address takes it
    // bare, and the phone link puts the "+" back.
    const { constants } = startOn('android', undefined, { socialLinks: { supportPhone: '+234 801 234 5678' } });
    expect(constants.SocialLinks.WHATSAPP).toBe('https://api.whatsapp.com/send?phone=2348012345678&text=Hi%20OVANTA');
    expect(constants.SocialLinks.PHONE_CALL).toBe('tel:+2348012345678');
  });

  // The web manifest carries no ios or android section, so the number comes from `extra`.
  it.each<['ios' | 'android' | 'web', Record<string, unknown>, string]>([
    ['web', { buildNumber: '7' }, 'LIVE v1.0.0 Build: 7 - (web) '],
    ['android', { buildNumber: 12 }, 'LIVE v1.0.0 Build: 12 - (android) '],
    ['web', {}, 'LIVE v1.0.0 Build:  - (web) '],
  ])('the build statement on %s with %j', (os, extra, statement) => {
    // As on the web build, where the device reports no native version or build.
    jest.doMock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));
    // The given `extra` replaces the default build keys entirely, so the `{}` row has no build
    // number at all. The version 1.0.0 comes from the mocked app config, since the native one is
    // null.
    const { environment } = startOn(os, undefined, extra);
    // `afterEach` does not withdraw this mock. Doing it before the assertion means a failing row
    // cannot leave it behind for the next.
    jest.dontMock('expo-application');
    // A missing build number becomes empty text, hence the two spaces after "Build:" in the last
    // row; the trailing space is part of the statement too.
    expect(environment.BUILD_STATEMENT()).toBe(statement);
  });
});
