/*
 * Lists the security options and sends each press either to another screen of the stack or to a
 * bottom sheet mounted on this same screen. The sheets are driven through refs: a row calls open()
 * on the handle, and the change and reset flows report back through onSuccess, which navigates to
 * their confirmation screens. Which rows and which switch state appear depends on the user record
 * and the device biometry answer in the store.
 */
import React, { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChangePinBottomSheetFlow, type ChangePinFlowHandle } from '@/components/ChangePinBottomSheetFlow';
import { CreatePinBottomSheet, type CreatePinFlowHandle } from '@/components/CreatePinBottomSheet';
import { ResetPinBottomSheetFlow, type ResetPinFlowHandle } from '@/components/ResetPinBottomSheetFlow';
import { SingleSettingItem } from '@/components/SingleSettingItem';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { getBiometricIcon } from '@/utils/biometrics';
import { SecurityBox, SecurityHeader, SecurityPriorityLine } from './components/SecurityHeader';

/** The account's security options: password, PIN reset and change, biometrics and withdrawal 2FA. */
export function SecuritySettingsHome() {
  const { colors } = useAppTheme();
  // The three handles start as null and are reached with optional chaining, so a press does
  // nothing while a handle is unset. They must stay attached to the sheets rendered after the
  // scroll view, otherwise the PIN rows go dead.
  const changePinFlow = useRef<ChangePinFlowHandle | null>(null);
  const resetPinFlow = useRef<ResetPinFlowHandle | null>(null);
  const createPinFlow = useRef<CreatePinFlowHandle | null>(null);
  // A user without a PIN has none to change: "Change Pin" creates the first one instead.
  const hasNoPin = useAppSelector((state) => state.auth.userData?.pinCode === false);
  // Undefined when there is no user record or the record lacks the field. Only a real boolean
  // reaches the row as toggleValue, so an unknown state shows no switch instead of one that reads
  // as off.
  const is2FAActive = useAppSelector((state) => state.auth.userData?.is2FAActive);
  // Followed so the biometrics row appears once the device check has stored its answer.
  useAppSelector((state) => state.app.deviceBiometryOptions);
  // Read during render and not from a selector, so it is only as fresh as the last render; the
  // store subscription above is what triggers that render.
  const hasUsableBiometrics = Boolean(getBiometricIcon());

  // Shared by the row press and the switch, so touching either leads to the same screen and
  // neither writes the setting from here.
  const openWithdrawal2FA = useCallback(() => navigationFunctions.navigate('Withdrawal2FAScreen'), []);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="securityHome.screen">
      <SecurityHeader testID="securityHome" />
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <SecurityPriorityLine />
        <SecurityBox title="Security" testID="securityHome.box">
          <SingleSettingItem
            name="Change Password"
            iconName="key-white-background"
            onPress={() => navigationFunctions.navigate('ChangePassword')}
            testID="securityHome.changePassword"
          />
          <SingleSettingItem
            name="Reset Pin"
            iconName="warning-white-background"
            onPress={() => resetPinFlow.current?.open()}
            testID="securityHome.resetPin"
          />
          <SingleSettingItem
            name="Change Pin"
            iconName="change-pin-white-background"
            onPress={() => (hasNoPin ? createPinFlow.current?.open() : changePinFlow.current?.open())}
            testID="securityHome.changePin"
          />
          {hasUsableBiometrics ? (
            <SingleSettingItem
              name="Biometrics"
              iconName="biometrics-white-background"
              onPress={() => navigationFunctions.navigate('BiometricSettings')}
              testID="securityHome.biometrics"
            />
          ) : null}
          <SingleSettingItem
            name="Withdrawal 2FA"
            iconName="withdrawal-2fa-white-background"
            onPress={openWithdrawal2FA}
            // The switch only mirrors the stored value; the two-factor screen changes it.
            toggleValue={typeof is2FAActive === 'boolean' ? is2FAActive : undefined}
            onToggleValueChange={openWithdrawal2FA}
            testID="securityHome.withdrawal2FA"
          />
        </SecurityBox>
      </ScrollView>
      <ChangePinBottomSheetFlow refProp={changePinFlow} onSuccess={() => navigationFunctions.navigate('ChangePinSuccess')} />
      <ResetPinBottomSheetFlow refProp={resetPinFlow} onSuccess={() => navigationFunctions.navigate('ResetPinSuccess')} />
      <CreatePinBottomSheet refProp={createPinFlow} />
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; the background colour is added inline during
 * render because it comes from the hook.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingBottom: BOTTOM_SPACING + 20 },
});

export default SecuritySettingsHome;
