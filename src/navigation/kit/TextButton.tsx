import React from 'react';

import { TextButton as KitTextButton, type TextButtonProps as KitTextButtonProps } from '@/components/TextButton';
import { navigationFunctions } from '../navigationRef';
import type { ParamlessRouteName } from '../types';

export type TextButtonProps = KitTextButtonProps & {
  /** A route opened by the press instead of calling `onPress`. */
  navigate?: ParamlessRouteName;
};

/** The kit's text button that can also open a route by name. */
export function TextButton({ navigate, onPress, ...props }: TextButtonProps) {
  return <KitTextButton {...props} onPress={navigate ? () => navigationFunctions.navigate(navigate) : onPress} />;
}

export default TextButton;
