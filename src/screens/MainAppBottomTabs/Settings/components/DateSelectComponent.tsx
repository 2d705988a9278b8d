/*
 * Shows a chosen date as text in a non-editable field and sends a press to the picker of the
 * running platform. A press opens the iOS sheet through a ref or mounts the Android dialog through
 * a flag; on the web it only dismisses the keyboard, and `WebDateInput` does the picking. All
 * these routes end in `take`, which updates the field's own state and then tells the owner.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { memo, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';

import type { SheetHandle } from '@/components/BottomSheetWrapper';
import { CustomInput, type CustomInputProps } from '@/components/CustomInput';
import { SVGElement } from '@/components/SVGElement';
import { useAppTheme } from '@/theme';
import { CalendarBottomSheetIOS } from './CalendarBottomSheetIOS';
import { WebDateInput } from './WebDateInput';

/** 1 January 2000, 12:00 UTC: where the Android dialog starts when no date is chosen. */
export const ANDROID_DIALOG_DEFAULT_DATE = new Date(Date.UTC(2000, 0, 1, 12, 0, 0));

export type DateSelectComponentProps = {
  placeholder?: string;
  value?: Date;
  onChange?: (date: Date) => void;
  inputProps?: Partial<CustomInputProps>;
  testID?: string;
};

/** A read-only field that picks a calendar date: the system dialog on Android, a spinner sheet on iOS. */
function DateSelectComponentBase({ placeholder = 'Date of birth', value, onChange, inputProps, testID = 'dateSelect' }: DateSelectComponentProps) {
  const { colors } = useAppTheme();
  // `value` is read once; later changes by the owner do not reach the field.
  const [chosen, setChosen] = useState<Date | undefined>(value);
  const [showAndroidDialog, setShowAndroidDialog] = useState(false);
  const sheet = useRef<SheetHandle | null>(null);

  // On iOS this runs at every turn of the spinner that yields a date, so the owner hears
  // intermediate dates before the sheet is closed.
  const take = (date: Date) => {
    setChosen(date);
    onChange?.(date);
  };

  const handlePress = () => {
    Keyboard.dismiss();
    if (Platform.OS === 'ios') sheet.current?.open();
    else if (Platform.OS === 'android') setShowAndroidDialog(true);
  };

  const handleAndroidAnswer = (event: DateTimePickerEvent, date?: Date) => {
    // Dropped for a dismissal too. Were the flag left true, the next press would set true over
    // true and change nothing.
    setShowAndroidDialog(false);
    // Only a 'set' event counts as a choice; dismissing the dialog leaves the earlier date as it
    // was.
    if (event.type === 'set' && date) take(date);
  };

  // `inputProps` is spread first, so the value, press handler and read-only state given here win
  // over the caller's. The style is merged instead, with `styles.field` last to keep the bottom
  // margin at 0.
  return (
    <View style={styles.box}>
      <CustomInput
        {...inputProps}
        placeholder={placeholder}
        value={chosen ? chosen.toDateString() : ''}
        editable={false}
        onPress={handlePress}
        rightIcon={
          <View style={styles.icon} pointerEvents="none">
            {chosen ? (
              <MaterialCommunityIcons name="pencil" size={20} color={colors.primary} testID={`${testID}.edit`} />
            ) : (
              <SVGElement iconName="calendar_icon" size={17} />
            )}
          </View>
        }
        style={[inputProps?.style, styles.field]}
        testID={testID}
      />
      {Platform.OS === 'web' ? <WebDateInput onChange={take} testID={`${testID}.web`} /> : null}
      {showAndroidDialog && Platform.OS === 'android' ? (
        <DateTimePicker
          value={chosen ?? ANDROID_DIALOG_DEFAULT_DATE}
          mode="date"
          display="spinner"
          onChange={handleAndroidAnswer}
          testID={`${testID}.androidDialog`}
        />
      ) : null}
      <CalendarBottomSheetIOS
        refProp={sheet}
        value={chosen}
        title="Select Date"
        onChange={(date) => {
          // The sheet may report undefined, which the owner's `onChange` does not accept, so the
          // last date stays.
          if (date) take(date);
        }}
        testID={`${testID}.sheet`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  field: { marginBottom: 0 },
  icon: { position: 'absolute', right: 15, top: 0, bottom: 0, justifyContent: 'center' },
});

/** Redrawn only when its inputs change. */
export const DateSelectComponent = memo(DateSelectComponentBase);

export default DateSelectComponent;
