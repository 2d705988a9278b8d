/*
 * Shows the first settings page: a column of rows that mostly navigate elsewhere, plus a
 * notifications switch that changes the setting in place. The switch's value comes from the store,
 * so it moves when the store changes and not when it is pressed. A press runs the toggle thunk,
 * and the outcome is judged from both the thunk's result and the store before a toast is shown.
 * The two info icons open explanation sheets through refs, and two rows appear only under a
 * condition.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { SingleSettingItem } from '@/components/SingleSettingItem';
import { navigationFunctions } from '@/navigation/navigationRef';
import { ENABLE_ENVIRONMENT_SWITCHING } from '@/utils/environment';
import { toggleReceiveNotifications } from '@/services/push';
import { store, useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { openSupportMessenger } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';
import { USER_CURRENCY_CODE } from '@/utils/money';
import { NotificationExplanationBottomSheet } from './components/NotificationExplanationBottomSheet';
import { WhyWeNeedToVerifyBottomSheet } from './components/WhyWeNeedToVerifyBottomSheet';

const FADED_GREY = '#A7B1BA';

/** The first screen of the settings tab: the account rows and their two explanation sheets. */
export function SettingsHome() {
  const { colors } = useAppTheme();
  const dispatch = useAppDispatch();
  // The strict comparison makes an unset value count as off, so the switch receives a real
  // boolean.
  const hasNotificationsEnabled = useAppSelector((state) => state.app.hasNotificationsEnabled === true);
  // Followed so the identity row appears or goes when the user record changes country.
  useAppSelector((state) => state.auth.userData?.country);
  const [togglingNotifications, setTogglingNotifications] = useState(false);
  const notificationSheet = useRef<SheetHandle | null>(null);
  const verifySheet = useRef<SheetHandle | null>(null);
  // This is a plain function call and not a hook, so it can't cause a render by itself. It is
  // evaluated again on each render, which is why the subscription to the country above matters
  // even though its value is unused.
  const showsIdentityRow = USER_CURRENCY_CODE() === 'NGN';

  // Flips the setting and reports the outcome. For example, starting from off with no error: if
  // the store then says true, the toast is "Notifications turned on"; if it still says false,
  // stillOff is true and the toast is "Error turning on notifications".
  const handleToggleNotifications = useCallback(async () => {
    // The state before the change is kept here because every message below depends on the
    // direction of the change, and the store may already hold the new value by then.
    const wereOn = hasNotificationsEnabled;
    setTogglingNotifications(true);
    try {
      // After this await the value captured by the closure may be stale, so the check below reads
      // the store directly instead of using hasNotificationsEnabled.
      const result = await dispatch(toggleReceiveNotifications());
      // A declined permission answers without an error but leaves notifications off.
      const stillOff = !wereOn && store.getState().app.hasNotificationsEnabled !== true;
      if (result.error || stillOff) {
        // A declined permission carries no error object, so the fallback text gives the log
        // something to show for that case.
        logger.error('[Error toggling receive notifications] => ', result.error ?? 'Push permission was not granted');
        ShowCustomToast({ type: 'error', message: wereOn ? 'Error turning off notifications' : 'Error turning on notifications' });
      } else if (wereOn) {
        ShowCustomToast({ type: 'warning', message: 'Notifications turned off' });
      } else {
        ShowCustomToast({ type: 'success', message: 'Notifications turned on' });
      }
    } finally {
      // Sitting in finally, this also runs when the dispatch throws, so the row does not stay in
      // its loading state and refuse further presses.
      setTogglingNotifications(false);
    }
  }, [dispatch, hasNotificationsEnabled]);

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="settingsHome.screen">
      <CustomNavBar headingText="Settings" showBalance={false} testID="settingsHome.navBar">
        <SettingsScreenUserLevelComponent showBackButton={false} testID="settingsHome.userCard" />
      </CustomNavBar>
      <ScrollView contentContainerStyle={styles.list} showsVerticalScrollIndicator={false}>
        <SingleSettingItem
          name="Profile"
          iconName="profile_round"
          onPress={() => navigationFunctions.navigate('ProfileScreen')}
          testID="settingsHome.profile"
        />
        <SingleSettingItem
          name="Notifications"
          iconName="notifications_round"
          toggleValue={hasNotificationsEnabled}
          toggleLoading={togglingNotifications}
          onToggleValueChange={() => {
            // Presses are dropped while a change is running, since a second toggle could undo the
            // first. The promise is discarded on purpose, as the handler shows its own toasts.
            if (!togglingNotifications) void handleToggleNotifications();
          }}
          hasInfoIcon
          onInfoIconPress={() => notificationSheet.current?.open()}
          testID="settingsHome.notifications"
        />
        <SingleSettingItem
          name="Security"
          iconName="security_round"
          onPress={() => navigationFunctions.navigate('SecuritySettings')}
          testID="settingsHome.security"
        />
        {showsIdentityRow ? (
          <SingleSettingItem
            name="Identity Verification"
            iconName="identity_verification_round"
            onPress={() => navigationFunctions.navigate('IdentityVerification')}
            hasInfoIcon
            onInfoIconPress={() => verifySheet.current?.open()}
            testID="settingsHome.identityVerification"
          />
        ) : null}
        <SingleSettingItem name="Chat with us" iconName="chat_round" onPress={() => openSupportMessenger()} testID="settingsHome.chat" />
        {ENABLE_ENVIRONMENT_SWITCHING ? (
          <SingleSettingItem
            name="Testing Configurations"
            icon={<MaterialCommunityIcons name="tools" size={20} color={colors.primary} />}
            onPress={() => navigationFunctions.navigate('TestingConfigurations')}
            testID="settingsHome.testingConfigurations"
          />
        ) : null}
        <SingleSettingItem
          name="Delete Account"
          iconName="delete_round_faded"
          textStyle={{ color: FADED_GREY }}
          onPress={() => navigationFunctions.navigate('DeleteAccountScreen')}
          testID="settingsHome.deleteAccount"
        />
      </ScrollView>
      <NotificationExplanationBottomSheet refProp={notificationSheet} />
      <WhyWeNeedToVerifyBottomSheet refProp={verifySheet} />
    </View>
  );
}

/**
 * These styles use no theme values and can be created once; the themed background is added inline
 * on the screen's root view. The extra 60 is added to the shared bottom spacing below the last
 * row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingTop: 20, paddingBottom: BOTTOM_SPACING + 60 },
});

export default SettingsHome;
