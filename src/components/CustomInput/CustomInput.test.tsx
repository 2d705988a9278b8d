/*
 * Checks the text field by firing native events at it and comparing the owner's callbacks, the
 * masking and the drawn parts. The setup helper renders a field with mocked callbacks and returns
 * them with the view, which lets a test render again with other options. Typing takes two separate
 * events, the key press and the text change, and a test must fire each one itself. Parts of the
 * field are found by test IDs built from the field's own, such as field.box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { LightTheme } from '@/theme';
import { CustomInput, type CustomInputProps } from '.';

const input = () => screen.getByTestId('field');
/**
 * Sends only the key press; the text does not change until a test also fires changeText.
 */
const backspace = () => fireEvent(input(), 'keyPress', { nativeEvent: { key: 'Backspace' } });

function setup(options: Partial<CustomInputProps> = {}) {
  const handlers = { onChangeText: jest.fn(), onDelete: jest.fn(), onKeyPress: jest.fn() };
  // The options are spread last, so a test can replace the label or any of the mocked callbacks.
  const view = render(<CustomInput testID="field" label="Email" {...handlers} {...options} />);
  return { ...handlers, view };
}

// Also puts back the Platform.OS value that the box press test replaces.
afterEach(() => jest.restoreAllMocks());

describe('CustomInput typing', () => {
  it('typing a character reports it once', () => {
    const { onChangeText, onDelete, onKeyPress } = setup();
    fireEvent(input(), 'keyPress', { nativeEvent: { key: 'a' } });
    fireEvent.changeText(input(), 'a');
    expect(onChangeText.mock.calls).toEqual([['a']]);
    // With no arguments: the key event is not handed on to the owner.
    expect(onKeyPress).toHaveBeenCalledWith();
    expect(onDelete).not.toHaveBeenCalled();
  });

  // The two onDelete calls have different sources: the Backspace key press, then the change to an
  // empty text.
  it('clearing the last character by Backspace: onDelete twice, onChangeText once with ""', () => {
    const { onChangeText, onDelete } = setup({ value: 'a' });
    backspace();
    fireEvent.changeText(input(), '');
    expect(onDelete).toHaveBeenCalledTimes(2);
    expect(onChangeText.mock.calls).toEqual([['']]);
  });

  // An empty field has no text to change, so only the key press is fired and onDelete comes from
  // it alone.
  it('Backspace in an empty field calls onDelete once and nothing else', () => {
    const { onChangeText, onDelete, onKeyPress } = setup({ value: '' });
    backspace();
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onChangeText).not.toHaveBeenCalled();
    expect(onKeyPress).not.toHaveBeenCalled();
  });

  // A browser's mouse press sends no touch events, so the web build listens for the pointer.
  it.each([
    ['ios', 'touchStart'],
    ['android', 'touchStart'],
    ['web', 'pointerDown'],
  ] as const)('on %s a %s on the box runs onPress even when the field is read-only', (os, event) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onPress = jest.fn();
    setup({ editable: false, onPress });
    fireEvent(screen.getByTestId('field.box'), event);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(input().props.editable).toBe(false);
  });

  it('focus colours the border and is reported', () => {
    const onFocus = jest.fn();
    setup({ onFocus });
    // A function rather than a value, so that the style is read again after the focus has redrawn
    // the box.
    const border = () => StyleSheet.flatten(screen.getByTestId('field.box').props.style).borderColor;
    expect(border()).toBe(LightTheme.colors.grey);
    fireEvent(input(), 'focus', { nativeEvent: {} });
    expect(border()).toBe(LightTheme.colors.primary3);
    expect(onFocus).toHaveBeenCalledTimes(1);
  });
});

describe('CustomInput options', () => {
  // Masking follows either option, but the Show switch belongs to the password type alone and
  // gives way while loading.
  it.each<[string, Partial<CustomInputProps>, { masked: boolean; switchText?: string }]>([
    ['plain', {}, { masked: false }],
    ['secureTextEntry without password type has no switch', { secureTextEntry: true }, { masked: true }],
    ['password', { type: 'password' }, { masked: true, switchText: 'Show' }],
    ['password while loading hides the switch', { type: 'password', loading: true }, { masked: true }],
  ])('%s', (_case, options, expected) => {
    setup(options);
    expect(input().props.secureTextEntry).toBe(expected.masked);
    if (expected.switchText) expect(screen.getByText(expected.switchText)).toBeTruthy();
    else expect(screen.queryByTestId('field.passwordSwitch')).toBeNull();
  });

  it('the password switch flips between Show and Hide, and loading keeps the flag', () => {
    const { view } = setup({ type: 'password' });
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input().props.secureTextEntry).toBe(false);
    expect(screen.getByText('Hide')).toBeTruthy();
    // Rendering again keeps the component's state, so the unmasked flag has to outlast the loading
    // phase, during which the switch is gone.
    view.rerender(<CustomInput testID="field" type="password" loading />);
    expect(input().props.editable).toBe(false);
    view.rerender(<CustomInput testID="field" type="password" />);
    expect(input().props.secureTextEntry).toBe(false);
  });

  // An empty string counts as no error, just as undefined does.
  it.each([
    ['', false],
    [undefined, false],
    ['Enter a valid e-mail address', true],
  ])('error text %p draws a line: %p', (errorText, shown) => {
    setup({ errorText });
    expect(!!screen.queryByTestId('field.error')).toBe(shown);
    if (shown) expect(StyleSheet.flatten(screen.getByTestId('field.error').props.style).color).toBe(LightTheme.colors.red);
  });

  it('iconName replaces the left glyph but keeps its indent, and runs onIconPress', () => {
    const onIconPress = jest.fn();
    setup({ iconName: 'close', leftIconName: 'search', onIconPress });
    // 45 is the indent for a left glyph: it depends on leftIconName alone, though iconName has
    // taken the glyph away.
    expect(StyleSheet.flatten(input().props.style).paddingLeft).toBe(45);
    fireEvent.press(screen.getByTestId('field.icon'));
    expect(onIconPress).toHaveBeenCalledWith();
  });

  it('uses the label as hint and names the field by it; passes other options to the text field', () => {
    setup({ maxLength: 4 });
    expect(input().props.placeholder).toBe('Email');
    expect(input().props.maxLength).toBe(4);
    expect(input().props.autoCapitalize).toBe('none');
    // With no accessibilityLabel given, the field's spoken name falls back to the label.
    expect(screen.getByLabelText('Email')).toBeTruthy();
  });
});
