/*
 * Draws a header card from its props and the theme, holding no state of its own. The level is used
 * twice, as a percentage for the progress bar and as the number in the line below it, both in one
 * colour. A press on the back box is passed to the caller, and no navigation happens here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { CustomProgressBar } from '../CustomProgressBar';
import { DefaultUserImage } from './DefaultUserImage';

export type UserLevelCardViewProps = {
  /** The user's name as shown. */
  name: string;
  /** Address of the user's picture; absent: the default picture. */
  avatar?: string;
  /** The user level, 0 to 5. */
  level: number;
  /**
   * True when left out. The box is drawn even without a backNavigationFunction, and its press then
   * does nothing.
   */
  showBackButton?: boolean;
  /** The back box's press (screens that go back take `@/navigation/kit/SettingsScreenUserLevelComponent`). */
  backNavigationFunction?: () => void;
  /**
   * Colours the progress bar and the level number. Absent or empty, it gives way to the theme's
   * green.
   */
  themeColor?: string;
  /**
   * Prefix of the ids inside the card, such as 'settingsHeader.back' and 'settingsHeader.name'
   * with the default; two cards on one screen need different values to be told apart.
   */
  testID?: string;
};

/**
 * Shared by the round frame, the loaded picture and the default mark, which must agree because the
 * frame clips whatever is larger. Half of it, 25, is the radius that turns the square frame into a
 * circle.
 */
const AVATAR_SIZE = 50;

/**
 * Colours and fonts come from the theme, so the sheet cannot be a module constant; the component
 * builds it again when the theme object changes.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginVertical: 10 },
    backBox: {
      width: 45,
      height: 80,
      marginRight: 10,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingLeft: 6,
      backgroundColor: colors.secondaryBackground,
    },
    card: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 80,
      paddingHorizontal: 14,
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: colors.secondaryBackground,
    },
    avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, overflow: 'hidden' },
    details: { flex: 1, marginLeft: 12 },
    name: { fontFamily: fonts.semiBold, fontSize: fontSizes[16], color: colors.primary, marginBottom: 8 },
    bar: { borderRadius: 5 },
    barFill: { borderRadius: 5 },
    levelLine: { fontFamily: fonts.regular, fontSize: fontSizes[12], color: colors.greyText, marginTop: 6 },
    levelNumber: { fontFamily: fonts.bold },
  });

/**
 * The drawing of the settings screens' header card: back box, picture, name and user-level bar.
 * Screens take `SettingsScreenUserLevelComponent` from `@/navigation/kit/`, which fills it from the store.
 */
export function UserLevelCardView({
  name,
  avatar,
  level,
  showBackButton = true,
  backNavigationFunction,
  themeColor,
  testID = 'settingsHeader',
}: UserLevelCardViewProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const color = themeColor || theme.colors.green;

  // The bar takes level * 20, so level 3 gives 60 and level 5 gives 100. Nothing clamps the value
  // here, so the caller has to keep the level within 0 to 5. An avatar of '' is falsy and gets the
  // default mark, as an absent one does. The name is held to one line, so a long one does not make
  // the card taller.
  return (
    <View testID={testID} style={styles.row}>
      {showBackButton ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={`${testID}.back`}
          onPress={() => backNavigationFunction?.()}
          style={styles.backBox}
        >
          <MaterialIcons name="arrow-back-ios" size={18} color={theme.colors.primary} />
        </TouchableOpacity>
      ) : null}
      <View style={styles.card}>
        <View style={styles.avatar}>
          {avatar ? (
            <Image
              testID={`${testID}.avatar`}
              source={{ uri: avatar }}
              style={{ width: AVATAR_SIZE, height: AVATAR_SIZE }}
              contentFit="cover"
              accessibilityLabel="Profile picture"
            />
          ) : (
            <DefaultUserImage size={AVATAR_SIZE} />
          )}
        </View>
        <View style={styles.details}>
          <Text testID={`${testID}.name`} style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <CustomProgressBar
            testID={`${testID}.levelBar`}
            percentage={level * 20}
            trackTintColor={color}
            backgroundColor="#E1EAE3"
            style={styles.bar}
            trackProgressStyle={styles.barFill}
          />
          <Text testID={`${testID}.level`} style={styles.levelLine}>
            User level: <Text style={[styles.levelNumber, { color }]}>{level}</Text>
          </Text>
        </View>
      </View>
    </View>
  );
}

export default UserLevelCardView;
