import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, LayoutAnimation, Platform, StyleSheet, Text, UIManager, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { getUserKycList } from '@/services/engagement';
import { errorText } from '@/services/handleError';
import { store, useAppDispatch } from '@/store';
import { useAppTheme } from '@/theme';
import { logger } from '@/utils/logger';
import { EnterKYCDetails } from './EnterKYCDetails';
import { hasVerificationOnRecord } from './kycRules';
import { VerificationSuccess } from './VerificationSuccess';

if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);

/** Asks whether the user is verified at every focus, then shows the success view or the form. */
export function IdentityVerification() {
  const { colors, fonts, fontSizes } = useAppTheme();
  const dispatch = useAppDispatch();
  const [checking, setChecking] = useState(false);
  const [verified, setVerified] = useState(false);
  const focused = useRef(false);

  useEffect(
    () => () => {
      focused.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      let active = true;
      const check = async () => {
        setChecking(true);
        const result = await dispatch(getUserKycList());
        if (!active) return;
        if (result.error) {
          logger.error('[Error fetching KYC List]', errorText(result.error));
          setVerified(store.getState().auth.userData?.isVerified === true);
        } else if (hasVerificationOnRecord(result.data?.totalKYCs)) {
          LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
          setVerified(true);
        } else {
          setVerified(false);
        }
        setChecking(false);
      };
      void check();
      return () => {
        active = false;
        focused.current = false;
        setChecking(false);
      };
    }, [dispatch]),
  );

  const handleSuccess = useCallback(() => setVerified(true), []);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="kyc.screen">
      <CustomNavBar headingText="Settings" showBalance={false} testID="kyc.navBar">
        <SettingsScreenUserLevelComponent testID="kyc.userCard" />
      </CustomNavBar>
      {checking ? (
        <View style={styles.checking} testID="kyc.checking">
          <ActivityIndicator size="large" color={colors.primary} />
          <Text style={{ marginTop: 10, color: colors.primary, fontFamily: fonts.regular, fontSize: fontSizes[14] }}>Checking your KYC Status</Text>
        </View>
      ) : verified ? (
        <VerificationSuccess />
      ) : (
        <EnterKYCDetails onSuccess={handleSuccess} isStillShown={() => focused.current} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  checking: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default IdentityVerification;
