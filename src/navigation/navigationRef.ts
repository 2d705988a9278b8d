import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { logger } from '../utils/logger';
import type { AppRouteName, AppRouteParamList, NavigateArgs, ResetRoutes } from './types';

/**
 * The handle of the one navigation container; the root hands it to the container. It takes every
 * navigator's route names, as the container passes a move on to the navigator that has the name.
 */
export const navigationRef = createNavigationContainerRef<AppRouteParamList>();

type RouteParams = Record<string, unknown> & { screen?: string; params?: RouteParams };

/** A move as the helpers below read it, once its name and parameters have been checked. */
type Move = [name: AppRouteName, params?: RouteParams];

export type { ResetRoutes } from './types';

function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The screen a reset would end on: the deepest `screen` named in the last route's params. */
function resetTarget(routes: ResetRoutes): string | undefined {
  const last = routes[routes.length - 1] as { name: string; params?: RouteParams } | undefined;
  if (!last) return undefined;
  return last.params?.params?.screen ?? last.params?.screen ?? last.name;
}

/** Nested `screen` params that also go back to their screen instead of opening a second one. */
function withPop(params: RouteParams | undefined): RouteParams | undefined {
  if (!params?.screen) return params;
  return { ...params, pop: true, params: withPop(params.params) };
}

/** Guarded moves: each does nothing while the container is not ready or the move would not change the screen. */
export const navigationFunctions = {
  navigate<Name extends AppRouteName>(...args: NavigateArgs<Name>): boolean | void {
    const [name, params] = args as Move;
    if (!name) return false;
    try {
      if (navigationRef.isReady() && currentRouteName() !== name) {
        navigationRef.dispatch(CommonActions.navigate(name, params));
      }
    } catch (error) {
      logger.error('[Error navigating]', error);
    }
  },

  /**
   * Goes back to a screen already in the history (nested `screen`s included), dropping what was
   * opened above it, so Back from there never returns to the screen that left. Opens it when it
   * is not in the history.
   */
  returnTo<Name extends AppRouteName>(...args: NavigateArgs<Name>): void {
    const [name, params] = args as Move;
    try {
      if (navigationRef.isReady() && currentRouteName() !== name) {
        navigationRef.dispatch(CommonActions.navigate({ name, params: withPop(params), pop: true }));
      }
    } catch (error) {
      logger.error('[Error navigating]', error);
    }
  },

  goBack(): void {
    if (navigationRef.isReady()) navigationRef.goBack();
  },

  reset(routes: ResetRoutes): void {
    if (!navigationRef.isReady()) return;
    if (routes.length > 0 && currentRouteName() !== resetTarget(routes)) {
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    }
  },
};
