/*
 * Lets the user pick a country from a list that unfolds under the row. The choice is kept here for
 * the row's label and flag and is handed to the parent through `onSelect`; nothing flows back
 * except the error text and the disabled flag. Opening and closing both change `open`, each time
 * after scheduling a layout animation. The list has one option per entry of the shared country
 * table, and each entry's `name` serves as key and test id, so names must be unique.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Keyboard, LayoutAnimation, Platform, StyleSheet, Text, TouchableOpacity, UIManager, View } from 'react-native';

import { useAppTheme, type AppTheme } from '@/theme';
import { SUPPORTED_COUNTRY_CODES, type SupportedCountry } from '@/utils/constants';

export type CountrySelectComponentProps = {
  error?: string;
  /**
   * Receives the whole country entry, so the parent can read its dialling code as well as its
   * name.
   */
  onSelect: (country: SupportedCountry) => void;
  disabled?: boolean;
};

/**
 * Fills the flag's place until a country is chosen, so the row keeps its layout when the real flag
 * replaces it.
 */
const placeholderFlag = require('@/assets/images/flags/placeholder_round.png');

/**
 * The flag's radius of 12.5 is half its side of 25, which makes it a circle; change them together.
 * The list hides its overflow so that the options do not cover its rounded corners.
 */
const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: {
      minHeight: 60,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.grey,
      backgroundColor: colors.grey,
      paddingHorizontal: 15,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[15], color: colors.primary, flex: 1 },
    right: { flexDirection: 'row', alignItems: 'center' },
    flagPatch: { marginLeft: 6, padding: 4, borderRadius: 8 },
    flag: { width: 25, height: 25, borderRadius: 12.5 },
    list: { marginTop: 6, borderRadius: 12, backgroundColor: colors.grey, overflow: 'hidden' },
    option: {
      minHeight: 52,
      paddingHorizontal: 15,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: 1,
      borderBottomColor: colors.grey4,
    },
    error: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[12], marginTop: 5 },
  });

/** The sign-up form's country field: a row that opens the list of the two supported countries below it. */
export function CountrySelectComponent({ error, onSelect, disabled = false }: CountrySelectComponentProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  const styles = useMemo(() => makeStyles(theme), [theme]);
  // Starts empty and cannot be set from outside. A parent that already knows a country cannot show
  // it here, and remounting the field clears the row.
  const [chosen, setChosen] = useState<SupportedCountry | undefined>();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    // Android's older architecture animates layout only after this switch; iOS needs none. The
    // optional call skips it where the method does not exist.
    if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
  }, []);

  const toggle = () => {
    if (disabled) return;
    // Closes the keyboard left open by a text field, which could otherwise cover the unfolding
    // list.
    Keyboard.dismiss();
    // Applies to the next layout change only, so it must come before the state update and be
    // repeated for every toggle.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // The functional form flips the latest value, so two quick taps open and close the list rather
    // than both opening it.
    setOpen((current) => !current);
  };

  const choose = (country: SupportedCountry) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setChosen(country);
    setOpen(false);
    // Runs on every pick, also when the same country is chosen again, so the parent's handler must
    // accept repeats.
    onSelect(country);
  };

  return (
    <View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={chosen ? chosen.label : 'Select Country'}
        testID="signup.country.select"
        onPress={toggle}
        style={styles.row}
      >
        <Text style={[styles.label, !chosen && { color: colors.greyText2 }]}>{chosen ? chosen.label : 'Select Country'}</Text>
        <View style={styles.right}>
          <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={22} color={colors.primary} />
          <View style={[styles.flagPatch, { backgroundColor: chosen ? colors.background : '#F1F1F1' }]}>
            <Image source={chosen ? chosen.flag : placeholderFlag} style={styles.flag} />
          </View>
        </View>
      </TouchableOpacity>
      {open ? (
        <View style={styles.list} testID="signup.country.list">
          {SUPPORTED_COUNTRY_CODES.map((country) => (
            <TouchableOpacity
              key={country.name}
              accessibilityRole="button"
              testID={`signup.country.option.${country.name}`}
              onPress={() => choose(country)}
              style={styles.option}
            >
              <Text style={styles.label}>{country.label}</Text>
              <Image source={country.flag} style={styles.flag} />
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
      {error ? (
        <Text testID="signup.country.error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

export default CountrySelectComponent;
