import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import { WINDOW_WIDTH } from '@/utils/constants';
import { handleCopyIdOrString } from '@/utils/helpers';

export type DetailRowProps = {
  label?: string;
  value?: ReactNode;
  valueStyle?: TextStyle;
  /** One line, cut with an ellipsis. */
  singleLine?: boolean;
  numberOfLines?: number;
  /** A copy button for this value, announced with `copyLabel`. */
  copyValue?: string;
  copyLabel?: string;
  /** A text value shown whole: smaller type to keep it within its lines, more lines below the smallest type. */
  whole?: boolean;
  testID?: string;
};

const VALUE_SIZE = 14;
const SMALLEST_WHOLE_SIZE = 11;
/** Width of a character of the value's type, as a share of its size, with room for lines that break early (at a "-"). */
const CHARACTER_WIDTH = 0.7;
const COLUMN_WIDTH = WINDOW_WIDTH / 2 - 25;
const VALUE_WIDTH = WINDOW_WIDTH / 2 - 36;
/** The copy button and its margin. */
const COPY_WIDTH = 22;

/** The type size and line count that show `text` whole in `lines` lines of `width`, or in more lines at the smallest size. */
export function wholeValueLayout(text: string, width: number, lines: number): { fontSize: number; numberOfLines?: number } {
  const fitting = Math.floor((lines * width) / (CHARACTER_WIDTH * Math.max(1, text.length)));
  if (fitting >= VALUE_SIZE) return { fontSize: VALUE_SIZE, numberOfLines: lines };
  if (fitting >= SMALLEST_WHOLE_SIZE) return { fontSize: fitting, numberOfLines: lines };
  return { fontSize: SMALLEST_WHOLE_SIZE };
}

/** A label on the left, in grey, and its value on the right. */
export function DetailRow({ label, value, valueStyle, singleLine, numberOfLines, copyValue, copyLabel, whole, testID }: DetailRowProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const room = Math.min(VALUE_WIDTH, COLUMN_WIDTH - (copyValue !== undefined ? COPY_WIDTH : 0));
  const fit = whole && typeof value === 'string' ? wholeValueLayout(value, room, singleLine ? 1 : (numberOfLines ?? 1)) : undefined;
  const lines = fit ? fit.numberOfLines : singleLine ? 1 : numberOfLines;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.label, { color: colors.greyText, fontFamily: fonts.regular, fontSize: fontSizes[14] }]}>{label ?? ''}</Text>
      <View style={styles.valueColumn}>
        <Text
          numberOfLines={lines}
          ellipsizeMode="tail"
          style={[styles.value, { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fit?.fontSize ?? fontSizes[14] }, valueStyle]}
          testID={testID ? `${testID}.value` : undefined}
        >
          {value}
        </Text>
        {copyValue !== undefined ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`Copy ${copyLabel ?? ''}`.trim()}
            onPress={() => void handleCopyIdOrString(copyValue, copyLabel)}
            hitSlop={8}
            testID={testID ? `${testID}.copy` : undefined}
          >
            <MaterialIcons name="file-copy" size={16} color={colors.greyText} style={styles.copy} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 18 },
  label: { flexShrink: 1, marginRight: 10 },
  valueColumn: { width: WINDOW_WIDTH / 2 - 25, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  value: { textAlign: 'right', flexShrink: 1, maxWidth: VALUE_WIDTH },
  copy: { marginLeft: 6 },
});
