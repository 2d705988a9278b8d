import { getStateFromPath as parsePath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';

export const APP_SCHEME_PREFIX = 'ovanta://';

/** Links made for sharing carry "app-link/" in their path; the app's routes do not. */
export function stripAppLinkPart(path: string): string {
  return path.replace('app-link/', '');
}

/** The product's web site over https and http, the app's scheme, and on the web the page's own origin. */
export function linkPrefixes(webSite: string, origin?: string): string[] {
  const prefixes: string[] = [];
  const host = webSite.trim().replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
  if (host) prefixes.push(`https://${host}`, `http://${host}`);
  prefixes.push(APP_SCHEME_PREFIX);
  if (origin && !prefixes.includes(origin)) prefixes.push(origin);
  return prefixes;
}

/** The paths the container itself opens; every in-app path is routed by the link routing instead. */
type PathConfig = string | { path?: string; screens?: Record<string, PathConfig> };

export function linkScreens(enableEnvironmentSwitching: boolean): Record<string, PathConfig> {
  const screens: Record<string, PathConfig> = {
    UnauthenticatedRoutes: {
      screens: {
        Signup: {
          path: 'signup',
          screens: {
            EnterDetails: '',
            VerifyEmail: 'verify-email',
          },
        },
      },
    },
  };
  if (enableEnvironmentSwitching) screens.TestingConfigurations = 'testing-configurations';
  return screens;
}

export type LinkingSettings = {
  enableEnvironmentSwitching: boolean;
  /** Read when a link arrives: the signed-out routes exist only while signed out. */
  isAuthenticated: () => boolean;
  prefixes: string[];
};

type ParsedState = ReturnType<typeof parsePath>;

/** The navigation container's deep-link table. */
export function createLinking(settings: LinkingSettings): LinkingOptions<ParamListBase> {
  // The route names are only known as text here, so the table is typed loosely for the container.
  const config = { screens: linkScreens(settings.enableEnvironmentSwitching) } as LinkingOptions<ParamListBase>['config'];
  return {
    prefixes: settings.prefixes,
    config,
    getStateFromPath(path, options): ParsedState {
      const state = parsePath(stripAppLinkPart(path), options ?? config);
      // A sign-up link while signed in names routes that are not mounted: the current screen stays.
      if (state?.routes[0]?.name === 'UnauthenticatedRoutes' && settings.isAuthenticated()) return undefined;
      return state;
    },
  };
}

/** The page's own origin on the web build, where every link arrives as the page address. */
export function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
  return window.location?.origin;
}
