/*
 * Lets a tester pick a back end and confirm the switch, and gathers smaller tools for the push
 * token, topics, stored state and the error screen. Picking an option changes only local state;
 * Save Settings opens the confirmation sheet, and its confirm button hands the choice to
 * handleChangeEnvironment, which does the switch and the navigation. The environment and base URL
 * are module values read while drawing, whereas the sign-in state is followed through the store.
 * The device token comes from the focus hook, so it is fetched again when the tester returns from
 * the token list.
 */
import Feather from '@expo/vector-icons/Feather';
import React, { useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { ConfirmationBottomSheet } from '@/components/ConfirmationBottomSheet';
import { CustomButton } from '@/components/CustomButton';
import { ShowCustomToast } from '@/components/CustomToast';
import { CustomToggle } from '@/components/CustomToggle';
import { navigationFunctions } from '@/navigation/navigationRef';
import { api } from '@/services/api';
import { ENVIRONMENT } from '@/utils/environment';
import type { TestingConfigurationsParamList } from '@/navigation/types';
import { handleSubscribeToTopics } from '@/services/push';
import { store, useAppSelector } from '@/store';
import { useAppTheme } from '@/theme';
import { BOTTOM_SPACING, TOP_SPACING } from '@/utils/constants';
import { BackArrow } from './components/BackArrow';
import { TokenBox } from './components/TokenBox';
import { useFocusedPushToken } from './components/useFocusedPushToken';
import {
  ENVIRONMENT_OPTIONS,
  handleChangeEnvironment,
  handleResetOnboardingVisibility,
  resetAllAppSettings,
  versionText,
  type EnvironmentOption,
} from './devTools';

/**
 * Asks only for the one method used here, limited to the route names of the developer stack.
 */
type Navigation = { navigate: (name: keyof TestingConfigurationsParamList) => void };

/**
 * What `actionRow` needs for its button. Without `color` the button keeps its usual background,
 * and without `loading` it shows no spinner.
 */
type ActionButton = { label: string; onPress: () => void; testID: string; loading?: boolean; color?: string };

/** Fails while drawing, so testers can see the error screen; only reachable in developer builds. */
function RenderErrorTrigger(): null {
  // The throw has to happen during render: React error boundaries catch render errors but not
  // errors thrown in a press handler.
  throw new Error('Test render error from the developer screen');
}

/** Switches the back end, shows the push token and topic subscription, and resets stored state. */
export function TestingConfigurationsScreen({ navigation }: { navigation: Navigation }) {
  const { colors, fonts, fontSizes } = useAppTheme();
  // Followed through the store, so the device tokens row appears or goes when the sign-in state
  // changes.
  const isAuthenticated = useAppSelector((state) => state.auth.isAuthenticated);
  // The tester's pick, which is not yet the environment in use. It starts on the option whose
  // label equals ENVIRONMENT, so "DEV" preselects Development, and falls back to the first option
  // when no label matches.
  const [chosen, setChosen] = useState<EnvironmentOption>(
    () => ENVIRONMENT_OPTIONS.find((option) => option.label === ENVIRONMENT) ?? ENVIRONMENT_OPTIONS[0],
  );
  // Passed as an initialiser, so it is read once and stays fixed while the screen is mounted. An
  // API version of 1 gives "V1", the form that goes into the stored record.
  const [version] = useState(versionText);
  // Drives the loading state of the sheet's confirm action while `onContinue` runs.
  const [switching, setSwitching] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Without a callback the hook's focus effect has a stable dependency and runs once for each
  // focus. The fetching flag is used twice below, in the token box and in the device tokens row.
  const { token, fetching: fetchingToken } = useFocusedPushToken();
  // Setting this draws RenderErrorTrigger in the next render. Throwing from the button's own
  // handler would not bring up an error boundary.
  const [throwRenderError, setThrowRenderError] = useState(false);
  // Null until the sheet has set its handle, which is why both the open and the close call use
  // `?.`.
  const confirmationRef = useRef<SheetHandle | null>(null);

  const handleBackNavigation = () => {
    // Reads the store at the moment of the press. A signed-in user returns to the previous screen;
    // otherwise the navigation state is replaced by the Welcome screen.
    if (store.getState().auth.isAuthenticated) navigationFunctions.goBack();
    else navigationFunctions.reset([{ name: 'UnauthenticatedRoutes', params: { screen: 'Welcome' } }]);
  };

  const onContinue = async () => {
    // Raised before the first await, so the sheet shows progress during a sign-out as well.
    setSwitching(true);
    try {
      // `isAuthenticated` is the value from the render in which Continue was pressed. It has to be
      // captured before the sign-out, since handleChangeEnvironment still needs it afterwards to
      // choose between Welcome and going back.
      await handleChangeEnvironment(chosen, {
        wasSignedIn: isAuthenticated,
        version,
        // Handed over as a callback because the right moment lies inside the switch: after the
        // sign-out has ended and before the environment changes.
        closeConfirmation: () => confirmationRef.current?.close(),
      });
    } finally {
      // Runs after a failure too, so the sheet cannot stay in its loading state.
      setSwitching(false);
    }
  };

  const onResetAll = () => {
    setResetting(true);
    // The dispatches in this call run one after the other without waiting, so the toast appears
    // once they have been made.
    resetAllAppSettings();
    setResetting(false);
    ShowCustomToast({ message: 'All app settings reset successfully' });
  };

  // As read when the screen draws: the toggle does not follow the store by itself.
  const subscribed = store.getState().app.isSubscribedToTopicMessaging;

  // The sheet depends on theme values alone. Colours that depend on state, such as the ring of a
  // selected option, are added inline where they are used.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        screen: { flex: 1, backgroundColor: colors.background },
        scroll: { paddingHorizontal: 20, paddingTop: TOP_SPACING + 10, paddingBottom: 40 },
        heading: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.screenTitle, marginTop: 15 },
        text: { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, marginTop: 6, marginBottom: 20 },
        option: {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: 15,
          borderBottomWidth: 1,
          borderBottomColor: colors.lightBorderColor,
        },
        optionName: { color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[15] },
        radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
        radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
        label: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[13], marginTop: 25 },
        hint: { color: colors.greyText, fontFamily: fonts.regular },
        url: { color: colors.green, fontFamily: fonts.regular, fontSize: fontSizes[13], marginTop: 6 },
        row: {
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingVertical: 15,
          marginTop: 10,
          borderBottomWidth: 1,
          borderBottomColor: colors.lightBorderColor,
        },
        rowText: { color: colors.primaryDark, fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
        small: { width: 90 },
        smallButton: { height: 36 },
        footer: { paddingHorizontal: 20, paddingBottom: BOTTOM_SPACING, paddingTop: 10 },
      }),
    [colors, fonts, fontSizes],
  );

  // A row with its text and a small button; `after` stands behind the button.
  const actionRow = (text: string, button: ActionButton, after?: ReactNode) => (
    <View style={styles.row}>
      <Text style={styles.rowText}>{text}</Text>
      <View style={styles.small}>
        <CustomButton
          label={button.label}
          loading={button.loading}
          buttonStyles={button.color ? [styles.smallButton, { backgroundColor: button.color }] : styles.smallButton}
          enteringAnimationEnabled={false}
          onPress={button.onPress}
          testID={button.testID}
        />
      </View>
      {after}
    </View>
  );

  // Save Settings is disabled while the chosen label equals ENVIRONMENT, so the sheet opens only
  // for a real change: with LIVE in use, picking DEV enables it and picking LIVE again disables
  // it. The footer and the confirmation sheet stand outside the scroll view, so they do not move
  // with the content. CURRENT URL shows the client's base URL as of the last render and therefore
  // ignores an unsaved choice.
  return (
    <View style={styles.screen} testID="testingConfigurations.screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <BackArrow onPress={handleBackNavigation} testID="testingConfigurations.back" />
        <Text style={styles.heading} accessibilityRole="header">
          Testing Configurations
        </Text>
        <Text style={styles.text}>Select one of the options below to change the environment of the app</Text>

        {ENVIRONMENT_OPTIONS.map((option) => {
          // Compared by label, the same value that is matched against ENVIRONMENT and used as the
          // row's key.
          const selected = option.label === chosen.label;
          // The selected state is given to accessibility services as well as drawn, since the dot
          // alone says nothing to a screen reader.
          return (
            <TouchableOpacity
              key={option.label}
              style={styles.option}
              onPress={() => setChosen(option)}
              accessibilityRole="radio"
              accessibilityState={{ selected }}
              testID={`testingConfigurations.option.${option.label}`}
            >
              <Text style={styles.optionName}>{option.name}</Text>
              <View style={[styles.radio, { borderColor: selected ? colors.primary : colors.grey9 }]}>
                {selected ? <View style={styles.radioDot} /> : null}
              </View>
            </TouchableOpacity>
          );
        })}

        <Text style={styles.label}>CURRENT URL:</Text>
        <Text style={styles.url} testID="testingConfigurations.currentUrl">
          {api.defaults.baseURL}
        </Text>

        <Text style={styles.label}>
          {'FCM Token: '}
          <Text style={styles.hint}>(click to copy)</Text>
        </Text>
        <TokenBox token={token} fetching={fetchingToken} testID="testingConfigurations.token" />

        {isAuthenticated ? (
          <TouchableOpacity
            style={styles.row}
            onPress={() => navigation.navigate('DeviceTokensScreen')}
            testID="testingConfigurations.deviceTokens"
          >
            <Text style={styles.rowText}>User Device Tokens:</Text>
            {fetchingToken ? (
              <ActivityIndicator color={colors.primary} />
            ) : (
              <Feather name="chevron-right" size={20} color={colors.primary} />
            )}
          </TouchableOpacity>
        ) : null}

        <TouchableOpacity style={styles.row} onPress={() => navigation.navigate('DeviceTokensScreen')} testID="testingConfigurations.topics">
          <Text style={styles.rowText}>Is subscribed to topics:</Text>
          <CustomToggle
            value={subscribed}
            onToggle={() => void store.dispatch(handleSubscribeToTopics())}
            testID="testingConfigurations.topics.toggle"
          />
        </TouchableOpacity>

        {actionRow('Reset All App Settings:', { label: 'Reset', loading: resetting, onPress: onResetAll, testID: 'testingConfigurations.resetAll' })}

        {actionRow(
          'Test the error screen:',
          { label: 'Throw', color: colors.red, onPress: () => setThrowRenderError(true), testID: 'testingConfigurations.throwRenderError' },
          throwRenderError ? <RenderErrorTrigger /> : null,
        )}

        {actionRow('Reset Onboarding visibility:', {
          label: 'Reset',
          onPress: handleResetOnboardingVisibility,
          testID: 'testingConfigurations.resetOnboarding',
        })}
      </ScrollView>

      <View style={styles.footer}>
        <CustomButton
          label="Save Settings"
          disabled={chosen.label === ENVIRONMENT}
          enteringAnimationEnabled={false}
          onPress={() => confirmationRef.current?.open()}
          testID="testingConfigurations.save"
        />
      </View>

      <ConfirmationBottomSheet
        refProp={confirmationRef}
        headingText="Switch Environments?"
        text="Are you sure you want to continue?, if you are logged in, you will be logged out of the app to continue."
        confirmText="Continue"
        cancelText="Cancel"
        modalHeight={295}
        loading={switching}
        onConfirm={() => void onContinue()}
        testID="testingConfigurations.confirm"
      />
    </View>
  );
}
