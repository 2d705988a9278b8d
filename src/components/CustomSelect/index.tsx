/*
 * Draws a tappable field for the current choice and opens a bottom sheet to pick another. The text
 * comes from the last pick while one is held in state, then from `value`, then from the label or
 * placeholder. Presses and calls through `refProp` reach the sheet by way of `sheetRef`; a pick
 * returns through `handleValueChange`, which tells the owner and then stores it. The sheet is
 * rendered even when `selectVisible` is false, so an owner can hide the field and still open the
 * list by ref.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';
import type { SheetHandle } from '../BottomSheetWrapper';
import { ComponentIcon } from '../ComponentIcon';
import { SelectBottomSheet, type SelectListProps } from '../SelectBottomSheet';
import { isFilled, readField, type SelectChoice } from '../SingleSelectItem/selectLabels';

export type { SelectChoice } from '../SingleSelectItem/selectLabels';

/**
 * What an owner receives through `refProp`. `open` does nothing while the select is disabled;
 * `close` ignores that flag and hands `onClosed` on to the sheet.
 */
export type CustomSelectHandle = { open: () => void; close: (onClosed?: () => void) => void };

/**
 * List props that `CustomSelect` does not name itself reach the sheet through `listProps`, which
 * is spread first so that the props set explicitly there win.
 */
export type CustomSelectProps = SelectListProps & {
  value?: unknown;
  label?: string;
  placeholder?: string;
  subheadingText?: string;
  valueProp?: string;
  /**
   * False removes the field and its error row but leaves the sheet mounted.
   */
  selectVisible?: boolean;
  disabled?: boolean;
  onPress?: () => void;
  errorText?: string;
  errorTextStyles?: StyleProp<ViewStyle>;
  placeholderTextColor?: string;
  valueTextColor?: string;
  leftIcon?: ReactNode;
  leftIconName?: string;
  leftIconType?: string;
  leftIconStyles?: StyleProp<TextStyle>;
  leftIconSize?: number;
  leftIconColor?: string;
  rightIcon?: ReactNode;
  rightIconName?: string;
  rightIconType?: string;
  /**
   * Also applied to the default arrow and the loading spinner.
   */
  rightIconStyles?: StyleProp<TextStyle>;
  rightIconSize?: number;
  /**
   * Tints the loading spinner too; the default arrow keeps the theme's green.
   */
  rightIconColor?: string;
  style?: StyleProp<ViewStyle>;
  refProp?: Ref<CustomSelectHandle | null>;
};

/** Absent, empty text, zero and false all count as no choice. */
function isEmptyValue(value: unknown): boolean {
  // With no pick held, a `value` of 0 therefore shows the label rather than "0".
  return value === undefined || value === null || value === '' || value === 0 || value === false;
}

/**
 * Tries `record.value.avatar`, then `record.value.cardCategory.avatar`, then `record.avatar`, and
 * takes the first filled one. If that one is not a string the result is undefined, and the later
 * places are not tried.
 */
function pictureOf(record: unknown): string | undefined {
  const inner = readField(record, 'value');
  const found = [readField(inner, 'avatar'), readField(readField(inner, 'cardCategory'), 'avatar'), readField(record, 'avatar')].find(
    isFilled,
  );
  return typeof found === 'string' ? found : undefined;
}

