/*
 * Mounts a screen on the app's shared store and replaces navigation moves with spies. The screen
 * gets its route as a prop and an empty navigation object, so a move is recorded only when it goes
 * through navigationFunctions after spyNavigation has run. State dispatched in one test stays in
 * the store for later ones in the same file.
 */
import { render } from '@testing-library/react-native';
import React, { type ComponentType } from 'react';
import { Provider } from 'react-redux';

import { navigationFunctions, navigationRef } from '@/navigation/navigationRef';
import { store } from '@/store';

/** Renders a screen with the app's store and a route record; moves go through spied navigation functions. */
export function renderScreen<P extends object>(Screen: ComponentType<P>, params?: object, name = 'Screen') {
  const route = { key: `${name}-key`, name, params };
  const props = { route, navigation: {} } as unknown as P;
  const utils = render(
    <Provider store={store}>
      <Screen {...props} />
    </Provider>,
  );
  // Same component in the same place, so React updates the mounted screen and keeps its state;
  // without an argument, params become undefined.
  const rerenderWith = (nextParams?: object) =>
    utils.rerender(
      <Provider store={store}>
        <Screen {...({ route: { ...route, params: nextParams }, navigation: {} } as unknown as P)} />
      </Provider>,
    );
  return { ...utils, rerenderWith };
}

/** Spies on the navigation handle; nothing really moves. */
export function spyNavigation({ canGoBack = true } = {}) {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'canGoBack').mockReturnValue(canGoBack);
  return {
    navigate: jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined),
    reset: jest.spyOn(navigationFunctions, 'reset').mockImplementation(() => undefined),
    goBack: jest.spyOn(navigationFunctions, 'goBack').mockImplementation(() => undefined),
  };
}
