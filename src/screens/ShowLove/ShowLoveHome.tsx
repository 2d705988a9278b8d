/*
 * Shows the hub from which the user can rate the app, share it or move on to the referral,
 * suggestion and follow screens. Three rows navigate by route name, so those names have to match
 * the registered routes. The other two leave the app: rating opens a link chosen for the platform,
 * and sharing opens the system share sheet. The link and share texts come from showLoveLinks,
 * which keeps this code to opening them and handling failures.
 */
import React, { useMemo } from 'react';
import { Linking, Platform, ScrollView, Share, StyleSheet, Text, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { ShowCustomToast } from '@/components/CustomToast';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { SingleSettingItem } from '@/components/SingleSettingItem';
import { navigationFunctions } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';
import { BOTTOM_SPACING } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { FeaturePanel } from './components/FeaturePanel';
import { downloadLink, rateUsLink, shareWithFriendsContent } from './showLoveLinks';

/**
 * The follow and referral screens build their styles from this function as well, so an edit here
 * shows on three screens. It creates a new sheet on each call, which is why the screens wrap it in
 * useMemo keyed on the theme.
 */
export const makeShowLoveStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    header: { backgroundColor: colors.background },
    body: { paddingBottom: BOTTOM_SPACING + 40 },
    subheading: { marginHorizontal: 20, marginTop: 15, fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary },
    text: { fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.greyText },
    bold: { fontFamily: fonts.bold },
  });

function handleRateUs() {
  const link = rateUsLink(Platform.OS);
  // When there is no link for the platform, the press does nothing and shows no message.
  if (!link) return;
  // A store page that cannot be opened is only logged, in contrast to a failed share, which also
  // tells the user.
  Linking.openURL(link).catch((error: unknown) => logger.warn('[Error opening the store page]', error));
}

/**
 * Errors are caught inside, so the returned promise does not reject for a failed share and the row
 * can drop it with void.
 */
export async function handleShareWithFriends(): Promise<void> {
  try {
    // The link and the content are built inside the try, so an error thrown while preparing them
    // ends in the same toast as a failed share. Closing the sheet without sharing is not an error
    // for Share.share, so it passes silently.
    await Share.share(shareWithFriendsContent(downloadLink()));
  } catch (error) {
    logger.warn('[Error sharing with a friend]', error);
    ShowCustomToast({ type: 'error', message: 'Something went wrong sharing with a friend, please try again' });
  }
}

/** The show-love hub: rate, refer, suggest, share and follow. */
export function ShowLoveHome() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeShowLoveStyles(theme), [theme]);
  return (
    <View style={styles.screen} testID="showLove.screen">
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <CustomNavBar headingText="Show Love" showBalance={false} testID="showLove.navBar">
            <SettingsScreenUserLevelComponent testID="showLove.userCard" />
          </CustomNavBar>
        </View>
        <Text style={styles.subheading}>Help us spread the word or hit us up 📈</Text>
        <FeaturePanel iconName="show_love_white_background" title="Show Love" testID="showLove.panel">
          <SingleSettingItem name="Rate Us" iconName="rate_us_white_background" onPress={handleRateUs} testID="showLove.rateUs" />
          <SingleSettingItem
            name="Referral"
            iconName="referral_white_background"
            onPress={() => navigationFunctions.navigate('ReferralScreen')}
            testID="showLove.referral"
          />
          <SingleSettingItem
            name="Suggestion Box"
            iconName="suggestion_box_white_background"
            onPress={() => navigationFunctions.navigate('SuggestionBoxScreen')}
            testID="showLove.suggestionBox"
          />
          <SingleSettingItem
            name="Share With Friends"
            iconName="share_with_friends_white_background"
            onPress={() => void handleShareWithFriends()}
            testID="showLove.share"
          />
          <SingleSettingItem
            name="Follow Us"
            iconName="follow_us_white_background"
            onPress={() => navigationFunctions.navigate('FollowUsScreen')}
            testID="showLove.followUs"
          />
        </FeaturePanel>
      </ScrollView>
    </View>
  );
}

export default ShowLoveHome;
