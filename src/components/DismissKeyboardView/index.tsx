import React, { type ReactNode } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback, View, type StyleProp, type ViewStyle } from 'react-native';

export type DismissKeyboardViewProps = { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * Closes the keyboard when the user taps outside a text field. On phones a tap on a field is
 * the field's own and never reaches this wrapper. In a browser every press ends here, the one
 * on a field too, and dismissing would take the focus the press has just given the field; the
 * browser already moves the focus away from a field when something else is pressed, so the web
 * build lays the children out without the wrapper.
 */
export function DismissKeyboardView({ children, style, testID }: DismissKeyboardViewProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </TouchableWithoutFeedback>
  );
}

export default DismissKeyboardView;
