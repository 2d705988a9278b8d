/*
 * Draws a switch whose state comes entirely from the `value` and `isChecked` props. A press works
 * out the wanted value and passes it to the callbacks; the knob moves once the owner renders the
 * switch again with new props.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { useMemo } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/theme';
import { triggerHapticFeedback } from '@/utils/haptics';

export type CustomToggleProps = {
  /**
   * False here or in `isChecked` is enough to draw the switch off.
   */
  value?: boolean;
  isChecked?: boolean;
  onValueChange?: (value: boolean) => void;
  onPress?: (value: boolean) => void;
  onToggle?: (value: boolean) => void;
  disabled?: boolean;
  loading?: boolean;
  /**
   * Its `backgroundColor` serves as the on colour; the off track stays light grey.
   */
  toggleStyles?: StyleProp<ViewStyle>;
  circleStyles?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** On/off switch that holds no value: it reports the wanted value and the owner passes it back. */
export function CustomToggle({
  value,
  isChecked,
  onValueChange,
  onPress,
  onToggle,
  disabled = false,
  loading = false,
  toggleStyles,
  circleStyles,
  style,
  accessibilityLabel = 'Toggle',
  testID,
}: CustomToggleProps) {
  const { colors } = useAppTheme();
  // `makeStyles` reads nothing from the theme, so one build per mounted switch is enough.
  const styles = useMemo(() => makeStyles(), []);
  const isOn = !(value === false || isChecked === false);
  // Flattened first, because the style may be an array or absent.
  const onColor = (StyleSheet.flatten(toggleStyles)?.backgroundColor as string | undefined) ?? colors.primary;

  const handlePress = () => {
    // `loading` does not stop a press; it only adds the overlay and the busy state.
    if (disabled || (!onValueChange && !onPress && !onToggle)) return;
    // Has to come before the callbacks, because it animates the next layout change, which is the
    // knob moving when the owner updates the prop.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    triggerHapticFeedback('soft');
    // `value` true reports false; otherwise the opposite of `isChecked` is reported, with an
    // absent one taken as false. So `value` false gives true, and `isChecked` true alone gives
    // false.
    const next = value === true ? false : !(isChecked ?? false);
    onValueChange?.(next);
    onPress?.(next);
    onToggle?.(next);
  };

  return (
    <TouchableOpacity
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ checked: isOn, disabled, busy: loading }}
      // The web build reads the aria form only; phones read both.
      aria-checked={isOn}
      aria-disabled={disabled}
      aria-busy={loading}
      activeOpacity={0.65}
      onPress={handlePress}
      style={style}
      testID={testID}
    >
      <View
        style={[
          styles.track,
          toggleStyles,
          { backgroundColor: isOn ? onColor : 'lightgrey', justifyContent: isOn ? 'flex-end' : 'flex-start' },
          disabled && styles.disabled,
        ]}
      >
        <View style={[styles.knob, circleStyles]} />
        {disabled ? (
          <MaterialCommunityIcons name="cancel" size={16} color={colors.red} style={styles.mark} testID={testID ? `${testID}.disabledMark` : undefined} />
        ) : null}
      </View>
      {loading ? (
        <View style={[styles.track, styles.overlay]}>
          <ActivityIndicator color="white" size="small" />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The knob takes 25 + 2 * 2.5 = 30 of the track's 50 points, which leaves 20 to travel when
 * `justifyContent` switches ends.
 */
function makeStyles() {
  return StyleSheet.create({
    track: { width: 50, height: 29, borderRadius: 35, flexDirection: 'row', alignItems: 'center' },
    knob: { width: 25, height: 25, margin: 2.5, borderRadius: 15, backgroundColor: '#fff' },
    disabled: { opacity: 0.5 },
    mark: { position: 'absolute', right: 3 },
    overlay: {
      position: 'absolute',
      top: 0,
      left: 0,
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
      justifyContent: 'center',
    },
  });
}

export default CustomToggle;
