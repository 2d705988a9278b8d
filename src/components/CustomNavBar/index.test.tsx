/*
 * Checks the header's helpers for heading and balance size with tables, then renders the view and
 * presses its buttons one at a time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CustomNavBarView, navBarBalanceFontSize, navBarHeading } from '.';
import { BALANCE_HIDDEN_TEXT } from '@/utils/constants';

afterEach(() => jest.restoreAllMocks());

describe('navBarHeading', () => {
  // The empty strings show that blank headings and names are skipped just like missing ones.
  it.each([
    ['Wallet', { username: 'ada' }, 'Wallet'],
    ['', { username: 'ada', fullName: 'Ada Obi' }, 'Welcome, ada'],
    ['', { username: '', fullName: 'Ada Obi' }, 'Welcome, Ada Obi'],
    [undefined, { username: '', fullName: '' }, 'Welcome, Ovanter'],
    [undefined, undefined, 'Welcome, Ovanter'],
  ])('heading %j for %j reads %j', (heading, user, expected) => {
    expect(navBarHeading(heading, user)).toBe(expected);
  });
});

describe('navBarBalanceFontSize', () => {
  // The base of 18 is not a maximum: the single character of '0' gives 21, while the 13 characters
  // of '1,234,567,890' give 17.
  it.each([
    ['0', 21],
    ['987', 20],
    ['1,234', 19],
    ['1,234,567', 18],
    [BALANCE_HIDDEN_TEXT, 18],
    ['1,234,567,890', 17],
  ])('a whole part %j is drawn at %i', (whole, size) => {
    expect(navBarBalanceFontSize(whole)).toBe(size);
  });
});

describe('CustomNavBarView', () => {
  it.each([
    ['navBar.menu', 'onMenuPress'],
    ['navBar.hamburger', 'onMenuPress'],
    ['navBar.cart', 'onCartPress'],
    ['navBar.notifications', 'onNotificationsPress'],
    ['navBar.back', 'onBackButtonPress'],
  ] as const)('a press on %s calls %s only', (id, handler) => {
    const handlers = { onMenuPress: jest.fn(), onCartPress: jest.fn(), onNotificationsPress: jest.fn(), onBackButtonPress: jest.fn() };
    // The back button comes with the balance row and the cart button with `showCartIcon`, so both
    // props are needed for the IDs in the table to exist.
    render(<CustomNavBarView user={{ username: 'ada' }} balance={{ value: '5', decimalPart: '.00' }} showCartIcon {...handlers} />);
    fireEvent.press(screen.getByTestId(id));
    // The exact count matters for the hamburger, which sits inside the pill: one press must give
    // one menu call, not two.
    for (const [name, fn] of Object.entries(handlers)) expect(fn).toHaveBeenCalledTimes(name === handler ? 1 : 0);
  });
});
