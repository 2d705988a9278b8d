/*
 * Draws an arrow icon in the theme's primary colour and leaves the action to the caller, so each
 * screen decides where back leads.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { useAppTheme } from '@/theme';

/** The developer screens' plain back arrow. */
export function BackArrow({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <TouchableOpacity onPress={onPress} style={styles.back} accessibilityLabel="Back" testID={testID}>
      <MaterialIcons name="arrow-back" size={24} color={colors.primary} />
    </TouchableOpacity>
  );
}

/**
 * `flex-start` keeps the pressable area around the icon instead of stretching it across the
 * column.
 */
const styles = StyleSheet.create({ back: { alignSelf: 'flex-start', padding: 4 } });
