/*
 * Presses the parts of a settings row and checks which callbacks run, in what order, and how the
 * disabled state changes that. Navigation is replaced by a spy wherever a route is given, so no
 * real screen opens. The disabled case runs for a phone and for the web, because the row reports
 * its state differently there while its press guard is the same.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { SingleSettingItem, type SingleSettingItemProps } from '.';
import { navigationFunctions } from '@/navigation/navigationRef';
import { LightTheme } from '@/theme';

// This also puts back Platform.OS, which one test swaps through jest.replaceProperty.
afterEach(() => jest.restoreAllMocks());

/**
 * The props are spread after the name, so a test can override "Biometrics".
 */
const renderRow = (props: SingleSettingItemProps) => render(<SingleSettingItem name="Biometrics" {...props} />);

describe('SingleSettingItem', () => {
  it('runs the handler first and then opens the route', () => {
    const order: string[] = [];
    // The spy writes to the same array as the row's handler, so the array records which of the two
    // ran first.
    jest.spyOn(navigationFunctions, 'navigate').mockImplementation((name) => {
      order.push(`navigate:${name}`);
    });
    renderRow({ onPress: () => order.push('onPress'), navigationRouteName: 'ChangePassword' });
    fireEvent.press(screen.getByRole('button', { name: 'Biometrics' }));
    expect(order).toEqual(['onPress', 'navigate:ChangePassword']);
  });

  it('shows no toggle while toggleValue is absent', () => {
    renderRow({ onToggleValueChange: jest.fn() });
    expect(screen.queryByTestId('settingItem.toggle')).toBeNull();
  });

  // false is as important as true here: a toggle that is off must still be drawn, and its press
  // must report true.
  it.each([true, false])('hands the opposite of toggleValue %s to its handler', (toggleValue) => {
    const onToggleValueChange = jest.fn();
    renderRow({ toggleValue, onToggleValueChange });
    fireEvent.press(screen.getByTestId('settingItem.toggle'));
    expect(onToggleValueChange).toHaveBeenCalledWith(!toggleValue);
  });

  it.each(['ios', 'web'] as const)('on %s a disabled row keeps the info icon working and stops the row and the toggle', (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    const onInfoIconPress = jest.fn();
    const onToggleValueChange = jest.fn();
    const navigate = jest.spyOn(navigationFunctions, 'navigate').mockImplementation(() => undefined);
    renderRow({ disabled: true, onPress, navigationRouteName: 'ChangePassword', hasInfoIcon: true, onInfoIconPress, toggleValue: true, onToggleValueChange });
    fireEvent.press(screen.getByTestId('settingItem'));
    // A disabled row gives its toggle no change handler, so this press has nothing to report to.
    fireEvent.press(screen.getByTestId('settingItem.toggle'));
    fireEvent.press(screen.getByTestId('settingItem.info'));
    expect(onPress).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(onToggleValueChange).not.toHaveBeenCalled();
    expect(onInfoIconPress).toHaveBeenCalledTimes(1);
    // A disabled row element would take the info icon's clicks down with it in a browser.
    expect(screen.getByTestId('settingItem').props.accessibilityState?.disabled).toBe(os === 'web' ? undefined : true);
  });

  it('dims a disabled row on grey whatever containerStyle says', () => {
    // Both entries clash with the disabled look. Flattening lets the last style win, so the values
    // below show that the disabled style comes after containerStyle.
    renderRow({ disabled: true, containerStyle: { backgroundColor: 'pink', opacity: 1 } });
    const style = StyleSheet.flatten(screen.getByTestId('settingItem').props.style);
    expect(style.opacity).toBe(0.5);
    expect(style.backgroundColor).toBe(LightTheme.colors.grey);
  });

  it('reacts at once when it turns disabled and again when it turns enabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderRow({ onPress });
    // rerender updates the row already mounted. The row's press handler is created on each render,
    // so it sees the new disabled value at once; caching it without that dependency would break
    // this.
    rerender(<SingleSettingItem name="Biometrics" onPress={onPress} disabled />);
    fireEvent.press(screen.getByTestId('settingItem'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<SingleSettingItem name="Biometrics" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('settingItem'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('pressing the info icon does not press the row', () => {
    const onPress = jest.fn();
    const onInfoIconPress = jest.fn();
    renderRow({ onPress, hasInfoIcon: true, onInfoIconPress });
    // The icon is a touchable nested inside the row. A press goes to the nearest handler and ends
    // there, so the row's own handler stays silent.
    fireEvent.press(screen.getByTestId('settingItem.info'));
    expect(onInfoIconPress).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});
