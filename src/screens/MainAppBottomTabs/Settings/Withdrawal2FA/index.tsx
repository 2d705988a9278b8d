/*
 * Lets the user switch the e-mailed withdrawal code on or off through a chain of bottom sheets.
 * Turning on goes from the toggle to the PIN sheet and then to the request. Turning off goes from
 * the toggle to a confirmation, the PIN sheet, the code sheet and then the request. The PIN and
 * the code wait in refs until sendChange sends them together, and the active flag decides which
 * path each step takes. That flag changes only on success, so it stays the same throughout a
 * chain.
 */
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomNavBar } from '@/components/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { CustomToggle } from '@/components/CustomToggle';
import { EnterPinBottomSheet, type EnterPinBottomSheetHandle } from '@/components/EnterPinBottomSheet';
import { SettingsScreenUserLevelComponent } from '@/components/SettingsScreenUserLevelComponent';
import {
  TwoFADeactivationCodeBottomSheet,
  type TwoFADeactivationCodeBottomSheetHandle,
} from '@/components/TwoFADeactivationCodeBottomSheet';
import { errorText } from '@/services/handleError';
import { toggleWithdrawal2FA } from '@/services/pin';
import { store, useAppDispatch } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';

/** Turns the e-mailed withdrawal code on (with the PIN) and off (confirmation, PIN and an e-mailed code). */
export function Withdrawal2FAScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // Read once: the switch follows this screen's own successful changes, not later reloads.
  const [active, setActive] = useState(() => store.getState().auth.userData?.is2FAActive === true);
  const [loading, setLoading] = useState(false);
  // Refs and not state, because neither value is rendered and sendChange must see what was written
  // just before it is called; a state update would not be visible until the next render.
  const keptPin = useRef('');
  const keptCode = useRef('');
  const pinSheetRef = useRef<EnterPinBottomSheetHandle | null>(null);
  const codeSheetRef = useRef<TwoFADeactivationCodeBottomSheetHandle | null>(null);
  // The sheets are opened and closed through these handles and not by props, so no open flag is
  // kept here.
  const confirmRef = useRef<SheetHandle | null>(null);

  // Sends the change and, on success, resets the whole flow. It is reached from handlePinAccepted
  // when turning on and from handleCode when turning off.
  const sendChange = async () => {
    // Fixed before the await so that the request, the new switch value and the toast all agree on
    // the direction.
    const turningOn = !active;
    setLoading(true);
    // When turning on, no code has been asked for: keptCode is filled by the code sheet, which
    // opens only while the setting is active.
    const result = await dispatch(toggleWithdrawal2FA({ newValue: turningOn, pinCode: keptPin.current, deactivationCode: keptCode.current }));
    // On failure the sheets stay open and the PIN is kept, so the user can submit another code
    // without entering the PIN again. The toggle also keeps its old position.
    if (result.error) {
      ShowCustomToast({
        message: errorText(result.error, 'Something went wrong toggling your withdrawal 2FA. Please try again later.'),
        type: 'error',
      });
    } else {
      // Both values are dropped once used, so the PIN does not linger in memory held by this
      // screen and an old code can't be sent with a later change.
      keptPin.current = '';
      keptCode.current = '';
      setActive(turningOn);
      // Closes every sheet whichever path was taken, so this code needn't know which ones are
      // open. The optional calls cover a handle that isn't attached.
      codeSheetRef.current?.close();
      pinSheetRef.current?.close();
      confirmRef.current?.close();
      ShowCustomToast({ message: `Withdrawal 2FA ${turningOn ? 'enabled' : 'disabled'} successfully.`, type: 'success' });
    }
    setLoading(false);
  };

  // A press starts a chain and leaves the switch where it is; it moves once sendChange succeeds.
  const handleToggle = () => {
    if (active) confirmRef.current?.open();
    else pinSheetRef.current?.open();
  };

  const handlePinAccepted = (pin: string) => {
    keptPin.current = pin;
    // While the setting is active the PIN alone isn't enough, so the request waits for handleCode.
    // Otherwise the PIN completes the chain and the change is sent at once.
    if (active) codeSheetRef.current?.open();
    else void sendChange();
  };

  const handleCode = (code: string) => {
    // Must be stored before sendChange runs, because sendChange takes no arguments and reads the
    // refs.
    keptCode.current = code;
    void sendChange();
  };

  return (
    <View style={styles.screen} testID="withdrawal2FA">
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <CustomNavBar headingText="Settings" showBalance={false}>
          <SettingsScreenUserLevelComponent />
        </CustomNavBar>
        <View style={styles.body}>
          <Text style={styles.heading} accessibilityRole="header">
            Withdrawal 2FA
          </Text>
          <Text style={styles.paragraph}>Once you turn on 2FA, withdrawal action on your account is locked. </Text>
          <Text style={styles.paragraph}>
            Every time you try to withdraw,{' '}
            <Text style={styles.bold}>a 4-digit code will be sent to your registered email address</Text> and you will be required to
            enter this code in order to complete the withdrawal.
          </Text>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Withdrawal 2FA</Text>
            <CustomToggle
              value={active}
              loading={loading}
              toggleStyles={{ backgroundColor: theme.colors.green }}
              onValueChange={handleToggle}
              accessibilityLabel="Withdrawal 2FA"
              testID="withdrawal2FA.toggle"
            />
          </View>
        </View>
      </ScrollView>
      <EnterPinBottomSheet
        refProp={pinSheetRef}
        headingText="Input Transaction Pin"
        subheadingText="Enter your pin to activate 2-Factor Authentication."
        loading={loading}
        onSuccess={handlePinAccepted}
        testID="withdrawal2FA.pinSheet"
      />
      <TwoFADeactivationCodeBottomSheet refProp={codeSheetRef} loading={loading} onSuccess={handleCode} testID="withdrawal2FA.codeSheet" />
      <ConfirmationBottomSheet
        refProp={confirmRef}
        adjustToContentHeight
        headingText="De-activate 2FA? 🤔"
        headingTextStyles={styles.confirmHeading}
        textComponent={
          <Text style={styles.paragraph}>
            Are you sure you want to <Text style={styles.bold}>De-activate 2FA</Text>? You can always re-activate it anytime.
          </Text>
        }
        cancelText="No, Cancel"
        confirmText="Yes, Proceed"
        onConfirm={() => {
          // Confirming sends nothing yet. It hands over to the same PIN sheet that activation
          // uses, and because active is still true the accepted PIN then leads to the code sheet.
          pinSheetRef.current?.open();
          confirmRef.current?.close();
        }}
        testID="withdrawal2FA.confirm"
      />
    </View>
  );
}

export default Withdrawal2FAScreen;

/**
 * Declared below the component that uses it, which works because it is called during rendering,
 * after the whole module has been evaluated.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingBottom: 40 },
    body: { paddingHorizontal: 20, paddingTop: 20 },
    heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[20], marginBottom: 12 },
    paragraph: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, lineHeight: 21, marginBottom: 10 },
    bold: { fontFamily: fonts.semiBold, color: colors.primary },
    confirmHeading: { fontFamily: fonts.bold ?? fonts.semiBold },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: colors.listItemBackground,
      borderRadius: 12,
      paddingHorizontal: 16,
      paddingVertical: 14,
      marginTop: 16,
    },
    rowLabel: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[15] },
  });
