/*
 * Draws the store's header row and the line of text below it. The search field has two forms,
 * chosen by whether `onPress` is given: a button that only looks like a field, or a real text
 * input controlled by the host. Both share the same frame style and the same test id, so a screen
 * can switch between them without a visible jump.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useMemo } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { useAppTheme, type AppTheme } from '@/theme';

type Props = {
  placeholder: string;
  /**
   * Used only by the real input, as are `onChangeText` and `autoFocus`; they have no effect once
   * `onPress` is passed.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  /** A field that cannot be typed into: a touch calls `onPress` instead. */
  onPress?: () => void;
  autoFocus?: boolean;
  /**
   * A prefix, not the id of one element: the arrow gets `.back` and the field `.search`.
   */
  testID: string;
};

/** The store's header row: a back arrow that leaves the screen, and the search field. */
export function GizmoraSearchRow({ placeholder, value, onChangeText, onPress, autoFocus, testID }: Props) {
  const theme = useAppTheme();
  // The styles depend on the theme, so they are built again only when the theme object changes,
  // not on each keystroke that renders the row.
  const styles = useMemo(() => makeStyles(theme), [theme]);
  const goBack = () => {
    // Readiness is checked first because the ref cannot answer navigation questions before its
    // container has mounted. On the first screen of the stack there is nothing to go back to, and
    // the tap does nothing.
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  };
  return (
    <View style={styles.row}>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Go back" testID={`${testID}.back`} onPress={goBack} style={styles.back}>
        <MaterialIcons name="arrow-back-ios" size={18} color={theme.colors.primary} />
      </TouchableOpacity>
      {onPress ? (
        <TouchableOpacity accessibilityRole="search" accessibilityLabel={placeholder} testID={`${testID}.search`} onPress={onPress} style={styles.field}>
          <MaterialIcons name="search" size={20} color={theme.colors.greyText} />
          <Text style={styles.placeholder}>{placeholder}</Text>
        </TouchableOpacity>
      ) : (
        <View style={styles.field}>
          <MaterialIcons name="search" size={20} color={theme.colors.greyText} />
          <TextInput
            testID={`${testID}.search`}
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={theme.colors.greyText}
            value={value}
            onChangeText={onChangeText}
            autoFocus={autoFocus}
            autoCorrect={false}
            style={styles.input}
          />
        </View>
      )}
    </View>
  );
}

/** "Shop all your authentic and affordable gadgets from the comfort of your favorite app." */
export function GizmoraSubHeading() {
  // The inner text sets only its font and colour. Size and line height come from the outer text,
  // because nested text inherits style in React Native.
  const { colors, fonts, fontSizes } = useAppTheme();
  return (
    <Text style={{ color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text, marginHorizontal: 15, marginVertical: 12, lineHeight: 20 }}>
      Shop all your <Text style={{ fontFamily: fonts.bold, color: colors.primary }}>authentic and affordable gadgets</Text> from the comfort of your favorite app.
    </Text>
  );
}

/**
 * Takes the theme as an argument, since hooks cannot be called here. The field and its input share
 * a height of 45, so the whole height of the frame reacts to touch.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    back: { width: 40, height: 45, justifyContent: 'center', alignItems: 'center' },
    field: {
      flex: 1,
      height: 45,
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 12,
      paddingHorizontal: 12,
      backgroundColor: colors.white,
    },
    placeholder: { marginLeft: 8, color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes.text },
    input: { flex: 1, marginLeft: 8, color: colors.text, fontFamily: fonts.regular, fontSize: fontSizes.text, height: 45 },
  });