/** A tappable field showing the current choice; it opens a searchable list sheet. */
export function CustomSelect({
  value,
  onValueChange,
  label = 'Select an option',
  placeholder,
  subheadingText = '',
  labelProp = 'label',
  valueProp = 'label',
  optionPrefixText,
  optionPrefixProp,
  selectVisible = true,
  disabled = false,
  onPress,
  loading,
  errorText,
  errorTextStyles,
  placeholderTextColor,
  valueTextColor,
  selectedImage,
  leftIcon,
  leftIconName,
  leftIconType,
  leftIconStyles,
  leftIconSize = 30,
  leftIconColor = '#34A853',
  rightIcon,
  rightIconName,
  rightIconType,
  rightIconStyles,
  rightIconSize = 30,
  rightIconColor = '#34A853',
  style,
  refProp,
  testID = 'select',
  ...listProps
}: CustomSelectProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const sheetRef = useRef<SheetHandle>(null);

  // The field shows the last choice until `value` next changes.
  const [choice, setChoice] = useState<SelectChoice | null>(null);
  const [seenValue, setSeenValue] = useState(value);
  // Resetting during render makes React render again before painting, so an old pick is not
  // flashed beside a new `value`. Objects are compared by identity: a rebuilt object with equal
  // contents also drops the pick.
  if (seenValue !== value) {
    setSeenValue(value);
    setChoice(null);
  }

  // Without the `disabled` dependency, `open` would go on testing an old flag.
  useImperativeHandle(
    refProp,
    (): CustomSelectHandle => ({
      open: () => {
        if (!disabled) sheetRef.current?.open();
      },
      close: (onClosed) => sheetRef.current?.close(onClosed),
    }),
    [disabled],
  );

  const hasValue = !isEmptyValue(value);
  let fieldText: string;
  if (choice) {
    fieldText = choice.label;
  } else if (!hasValue) {
    // `||` also passes over empty text: label '' with placeholder 'Country' gives 'Country'.
    fieldText = label || placeholder || 'Select an option';
  } else {
    const prefixField = readField(value, optionPrefixProp);
    // `??` lets an empty `optionPrefixText` win over the prefix field. The prefix is joined
    // without a space: '+1' and 'Ada' give '+1Ada'.
    const prefix = optionPrefixText ?? (isFilled(prefixField) ? String(prefixField) : '');
    const name = [readField(value, valueProp), readField(value, labelProp), readField(value, 'value')].find(isFilled);
    // When none of the three properties is filled, the value itself becomes the text, so a plain
    // 42 reads '42'.
    fieldText = `${prefix}${isFilled(name) ? String(name) : String(value)}`;
  }
  // A pick without a picture falls back to `selectedImage`, not to the picture of `value`.
  const picture = (choice ? pictureOf(choice) : pictureOf(value)) ?? selectedImage;

  // If the owner puts the pick into `value` in the same batch of updates, the reset during render
  // clears `choice` again and the text is read from `value`. If `value` stays as it was, `choice`
  // is what keeps the pick on screen.
  const handleValueChange = (selected: SelectChoice) => {
    onValueChange?.(selected);
    setChoice(selected);
  };

  const handleFieldPress = () => {
    if (!disabled) sheetRef.current?.open();
    onPress?.();
  };

  const styles = useMemo(
    () =>
      StyleSheet.create({
        field: {
          minHeight: 60,
          borderRadius: 12,
          paddingHorizontal: 15,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.grey,
          gap: 8,
        },
        picture: { width: 28, height: 28, borderRadius: 14 },
        text: { flex: 1, fontFamily: fonts.regular, fontSize: fontSizes[15] },
        errorRow: { marginTop: 5, marginBottom: 5 },
        errorText: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[12] },
      }),
    [colors, fonts, fontSizes],
  );

  // The arrow stands in when no right icon is given; while loading, the spinner takes the place of
  // the icons on both sides.
  const showArrow = !loading && !rightIcon && !rightIconName;

  return (
    <>
      {selectVisible ? (
        <View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={label || placeholder || 'Select an option'}
            accessibilityHint="Opens a list to choose from"
            accessibilityValue={{ text: fieldText }}
            // Not marked disabled: a disabled field still takes taps for onPress.
            accessibilityState={{ busy: !!loading }}
            activeOpacity={0.7}
            onPress={handleFieldPress}
            testID={`${testID}.field`}
            style={[styles.field, { marginBottom: errorText ? 0 : 5 }, style]}
          >
            {!loading ? leftIcon : null}
            {!loading && leftIconName ? (
              <ComponentIcon
                iconName={leftIconName}
                iconType={leftIconType}
                iconSize={leftIconSize}
                iconColor={leftIconColor}
                iconStyles={leftIconStyles}
              />
            ) : null}
            {hasValue && picture ? <Image source={{ uri: picture }} style={styles.picture} testID={`${testID}.picture`} /> : null}
            <Text
              numberOfLines={1}
              testID={`${testID}.text`}
              style={[styles.text, { color: hasValue ? (valueTextColor ?? colors.primary) : (placeholderTextColor ?? colors.greyText2) }]}
            >
              {fieldText}
            </Text>
            {!loading ? rightIcon : null}
            {!loading && rightIconName ? (
              <ComponentIcon
                iconName={rightIconName}
                iconType={rightIconType}
                iconSize={rightIconSize}
                iconColor={rightIconColor}
                iconStyles={rightIconStyles}
              />
            ) : null}
            {showArrow ? <MaterialIcons name="keyboard-arrow-down" size={26} color={colors.green} style={rightIconStyles} /> : null}
            {loading ? <ActivityIndicator size="small" color={rightIconColor} style={rightIconStyles} /> : null}
          </TouchableOpacity>
          {errorText ? (
            <View style={[styles.errorRow, errorTextStyles]}>
              <Text style={styles.errorText} testID={`${testID}.error`}>
                {errorText}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <SelectBottomSheet
        {...listProps}
        refProp={sheetRef}
        onValueChange={handleValueChange}
        labelProp={labelProp}
        headingText={label || placeholder}
        subheadingText={subheadingText}
        searchInputPlaceholder={placeholder ?? label}
        selectedValue={value}
        loading={loading}
        optionPrefixText={optionPrefixText}
        optionPrefixProp={optionPrefixProp}
        selectedImage={selectedImage}
        testID={`${testID}.sheet`}
      />
    </>
  );
}

export default CustomSelect;
