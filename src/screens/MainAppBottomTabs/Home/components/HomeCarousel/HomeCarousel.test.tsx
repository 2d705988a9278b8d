/*
 * Checks the home carousel from both sides: its pure helpers with plain values, and the mounted
 * component through presses, missing pictures and faked time. Each mounting test goes through one
 * helper that fills a fresh Redux store, so no pictures or user carry over between tests. Spies
 * stand in for link opening, navigation and list scrolling, and the expectations read their
 * recorded calls.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Linking } from 'react-native';
import { Provider } from 'react-redux';

import { navigationFunctions } from '@/navigation/navigationRef';
import { appReducer, setHomeScreenCarouselImages } from '@/store/slices/app';
import { authReducer, loginSuccess } from '@/store/slices/auth';
import { bannersForRegion, CAROUSEL_ADVANCE_MS, HomeCarousel, nextCarouselIndex } from '.';

/**
 * Both dispatches come before the render, so the first render already has the country and the
 * pictures. The cast lets the test sign in a user that has nothing but a country.
 */
function mount(pictures: { avatar: string; link?: string }[], country = 'Nigeria') {
  const store = configureStore({ reducer: { app: appReducer, auth: authReducer } });
  store.dispatch(loginSuccess({ userData: { country } as never }));
  store.dispatch(setHomeScreenCarouselImages(pictures));
  return render(
    <Provider store={store}>
      <HomeCarousel animationDelay={300} />
    </Provider>,
  );
}

describe('HomeCarousel', () => {
  // Undoes the faked clock and the spies, including the one placed on the shared FlatList
  // prototype, which would otherwise reach later tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("routes the app's own links inside the app, opens other web links, refuses the rest and ignores a picture without one", async () => {
    const opener = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const navigate = jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
    mount([
      { avatar: 'https://cdn.test/1.png', link: 'https://example.test/promo' },
      { avatar: 'https://cdn.test/2.png', link: 'javascript:alert(1)' },
      { avatar: 'https://cdn.test/3.png', link: 'ovanta://sell-gift-card' },
      { avatar: 'https://cdn.test/4.png' },
      { avatar: 'https://cdn.test/5.png', link: '/bill-payment' },
    ]);
    // The async act lets promises started by the presses settle before the spies are read.
    await act(async () => {
      for (const index of [0, 1, 2, 3, 4]) fireEvent.press(screen.getByTestId(`home.carousel.picture.${index}`));
    });
    // One call in total: the javascript: link and the app's own addresses must not reach the
    // system opener.
    expect(opener.mock.calls).toEqual([['https://example.test/promo']]);
    expect(navigate.mock.calls.filter(([route]) => route !== 'NotificationScreen')).toEqual([['SellGiftCardScreen'], ['BillPaymentScreen']]);
  });

  it('shows a Ghanaian user no banner that leads to a feature Ghana does not have', () => {
    const pictures = [
      { avatar: 'sell', link: '/sell-gift-card' },
      { avatar: 'bills', link: '/bill-payment' },
      { avatar: 'store', link: 'ovanta://gizmora' },
      { avatar: 'cards', link: ' /virtual-cards ' },
      { avatar: 'elsewhere', link: 'https://example.test/gizmora' },
      { avatar: 'plain' },
    ];
    // The virtual-cards link has spaces around it and is still recognised, because it is trimmed
    // before the route look-up. The https link stays although its path names gizmora, since it is
    // not an app address.
    expect(bannersForRegion(pictures, 'Ghana').map((p) => p.avatar)).toEqual(['sell', 'elsewhere', 'plain']);
    expect(bannersForRegion(pictures, 'Nigeria')).toEqual(pictures);
    expect(bannersForRegion(pictures, undefined)).toEqual(pictures);
    mount(pictures, 'Ghana');
    // Three of six banners remain, so the last index is 2.
    expect(screen.queryByTestId('home.carousel.picture.3')).toBeNull();
    expect(screen.getByTestId('home.carousel.picture.2')).toBeTruthy();
  });

  it('advances every four seconds and comes back to the first picture after the last', () => {
    // The clock must be faked before mounting, or the first advance timer would be a real one.
    jest.useFakeTimers();
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    mount([{ avatar: 'a' }, { avatar: 'b' }, { avatar: 'c' }]);
    // Each advance starts the next timer once the page has changed.
    for (let i = 0; i < 3; i += 1) act(() => jest.advanceTimersByTime(CAROUSEL_ADVANCE_MS));
    // With a page step of s the three advances scroll to s, 2s and 0.
    const offsets = scroll.mock.calls.map(([arg]) => (arg as { offset: number }).offset);
    expect(offsets).toHaveLength(3);
    expect(offsets[0]).toBeGreaterThan(0);
    expect(offsets[1]).toBe(offsets[0] * 2);
    expect(offsets[2]).toBe(0);
  });

  // Rows are progress, count and expected index; a single picture is followed by itself.
  it.each([
    [0, 0, undefined],
    [0, 1, 0],
    [0, 3, 1],
    [2, 3, 0],
  ])('after picture %i of %i the next is %s', (progress, count, next) => {
    expect(nextCarouselIndex(progress, count)).toBe(next);
  });
});
