import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ShowCustomToast } from '@/components/CustomToast';
import { SingleSettingItem } from '@/components/SingleSettingItem';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { setAppBiometricOptions, setBiometricsEnabled } from '@/store/slices/app';
import type { AppBiometricOptions } from '@/store/types';
import { useAppTheme } from '@/theme';
import { logger } from '@/utils/logger';
import { SecurityBox, SecurityHeader, SecurityPriorityLine } from './components/SecurityHeader';

export const UPDATE_BIOMETRIC_OPTIONS_FAILED = 'Something went wrong updating biometric options';

/** Flips one biometric option, keeping the others as they are. */
export function updateBiometricOptions(key: keyof AppBiometricOptions): void {
  try {
    const current: Partial<AppBiometricOptions> = { ...(store.getState().app.appBiometricOptions ?? {}) };
    current[key] = !(current[key] === true);
    store.dispatch(setAppBiometricOptions(current as AppBiometricOptions));
  } catch (error) {
    logger.error('[ERROR: Something went wrong updating biometric options]', error);
    ShowCustomToast({ type: 'error', message: UPDATE_BIOMETRIC_OPTIONS_FAILED });
  }
}

/** The device's own biometric preferences; nothing here goes to the server. */
export function BiometricSettings() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  const biometricsEnabled = useAppSelector((state) => state.app.biometricsEnabled) === true;
  const options = useAppSelector((state) => state.app.appBiometricOptions);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="biometricSettings.screen">
      <SecurityHeader testID="biometricSettings" />
      <SecurityPriorityLine />
      <SecurityBox title="Biometric Settings" testID="biometricSettings.box">
        <SingleSettingItem
          name="Enabled"
          toggleValue={biometricsEnabled}
          onToggleValueChange={() => dispatch(setBiometricsEnabled(!(store.getState().app.biometricsEnabled === true)))}
          testID="biometricSettings.enabled"
        />
        <SingleSettingItem
          name="Automatic Biometric Login"
          toggleValue={options?.automaticLogin === true}
          onToggleValueChange={() => updateBiometricOptions('automaticLogin')}
          disabled={!biometricsEnabled}
          testID="biometricSettings.automaticLogin"
        />
        <SingleSettingItem
          name="Enable for transactions"
          toggleValue={options?.enableForTransactions === true}
          onToggleValueChange={() => updateBiometricOptions('enableForTransactions')}
          disabled={!biometricsEnabled}
          testID="biometricSettings.enableForTransactions"
        />
      </SecurityBox>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default BiometricSettings;
