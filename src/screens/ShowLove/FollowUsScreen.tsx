/*
 * Lists the social channels and the phone line, and opens the link of the row that is pressed. The
 * rows come from the ROWS table, whose link names are looked up in SocialLinks at the press and
 * handed to handleNavigation. The styles are those of the show-love hub, so a change to
 * makeShowLoveStyles also changes this screen.
 */
import React, { useMemo } from 'react';
import { Linking, ScrollView, View } from 'react-native';

import { CustomNavBar } from '@/navigation/kit/CustomNavBar';
import { SettingsScreenUserLevelComponent } from '@/navigation/kit/SettingsScreenUserLevelComponent';
import { SingleSettingItem } from '@/components/SingleSettingItem';
import { useAppTheme } from '@/theme';
import { SocialLinks } from '@/utils/constants';
import { logger } from '@/utils/logger';
import { FeaturePanel } from './components/FeaturePanel';
import { makeShowLoveStyles } from './ShowLoveHome';

/**
 * Typing link as a key of SocialLinks makes a row with an unknown channel fail to compile. The id
 * serves as the React key and as the end of the testID, so it has to be unique within the table;
 * the order here is the order on screen.
 */
const ROWS: { name: string; iconName: string; link: keyof typeof SocialLinks; id: string }[] = [
  { name: 'Facebook', iconName: 'facebook_icon_white_background', link: 'FACEBOOK', id: 'facebook' },
  { name: 'Instagram', iconName: 'instagram_icon_white_background', link: 'INSTAGRAM', id: 'instagram' },
  { name: 'Twitter', iconName: 'twitter_icon_white_background', link: 'TWITTER', id: 'twitter' },
  { name: 'Telegram', iconName: 'telegram_icon_white_background', link: 'TELEGRAM', id: 'telegram' },
  { name: 'Whatsapp', iconName: 'whatsapp_icon_white_background', link: 'WHATSAPP', id: 'whatsapp' },
  { name: 'Phone Call', iconName: 'phone_icon_white_background', link: 'PHONE_CALL', id: 'phoneCall' },
];

/**
 * The press handler ignores the promise, so without the catch a refused link would end as an
 * unhandled rejection. The user sees no message in that case.
 */
function handleNavigation(link: string) {
  // Not awaited; a link the device cannot open is only logged.
  Linking.openURL(link).catch((error: unknown) => logger.warn('[Error opening link]', error));
}

/** The maker's social channels and support line. */
export function FollowUsScreen() {
  const theme = useAppTheme();
  const styles = useMemo(() => makeShowLoveStyles(theme), [theme]);
  return (
    <View style={styles.screen} testID="followUs.screen">
      <ScrollView stickyHeaderIndices={[0]} contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.header}>
          <CustomNavBar headingText="Follow Us" showBalance={false} testID="followUs.navBar">
            <SettingsScreenUserLevelComponent testID="followUs.userCard" />
          </CustomNavBar>
        </View>
        <FeaturePanel iconName="follow_us_white_background" title="Follow Us" testID="followUs.panel">
          {ROWS.map((row) => (
            <SingleSettingItem
              key={row.id}
              name={row.name}
              iconName={row.iconName}
              onPress={() => handleNavigation(SocialLinks[row.link])}
              testID={`followUs.${row.id}`}
            />
          ))}
        </FeaturePanel>
      </ScrollView>
    </View>
  );
}

export default FollowUsScreen;
