/*
 * Pins the theme's contract in two halves. The first compares plain lookups on the light and dark
 * records, which share colours but differ in one font size. The second renders a real navigation
 * container, so that a theme converted for navigation has to come back out through the hook and
 * reach the platform's status bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, Text } from 'react-native';

import { ThemedStatusBar } from '../components/ThemedStatusBar';
import { DarkTheme, LightTheme, themeForSetting, toNavigationTheme, useAppTheme, type AppTheme } from '.';

/**
 * Hands the hook's result out during render, so the test can compare the object itself once
 * `render` returns.
 */
function Probe({ onTheme }: { onTheme: (theme: AppTheme) => void }) {
  onTheme(useAppTheme());
  return <Text>probe</Text>;
}

describe('theme records', () => {
  it('has the 44-colour palette in both records', () => {
    expect(Object.keys(LightTheme.colors)).toHaveLength(44);
    expect(DarkTheme.colors).toEqual(LightTheme.colors);
    expect(LightTheme.colors.white).toBe('#fff');
    expect(LightTheme.colors.skeleton).toBe('#d1d5db');
  });

  // Whole sizes run from 5 to 50, so 4 and 51 probe just outside both ends. 14.5 is the one row
  // where the records differ.
  it.each([
    ['5', 5, 5],
    ['50', 50, 50],
    ['13', 13, 13],
    ['12.5', 12.5, 12.5],
    ['13.5', 13.5, 13.5],
    ['14.5', 14.5, undefined],
    ['4', undefined, undefined],
    ['51', undefined, undefined],
    ['screenTitle', 24, 24],
    ['headingText', 17, 17],
    ['text', 14, 14],
    ['small', 10, 10],
  ])('font size %s: light %p, dark %p', (key, light, dark) => {
    expect(LightTheme.fontSizes[key]).toBe(light);
    expect(DarkTheme.fontSizes[key]).toBe(dark);
  });

  it('leaves the keys no record defines undefined', () => {
    expect(LightTheme.colors.fade).toBeUndefined();
    expect(LightTheme.colors.border).toBeUndefined();
    expect(LightTheme.fonts.medium).toBeUndefined();
  });

  it('picks the light record only for "light"', () => {
    expect(themeForSetting('light')).toBe(LightTheme);
    expect(themeForSetting('dark')).toBe(DarkTheme);
  });
});

describe('reading the theme from the navigation container', () => {
  it.each([
    ['light', LightTheme, 'dark-content'],
    ['dark', DarkTheme, 'light-content'],
  ] as const)('%s theme reaches components and the status bar', (_name, theme, barStyle) => {
    let seen: AppTheme | undefined;
    const screen = render(
      <NavigationContainer theme={toNavigationTheme(theme)}>
        <Probe onTheme={(t) => (seen = t)} />
        <ThemedStatusBar />
      </NavigationContainer>,
    );
    // Identity, not equality: a copied record would fail here.
    expect(seen).toBe(theme);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.barStyle).toBe(barStyle);
    expect(bar.props.backgroundColor).toBe('#FFFFFF');
  });

  // Rendered without a navigation container, so the bar must also work outside one.
  it('status bar takes a given background and passes other options on', () => {
    const screen = render(<ThemedStatusBar backgroundColor={LightTheme.colors.secondaryBackground} hidden />);
    const bar = screen.UNSAFE_getByType(StatusBar);
    expect(bar.props.backgroundColor).toBe('#F8F8F8');
    expect(bar.props.hidden).toBe(true);
  });
});
