/*
 * Draws a tab with two faces and lets the floating wrapper decide which one shows. The wrapper
 * passes down `expanded` and a toggle: the narrow face calls the toggle, and the wide face calls
 * the host's `onPress`. Opening the tips therefore takes two taps from the collapsed state.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FloatingTab } from '@/components/FloatingTab';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';

/**
 * Full width of the tab, used both for the wrapper's expanded size and for the panel style, so the
 * two must stay equal.
 */
const PANEL_WIDTH = 180;
/**
 * Width left showing when collapsed. The collapsed button uses it too, which keeps the bulb icon
 * inside the visible strip.
 */
const STRIP_WIDTH = 35;

/** The green tab at the right edge that slides out to "What you need to know". */
export function FloatingGizmoraInfoComponent({ onPress, testID = 'gizmora.infoTab' }: { onPress?: () => void; testID?: string }) {
  const { colors, fonts, fontSizes } = useAppTheme();

  return (
    <FloatingTab shownCollapsed={STRIP_WIDTH} shownExpanded={PANEL_WIDTH} testID={testID} style={[styles.panel, { backgroundColor: colors.green }]}>
      {({ expanded, handleToggleVisibilityAnimation }) =>
        expanded ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="What you need to know" testID={`${testID}.open`} onPress={onPress} style={styles.row}>
            <View style={[styles.circle, { backgroundColor: colors.white }]}>
              <SVGElement iconName="lightbulb_icon" size={25} color={colors.black} />
            </View>
            <Text style={[styles.text, { color: colors.white, fontFamily: fonts.semiBold, fontSize: fontSizes.text }]}>What you need to know</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="Show Gizmora tips" testID={`${testID}.toggle`} onPress={handleToggleVisibilityAnimation} style={styles.strip}>
            <SVGElement iconName="lightbulb_icon" size={25} />
          </TouchableOpacity>
        )
      }
    </FloatingTab>
  );
}

/**
 * The wide face fits its panel: 12 padding, 40 circle, 10 margin, 100 text and 12 padding make 174
 * of the 180 available. Longer text wraps at 100.
 */
const styles = StyleSheet.create({
  panel: {
    width: PANEL_WIDTH,
    borderTopLeftRadius: 10,
    borderBottomLeftRadius: 10,
    justifyContent: 'center',
    zIndex: 10,
  },
  strip: { width: STRIP_WIDTH, height: 80, justifyContent: 'center', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  circle: { width: 40, height: 40, borderRadius: 20, justifyContent: 'center', alignItems: 'center' },
  text: { marginLeft: 10, maxWidth: 100, textDecorationLine: 'underline' },
});
