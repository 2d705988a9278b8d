/*
 * Shows the token of this device beside the tokens held on the user's record, and sends test
 * notifications through the server or locally. The list is drawn from the store, so a refresh
 * keeps no result of its own and only tracks its progress. A refresh can start from the focus hook
 * once the device token has been answered, from a pull on the list, or from the Refresh button.
 * These share one function, while separate flags decide which spinner is seen. Requests and their
 * error messages are left to devTools.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useCallback, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { TOP_SPACING } from '@/utils/constants';
import { handleCopyIdOrString } from '@/utils/helpers';
import { BackArrow } from './components/BackArrow';
import { TokenBox } from './components/TokenBox';
import { useFocusedPushToken } from './components/useFocusedPushToken';
import { refreshUserDetails, sendNotificationToCurrentUserFromBackend, testLocalNotification } from './devTools';

/** The push tokens the back end holds for the user, and test notifications. */
export function DeviceTokensScreen() {
  // Feeds the memoised styles below as well as the colours passed straight to the refresh control,
  // buttons and icons.
  const { colors, fonts, fontSizes } = useAppTheme();
  // Undefined while no user data is loaded. The list below draws whatever is not an array as an
  // empty list, so no separate signed-out case is needed.
  const fcmTokens = useAppSelector((state) => state.auth.userData?.fcmTokens);
  // Kept apart from `refreshing` so that the pull spinner appears only after a pull. A refresh
  // started by focus or by the button shows in the Refresh button alone.
  const [pulling, setPulling] = useState(false);
  const [sending, setSending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // The empty dependency list is right because only state setters and a module function are used.
  // It also keeps this function the same between renders, which the focus hook depends on.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refreshUserDetails();
    } finally {
      // One place clears both flags, whichever way the refresh began. Clearing `pulling` when
      // there was no pull changes nothing.
      setRefreshing(false);
      setPulling(false);
    }
  }, []);

  // The hook lists this callback as a dependency of its focus effect, so it must not change
  // between renders. A new function on each render would run the effect again, fetch the token,
  // refresh, set state and render once more, in an endless circle.
  const refreshAfterToken = useCallback(() => void refresh(), [refresh]);
  // The hook calls back after an empty answer too, so the user's list is also refreshed when the
  // device has no token.
  const { token } = useFocusedPushToken(refreshAfterToken);

  // The success or error toast comes from devTools; this wrapper only holds the button in its
  // loading state until the request has ended.
  const send = async () => {
    setSending(true);
    try {
      await sendNotificationToCurrentUserFromBackend();
    } finally {
      setSending(false);
    }
  };

  // Rebuilt only when a theme value changes, not when one of the flags above does.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        scroll: { paddingHorizontal: 20, paddingTop: TOP_SPACING + 10, paddingBottom: 40 },
        label: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[13], marginTop: 20 },
        hint: { color: colors.greyText, fontFamily: fonts.regular },
        buttons: { flexDirection: 'row', gap: 12, marginTop: 20 },
        half: { flex: 1 },
        listHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 30 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText },
        card: {
          flexDirection: 'row',
          alignItems: 'center',
          borderWidth: 1,
          borderColor: colors.lightBorderColor,
          borderRadius: 10,
          padding: 12,
          marginTop: 12,
        },
        cardBody: { flex: 1, marginRight: 10 },
        cardLabel: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[12] },
        cardValue: { color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[13] },
        cardToken: { color: colors.primaryDark, fontFamily: fonts.regular, fontSize: fontSizes[12], marginVertical: 4 },
      }),
    [colors, fonts, fontSizes],
  );

  // List keys join the token and its position, so two entries with the same token "a" become "a-0"
  // and "a-1" and stay distinct. An entry without a token still gets a key from its position.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.scroll}
      refreshControl={
        <RefreshControl
          refreshing={pulling}
          tintColor={colors.primary}
          onRefresh={() => {
            // The refresh control shows what this flag says, so it is raised before the work
            // starts and stays up until `refresh` lowers it.
            setPulling(true);
            void refresh();
          }}
        />
      }
      testID="deviceTokens.screen"
    >
      <BackArrow onPress={() => navigationFunctions.goBack()} testID="deviceTokens.back" />

      <Text style={styles.label}>
        {'Current FCM Token: '}
        <Text style={styles.hint}>(click to copy)</Text>
      </Text>
      <TokenBox token={token} testID="deviceTokens.token" />

      <View style={styles.buttons}>
        <View style={styles.half}>
          <CustomButton
            label="Send Server Notification"
            loading={sending}
            enteringAnimationEnabled={false}
            onPress={() => void send()}
            testID="deviceTokens.sendServer"
          />
        </View>
        <View style={styles.half}>
          <CustomButton
            label="Test Local Notification"
            buttonStyles={{ backgroundColor: colors.background, borderWidth: 1, borderColor: colors.primary }}
            textColor={colors.primary}
            enteringAnimationEnabled={false}
            onPress={testLocalNotification}
            testID="deviceTokens.testLocal"
          />
        </View>
      </View>

      <View style={styles.listHeader}>
        <Text style={styles.heading}>User FCM Tokens</Text>
        <TextButton text="Refresh" loading={refreshing} onPress={() => void refresh()} testID="deviceTokens.refresh" />
      </View>

      {(Array.isArray(fcmTokens) ? fcmTokens : []).map((entry, position) => (
        <TouchableOpacity
          key={`${entry?.v ?? ''}-${position}`}
          style={styles.card}
          onPress={() => void handleCopyIdOrString(entry?.v, 'FCM Token')}
          testID={`deviceTokens.entry.${position}`}
        >
          <View style={styles.cardBody}>
            <Text style={styles.cardLabel}>
              {'Platform: '}
              <Text style={styles.cardValue}>{String(entry?.k ?? '').toUpperCase()}</Text>
            </Text>
            <Text style={styles.cardToken} numberOfLines={2}>
              {entry?.v}
            </Text>
            {entry?.createdAt ? (
              <Text style={styles.cardLabel}>
                {'Created At: '}
                <Text style={styles.cardValue}>{entry.createdAt}</Text>
              </Text>
            ) : null}
          </View>
          <Feather name="copy" size={18} color={colors.primary} />
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}
