import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { appReducer, setHomeScreenCarouselImages } from '@/store/slices/app';
import { CAROUSEL_ADVANCE_MS, HomeCarousel, nextCarouselIndex } from '.';

function mount(pictures: { avatar: string; link?: string }[]) {
  const store = configureStore({ reducer: { app: appReducer } });
  store.dispatch(setHomeScreenCarouselImages(pictures));
  return render(
    <Provider store={store}>
      <HomeCarousel animationDelay={300} />
    </Provider>,
  );
}

describe('HomeCarousel', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('opens a picture link only when it is http(s) or the app, and nothing for a picture without one', () => {
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    mount([
      { avatar: 'https://cdn.test/1.png', link: 'https://ovanta.app/promo' },
      { avatar: 'https://cdn.test/2.png', link: 'javascript:alert(1)' },
      { avatar: 'https://cdn.test/3.png', link: 'ovanta://sell-gift-card' },
      { avatar: 'https://cdn.test/4.png' },
    ]);
    for (const index of [0, 1, 2, 3]) fireEvent.press(screen.getByTestId(`home.carousel.picture.${index}`));
    expect(opener.mock.calls).toEqual([['https://ovanta.app/promo'], ['ovanta://sell-gift-card']]);
  });

  it('advances every four seconds and comes back to the first picture after the last', () => {
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    mount([{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }]);
    // Each advance starts the next timer once the page has changed.
    for (let i = 0; i < 3; i += 1) act(() => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS));
    const offsets = scroll.mock.calls.map(([arg]) => (arg as { offset: number }).offset);
    expect(offsets).toHaveLength(3);
    expect(offsets[0]).toBeGreaterThan(0);
    expect(offsets[1]).toBe(offsets[0] * 2);
    expect(offsets[2]).toBe(0);
  });

  it.each([
    [0, 0, undefined],
    [0, 1, 0],
    [0, 3, 1],
    [2, 3, 0],
  ])('after picture %i of %i the next is %s', (progress, count, next) => {
    expect(nextCarouselIndex(progress, count)).toBe(next);
  });
});
