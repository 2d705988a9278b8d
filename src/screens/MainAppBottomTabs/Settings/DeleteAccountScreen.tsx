/*
 * Lets the user delete their account in steps, each of which can be abandoned. The red button,
 * disabled while the box is unticked, only opens a confirmation sheet; confirming there sends the
 * request. One flag marks the request as running and drives the loading state of both buttons.
 * Success closes the sheet, shows a toast and signs out, while failure shows an error and leaves
 * the user signed in. A support link offers a way out before any of this.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomButton } from '@/components/CustomButton';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { TextButton } from '@/components/TextButton';
import { UserBalancePill } from '@/navigation/kit/UserBalancePill';
import { errorText } from '@/services/handleError';
import { deleteUserAccount } from '@/services/user';
import { useAppDispatch } from '@/store';
import { logout } from '@/store/slices/auth';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';

/**
 * Handed to errorText as the fallback for a failed deletion.
 */
export const DELETE_FAILED_MESSAGE = 'Something went wrong. Please try again later.';
/**
 * Shown when the server's answer carries no usable message of its own.
 */
export const DELETE_DONE_MESSAGE = 'Account deleted successfully.';

/**
 * The support link and the balance pill align to the start so that they keep their own width
 * instead of stretching across the page. The acknowledgement text takes the room left beside the
 * tick, so long text wraps there rather than running off the row.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: BOTTOM_SPACING + 40 },
    heading: { fontFamily: fonts.semiBold, fontSize: fontSizes[20], color: colors.primary, marginBottom: 15 },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, lineHeight: 21, marginBottom: 15 },
    bold: { fontFamily: fonts.bold, color: colors.primary },
    support: { alignSelf: 'flex-start', marginBottom: 15 },
    pill: { alignSelf: 'flex-start', marginBottom: 20 },
    acknowledgement: { flexDirection: 'row', alignItems: 'center', marginBottom: 30 },
    acknowledgementText: { flex: 1, marginLeft: 10, fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.primary, lineHeight: 19 },
    sheetText: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText, lineHeight: 21 },
  });

/** Warns, asks for an acknowledgement and a confirmation, deletes the account and signs out here. */
export function DeleteAccountScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  // Rebuilt only when the theme changes, not each time the box is ticked or the request starts.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  // Covers the time between sending the request and its answer.
  const [deleting, setDeleting] = useState(false);
  const [acknowledged, setAcknowledged] = useState(true);
  // Empty until the sheet hands over its open and close functions, hence the optional calls below.
  const confirmSheet = useRef<SheetHandle | null>(null);

  // Runs from the sheet's confirm button, never directly from the red button on the page. The
  // order matters: the request is answered first, then the flag is released, and only then does
  // the outcome decide what the user sees.
  const handleInitiateDeleteAccount = async () => {
    // Drops a further confirm once the screen has rendered with the request running, so the
    // deletion is not sent again.
    if (deleting) return;
    setDeleting(true);
    const result = await dispatch(deleteUserAccount());
    // Released before the outcome is checked, so a failed attempt also frees the buttons and the
    // user can try again.
    setDeleting(false);
    if (result.error) {
      // The sheet is left open here, which keeps the confirm button at hand for another attempt.
      ShowCustomToast({ type: 'error', message: errorText(result.error, DELETE_FAILED_MESSAGE) });
      return;
    }
    // The cast leaves the message unknown on purpose, so its type has to be checked before it is
    // shown.
    const answer = result.data as { message?: unknown } | undefined;
    confirmSheet.current?.close();
    // A message of 'Goodbye' is shown as it is; a missing one, an empty string or a number such as
    // 42 gives the default text.
    ShowCustomToast({ type: 'success', message: typeof answer?.message === 'string' && answer.message ? answer.message : DELETE_DONE_MESSAGE });
    // Reached only after a successful deletion, as the failure branch has already returned. It
    // comes last, after the sheet has been closed and the toast requested.
    dispatch(logout());
  };

  // Opening the chat is asynchronous and nothing waits for it. The catch turns a failure into a
  // logged warning instead of an unhandled rejection, and the deletion steps are not affected.
  const contactSupport = () => {
    supportChat.presentMessageComposer(undefined).catch((error: unknown) => logger.warn('[Error opening support chat]', error));
  };

  // The box toggles with a function of the previous value, so quick taps each count. When it is
  // unticked, the delete button is disabled and also loses its red background. The sheet stays
  // mounted beside the scroll view, so its ref is ready when the button is pressed, and its
  // confirm handler discards the promise because the outcome is dealt with inside the function.
  return (
    <View style={styles.screen} testID="deleteAccount.screen">
      <CustomNavBar headingText="Settings" showBalance={false} testID="deleteAccount.navBar">
        <SettingsScreenUserLevelComponent testID="deleteAccount.userCard" />
      </CustomNavBar>
      <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
        <Text style={styles.heading} accessibilityRole="header">
          Delete Account
        </Text>
        <Text style={styles.text}>
          You are about to <Text style={styles.bold}>DELETE</Text> your account permanently. Ensure you{' '}
          <Text style={styles.bold}>WITHDRAW </Text>your balance before proceeding.
        </Text>
        <Text style={styles.text}>
          We love having you around, and it&apos;s sad to see you leave. If there&apos;s something we can do to change your mind,
          please
        </Text>
        <TextButton text="Contact Support." color={colors.greyText} onPress={contactSupport} style={styles.support} testID="deleteAccount.support" />
        <Text style={styles.text}>
          <Text style={styles.bold}>Please Note:</Text> You will not be able to re-use this email address and username to create a new
          account.
        </Text>
        <UserBalancePill label="Your Balance:" style={styles.pill} testID="deleteAccount.balance" />
        <View style={styles.acknowledgement}>
          <TouchableOpacity
            accessibilityRole="checkbox"
            accessibilityLabel="I understand that this action is not reversible"
            accessibilityState={{ checked: acknowledged }}
            onPress={() => setAcknowledged((value) => !value)}
            testID="deleteAccount.acknowledge"
          >
            {acknowledged ? (
              <FontAwesome name="check-circle" size={24} color={colors.green} />
            ) : (
              // A light grey that still stands out against the white page (3:1 or more).
              <FontAwesome name="circle" size={24} color={colors.greyText6} testID="deleteAccount.acknowledge.unticked" />
            )}
          </TouchableOpacity>
          <Text style={styles.acknowledgementText}>
            I understand that this action is not reversible and my account and data will be erased instantly.
          </Text>
        </View>
        <CustomButton
          label="Delete Account"
          disabled={!acknowledged}
          loading={deleting}
          buttonStyles={acknowledged ? { backgroundColor: colors.red } : undefined}
          onPress={() => confirmSheet.current?.open()}
          testID="deleteAccount.delete"
        />
      </ScrollView>
      <ConfirmationBottomSheet
        refProp={confirmSheet}
        adjustToContentHeight
        headingText="Delete Account? 🤔"
        headingTextStyles={{ fontFamily: theme.fonts.bold }}
        textComponent={
          <Text style={styles.sheetText}>
            Are you sure you want to <Text style={styles.bold}>Delete Your Account</Text>? You will have to create a new account.
          </Text>
        }
        cancelText="No, Cancel"
        confirmText="Yes, Proceed"
        confirmButtonStyles={{ backgroundColor: colors.red }}
        loading={deleting}
        onConfirm={() => void handleInitiateDeleteAccount()}
        testID="deleteAccount.confirm"
      />
    </View>
  );
}

export default DeleteAccountScreen;
