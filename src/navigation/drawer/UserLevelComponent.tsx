/*
 * Shows the signed-in user's name and level as read from the auth state of the store. The stored
 * level passes through levelNumber once, and that one number feeds the bar, the text, the stars
 * and the level name, so they cannot disagree. A change of userData in the store draws the card
 * again.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { CustomProgressBar } from '@/components/CustomProgressBar';
import { useAppSelector } from '@/store';
import { useAppTheme, type AppTheme } from '@/theme';
import { FiveStarComponent } from './FiveStarComponent';
import { levelName, levelNumber } from './levels';

/** The drawer's card: the user's name, a bar at level times 20 per cent, the level, its stars and name. */
export function UserLevelComponent({ style }: { style?: StyleProp<ViewStyle> }) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const user = useAppSelector((state) => state.auth.userData);
  // Converted first because levelName gives an empty string for anything but a number. A stored
  // '3' becomes 3: the bar stands at 60, three stars are filled and the name is Senior. With no
  // user the level is 0, which gives an empty bar, no filled star and no name.
  const level = levelNumber(user?.level);

  // The name falls back with `||`, not `??`, so an empty name also gives way to the username.
  return (
    <View style={[styles.card, style]} testID="drawer.userLevel">
      <Text style={styles.name} numberOfLines={1} testID="drawer.userLevel.name">
        {user?.name || user?.username || ''}
      </Text>
      <CustomProgressBar percentage={level * 20} trackTintColor={theme.colors.green} style={styles.bar} testID="drawer.userLevel.bar" />
      <View style={styles.row}>
        <Text style={styles.label} testID="drawer.userLevel.level">
          User level: <Text style={styles.level}>{level}</Text>
        </Text>
        <FiveStarComponent level={level} testID="drawer.userLevel.stars" />
      </View>
      <Text style={styles.levelName} testID="drawer.userLevel.levelName">
        {levelName(level)}
      </Text>
    </View>
  );
}

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    card: { backgroundColor: colors.background, borderRadius: 16, padding: 16, marginHorizontal: 16, marginTop: 16 },
    name: { fontFamily: fonts.semiBold, fontSize: fontSizes[17], color: colors.primary },
    bar: { marginTop: 12, marginBottom: 12 },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[13], color: colors.primary },
    level: { fontFamily: fonts.bold, color: colors.green },
    levelName: { fontFamily: fonts.semiBold, fontSize: fontSizes[12], color: colors.green, textAlign: 'right', marginTop: 6 },
  });
