import { CommonActions, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { logger } from '../utils/logger';

/** The handle of the one navigation container; the root hands it to the container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type RouteParams = Record<string, unknown> & { screen?: string; params?: RouteParams };

export type ResetRoute = { name: string; params?: RouteParams; [key: string]: unknown };

function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** The screen a reset would end on: the deepest `screen` named in the last route's params. */
function resetTarget(routes: ResetRoute[]): string | undefined {
  const last = routes[routes.length - 1];
  if (!last) return undefined;
  return last.params?.params?.screen ?? last.params?.screen ?? last.name;
}

/** Guarded moves: each does nothing while the container is not ready or the move would not change the screen. */
export const navigationFunctions = {
  navigate(name?: string, params?: object): boolean | void {
    if (!name) return false;
    try {
      if (navigationRef.isReady() && currentRouteName() !== name) {
        navigationRef.navigate(name, params);
      }
    } catch (error) {
      logger.error('[Error navigating]', error);
    }
  },

  goBack(): void {
    if (navigationRef.isReady()) navigationRef.goBack();
  },

  reset(routes: ResetRoute[]): void {
    if (!navigationRef.isReady()) return;
    if (routes.length > 0 && currentRouteName() !== resetTarget(routes)) {
      navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    }
  },
};
