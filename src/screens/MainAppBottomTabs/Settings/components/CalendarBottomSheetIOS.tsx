/*
 * Wraps the spinner of `TimePickerIOS` in a titled bottom sheet and passes the caller's `onChange`
 * straight to it. No date is held here: `value` only seeds the state inside the picker, so a later
 * change of `value` does not move a spinner that is already mounted. The owner opens the sheet
 * through `refProp`, and the button closes it through the same ref.
 */
import React, { useMemo, type RefObject } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BottomSheetWrapper, type SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomButton } from '@/components/CustomButton';
import { useAppTheme } from '@/theme';
import { TimePickerIOS } from './TimePickerIOS';

export type CalendarBottomSheetIOSProps = {
  refProp: RefObject<SheetHandle | null>;
  value?: Date;
  /**
   * Also called with undefined when the picker's event carries no date, so a caller must check
   * before using it.
   */
  onChange?: (date: Date | undefined) => void;
  title?: string;
  /**
   * Passed on explicitly because `TimePickerIOS` falls back to 'time' when no mode is given.
   */
  timePickerMode?: 'date' | 'time';
  testID?: string;
};

/** The iOS date sheet: a spinner that reports every turn, and "Confirm", which only closes. */
export function CalendarBottomSheetIOS({
  refProp,
  value,
  onChange,
  title = 'Select Date Of Birth',
  timePickerMode = 'date',
  testID = 'calendarSheet',
}: CalendarBottomSheetIOSProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const styles = useMemo(
    () =>
      StyleSheet.create({
        content: { flex: 1, paddingHorizontal: 20, paddingTop: 5, paddingBottom: 30 },
        title: { textAlign: 'center', color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes.headingText, marginBottom: 10 },
        picker: { flex: 1 },
      }),
    [colors, fonts, fontSizes],
  );
  return (
    <BottomSheetWrapper refProp={refProp} modalHeight={400} panContent={false} contentStyle={styles.content} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <TimePickerIOS value={value} mode={timePickerMode} onChange={onChange} timepickerStyles={styles.picker} testID={`${testID}.picker`} />
      <CustomButton label="Confirm" onPress={() => refProp.current?.close()} enteringAnimationEnabled={false} testID={`${testID}.confirm`} />
    </BottomSheetWrapper>
  );
}

export default CalendarBottomSheetIOS;
