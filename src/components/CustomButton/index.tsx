import React, { memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { useAppTheme } from '@/theme';
import { triggerHapticFeedback } from '@/utils/haptics';
import { ComponentIcon } from '../ComponentIcon';

export type CustomButtonHandle = { startFailedAnimation: (text: string) => void };

export type CustomButtonProps = Omit<PressableProps, 'onPress' | 'onLongPress' | 'disabled' | 'style' | 'children'> & {
  label?: string;
  labelStyles?: StyleProp<TextStyle>;
  textColor?: string;
  labelElement?: ReactNode;
  buttonStyles?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onDisabledPress?: () => void;
  loading?: boolean;
  loadingIconColor?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  disableHapticFeedback?: boolean;
  buttonRef?: Ref<CustomButtonHandle | null>;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  leftIconName?: string;
  leftIconSize?: number;
  leftIconType?: string;
  leftIconStyles?: StyleProp<TextStyle>;
  leftIconColor?: string;
  rightIconName?: string;
  rightIconSize?: number;
  rightIconType?: string;
  rightIconStyles?: StyleProp<TextStyle>;
  rightIconColor?: string;
  animateInDelay?: number;
  enteringAnimationEnabled?: boolean;
};

type DomNode = { setAttribute?: (name: string, value: string) => void; removeAttribute?: (name: string) => void };

/**
 * The web build draws the button as a <button> and ignores the accessibility state; disabled
 * through its props, that element would refuse the presses onDisabledPress needs, so the
 * attribute is set on the element itself.
 */
function useWebAriaDisabled(surface: React.RefObject<View | null>, disabled: boolean) {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = surface.current as unknown as DomNode | null;
    if (disabled) node?.setAttribute?.('aria-disabled', 'true');
    else node?.removeAttribute?.('aria-disabled');
  }, [surface, disabled]);
}

const FAILED_STATE_MS = 1000;

// Keys of `buttonStyles` that place and size the button among its siblings: they belong to the
// outer animated element, which is what its parent lays out; the pill inside fills it.
const OUTER_KEYS = [
  'width',
  'minWidth',
  'maxWidth',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'zIndex',
] as const;

/** Splits a caller's button style into the outer element's placement and the pill's own look. */
export function splitButtonStyles(style: StyleProp<ViewStyle>): { outer: ViewStyle; inner: ViewStyle } {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if ((OUTER_KEYS as readonly string[]).includes(key)) outer[key] = value;
    else inner[key] = value;
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle };
}
const SHAKE_STEP_MS = 40;

