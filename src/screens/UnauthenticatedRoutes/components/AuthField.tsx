import React, { useMemo } from 'react';
import { View } from 'react-native';

import { CustomInput, type CustomInputProps } from '@/components/CustomInput';
import { useAppTheme, type AppTheme } from '@/theme';
import { makeAuthTextStyles } from './textStyles';

/** The text colour of a field while its form sends; nothing otherwise. */
export const lockedInputText = (colors: AppTheme['colors'], locked: boolean) => (locked ? { color: colors.greyText2 } : undefined);

export type AuthFieldProps = Omit<CustomInputProps, 'editable' | 'inputStyle'> & {
  /** The form is sending: the field is read-only and its text greyed. */
  locked?: boolean;
};

/** One field of a signed-out form, with the forms' spacing below it. */
export function AuthField({ locked = false, ...props }: AuthFieldProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeAuthTextStyles(theme), [theme]);
  return (
    <View style={styles.field}>
      <CustomInput {...props} editable={!locked} inputStyle={lockedInputText(theme.colors, locked)} />
    </View>
  );
}

export default AuthField;
