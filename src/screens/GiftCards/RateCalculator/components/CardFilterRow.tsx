/*
 * Draws the two card-type toggles and an info icon. It keeps no state: the active filter comes in
 * as a prop, each press reports a tag upwards, and the highlight changes only when the parent
 * passes a new filter back.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomButton } from '@/components/CustomButton';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme, type AppTheme } from '@/theme';
import type { CardFilter } from '../useCardCategorySelects';

export type CardFilterRowProps = {
  filter: CardFilter;
  /**
   * Gets the tag of the pressed button even if that filter is already active. Turning a second
   * press into a cleared filter is up to the owner.
   */
  onToggle: (tag: Exclude<CardFilter, ''>) => void;
  onInfoPress: () => void;
  testID: string;
};

/**
 * The tag is the value compared with the filter and reported on a press; the lower-case id is used
 * only in test ids, such as rateCalculator.filter.ecode.
 */
const BUTTONS: [label: string, tag: Exclude<CardFilter, ''>, id: string][] = [
  ['Physical', 'PHYSICAL', 'physical'],
  ['E-code', 'ECODE', 'ecode'],
];

const makeStyles = ({ colors, fonts, fontSizes }: AppTheme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 15, marginBottom: 5 },
    label: { fontFamily: fonts.regular, fontSize: fontSizes[14], color: colors.primary },
    button: { width: 'auto', height: 36, paddingHorizontal: 16 },
    labelText: { fontSize: fontSizes[13] },
    info: { padding: 4 },
  });

/** "Filter by:" with the physical-card and e-code toggles and the explainer's info icon. */
export function CardFilterRow({ filter, onToggle, onInfoPress, testID }: CardFilterRowProps) {
  const theme = useAppTheme();
  const styles = useMemo(() => makeStyles(theme), [theme]);
  return (
    <View style={styles.row}>
      <Text style={styles.label}>Filter by:</Text>
      {BUTTONS.map(([label, tag, id]) => {
        // At most one button can be active, because both compare with the same single value. If
        // the filter matches neither tag, both are grey. The same flag drives the colours and the
        // selected state announced by screen readers.
        const active = filter === tag;
        return (
          <CustomButton
            key={tag}
            label={label}
            enteringAnimationEnabled={false}
            textColor={active ? theme.colors.white : theme.colors.greyText}
            buttonStyles={[styles.button, { backgroundColor: active ? theme.colors.primary : theme.colors.grey4 }]}
            labelStyles={styles.labelText}
            onPress={() => onToggle(tag)}
            testID={`${testID}.filter.${id}`}
            accessibilityState={{ selected: active }}
          />
        );
      })}
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="About physical cards and e-codes" onPress={onInfoPress} style={styles.info} testID={`${testID}.filter.info`}>
        <SVGElement iconName="info_icon" size={15} />
      </TouchableOpacity>
    </View>
  );
}

export default CardFilterRow;
