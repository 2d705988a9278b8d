import React, { useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { CustomInput } from '@/components/CustomInput';
import { DismissKeyboardView } from '@/components/DismissKeyboardView';
import { ShowCustomToast } from '@/components/CustomToast';
import { errorText } from '@/services/handleError';
import { updateUserDetails } from '@/services/user';
import { useAppDispatch } from '@/store';
import { setHasReAuthenticated } from '@/store/slices/auth';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, KB_AVOIDING_VIEW_MIN_HEIGHT } from '@/utils/constants';
import {
  EMPTY_PASSWORD_FORM,
  canChangePassword,
  disabledPressErrors,
  validateInputValuesAfterEntry,
  type ChangePasswordValues,
} from './changePasswordRules';
import { SecurityHeader, SecurityPriorityLine } from './components/SecurityHeader';

export const CHANGE_PASSWORD_FAILED = 'Something went wrong changing your password';
export const PASSWORD_CHANGED = 'Password changed successfully';

const FIELDS: { key: keyof ChangePasswordValues; label: string }[] = [
  { key: 'oldPassword', label: 'Current Password' },
  { key: 'newPassword', label: 'New Password' },
  { key: 'confirmNewPassword', label: 'Confirm New Password' },
];

/** Replaces the account password; afterwards the user signs in again on "WelcomeBack". */
export function ChangePassword() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const [values, setValues] = useState<ChangePasswordValues>(EMPTY_PASSWORD_FORM);
  const [errors, setErrors] = useState<ChangePasswordValues>(() => validateInputValuesAfterEntry(EMPTY_PASSWORD_FORM));
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);

  // Every change of a value replaces all three messages.
  const changeValue = (key: keyof ChangePasswordValues, text: string) => {
    const next = { ...values, [key]: text };
    setValues(next);
    setErrors(validateInputValuesAfterEntry(next));
  };

  const enabled = useMemo(() => canChangePassword(values), [values]);

  const handleDisabledPress = () => setErrors((current) => disabledPressErrors(values, current));

  const handleChangePassword = async () => {
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    setLoading(true);
    const result = await dispatch(updateUserDetails({ ...values }));
    if (result.error) {
      ShowCustomToast({ type: 'error', message: errorText(result.error, CHANGE_PASSWORD_FAILED) });
    } else {
      // With the gate closed the signed-in stack holds only "WelcomeBack", so these screens close.
      await dispatch(setHasReAuthenticated(false));
      const answer = result.data as { message?: unknown } | undefined;
      const message = typeof answer?.message === 'string' && answer.message ? answer.message : PASSWORD_CHANGED;
      ShowCustomToast({ type: 'success', message });
    }
    sending.current = false;
    setLoading(false);
  };

  return (
    <KeyboardAvoidingView
      style={[styles.flex, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="changePassword.screen"
    >
      <ScrollView
        stickyHeaderIndices={[0]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { minHeight: KB_AVOIDING_VIEW_MIN_HEIGHT }]}
      >
        <View style={{ backgroundColor: colors.background }}>
          <SecurityHeader testID="changePassword" />
        </View>
        <DismissKeyboardView style={styles.body}>
          <SecurityPriorityLine />
          <View style={styles.fields}>
            {FIELDS.map(({ key, label }) => (
              <CustomInput
                key={key}
                type="password"
                label={label}
                value={values[key]}
                onChangeText={(text) => changeValue(key, text)}
                errorText={errors[key]}
                style={styles.field}
                testID={`changePassword.${key}`}
              />
            ))}
          </View>
          <View style={styles.footer}>
            <CustomButton
              label="Change Password"
              disabled={!enabled}
              onDisabledPress={handleDisabledPress}
              loading={loading}
              onPress={() => void handleChangePassword()}
              testID="changePassword.submit"
            />
          </View>
        </DismissKeyboardView>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  body: { flex: 1 },
  fields: { marginHorizontal: 20 },
  field: { marginBottom: 15 },
  footer: { marginTop: 'auto', paddingTop: 30, paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING },
});

export default ChangePassword;
