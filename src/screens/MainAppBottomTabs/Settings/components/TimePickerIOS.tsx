import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

/** 1 January 2000, 08:00 UTC: where the spinner starts when no date is given. */
export const TIME_PICKER_DEFAULT_DATE = new Date(Date.UTC(2000, 0, 1, 8, 0, 0));

export type TimePickerIOSProps = {
  value?: Date;
  mode?: 'date' | 'time';
  onChange?: (date: Date | undefined) => void;
  textColor?: string;
  themeVariant?: 'dark' | 'light';
  timepickerStyles?: StyleProp<ViewStyle>;
  refProp?: Ref<unknown>;
  testID?: string;
};

/** The platform's date and time spinner with the 24-hour clock. */
export function TimePickerIOS({
  value,
  mode = 'time',
  onChange,
  textColor,
  themeVariant = 'dark',
  timepickerStyles,
  refProp,
  testID = 'timePicker',
}: TimePickerIOSProps) {
  const { colors } = useAppTheme();
  const [shown, setShown] = useState<Date>(value ?? TIME_PICKER_DEFAULT_DATE);

  const handleChange = (_event: DateTimePickerEvent, date?: Date) => {
    if (date) setShown(date);
    onChange?.(date);
  };

  return (
    <DateTimePicker
      // The picker's own typing has no ref; it is handed on as the platform component takes it.
      {...({ ref: refProp } as object)}
      value={shown}
      mode={mode}
      display="spinner"
      is24Hour
      textColor={textColor ?? colors.text}
      themeVariant={themeVariant}
      onChange={handleChange}
      style={timepickerStyles}
      testID={testID}
    />
  );
}

export default TimePickerIOS;
