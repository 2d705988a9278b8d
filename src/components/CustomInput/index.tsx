/*
 * Draws a text field inside a bordered box, with optional icons, a password switch, a loading
 * spinner and an error line below. The text lives with the owner: a change goes out through
 * onChangeText and comes back as value. Only two flags are kept here, focused for the border
 * colour and masked for hidden text. Key presses and text changes arrive as separate events, and
 * both can report a deletion. Options it does not handle itself pass through to the TextInput.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/theme';

/**
 * Taken from the TextInput's own props, so the event types follow whatever React Native declares.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

/**
 * The omitted props are declared again below with other signatures or targets: onKeyPress loses
 * its event, onPress belongs to the box, and style goes to the box rather than to the text.
 */
export type CustomInputProps = Omit<
  TextInputProps,
  'onChangeText' | 'onFocus' | 'onBlur' | 'onKeyPress' | 'onPress' | 'style' | 'editable'
> & {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * Not drawn as text of its own: it serves as the hint when placeholder is missing and as the
   * spoken name when accessibilityLabel is.
   */
  label?: string;
  placeholderTextColor?: string;
  /**
   * Only 'password' has an effect here: it masks the text at first and adds the Show/Hide switch.
   * Any other string changes nothing.
   */
  type?: 'password' | string;
  /**
   * Masks without offering a switch. It is read only when the field mounts, so changing it later
   * has no effect.
   */
  secureTextEntry?: boolean;
  errorText?: string;
  errorTextStyles?: StyleProp<TextStyle>;
  errorTextContainerStyles?: StyleProp<ViewStyle>;
  /**
   * A MaterialIcons name. It also indents the text by 45, even when iconName hides the glyph.
   */
  leftIconName?: string;
  leftIconStyles?: StyleProp<TextStyle>;
  leftIcon?: ReactNode;
  /**
   * A MaterialCommunityIcons name, unlike leftIconName. The icon is drawn at the right edge as a
   * button that runs onIconPress, and it is hidden while loading.
   */
  iconName?: string;
  iconStyles?: StyleProp<TextStyle>;
  onIconPress?: () => void;
  rightText?: string;
  rightIcon?: ReactNode;
  /**
   * Blocks editing whatever editable says, greys the box and puts the spinner at the right edge,
   * where the switch and the icon are removed to make room.
   */
  loading?: boolean;
  editable?: boolean;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  /**
   * Runs on a Backspace key press, even in an empty field, and again whenever the text becomes
   * empty. It may therefore run twice for one keystroke, so a handler must tolerate that.
   */
  onDelete?: () => void;
  /**
   * Runs for each reported key other than Backspace, without saying which one it was.
   */
  onKeyPress?: () => void;
  /**
   * Runs when a press begins on the box, not when it ends, and also when the field cannot be
   * edited.
   */
  onPress?: () => void;
  /**
   * Receives the TextInput itself, not the box, so the owner can focus or blur it.
   */
  refProp?: Ref<TextInput | null>;
  focusedBorderColor?: string;
  /**
   * Applied to the box after its defaults, so a border or background colour given here also
   * replaces the focus and loading colours.
   */
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** The app's text field: controlled by its owner, keeping only its focused and masked flags. */
export function CustomInput({
  value,
  onChangeText,
  placeholder,
  label,
  placeholderTextColor,
  type,
  secureTextEntry = false,
  errorText,
  errorTextStyles,
  errorTextContainerStyles,
  leftIconName,
  leftIconStyles,
  leftIcon,
  iconName,
  iconStyles,
  onIconPress,
  rightText,
  rightIcon,
  loading = false,
  editable = true,
  keyboardType,
  autoFocus,
  autoCapitalize = 'none',
  onFocus,
  onBlur,
  onDelete,
  onKeyPress,
  onPress,
  refProp,
  focusedBorderColor,
  style,
  inputStyle,
  testID,
  accessibilityLabel,
  ...textInputProps
}: CustomInputProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const ownRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  // Decided once, when the field first shows; afterwards only the switch changes it.
  const [masked, setMasked] = useState(() => secureTextEntry === true || type === 'password');

  // Rebuilt only when the theme's values change, not on each keystroke.
  const styles = useMemo(
    () =>
      StyleSheet.create({
        // A row: `leftIcon` and `rightIcon` that do not lay themselves over the field stand at
        // its ends instead of under it.
        box: { width: '100%', borderRadius: 12, borderWidth: 1, flexDirection: 'row', alignItems: 'center' },
        input: {
          flex: 1,
          minWidth: 0,
          minHeight: 60,
          paddingHorizontal: 15,
          color: colors.primary,
          fontFamily: fonts.regular,
          fontSize: fontSizes[15],
        },
        indented: { paddingLeft: 45 },
        // The box draws its own focus border; the browser's ring around the bare field would double it.
        // A width of 0 alone leaves the browser's own "auto" ring, which ignores the width.
        webField: { outlineWidth: 0, outlineStyle: 'solid' },
        leftGlyph: { position: 'absolute', left: 15, zIndex: 1 },
        right: { position: 'absolute', right: 15, zIndex: 2 },
        switch: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 20 },
        switchText: { fontFamily: fonts.semiBold, fontSize: fontSizes[12] },
        rightText: { color: colors.primary, fontFamily: fonts.semiBold, fontSize: fontSizes[14] },
        errorRow: { marginTop: 5, flexDirection: 'row' },
        errorText: { color: colors.red, fontFamily: fonts.regular, fontSize: fontSizes[12] },
      }),
    [colors, fonts, fontSizes],
  );

  // The loading flag wins: editable true with loading true still gives a read-only field.
  const canEdit = editable !== false && !loading;
  // Only a missing placeholder falls back to the label; an empty string is kept and shows no hint.
  const hint = placeholder ?? label;
  // Loading hides the switch but leaves the masked flag alone, so a revealed password is still
  // revealed once loading ends.
  const showSwitch = type === 'password' && !loading;

  // For an emptied field the owner hears onDelete before onChangeText. Going from 'ab' to 'a'
  // skips onDelete here, and going from 'a' to '' runs both. This covers clearing by other means
  // too, such as cutting the text, where no Backspace is pressed.
  const handleChangeText = (text: string) => {
    if (text === '' && onDelete) onDelete();
    onChangeText?.(text);
  };

  // Runs apart from the text change, so Backspace in an empty field is still noticed although no
  // text changes. An owner with one field per digit can use that to step back.
  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === 'Backspace') onDelete?.();
    else onKeyPress?.();
  };

  // Sets the flag that colours the border, then passes the event on; the owner's handler adds to
  // this and cannot replace it.
  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };

  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  // A touch beginning on the box; in a browser a mouse press has no touch events, so the
  // web build listens for the pointer going down instead (it covers touch there as well).
  const pressStart = onPress
    ? Platform.OS === 'web'
      ? { onPointerDown: () => onPress() }
      : { onTouchStart: () => onPress() }
    : null;

  // The row's order matters: leftIcon comes before the text field and rightIcon after it, so each
  // takes its own space. The left glyph, the switch, rightText, the icon and the spinner are laid
  // over the field instead and take no width from it. The error line stands outside the box, so a
  // press on it does not run onPress.
  return (
    <View>
      <View
        testID={testID ? `${testID}.box` : undefined}
        {...pressStart}
        style={[
          styles.box,
          {
            backgroundColor: loading ? 'lightgrey' : colors.grey,
            borderColor: focused ? (focusedBorderColor ?? colors.primary3) : colors.grey,
          },
          style,
        ]}
      >
        {leftIconName && !iconName ? (
          <MaterialIcons
            name={leftIconName as keyof typeof MaterialIcons.glyphMap}
            size={22}
            color={colors.primary}
            style={[styles.leftGlyph, leftIconStyles]}
          />
        ) : null}
        {leftIcon}
        <TextInput
          ref={refProp ?? ownRef}
          accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
          testID={testID}
          {...textInputProps}
          value={value}
          onChangeText={handleChangeText}
          onKeyPress={handleKeyPress}
          onFocus={handleFocus}
          onBlur={handleBlur}
          placeholder={hint}
          placeholderTextColor={placeholderTextColor ?? colors.greyText2}
          secureTextEntry={masked}
          editable={canEdit}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          autoCapitalize={autoCapitalize}
          style={[styles.input, leftIconName ? styles.indented : null, Platform.OS === 'web' ? styles.webField : null, inputStyle]}
        />
        {showSwitch ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={masked ? 'Show password' : 'Hide password'}
            testID={testID ? `${testID}.passwordSwitch` : undefined}
            onPress={() => setMasked((current) => !current)}
            style={[styles.right, styles.switch, { backgroundColor: masked ? colors.white : colors.black }]}
          >
            <Text style={[styles.switchText, { color: masked ? colors.primary : colors.white }]}>
              {masked ? 'Show' : 'Hide'}
            </Text>
          </TouchableOpacity>
        ) : null}
        {rightText ? <Text style={[styles.right, styles.rightText]}>{rightText}</Text> : null}
        {rightIcon}
        {iconName && !loading ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={iconName}
            testID={testID ? `${testID}.icon` : undefined}
            onPress={() => onIconPress?.()}
            style={styles.right}
          >
            <MaterialCommunityIcons
              name={iconName as keyof typeof MaterialCommunityIcons.glyphMap}
              size={22}
              color={colors.primary}
              style={iconStyles}
            />
          </TouchableOpacity>
        ) : null}
        {loading ? <ActivityIndicator color={colors.primary} style={styles.right} /> : null}
      </View>
      {errorText ? (
        <View style={[styles.errorRow, errorTextContainerStyles]}>
          <Text testID={testID ? `${testID}.error` : undefined} style={[styles.errorText, errorTextStyles]}>
            {errorText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Skips redrawing while every option is unchanged by identity. */
const MemoizedCustomInput = memo(CustomInput);
export { MemoizedCustomInput };
/**
 * A default import gets the memoised field, while the named CustomInput is the plain one. Handlers
 * or styles created anew on each render of the owner still cause a redraw.
 */
export default MemoizedCustomInput;
