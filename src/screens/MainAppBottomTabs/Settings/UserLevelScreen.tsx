/*
 * Draws the user's level as a scrollable ladder of rings and shows how much trading leads to the
 * next one. The user record and the server's level targets come from the store, and helpers from
 * userLevels turn them into a list of steps that the screen maps to rings. Pulling down reloads
 * the user record, and the new values come back through the same selectors. On focus the ladder
 * scrolls to the current ring after a short delay. Going back resets the navigation instead of
 * popping one screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import Constants from 'expo-constants';
import React, { useCallback, useMemo, useRef, type RefObject } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { CustomPill } from '@/components/CustomPill';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { TextButton } from '@/components/TextButton';
import { navigationFunctions, type ResetRoutes } from '@/navigation/navigationRef';
import { getCurrentUserData } from '@/services/user';
import { useAppDispatch, useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { supportChat } from '@/utils/integrations/supportChat';
import { logger } from '@/utils/logger';
import { formatCurrency, USER_CURRENCY } from '@/utils/money';
import { UserLevelStepItem } from './components/UserLevelStepItem';
import { getLevelsTargetByCurrency, isTopLevel, ladderScrollOffset, levelSteps, userLevel, userTradeTotal } from './userLevels';

/**
 * Milliseconds between the screen gaining focus and the scroll.
 */
export const LADDER_SCROLL_DELAY_MS = 500;

/** The help-centre collection that explains the levels; a build setting. */
export function LEVELS_HELP_COLLECTION_ID(): string {
  // The config is cast and not validated, so each level is read with optional chaining and the id
  // is checked at run time. A missing section or an id that isn't a string gives an empty string;
  // a real id is trimmed.
  const articles = Constants.expoConfig?.extra?.helpArticles as { levelsCollection?: unknown } | undefined;
  return typeof articles?.levelsCollection === 'string' ? articles.levelsCollection.trim() : '';
}

/**
 * Formats an amount in the user's currency without decimals. The cast is for the type checker
 * alone and converts nothing, so a missing target reaches formatCurrency as undefined. The
 * currency is looked up on each call, so it isn't fixed when the module loads.
 */
const money = (amount: unknown) => formatCurrency({ value: amount as number | string | undefined, currency: USER_CURRENCY(false), decimalPlaces: 0 });

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    line: { marginHorizontal: 20, marginTop: 15, fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.greyText },
    topLine: { fontFamily: fonts.bold, color: colors.orange },
    ladder: { alignItems: 'center', paddingTop: 20, paddingBottom: BOTTOM_SPACING + 60, gap: 25 },
    pill: { marginTop: 12, alignSelf: 'center' },
    learnMore: { marginTop: 8 },
  });

/**
 * The help link under a ring's pill. The caller passes the colour and style, so the level 0 ring
 * and the current step can share it.
 */
function LearnMore({ color, style }: { color: string; style: object }) {
  const openHelp = () => {
    // Opening the help centre is asynchronous. A failure is logged as a warning and goes no
    // further, so the user stays on the ladder without a message.
    supportChat.presentHelpCenterCollections([LEVELS_HELP_COLLECTION_ID()]).catch((error: unknown) => logger.warn('[Error opening levels help]', error));
  };
  return <TextButton text="Learn More" color={color} centered onPress={openHelp} style={style} testID="userLevel.learnMore" />;
}

/** At each focus, 500 ms later, scrolls the ladder to the user's ring (not at levels 0 and 1). */
function useLadderScrollOnFocus(ladder: RefObject<ScrollView | null>, level: number) {
  // The callback must be memoised: useFocusEffect runs its effect again whenever the callback
  // changes, so an inline function would restart the timer on every render. With level in the
  // dependencies, a level that changes while the screen is focused also schedules a new scroll.
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => {
        // An undefined offset means there is nothing to scroll to. It is tested against undefined
        // and not for truthiness, so an offset of 0 would still scroll to the top.
        const y = ladderScrollOffset(level);
        if (y !== undefined) ladder.current?.scrollTo({ y, animated: true });
      }, LADDER_SCROLL_DELAY_MS);
      // Runs on blur, on unmount and before the effect runs again, so a pending scroll can't fire
      // after the user has left.
      return () => clearTimeout(timer);
    }, [ladder, level]),
  );
}