/** The app's full-width pill button. */
export function CustomButton({
  label,
  labelStyles,
  textColor,
  labelElement,
  buttonStyles,
  disabled = false,
  onDisabledPress,
  loading = false,
  loadingIconColor,
  onPress,
  onLongPress,
  disableHapticFeedback = false,
  buttonRef,
  leftIcon,
  rightIcon,
  leftIconName,
  leftIconSize,
  leftIconType,
  leftIconStyles,
  leftIconColor,
  rightIconName,
  rightIconSize,
  rightIconType,
  rightIconStyles,
  rightIconColor,
  animateInDelay = 200,
  enteringAnimationEnabled = true,
  ...touchableProps
}: CustomButtonProps) {
  const { colors, fonts, fontSizes } = useAppTheme();
  const { outer: placement, inner: pillStyle } = splitButtonStyles(buttonStyles);
  const callerFill = pillStyle.backgroundColor as string | undefined;
  const normalFill = callerFill ?? colors.primary;

  // While the failed state shows, the fill is red and the label is its text.
  const [failedText, setFailedText] = useState<string | undefined>();
  const failedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fill = failedText !== undefined ? colors.red : normalFill;

  useEffect(() => () => clearTimeout(failedTimer.current), []);

  const surfaceRef = useRef<View>(null);
  useWebAriaDisabled(surfaceRef, disabled);

  const shake = useSharedValue(0);
  const enterOffset = useSharedValue(enteringAnimationEnabled ? 40 : 0);
  const enterOpacity = useSharedValue(enteringAnimationEnabled ? 0 : 1);

  useEffect(() => {
    if (!enteringAnimationEnabled) return;
    enterOffset.value = withDelay(animateInDelay, withTiming(0, { duration: 200 }));
    enterOpacity.value = withDelay(animateInDelay, withTiming(1, { duration: 200 }));
    // Plays once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const animatedStyle = useAnimatedStyle(() => ({
    opacity: enterOpacity.value,
    transform: [{ translateY: enterOffset.value }, { translateX: shake.value }],
  }));

  useImperativeHandle(
    buttonRef,
    (): CustomButtonHandle => ({
      startFailedAnimation(text: string) {
        clearTimeout(failedTimer.current);
        setFailedText(text ?? '');
        failedTimer.current = setTimeout(() => {
          failedTimer.current = undefined;
          setFailedText(undefined);
        }, FAILED_STATE_MS);
        triggerHapticFeedback('notificationError');
        const bounce = { duration: SHAKE_STEP_MS, easing: Easing.bounce };
        shake.value = withSequence(withTiming(10, bounce), withTiming(-10, bounce), withTiming(0, bounce));
      },
    }),
    [shake],
  );

  const styles = useMemo(
    () =>
      StyleSheet.create({
        // Full width (less the caller's margins) unless the caller sizes or places it otherwise.
        outer: { alignSelf: 'stretch' },
        button: {
          width: '100%',
          height: 55,
          borderRadius: 55,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        },
        label: { fontFamily: fonts.semiBold, fontSize: fontSizes[15] },
        spinner: { marginLeft: 10 },
      }),
    [fonts, fontSizes],
  );

  // The plain colour "grey", not the palette's near-white `grey`: the white label must stay readable.
  const shownFill = disabled || (loading && callerFill === undefined) ? 'grey' : fill;
  const labelColor = (StyleSheet.flatten(labelStyles)?.color as string | undefined) ?? textColor ?? 'white';
  const shownLabel = failedText ?? (label ? label : 'Button');

  const handlePress = () => {
    if (disabled) {
      onDisabledPress?.();
      return;
    }
    if (!disableHapticFeedback) triggerHapticFeedback('contextClick');
    if (!loading) onPress?.();
  };

  const handleLongPress = () => {
    onLongPress?.();
    if (!disableHapticFeedback) triggerHapticFeedback('impactHeavy');
  };

  return (
    <Animated.View style={[styles.outer, placement, animatedStyle]}>
      <Pressable
        ref={surfaceRef}
        accessibilityRole="button"
        accessibilityLabel={shownLabel}
        // Screen readers hear the state; `disabled` itself stays unset, since it would swallow the
        // press that runs onDisabledPress (a pressable's own presses do not read its accessibility state).
        accessibilityState={{ busy: loading, disabled }}
        {...touchableProps}
        onPress={handlePress}
        onLongPress={handleLongPress}
        style={({ pressed }) => [styles.button, pillStyle, { backgroundColor: shownFill }, pressed && { opacity: disabled ? 0.9 : 0.6 }]}
      >
        {leftIcon}
        {leftIconName ? (
          <ComponentIcon
            iconName={leftIconName}
            iconSize={leftIconSize}
            iconType={leftIconType}
            iconStyles={leftIconStyles}
            iconColor={leftIconColor}
          />
        ) : null}
        <Text style={[styles.label, labelStyles, { color: labelColor }]}>{shownLabel}</Text>
        {labelElement}
        {loading ? <ActivityIndicator size="small" color={loadingIconColor ?? 'white'} style={styles.spinner} /> : null}
        {rightIcon}
        {rightIconName ? (
          <ComponentIcon
            iconName={rightIconName}
            iconSize={rightIconSize}
            iconType={rightIconType}
            iconStyles={rightIconStyles}
            iconColor={rightIconColor}
          />
        ) : null}
      </Pressable>
    </Animated.View>
  );
}

/** Redraws only when an option changes by identity. */
const MemoizedCustomButton = memo(CustomButton);
export { MemoizedCustomButton };
export default MemoizedCustomButton;
