/*
 * Checks when the splash ends start-up: at the animation's finish, a fixed delay after a failure,
 * or at the overall limit. A probe replaces the animation and keeps its props in `animation`, so
 * tests play events by calling those callbacks. Deadlines are tested from both sides by moving the
 * fake clock to one millisecond before and then onto them. Fake timers must be on before mounting,
 * or the splash would set its timers on the real clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { configureStore } from '@reduxjs/toolkit';

import { appReducer, initializingStart } from '@/store/slices/app';
import { LightTheme } from '@/theme';
import { AnimatedSplashScreen, SPLASH_FAILURE_MS, SPLASH_LIMIT_MS } from '.';
import type { SplashAnimationProps } from './SplashAnimation';

// The brand animation stands in as a probe: each test plays its layout, load, end or failure.
let animation: SplashAnimationProps | undefined;
// React Native's status bar keeps an update pending on the clock, which hangs the cleanup under fake timers.
jest.mock('@/components/ThemedStatusBar', () => ({ ThemedStatusBar: () => null }));
// The props are stored on each render, so `animation` holds the latest callbacks, and nothing
// fires unless a test calls one.
jest.mock('./SplashAnimation', () => ({
  SplashAnimation: (props: SplashAnimationProps) => {
    animation = props;
    return null;
  },
}));

function mountSplash() {
  // No persistence: the splash reads and writes only the running state.
  const store = configureStore({ reducer: { app: appReducer } });
  // Start-up must be marked as running first, so that a later false in the store shows the splash
  // ended it.
  store.dispatch(initializingStart());
  const view = render(
    <Provider store={store}>
      <AnimatedSplashScreen isInitializing colors={LightTheme.colors} />
    </Provider>,
  );
  // `running` reads the store anew on each call, so it can be asked before and after moving the
  // clock.
  return { store, view, running: () => store.getState().app.isInitializing };
}

describe('AnimatedSplashScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    animation = undefined;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('ends start-up as soon as the animation finishes, without waiting for anything else', () => {
    const { running } = mountSplash();
    expect(running()).toBe(true);
    act(() => animation?.onAnimationFinish?.());
    expect(running()).toBe(false);
  });

  it('after a failure of a shown animation: the still logo, and the end 3000 ms later', () => {
    const { running } = mountSplash();
    // The layout event matters: the 3000 ms delay starts only when the animation was both shown
    // and failed.
    act(() => {
      animation?.onLayout?.({} as never);
      animation?.onAnimationFailure?.(new Error('cannot decode'));
    });
    expect(screen.getByTestId('splash.logo')).toBeTruthy();
    act(() => jest.advanceTimersByTime(SPLASH_FAILURE_MS - 1));
    expect(running()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(running()).toBe(false);
  });

  // In the second row the failure comes without layout or load, so the short delay never starts
  // and the 7500 ms limit applies. The callbacks are read when `play` runs, after mounting has
  // filled `animation`.
  it.each([
    ['never finishes and never fails', () => undefined],
    ['fails before it was ever laid out or loaded', () => animation?.onAnimationFailure?.(new Error('no document'))],
  ])('an animation that %s ends start-up 7500 ms after the splash first showed', (_case, play) => {
    const { running } = mountSplash();
    act(() => play());
    act(() => jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1));
    expect(running()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(running()).toBe(false);
  });

  it('cancels its timers when it goes away, so they cannot end a later splash early', () => {
    const first = mountSplash();
    act(() => {
      animation?.onLayout?.({} as never);
      animation?.onAnimationFailure?.(new Error('cannot decode'));
    });
    // At this point both timers are pending, the 3000 ms one and the 7500 ms one, and unmounting
    // has to clear them.
    first.view.unmount();

    // A later start on the same store: the splash shows again with fresh timers.
    first.store.dispatch(initializingStart());
    render(
      <Provider store={first.store}>
        <AnimatedSplashScreen isInitializing colors={LightTheme.colors} />
      </Provider>,
    );
    // No time passed before the second mount, so a failure timer left over from the first would
    // fire at 3000 ms and already show as false at 7499 ms.
    act(() => jest.advanceTimersByTime(SPLASH_LIMIT_MS - 1));
    expect(first.running()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(first.running()).toBe(false);
  });

  it('shows the build statement at the bottom', () => {
    mountSplash();
    expect(screen.getByTestId('splash.build').props.children).toMatch(/ Build: /);
  });
});