/** The user's level as a ladder of rings, with the progress of the trade total towards the next target. */
export function UserLevelScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.userData);
  const levelsTarget = useAppSelector((state) => state.app.serverSettings?.levelsTarget);
  const ladder = useRef<ScrollView | null>(null);

  // These values are derived on each render and not kept in state, so they follow the user record
  // and the server settings as soon as the store changes.
  const level = userLevel(user);
  const total = userTradeTotal(user);
  const top = isTopLevel(user);
  const targets = getLevelsTargetByCurrency(levelsTarget, user?.country);
  // The settings may not have loaded yet, in which case levelsTarget is undefined here. The reads
  // of targets further down use optional chaining for that reason.
  const steps = levelSteps(targets, level, total, top);
  // Maps the colour keys that levelSteps returns to theme colours, which keeps the helper free of
  // the theme. A new key there needs an entry here.
  const colourOf = { orange: colors.orange, green: colors.green, grey4: colors.grey4 };

  useLadderScrollOnFocus(ladder, level);

  // "Home" and "Settings" are tabs, not routes of the stack inside "BottomTabs": that stack opens
  // at its first route, so this lands on the home tab.
  const goBack = () =>
    navigationFunctions.reset([
      { name: 'BottomTabs', params: { screen: 'Home' } },
      { name: 'BottomTabs', params: { screen: 'Settings' } },
    ] as unknown as ResetRoutes);

  // Level 0 has no entry of its own among the steps, so its ring is written out separately with no
  // progress and the first target in its pill. The refresh control is given a constant false, so
  // its spinner isn't tied to the reload; the refreshed record simply renders when it arrives.
  return (
    <View style={styles.screen} testID="userLevel.screen">
      <CustomNavBar headingText="User Level" showBalance={false} testID="userLevel.navBar">
        <SettingsScreenUserLevelComponent themeColor={top ? colors.orange : colors.green} backNavigationFunction={goBack} testID="userLevel.userCard" />
      </CustomNavBar>
      <Text style={[styles.line, top && styles.topLine]} testID="userLevel.line">
        {top ? 'You are at the top of the ladder. 🪜✨🤩' : 'You still have some ladders to climb 🪜'}
      </Text>
      <ScrollView
        ref={ladder}
        contentContainerStyle={styles.ladder}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void dispatch(getCurrentUserData())} />}
        testID="userLevel.ladder"
      >
        {level === 0 ? (
          <UserLevelStepItem
            size={170}
            index={0}
            headingText="0"
            textColor={colors.grey4}
            innerCircleBgColor={colors.grey4}
            progress={0}
            testID="userLevel.step0"
            bottomContent={
              <View>
                <CustomPill label={`Trade up to ${money(targets?.[0]?.amount)} to get to the next level`} style={styles.pill} testID="userLevel.step0.pill" />
                <LearnMore color={colors.green} style={styles.learnMore} />
              </View>
            }
          />
        ) : null}
        {steps.map((step) => {
          // Positions count from 0 while the rings are numbered from 1: position 0 is drawn as
          // ring 1 with the test id userLevel.step1, which leaves step0 free for the level 0 ring.
          // The step marked current is the one that gets the subheading, the pill and the help
          // link.
          const colour = colourOf[step.colorKey];
          return (
            <UserLevelStepItem
              key={step.position}
              size={step.size}
              progress={step.progress}
              index={step.position + 1}
              subheadingText={step.current ? 'User Level' : undefined}
              textColor={colour}
              innerCircleBgColor={colour}
              testID={`userLevel.step${step.position + 1}`}
              bottomContent={
                step.current ? (
                  <View>
                    <CustomPill
                      label={top ? 'Keep Trading to unlock more Zorud privileges' : `Trade up to ${money(step.nextTarget)} to get to the next level`}
                      style={styles.pill}
                      testID={`userLevel.step${step.position + 1}.pill`}
                    />
                    <LearnMore color={colors.green} style={styles.learnMore} />
                  </View>
                ) : undefined
              }
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

export default UserLevelScreen;
